import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';
import { black, buttonBlue, chevronGrey, lineGrey, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { CheckMark, Chevron } from '../common/icons';

/** A white band with its label on the left and, where given, a grey value and a chevron. */
export function EditorRow({
  label,
  value,
  onPress,
}: {
  label: string;
  value?: string;
  onPress: () => void;
}) {
  const scale = getPixelFontScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? label : `${label} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.band, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, { fontSize: 17 * scale }]} numberOfLines={1}>
        {/* The blank keeps label and value apart as words for tools that read the row's text. */}
        {`${label} `}
      </AppText>
      {value !== undefined ? (
        <AppText style={[styles.value, { fontSize: 16 * scale }]} numberOfLines={1}>
          {value}
        </AppText>
      ) : null}
      <Chevron direction="right" size={16} color={chevronGrey} />
    </Pressable>
  );
}

/** A choice row of the option screens: its label and, when chosen, a blue check mark. */
export function ChoiceRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  const scale = getPixelFontScale();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.band, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, { fontSize: 17 * scale }]} numberOfLines={1}>
        {label}
      </AppText>
      <View style={styles.mark}>{checked ? <CheckMark size={20} color={buttonBlue} /> : null}</View>
    </Pressable>
  );
}

export const rowStyles = StyleSheet.create({
  band: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
    paddingHorizontal: 16,
  },
  label: { flex: 1, color: black },
});

const styles = StyleSheet.create({
  band: rowStyles.band,
  label: rowStyles.label,
  value: { color: textGrey, flexShrink: 1, textAlign: 'right' },
  pressed: { opacity: 0.6 },
  mark: { width: 24, alignItems: 'center' },
});
