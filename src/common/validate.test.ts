import { validate } from './validate';

describe('validate', () => {
  test.each([
    'first.last@example.co',
    'a@b.nz',
    '"john smith"@example.com',
    '"a@b"@example.com',
    'User.Name@Example.COM',
    'first.last+tag@sub.example.co.nz',
    "o'brien_99!#$%&*=?^`{|}~@example.org",
    'ünïcode@example.com',
    'a@[192.168.0.1]',
    'a@[1.2.3.4]',
    'a@-x.com',
    'a@1.example.museum',
  ])('accepts %p', (text) => {
    expect(validate(text)).toBe(true);
  });

  // The first column only names the case in the test title. In 'first..last' the second dot has no
  // piece before it, so the local part cannot match.
  test.each([
    ['two dots in a row', 'first..last@example.com'],
    ['a leading dot', '.first@example.com'],
    ['a trailing dot in the local part', 'first.@example.com'],
    ['a one-letter final label', 'a@example.c'],
    ['a domain without a dot', 'a@localhost'],
    ['a leading blank', ' a@example.com'],
    ['a trailing blank', 'a@example.com '],
    ['a trailing line break', 'a@example.com\n'],
    ['a blank in the local part', 'john smith@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['an unclosed quote', '"john@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['no at sign', 'example.com'],
    ['an empty local part', '@example.com'],
    ['brackets in the local part', 'a(b)@example.com'],
    ['a comma', 'a,b@example.com'],
    ['an empty label', 'a@example..com'],
    ['a dot at the end', 'a@example.com.'],
    ['a digit in the final label', 'a@example.c0m'],
    ['a non-ASCII label', 'a@exämple.com'],
    ['an underscore in a label', 'a@my_host.com'],
    ['a four-digit address group', 'a@[1234.1.1.1]'],
    ['three address groups', 'a@[1.1.1]'],
    ['an address literal without brackets', 'a@1.2.3.4'],
    ['text after an address literal', 'a@[1.2.3.4].com'],
    ['the empty text', ''],
  ])('rejects %s', (_label, text) => {
    expect(validate(text)).toBe(false);
  });

  // The type check answers these before the pattern is tried, and the result is a plain false.
  test.each([null, undefined])('rejects %p', (text) => {
    expect(validate(text)).toBe(false);
  });
});
