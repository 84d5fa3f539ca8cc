/*
 * Draws the role field of a companion form: a button showing the chosen role, and the list of
 * roles that may be granted. Both are controlled from outside: the parent holds the open state and
 * the chosen id, and hears of presses through callbacks. The list reports a choice as a numeric id
 * and does not close itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { useListFocus } from '../platform/listFocus';
import { black, chevronGrey, lineGrey, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { CheckMark, Chevron } from '../common/icons';
import { decimalId, text } from '../service/shape';
import { grantableRoles } from './entries';
import type { Role } from './slice';

/** The "Role" row: the chosen role's text and, while it can be pressed, a chevron. */
export function RoleButton({
  roleText,
  open,
  enabled,
  showChevron,
  onPress,
}: {
  /**
   * An empty text means that no role is chosen; the accessible name is then the label alone.
   */
  roleText: string;
  open: boolean;
  enabled: boolean;
  /**
   * Separate from `enabled`, so the caller decides on the arrow independently of whether the row
   * can be pressed.
   */
  showChevron: boolean;
  onPress: () => void;
}) {
  const scale = getPixelFontScale();
  const label = translate('roleHolder');
  // While disabled, `expanded` is left undefined, so a row that cannot open is not announced as
  // collapsed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={roleText ? `${label} ${roleText}` : label}
      accessibilityState={{ disabled: !enabled, expanded: enabled ? open : undefined }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* The blank keeps the visible words apart, as the accessible name has them. */}
      <AppText style={[styles.label, { fontSize: 16 * scale }]}>{`${label} `}</AppText>
      <AppText style={[styles.value, { fontSize: 16 * scale }]} numberOfLines={1}>
        {roleText}
      </AppText>
      {showChevron ? (
        <Chevron size={16} color={chevronGrey} direction={open ? 'down' : 'right'} />
      ) : null}
    </Pressable>
  );
}

/**
 * Memoised, so a new choice redraws just the options whose `chosen` flag changes, provided the
 * parent passes the same `onChoose` each time.
 */
const RoleOption = memo(function RoleOption({
  role,
  chosen,
  last,
  onChoose,
}: {
  role: Role;
  chosen: boolean;
  last: boolean;
  onChoose: (id: number) => void;
}) {
  const scale = getPixelFontScale();
  // A role whose id cannot be read as a number gives null; it is still listed, but pressing it
  // does nothing.
  const id = decimalId(role.id);
  const name = text(role.display_name);
  // A description that is missing or not an array counts as having no lines.
  const lines = Array.isArray(role.description) ? role.description.map((line) => text(line)) : [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[name, ...lines.map((line) => `• ${line}`)].join(' ')}
      accessibilityState={{ selected: chosen }}
      onPress={() => id !== null && onChoose(id)}
      style={({ pressed }) => [styles.option, last && styles.lastOption, pressed && styles.pressed]}
    >
      <View style={styles.optionText}>
        <AppText style={[styles.optionName, { fontSize: 16 * scale }]}>{`${name} `}</AppText>
        {lines.map((line, index) => (
          <AppText key={index} style={[styles.optionLine, { fontSize: 14 * scale }]}>
            {`• ${line} `}
          </AppText>
        ))}
      </View>
      {chosen ? <CheckMark size={18} /> : null}
    </Pressable>
  );
});

/** The roles a companion may be given, inline under the role button. */
export function RolePicker({
  roleList,
  chosen,
  onChoose,
  onClose,
}: {
  roleList: readonly Role[];
  chosen: number | null;
  onChoose: (id: number) => void;
  /** Escape on the web closes the list. */
  onClose: () => void;
}) {
  // The last-row test below uses this filtered list, so the bottom border is dropped on the last
  // option actually shown.
  const offered = grantableRoles(roleList);
  const ref = useListFocus(onClose);
  // A role without an id takes its position as key. The null check on `chosen` matters because an
  // unreadable role id is null too, and would otherwise appear selected before any choice.
  return (
    <View style={styles.picker} testID="RolePicker" ref={ref}>
      {offered.map((role, index) => (
        <RoleOption
          key={role.id === undefined ? `at${index}` : String(role.id)}
          role={role}
          last={index === offered.length - 1}
          chosen={chosen !== null && decimalId(role.id) === chosen}
          onChoose={onChoose}
        />
      ))}
    </View>
  );
}

/**
 * The hidden overflow clips the options to the picker's rounded corners. `lastOption` has to come
 * after `option` in the style array for its zero border to win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 14,
    backgroundColor: white,
    borderRadius: 10,
    gap: 10,
  },
  label: { color: black },
  value: { flex: 1, textAlign: 'right', color: textGrey },
  pressed: { opacity: 0.6 },
  picker: {
    marginTop: 6,
    backgroundColor: white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
    gap: 10,
  },
  lastOption: { borderBottomWidth: 0 },
  optionText: { flex: 1, gap: 2 },
  optionName: { color: black, fontWeight: '600' },
  optionLine: { color: textGrey },
});
