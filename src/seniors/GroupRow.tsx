import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from '../platform/svg';

import { AppText } from '../common/AppText';
import { black, buttonBlue, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { RoundPicture, seniorPictureUrl } from '../common/SeniorPicture';
import { sameJson } from '../store/copy';
import { useAppSelector } from '../store/hooks';
import { displayName } from './types';
import type { SeniorListEntry } from './types';
import { rowCard } from './rowCard';
import { useLayoutWidth } from '../common/layoutWidth';

/** One group of the Home list; what the group screens receive as the selected group. */
export type GroupRowItem = {
  name: string;
  id: number;
  senior_ids: number[];
  key: string;
};

const MAX_PICTURES = 4;

/** The group's seniors as Home knows them, in the list's order, at most four. */
export function stackedSeniors(
  seniorsList: readonly SeniorListEntry[],
  seniorIds: readonly unknown[],
): SeniorListEntry[] {
  const wanted = new Set(seniorIds.map(String));
  return seniorsList.filter((s) => wanted.has(String(s.id))).slice(0, MAX_PICTURES);
}

function pictureUrl(senior: SeniorListEntry, accessToken: string): string | null {
  // Only a senior with both an id and a picture id has a picture to ask for.
  if (!senior.id || senior.profile_picture_id === null || senior.profile_picture_id === undefined) {
    return null;
  }
  return seniorPictureUrl(senior.id, senior.profile_picture_id, accessToken);
}

/** A pencil, drawn over managed groups. */
export function EditIcon({ size = 26, color = buttonBlue }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Path
        d="M4 20 L4.9 15.6 L15.6 4.9 a2 2 0 0 1 2.8 0 L19.1 5.6 a2 2 0 0 1 0 2.8 L8.4 19.1 Z"
        stroke={color}
        strokeWidth={1.9}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M13.8 6.7 L17.3 10.2" stroke={color} strokeWidth={1.9} strokeLinecap="round" />
    </Svg>
  );
}

type GroupRowProps = {
  item: GroupRowItem;
  managing: boolean;
  onPress: (item: GroupRowItem) => void;
};

// Every group-list load brings fresh objects; a row redraws only when its group really changed.
const sameRow = (a: GroupRowProps, b: GroupRowProps) =>
  a.managing === b.managing && a.onPress === b.onPress && sameJson(a.item, b.item);

export const GroupRow = memo(function GroupRow({ item, managing, onPress }: GroupRowProps) {
  const width = useLayoutWidth();
  // Only this group's pictured seniors: a change to another senior leaves the row alone.
  const seniors = useAppSelector(
    (state) => stackedSeniors(state.senior.seniorsList, item.senior_ids),
    sameJson,
  );
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const scale = getPixelFontScale();
  const size = Math.round(width * 0.11);
  const step = Math.round(size * 0.55);
  const stackWidth = size + step * (MAX_PICTURES - 1);
  const count = `${item.senior_ids.length} Seniors`;
  // First in reading order, as in the row's name; drawn right of the pictures. The blank keeps
  // the name and the count apart as words for tools that read the row's text.
  const returnName = () => (
    <AppText
      style={[styles.name, { fontSize: 20 * scale }, managing && styles.nameManaging]}
      numberOfLines={2}
    >
      {`${item.name} `}
    </AppText>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.name}, ${count}`}
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        rowCard.card,
        styles.reversed,
        { width: width * 0.9 },
        pressed && rowCard.pressed,
      ]}
    >
      {returnName()}
      <View
        style={[styles.stack, { width: stackWidth }]}
        accessibilityRole="image"
        accessibilityLabel={`${item.name}, ${count}`}
      >
        <View style={[styles.pictures, { height: size }]}>
          {seniors.map((senior, index) => (
            <View
              key={String(senior.id)}
              // The first senior lies leftmost and on top of the others.
              style={[
                styles.picture,
                { left: index * step, zIndex: MAX_PICTURES - index, borderRadius: size / 2 + 2 },
              ]}
            >
              <RoundPicture
                key={pictureUrl(senior, accessToken) ?? 'none'}
                url={pictureUrl(senior, accessToken)}
                size={size}
                label={displayName(senior)}
                // The stack as a whole is named by the group.
                decorative
              />
            </View>
          ))}
        </View>
        <AppText style={[styles.count, { fontSize: 13 * scale }]} numberOfLines={1}>
          {count}
        </AppText>
      </View>
      {managing ? (
        <View style={styles.edit} pointerEvents="none">
          <EditIcon />
        </View>
      ) : null}
    </Pressable>
  );
}, sameRow);

const styles = StyleSheet.create({
  reversed: { flexDirection: 'row-reverse' },
  stack: { alignItems: 'flex-start', gap: 6 },
  pictures: { width: '100%' },
  picture: { position: 'absolute', top: 0, borderWidth: 2, borderColor: white },
  count: { color: textGrey },
  name: { flex: 1, fontWeight: '600', color: black },
  nameManaging: { paddingRight: 34 },
  edit: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
