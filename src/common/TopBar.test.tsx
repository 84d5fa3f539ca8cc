/*
 * Checks which controls the bar offers for a pair of kinds, which side a press reports, and how
 * the title's size is fitted to its room.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { titleFontSize, TopBar } from './TopBar';

// The fourth column lists the names of all buttons found, so an empty kind must produce no button.
test.each([
  [
    'left "" and right "Save" shows only Save, which reports right',
    '',
    'Save',
    ['Save'],
    'Save',
    'right',
  ],
  ['Back on the left reports left', 'Back', '', ['Back'], 'Back', 'left'],
  ['an unknown kind is an empty pressable area', 'Other', '', ['Other'], 'Other', 'left'],
])('%s', (_name, left, right, labels, press, side) => {
  const onPress = jest.fn();
  render(<TopBar data={{ left, right, title: 'Title' }} onPress={onPress} />);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  fireEvent.press(screen.getByLabelText(press));
  expect(onPress).toHaveBeenCalledWith(side);
});

// The 24 characters of the tablet title fit at 176 / (24 × 0.56) = 13.1, rounded down to 13; the
// 40 of the last one would need 7.5.
test.each([
  ['a short title keeps the full size', 'Menu', 192, 1, 17],
  ['the font scale applies', 'Menu', 192, 1.35, 22.95],
  ['a long title shrinks to fit', 'Settings - Tovana Tablet', 176, 1, 13],
  ['but never below 13 points', 'A very long title that cannot fit at all', 176, 1, 13],
])('%s', (_name, title, available, scale, size) => {
  expect(titleFontSize(title, available, scale)).toBeCloseTo(size, 1);
});
