import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText, AppTextInput } from '../common/AppText';
import {
  backGrey,
  black,
  buttonGreen,
  chevronGrey,
  lineGrey,
  settingBlue,
  textGrey,
  tovanaRed,
  white,
} from '../common/colours';
import { AppButton } from '../common/AppButton';
import { getPixelFontScale } from '../common/fontScale';
import { CheckMark, Chevron, ClearCross } from '../common/icons';
import { FilledLabel, filledField } from '../common/FilledLabel';

// The rows, fields and buttons the calendar screens are made of.

/**
 * The spoken name of a row of several texts. On the web the name comes from the texts themselves,
 * which the browser reads in order; a label of our own would not match what is shown.
 */
export function rowLabel(texts: readonly (string | null | undefined)[]): string | undefined {
  return Platform.OS === 'web' ? undefined : texts.filter(Boolean).join(', ');
}

export function OptionRow({
  label,
  value,
  onPress,
  mark = 'chevron',
  disabled = false,
  testID,
}: {
  label: string;
  value?: string;
  onPress?: () => void;
  /** What stands at the right end: a chevron, a blue check mark, or nothing. */
  mark?: 'chevron' | 'check' | 'none';
  disabled?: boolean;
  testID?: string;
}) {
  const scale = getPixelFontScale();
  const content = (
    <>
      <AppText style={[styles.label, { fontSize: 16 * scale }]} numberOfLines={2}>
        {label}
      </AppText>
      {value ? (
        <AppText style={[styles.value, { fontSize: 16 * scale }]} numberOfLines={1}>
          {value}
        </AppText>
      ) : null}
      {mark === 'chevron' ? <Chevron direction="right" size={16} color={chevronGrey} /> : null}
      {mark === 'check' ? <CheckMark size={20} color={settingBlue} /> : null}
    </>
  );
  // A row that cannot be pressed is read as text, not offered as a control.
  if (disabled || !onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel([label, value])}
      accessibilityState={{ selected: mark === 'check' }}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** A row whose whole width toggles its switch. */
export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      role="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      <AppText style={[styles.label, { fontSize: 16 * getPixelFontScale() }]} numberOfLines={2}>
        {label}
      </AppText>
      <View
        aria-hidden
        style={[styles.track, value && styles.trackOn, disabled && styles.inertSwitch]}
      >
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/** A one-line field with a grey cross that empties it while it holds text. */
export function ClearableField({
  value,
  onChangeText,
  placeholder,
  maxLength,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength?: number;
}) {
  return (
    <View style={styles.fieldRow}>
      <FilledLabel label={placeholder} value={value} left={0} style={styles.fill}>
        <AppTextInput
          accessibilityLabel={placeholder}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#A0A0A5"
          maxLength={maxLength}
          autoCapitalize="sentences"
          autoCorrect={false}
          returnKeyType="done"
          style={[styles.field, filledField(value), { fontSize: 16 * getPixelFontScale() }]}
        />
      </FilledLabel>
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Clear ${placeholder}`}
          hitSlop={12}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <ClearCross size={18} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The red action at the foot of a screen (Delete Event, Delete Birthday, …). */
export function RedButton({
  title,
  onPress,
  busy = false,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <AppButton
      label={title}
      onPress={onPress}
      busy={busy}
      color={tovanaRed}
      style={styles.redButton}
    />
  );
}

export function Gap({ height = 24 }: { height?: number }) {
  return <View style={{ height }} />;
}

export function LargeTitle({ text }: { text: string }) {
  return (
    <AppText
      style={[styles.largeTitle, { fontSize: 24 * getPixelFontScale() }]}
      accessibilityRole="header"
    >
      {text}
    </AppText>
  );
}

export function InfoLine({ text }: { text: string }) {
  return (
    <AppText style={[styles.infoLine, { fontSize: 16 * getPixelFontScale() }]}>{text}</AppText>
  );
}

export function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color="#555555" accessibilityLabel="Loading" />
    </View>
  );
}

// Shared by every calendar screen, so kept out of this file's own sheet.
export const screenStyles: Record<'screen' | 'body' | 'content', ViewStyle> = {
  screen: { flex: 1, backgroundColor: backGrey },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
};

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: white,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E4',
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1, color: black },
  value: { color: textGrey, flexShrink: 1, textAlign: 'right' },
  fieldRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E4',
  },
  field: { flex: 1, minHeight: 48, color: black },
  fill: { flex: 1 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  redButton: { marginTop: 28, marginHorizontal: 16 },
  largeTitle: { color: black, fontWeight: '700', paddingHorizontal: 16, paddingTop: 20 },
  infoLine: { color: black, paddingHorizontal: 16, paddingTop: 12 },
  // Drawn here rather than a platform switch: the whole row is the one control.
  track: {
    width: 51,
    height: 31,
    borderRadius: 16,
    backgroundColor: lineGrey,
    padding: 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: buttonGreen },
  inertSwitch: { opacity: 0.5 },
  thumb: { width: 27, height: 27, borderRadius: 14, backgroundColor: white },
  thumbOn: { alignSelf: 'flex-end' },
  loading: { padding: 32, alignItems: 'center', justifyContent: 'center' },
});

/** The browser tab's title for a screen whose title depends on what it shows. */
export function useScreenTitle(title: string) {
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
}
