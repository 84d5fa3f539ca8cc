import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { MIN_TARGET } from './PressTarget';

/**
 * A link inside a paragraph, named by its own text. On the web its box grows above and below
 * the line to a 44-point target without moving the text (padding of an inline box takes no
 * room); phones press the words themselves, as the platform lays out links within a text.
 */
export function InlineLink({
  text,
  onPress,
  style,
  fontSize,
}: {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  fontSize: number;
}) {
  const grow = Math.max(0, Math.ceil((MIN_TARGET - fontSize * 1.2) / 2));
  return (
    <AppText
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={[style, Platform.OS === 'web' && [styles.web, { paddingVertical: grow }]]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  web: { position: 'relative' },
});
