/*
 * Checks the shared collator against fixed orders and against `localeCompare` itself.
 */
import { compareNames } from './order';

test.each([
  [
    'accents next to their letters',
    ['Zoë', 'Émile', 'Eve', 'Anna'],
    ['Anna', 'Émile', 'Eve', 'Zoë'],
  ],
  [
    'case does not split the alphabet',
    ['bob', 'Alice', 'carol', 'Bea'],
    ['Alice', 'Bea', 'bob', 'carol'],
  ],
  ['the empty name first', ['Mia', '', 'Al'], ['', 'Al', 'Mia']],
])('orders names as localeCompare does: %s', (_case, names, ordered) => {
  // `sort` works in place, so a copy keeps the case's input unsorted for the second check.
  expect([...names].sort(compareNames)).toEqual(ordered);
  expect([...names].sort(compareNames)).toEqual([...names].sort((a, b) => a.localeCompare(b)));
});
