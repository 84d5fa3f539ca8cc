/*
 * Checks name search from both ends: whole matches through `matchesQuery`, and the way
 * `searchTerms` splits a query. The cases pin down folding, word starts, punctuation and emoji, so
 * a change to the word splitter shows up here first.
 */
import { matchesQuery, searchTerms } from './search';

// "McDonald" is kept as "mcdonald" plus the tail "donald", since a capital follows a small letter;
// "don" therefore matches and "ona" does not. The heart typed with a variation selector equals the
// plain one because that selector counts as a mark and is stripped.
describe('matchesQuery', () => {
  test.each([
    // Case and accents
    { query: 'zoe', name: 'Zoë', found: true },
    { query: 'ZOË', name: 'zoe', found: true },
    { query: 'jose', name: 'José Álvarez', found: true },
    { query: 'alv', name: 'José Álvarez', found: true },
    { query: 'bjorn', name: 'Bjørn', found: true },
    { query: 'strasse', name: 'Straße', found: true },
    { query: 'lodz', name: 'Łódź House', found: true },
    // Word starts only
    { query: 'mag', name: 'Maggie', found: true },
    { query: 'mag', name: 'Grandma Maggie', found: true },
    { query: 'agg', name: 'Maggie', found: false },
    { query: 'ma', name: 'Grandma', found: false },
    { query: 'grandma mag', name: 'Grandma Maggie', found: true },
    { query: 'maggie grandma', name: 'Grandma Maggie', found: true },
    { query: 'mag smith', name: 'Maggie Jones', found: false },
    { query: '  mag  ', name: 'Maggie', found: true },
    // Empty queries match every row
    { query: '', name: 'Maggie', found: true },
    { query: '   ', name: 'Maggie', found: true },
    { query: '-', name: 'Maggie', found: true },
    // Punctuation
    { query: 'jane', name: 'Mary-Jane', found: true },
    { query: 'mary-j', name: 'Mary-Jane', found: true },
    { query: 'obr', name: "O'Brien", found: true },
    { query: 'bri', name: "O'Brien", found: true },
    { query: "o'b", name: 'O’Brien', found: true },
    { query: 'don', name: 'McDonald', found: true },
    { query: 'mcd', name: 'McDonald', found: true },
    { query: 'ona', name: 'McDonald', found: false },
    { query: 'smith', name: 'Dr. Smith (Room 4)', found: true },
    { query: '4', name: 'Dr. Smith (Room 4)', found: true },
    { query: '(room', name: 'Dr. Smith (Room 4)', found: true },
    // Emoji names
    { query: 'rosa', name: '🌻 Rosa', found: true },
    { query: 'rosa', name: 'Rosa🌻', found: true },
    { query: '🌻', name: 'Rosa 🌻', found: true },
    { query: '🌻', name: 'Rosa', found: false },
    { query: '👍', name: 'Team 👍🏽', found: true },
    { query: '❤️', name: 'Nana ❤', found: true },
    { query: 'nana', name: '👵🏼', found: false },
  ])('"$query" in "$name": $found', ({ query, name, found }) => {
    expect(matchesQuery(query, name)).toBe(found);
  });

  // The query's words may match in any order and in different texts: "test sam" takes "test" from
  // the address. Null and undefined texts add no words, so a non-empty query finds nothing in
  // them.
  it('finds a row by any of its texts, e-mail addresses by their parts', () => {
    const texts = ['Sam Carter', 'sam.carter@tovana.test'];
    expect(matchesQuery('car', ...texts)).toBe(true);
    expect(matchesQuery('tovana', ...texts)).toBe(true);
    expect(matchesQuery('sam.carter@tov', ...texts)).toBe(true);
    expect(matchesQuery('test sam', ...texts)).toBe(true);
    expect(matchesQuery('arter', ...texts)).toBe(false);
    expect(matchesQuery('sam', null, undefined)).toBe(false);
  });

  // The doubled space yields no empty word. A query's "O’Brien" stays the single word "obrien":
  // adding its tail "brien" would demand a second match, and a name spelled "Obrien" would no
  // longer be found.
  it('reads a query of punctuation and blanks as no words', () => {
    expect(searchTerms(' .,;- ')).toEqual([]);
    expect(searchTerms('Zoë  O’Brien')).toEqual(['zoe', 'obrien']);
  });
});
