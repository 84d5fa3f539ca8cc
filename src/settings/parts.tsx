import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../common/AppText';
import {
  backGrey,
  black,
  buttonBlue,
  buttonGreen,
  chevronGrey,
  lineGrey,
  textGrey,
  white,
} from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { CheckMark, Chevron } from '../common/icons';

/** A white settings row: a title, a value at the right and, when it opens something, a chevron. */
export function ValueRow({
  title,
  value,
  onPress,
  label,
  testID,
}: {
  title: string;
  value?: string;
  onPress?: () => void;
  /** The accessible name; the title and value when not given. */
  label?: string;
  testID?: string;
}) {
  const scale = getPixelFontScale();
  const content = (
    <>
      <AppText style={[styles.title, { fontSize: 16 * scale }]} numberOfLines={1}>
        {/* The blank keeps title and value apart as words for tools that read the row's text. */}
        {`${title} `}
      </AppText>
      <AppText
        style={[styles.value, { fontSize: 16 * scale }]}
        numberOfLines={1}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value ?? ''}
      </AppText>
      {onPress ? <Chevron direction="right" size={16} color={chevronGrey} /> : null}
    </>
  );
  const name = label ?? (value ? `${title}, ${value}` : title);
  if (!onPress) {
    return (
      <View style={styles.row} accessible accessibilityLabel={name} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * A row that switches a setting on or off. The whole row is the control (a finger-sized target
 * on every platform); the switch drawn at its end only shows the state.
 */
export function SwitchRow({
  title,
  value,
  onChange,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={[styles.title, styles.grow, { fontSize: 16 * getPixelFontScale() }]}>
        {title}
      </AppText>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/** A hint under a group of rows. */
export function Hint({ children }: { children: ReactNode }) {
  return (
    <AppText style={[styles.hint, { fontSize: 13 * getPixelFontScale() }]}>{children}</AppText>
  );
}

export interface OptionRowProps {
  /** Handed back on press. */
  value: string;
  title: string;
  subtitle?: string;
  checked: boolean;
  highlighted: boolean;
  disabled: boolean;
  onPress: (value: string) => void;
}

/**
 * The height of every option row: a title and a subtitle of one line each fit at the largest font
 * scale the app allows, so a list of them can skip measuring its rows.
 */
export const OPTION_ROW_HEIGHT = 54;

/** `getItemLayout` of a FlatList of option rows alone (no header, no separators). */
export function optionRowLayout(_rows: unknown, index: number) {
  return { length: OPTION_ROW_HEIGHT, offset: OPTION_ROW_HEIGHT * index, index };
}

/** One choice of an option list; memoised, so a list redraws only the rows that changed. */
export const OptionRow = memo(function OptionRow({
  value,
  title,
  subtitle,
  checked,
  highlighted,
  disabled,
  onPress,
}: OptionRowProps) {
  const scale = getPixelFontScale();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ checked, disabled }}
      // react-native-web reads the ARIA props.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress(value)}
      style={[styles.row, styles.option, highlighted && styles.highlighted]}
    >
      <View style={styles.optionText}>
        <AppText style={[styles.title, { fontSize: 16 * scale }]} numberOfLines={1}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText style={[styles.subtitle, { fontSize: 12 * scale }]} numberOfLines={1}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {checked ? <CheckMark size={20} color={buttonBlue} /> : null}
    </Pressable>
  );
});

/** How long an option list stays locked after a tap. */
export const OPTION_LOCK_MS = 1000;

/**
 * The option lists' one-second lock: a tap highlights its row and disables every row for a
 * second, so a second tap sends nothing meanwhile. The timer ends with the screen.
 */
export function useOptionLock() {
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const tap = useCallback((value: string, action: () => void) => {
    // A ref, so two taps within one frame cannot both pass.
    if (locked.current) return;
    locked.current = true;
    setHighlighted(value);
    timer.current = setTimeout(() => {
      timer.current = null;
      locked.current = false;
      setHighlighted(null);
    }, OPTION_LOCK_MS);
    action();
  }, []);

  return { highlighted, disabled: highlighted !== null, tap };
}

/** The settings screens' ground and the space above their first group of rows. */
export const settingStyles: { screen: ViewStyle; group: ViewStyle } = {
  screen: { flex: 1, backgroundColor: backGrey },
  group: { marginTop: 24 },
};

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: white,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
  },
  pressed: { backgroundColor: '#ECECEE' },
  title: { flexShrink: 1, color: black },
  value: { flex: 1, textAlign: 'right', color: textGrey },
  hint: { color: textGrey, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  option: { height: OPTION_ROW_HEIGHT },
  optionText: { flex: 1, gap: 2 },
  subtitle: { color: textGrey },
  highlighted: { backgroundColor: backGrey },
  grow: { flex: 1 },
  track: {
    width: 51,
    height: 31,
    borderRadius: 16,
    padding: 2,
    backgroundColor: '#E5E5EA',
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: buttonGreen },
  thumb: {
    width: 27,
    height: 27,
    borderRadius: 14,
    backgroundColor: white,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
