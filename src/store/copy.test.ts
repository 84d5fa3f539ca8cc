/*
 * Checks deep comparison and the refresh helper built on it: the table feeds sameJson pairs with
 * the verdict expected, the last test looks at object identity as well as content.
 */
import { refreshed, sameJson } from './copy';

// The missing-key row has two keys on each side and undefined under both b and c, so only the
// hasOwnProperty test tells them apart.
test.each<[string, unknown, unknown, boolean]>([
  [
    'equal records in another key order',
    { a: 1, b: [1, { c: 2 }] },
    { b: [1, { c: 2 }], a: 1 },
    true,
  ],
  ['a changed nested value', { a: [1, { c: 2 }] }, { a: [1, { c: 3 }] }, false],
  ['a list against a record', [], {}, false],
  ['null against a record', null, {}, false],
  ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ['texts and numbers differ', { id: 1 }, { id: '1' }, false],
])('%s', (_name, a, b, expected) => {
  expect(sameJson(a, b)).toBe(expected);
});

test('an unchanged refresh keeps the current object; a changed one is a copy', () => {
  const current = [{ id: 1, name: 'Ada' }];
  expect(refreshed(current, [{ id: 1, name: 'Ada' }])).toBe(current);
  const next = [{ id: 1, name: 'Bea' }];
  const result = refreshed(current, next);
  expect(result).toEqual(next);
  expect(result).not.toBe(next);
});
