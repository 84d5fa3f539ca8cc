// The app's named colours. Screens import these instead of writing hex values.

export const tovanaRed = '#D8252D';
export const textGrey = '#636363';
export const backGrey = '#F8F9F9';
export const buttonBlue = '#007AFF';
export const buttonGreen = '#64C762';
export const settingBlue = '#007AFF';
export const buttonGrey = '#BABABA';
export const messageBubbleGrey = '#EFEFEF';

// Neutrals shared by the bars, rows and bands.
export const white = '#FFFFFF';
export const black = '#000000';
export const lineGrey = '#DADADA';
export const chevronGrey = '#C7C7CC';

export const colours = {
  tovanaRed,
  textGrey,
  backGrey,
  buttonBlue,
  buttonGreen,
  settingBlue,
  buttonGrey,
  messageBubbleGrey,
  white,
  black,
  lineGrey,
  chevronGrey,
} as const;

export type ColourName = keyof typeof colours;
