/*
 * Checks the pure functions behind the conversation screen: which records become rows, in what
 * order, and what text each part shows. Most cases sit in tables of input and expected text, so a
 * new edge case is one more row. The time labels also depend on the display zone, which is module
 * state set before they run.
 */
import { setDefaultZone } from '../common/dates';
import {
  conversationRows,
  counterText,
  limitMessage,
  MAX_MESSAGE_LENGTH,
  messageText,
  messageTimeLabel,
} from './conversation';
import type { Message } from './slice';

test('newest first, each id once, records without an id all kept', () => {
  // The loop runs oldest first and compares ids as strings, so the text '2' is dropped as a repeat
  // of the number 2, and the first record with id 3 wins. Reversing comes last.
  const list: Message[] = [
    { id: 1, content: 'a' },
    { id: 2, content: 'b' },
    { content: 'no id' },
    { id: '2' as unknown as number, content: 'b again, as text' },
    { id: 3, content: 'c' },
    { id: 3, content: 'c from the send' },
    { content: 'no id either' },
  ];
  expect(conversationRows(list).map((m) => m.content)).toEqual([
    'no id either',
    'c',
    'no id',
    'b',
    'a',
  ]);
  expect(conversationRows([])).toEqual([]);
});

test.each<[unknown, string]>([
  ['Hello', 'Hello'],
  [null, ''],
  [undefined, ''],
  [42, '42'],
  [0, '0'],
  // Only texts and numbers are drawn: an object would show as "[object Object]".
  [{ text: 'Hello' }, ''],
  [['Hello'], ''],
  [true, ''],
  [Number.NaN, ''],
])('messageText(%p)', (value, text) => {
  expect(messageText(value)).toBe(text);
});

describe('the limit counts 16-bit units', () => {
  // x(137) plus an emoji is 139 units; cutting at 138 would leave half the emoji, so that half
  // goes too and 137 remain.
  const x = (n: number) => 'x'.repeat(n);
  test.each<[string, string, string]>([
    ['137 characters', x(137), x(137)],
    ['138 characters', x(138), x(138)],
    ['a 139th character is cut', x(139), x(138)],
    ['an emoji counts two', `${x(136)}😀`, `${x(136)}😀`],
    ['an emoji that does not fit is dropped whole', `${x(137)}😀`, x(137)],
  ])('%s', (_name, typed, kept) => {
    expect(limitMessage(typed)).toBe(kept);
    expect(limitMessage(typed).length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
  });
});

test.each<[number, string]>([
  [0, ''],
  [1, '137 characters remaining. 138 characters max.'],
  [137, '1 character remaining. 138 characters max.'],
  [138, '0 characters remaining. 138 characters max.'],
])('the counter with %i typed', (length, text) => {
  expect(counterText('x'.repeat(length))).toBe(text);
});

describe('messageTimeLabel', () => {
  // Auckland is 13 hours ahead of UTC in early March, so 01:05Z reads 14:05.
  beforeAll(() => setDefaultZone('Pacific/Auckland'));
  test.each<[unknown, string]>([
    ['2021-03-04T01:05:00Z', '04 March 2021 14:05 pm'],
    ['2021-03-04T01:05:00.000000Z', '04 March 2021 14:05 pm'],
    ['2021-03-04T14:05:00+13:00', '04 March 2021 14:05 pm'],
    // Without an offset: a wall-clock time of the display zone.
    ['2021-03-04 09:05:00', '04 March 2021 09:05 am'],
    ['yesterday', ''],
    [null, ''],
    [12, ''],
  ])('%p', (value, label) => {
    expect(messageTimeLabel(value)).toBe(label);
  });
});
