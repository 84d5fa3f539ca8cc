import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { black, settingBlue, textGrey } from '../common/colours';
import { CheckMark } from '../common/icons';
import { getPixelFontScale } from '../common/fontScale';
import { SeniorPicture, seniorPictureUrl } from '../common/SeniorPicture';
import { useAppSelector } from '../store/hooks';
import { rowCard } from './rowCard';
import { useLayoutWidth } from '../common/layoutWidth';

/** One senior of the Home list (and of the group editor). */
export interface SeniorRowItem {
  name: string;
  profilePictureId: number | string | null | undefined;
  role: number | string | null | undefined;
  Id: number;
  key: string;
}

/** The fields of a role record the row reads. */
export interface RoleLike {
  id?: unknown;
  name?: unknown;
  display_name?: unknown;
}

/** Role ids arrive as numbers or as decimal texts; both mean the same role. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') {
    return false;
  }
  return String(a) === String(b);
}

/** "<display name> Companion" for the role, or "" when the role list does not know it. */
export function roleLine(roleList: readonly RoleLike[] | null | undefined, role: unknown): string {
  const entry = (roleList ?? []).find((r) => sameId(r.id, role));
  const shown = entry?.display_name;
  if (typeof shown !== 'string' || shown === '') return '';
  return `${shown} ${translate('companionRole')}`;
}

type SeniorRowProps = {
  item: SeniorRowItem;
  onPress: (id: number, role: SeniorRowItem['role']) => void;
  /** The read this row started is running: a small spinner until the screen moves. */
  busy?: boolean;
  /** A choice row (the group editor): a blue check mark while chosen. */
  checked?: boolean;
};

// Any change to the list rebuilds every item and may move every position (`key`); only a row
// whose senior shows differently redraws.
const sameRow = (
  { item: a, onPress: pa, busy: ba = false, checked: ca }: SeniorRowProps,
  { item: b, onPress: pb, busy: bb = false, checked: cb }: SeniorRowProps,
) =>
  pa === pb &&
  ba === bb &&
  ca === cb &&
  a.Id === b.Id &&
  a.name === b.name &&
  a.role === b.role &&
  a.profilePictureId === b.profilePictureId;

export const SeniorRow = memo(function SeniorRow({
  item,
  onPress,
  busy = false,
  checked,
}: SeniorRowProps) {
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const roleList = useAppSelector((state) => state.companion.roleList) as readonly RoleLike[];
  const line = roleLine(roleList, item.role);
  const scale = getPixelFontScale();
  const size = Math.round(width * 0.2);
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      accessibilityLabel={line ? `${item.name}, ${line}` : item.name}
      accessibilityState={checked === undefined ? undefined : { checked }}
      aria-checked={checked}
      aria-busy={busy}
      onPress={() => onPress(item.Id, item.role)}
      style={({ pressed }) => [rowCard.card, { width: width * 0.9 }, pressed && rowCard.pressed]}
    >
      <SeniorPicture
        // A new senior starts afresh, without the previous one's failed load.
        key={seniorPictureUrl(item.Id, item.profilePictureId, accessToken) ?? 'none'}
        seniorId={item.Id}
        pictureId={item.profilePictureId}
        accessToken={accessToken}
        size={size}
        label={item.name}
        // The row's own name says who it is.
        decorative
      />
      <View style={styles.texts}>
        <AppText style={[styles.name, { fontSize: 21 * scale }]} numberOfLines={2}>
          {/* The blank keeps the name and the role line apart as words for tools that read the row's text. */}
          {`${item.name} `}
        </AppText>
        {line ? (
          <AppText style={[styles.role, { fontSize: 14 * scale }]} numberOfLines={2}>
            {line}
          </AppText>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={textGrey}
          accessibilityLabel="Loading"
          testID="rowSpinner"
        />
      ) : null}
      {checked ? <CheckMark size={Math.round(width * 0.07)} color={settingBlue} /> : null}
    </Pressable>
  );
}, sameRow);

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: '600', color: black },
  role: { color: textGrey },
});
