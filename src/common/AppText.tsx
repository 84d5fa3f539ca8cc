// eslint-disable-next-line no-restricted-imports -- the app's text components are made here
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// The phone's font size reaches the app only through getPixelFontScale's clamp, so automatic
// scaling is off for every text and field. React 19 ignores defaultProps on function components,
// hence wrappers instead of patching Text.defaultProps.

export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

export function AppTextInput(props: TextInputProps & { ref?: React.Ref<TextInput> }) {
  return <TextInput {...props} allowFontScaling={false} />;
}

export type { TextInput as TextInputHandle };
