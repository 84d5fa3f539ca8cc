/*
 * Checks lookup and interpolate on two small catalogues: placeholder filling, the choice of plural
 * form, the order of the catalogues and the markers for missing keys and values.
 */
import { englishPlural, interpolate, lookup, type LookupTable } from './lookup';

const own = {
  greeting: 'Hello %{name}, %{name} again, %{count} new',
  plain: 'No placeholders',
  left: { one: '1 left of %{max}', other: '%{count} left of %{max}' },
  list: ['a %{x}', 'b'],
  record: { White: '#ffffff' },
};
/**
 * Differs from own in plain, so a result shows which catalogue answered.
 */
const fallback = { ...own, onlyInFallback: 'From the fallback %{what}', plain: 'Fallback text' };
const table: LookupTable = { language: 'fr', catalogues: [own, fallback], plural: englishPlural };

describe('lookup', () => {
  test.each([
    [
      'every placeholder, repeated ones too',
      'greeting',
      { name: 'Mary', count: 2 },
      'Hello Mary, Mary again, 2 new',
    ],
    [
      'a missing value is shown, not dropped',
      'greeting',
      { name: 'Mary' },
      'Hello Mary, Mary again, [missing "%{count}" value] new',
    ],
    ['no options at all', 'plain', undefined, 'No placeholders'],
    ['the chosen catalogue before the fallback', 'plain', { count: 1 }, 'No placeholders'],
    [
      'a key the chosen catalogue lacks',
      'onlyInFallback',
      { what: 'main' },
      'From the fallback main',
    ],
    ['a key no catalogue has', 'noSuchKey', undefined, '[missing "fr.noSuchKey" translation]'],
    ['one for 1', 'left', { count: 1, max: 160 }, '1 left of 160'],
    ['other for 0', 'left', { count: 0, max: 160 }, '0 left of 160'],
    ['other for 2', 'left', { count: 2, max: 160 }, '2 left of 160'],
    ['other for a fraction', 'left', { count: 1.5, max: 160 }, '1.5 left of 160'],
  ] as const)('%s', (_name, key, options, text) => {
    expect(lookup(table, key, options)).toBe(text);
  });

  test('lists, records and plural records without a count come whole and unfilled', () => {
    // toBe compares identity: the very list from the catalogue comes back, so its %{x} stays
    // unfilled although x is given.
    expect(lookup(table, 'list', { x: 1 })).toBe(own.list);
    expect(lookup(table, 'record')).toBe(own.record);
    expect(lookup(table, 'left')).toBe(own.left);
  });

  test('a placeholder value is never read as a pattern', () => {
    // The text is filled in one pass, so the %{b} put in for a is not filled again. The $& would
    // be special in a replacement string, but a replacer function's result is inserted literally.
    expect(interpolate('%{a}-%{b}', { a: '%{b}', b: '$&' })).toBe('%{b}-$&');
  });

  test('an option inherited from Object.prototype is not a value', () => {
    // An empty object still inherits toString, which a plain property read would find.
    expect(interpolate('%{toString}', {})).toBe('[missing "%{toString}" value]');
  });
});
