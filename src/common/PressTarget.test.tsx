/*
 * Checks the hit-slop arithmetic by itself, then on a rendered control, where the slop appears
 * only once the layout has been measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppText as Text } from './AppText';

import { PressTarget, targetSlop } from './PressTarget';

// A height of 31 lacks 13 points, so each side gets 6.5 rounded up to 7.
test.each([
  ['a short text link grows above and below', 84, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
  ['an odd shortfall rounds up', 30, 31, { top: 7, bottom: 7, left: 7, right: 7 }],
  ['a control of 44 × 44 or more needs nothing', 44, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
])('%s', (_name, width, height, slop) => {
  expect(targetSlop(width, height)).toEqual(slop);
});

test('on phones the hit slop follows the drawn size, and a press still arrives', () => {
  const onPress = jest.fn();
  render(
    <PressTarget accessibilityRole="link" accessibilityLabel="Edit" onPress={onPress}>
      <Text>Edit</Text>
    </PressTarget>,
  );
  const link = screen.getByRole('link', { name: 'Edit' });
  expect(link.props.hitSlop).toBeUndefined();
  // The test renderer lays nothing out, so the size is sent by hand: 36 × 21 lacks 8 and 23,
  // giving 4 at the sides and 12 above and below.
  fireEvent(link, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 36, height: 21 } } });
  expect(screen.getByRole('link', { name: 'Edit' }).props.hitSlop).toEqual({
    top: 12,
    bottom: 12,
    left: 4,
    right: 4,
  });
  fireEvent.press(screen.getByRole('link', { name: 'Edit' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
