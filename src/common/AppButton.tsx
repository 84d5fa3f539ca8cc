/*
 * Draws a pill-shaped button that takes no presses while it is busy or disabled. `busy` adds the
 * spinner and leaves the fill as it is; `disabled` turns the fill grey. The button does not track
 * the action itself, so the caller sets `busy` at the start and clears it at the end, also after a
 * failure.
 */
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { buttonGreen, buttonGrey, white } from './colours';
import { getPixelFontScale } from './fontScale';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** The action it started is running: not pressable, with a spinner beside the label. */
  busy?: boolean;
  /**
   * Decides the fill even when `busy` is set too: grey, with the spinner still shown.
   */
  disabled?: boolean;
  /** The fill while pressable; grey otherwise. */
  color?: string;
  /**
   * Colours the spinner as well as the label.
   */
  textColor?: string;
  /**
   * Applied after the fill, so a `backgroundColor` here replaces the disabled grey too.
   */
  style?: ViewStyle;
  testID?: string;
}

/** A filled button for screens' sending actions, at least 44 points each way. */
export function AppButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  color = buttonGreen,
  textColor = white,
  style,
  testID,
}: AppButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive }}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? buttonGrey : color },
        style,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size="small" color={textColor} accessibilityLabel="Loading" />
        ) : null}
        <AppText
          style={[styles.label, { color: textColor, fontSize: 17 * getPixelFontScale() }]}
          numberOfLines={1}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    minWidth: 44,
    borderRadius: 26,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
