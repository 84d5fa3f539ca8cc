import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { textGrey } from './colours';
import { getPixelFontScale } from './fontScale';

/**
 * A field whose only label is its placeholder: once it holds a value, the placeholder's text
 * stays as a small label above the value (the field keeps it as its accessible name too). Give
 * the field `filledField` while it is filled, so the value moves down under the label.
 */
export function FilledLabel({
  label,
  value,
  left,
  style,
  children,
}: {
  label: string;
  value: string;
  /** Where the field's text starts: its left padding. */
  left: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style}>
      {children}
      {value !== '' ? (
        <AppText
          aria-hidden
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.label, { left, fontSize: 11 * getPixelFontScale() }]}
        >
          {label}
        </AppText>
      ) : null}
    </View>
  );
}

/** The field's padding while filled: room for the label above the value. */
export const filledField = (value: string) => (value !== '' ? styles.filled : null);

const styles = StyleSheet.create({
  label: { position: 'absolute', top: 4, right: 8, color: textGrey },
  filled: { paddingTop: 16, paddingBottom: 2 },
});
