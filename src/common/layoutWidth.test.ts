/*
 * Checks that the width limit applies to the web alone, passing the platform name in so that no
 * platform module has to be mocked.
 */
import { layoutWidthOf, MAX_LAYOUT_WIDTH } from './layoutWidth';

// 820 is capped, while 1280 on Android is not.
test.each([
  ['a phone-wide browser window is the layout width', 'web', 390, 390],
  ['a tablet-wide browser window is held to the column', 'web', 820, MAX_LAYOUT_WIDTH],
  ['a desktop window is held to the column', 'web', 1280, MAX_LAYOUT_WIDTH],
  ['exactly the column', 'web', MAX_LAYOUT_WIDTH, MAX_LAYOUT_WIDTH],
  ['a phone keeps its whole width', 'ios', 430, 430],
  ['a large Android tablet keeps its whole width too', 'android', 1280, 1280],
])('%s', (_name, os, windowWidth, expected) => {
  expect(layoutWidthOf(windowWidth, os)).toBe(expected);
});
