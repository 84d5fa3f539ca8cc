import { StyleSheet, type TextInputProps } from 'react-native';

import { black, white } from '../common/colours';

export const PLACEHOLDER_GREY = '#9A9AA0';

/** The text fields of the invitation form and the companion view. */
export const fieldStyle = StyleSheet.create({
  field: {
    minHeight: 50,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CFCFD4',
    backgroundColor: white,
    paddingHorizontal: 14,
    color: black,
  },
  readOnly: { backgroundColor: '#F1F1F3', color: '#3A3A3C' },
});

/** What the keyboard and autofill offer for a name or an email field. */
export function inputKindProps(kind: 'name' | 'email'): TextInputProps {
  return kind === 'email'
    ? {
        autoCapitalize: 'none',
        autoComplete: 'email',
        keyboardType: 'email-address',
        textContentType: 'emailAddress',
      }
    : { autoCapitalize: 'sentences' };
}
