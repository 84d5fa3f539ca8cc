/*
 * Checks how reaction codes are parsed and what the row built from them exposes to a screen
 * reader.
 */
import { render, screen } from '@testing-library/react-native';

import { ReactionRow, reactionsOf } from './reactions';

// The trailing dash in "7-3-" leaves an empty last piece, which reads as sad, whereas a wholly
// empty text gives no reactions.
test.each<[unknown, string[]]>([
  ['1', ['smile']],
  ['1-2', ['smile', 'heart']],
  ['2-1', ['heart', 'smile']],
  ['3', ['like']],
  ['9', ['sad']],
  ['7-3-', ['sad', 'like', 'sad']],
  [3, ['like']],
  ['', []],
  [null, []],
  [undefined, []],
  [{ code: '1' }, []],
  [['1'], []],
])('codes %j read as %j', (codes, expected) => {
  expect(reactionsOf(codes)).toEqual(expected);
});

test('a row of reactions is one picture named by its reactions, and no codes draw nothing', () => {
  const { rerender } = render(<ReactionRow codes="1-2" />);
  expect(screen.getByRole('image', { name: 'smile, heart' })).toBeTruthy();
  // Without codes the row returns null, so no unnamed picture remains.
  rerender(<ReactionRow codes="" />);
  expect(screen.queryByRole('image')).toBeNull();
});
