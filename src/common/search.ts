import { useMemo } from 'react';

/**
 * Finding a name as it is typed: case and accents do not count ("zoe" finds "Zoë"), and each
 * word of the query must begin one word of the name ("mag" finds "Grandma Maggie", "agg" does
 * not). Punctuation separates words; an apostrophe inside a name joins it too ("obr" and "bri"
 * both find "O'Brien"), and so does a capital inside a word ("don" finds "McDonald"). Each
 * emoji is a word of its own, so an emoji typed finds the names that carry it.
 */

// Letters that have no decomposition into a base letter and a mark.
const FOLDED: Readonly<Record<string, string>> = {
  ß: 'ss',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  æ: 'ae',
  œ: 'oe',
  ı: 'i',
};

const MARKS = /\p{M}/gu;
// Joiners and skin tones: "👍🏽" and "👍" are the same word.
const EMOJI_PARTS = /[\u200D\u{1F3FB}-\u{1F3FF}]/gu;
const APOSTROPHES = /['’ʼ‘`]/;
const WORD_CHAR = /[\p{L}\p{N}]/u;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(EMOJI_PARTS, '')
    .replace(/[ßøłđðþæœı]/gi, (c) => {
      const lower = c.toLowerCase();
      return FOLDED[lower] ?? lower;
    });
}

/**
 * The words of a text, folded. With `inner`, also the tail from each place where a word joined
 * across an apostrophe or a capital letter begins ("obrien" and "brien" for "O'Brien").
 */
function words(text: string, inner: boolean): string[] {
  const found: string[] = [];
  let word = '';
  let starts: number[] = [];
  let previous = '';
  const end = () => {
    if (word !== '') {
      found.push(word);
      if (inner) for (const at of starts) found.push(word.slice(at));
    }
    word = '';
    starts = [];
  };
  for (const c of fold(text)) {
    if (PICTOGRAPH.test(c)) {
      end();
      found.push(c);
    } else if (WORD_CHAR.test(c)) {
      const lower = c.toLowerCase();
      // "McDonald": a capital after a small letter starts a word inside the word.
      if (word !== '' && lower !== c && previous !== '' && previous === previous.toLowerCase()) {
        starts.push(word.length);
      }
      word += lower;
    } else if (APOSTROPHES.test(c) && word !== '') {
      // Kept in the word; what follows starts a word of its own as well.
      starts.push(word.length);
      previous = '';
      continue;
    } else {
      end();
    }
    previous = WORD_CHAR.test(c) ? c : '';
  }
  end();
  return found.filter((w, i) => w !== '' && found.indexOf(w) === i);
}

/** What a query is compared with: the words of the texts that name one row. */
export interface SearchKey {
  readonly words: readonly string[];
}

/** The key of a row named by these texts (a name, an e-mail address...). */
export function searchKey(...texts: readonly (string | null | undefined)[]): SearchKey {
  return { words: texts.flatMap((text) => (text ? words(text, true) : [])) };
}

/** The query's words; none for a query of blanks or punctuation only, which matches every row. */
export function searchTerms(query: string): string[] {
  return words(query, false);
}

/** True when every word of the query begins a word of the key. */
export function matchesTerms(key: SearchKey, terms: readonly string[]): boolean {
  return terms.every((term) => key.words.some((word) => word.startsWith(term)));
}

/** One-off check of a query against the texts of one row. */
export function matchesQuery(query: string, ...texts: readonly (string | null | undefined)[]) {
  return matchesTerms(searchKey(...texts), searchTerms(query));
}

/**
 * The items that match the query, in their order. The keys are built once per list, and the
 * rows are the list's own objects, so a row that stays through a keystroke is not redrawn.
 */
export function useSearchFilter<T>(
  items: readonly T[],
  textsOf: (item: T) => readonly (string | null | undefined)[],
  query: string,
): readonly T[] {
  // The texts a row is found by depend on the list only; the reader is the screen's own.
  const keys = useMemo(
    () => items.map((item) => searchKey(...textsOf(item))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items],
  );
  return useMemo(() => {
    const terms = searchTerms(query);
    return terms.length === 0 ? items : items.filter((_, i) => matchesTerms(keys[i]!, terms));
  }, [items, keys, query]);
}
