import { findBestLanguage, setRTL } from '../platform/locale';
import { englishPlural, lookup, type LookupTable, type PluralRule } from './lookup';
import { main } from './main';
import type {
  Catalogue,
  CatalogueValue,
  PluralKey,
  TextKey,
  TranslateOptions,
  WholeKey,
} from './types';
import { variant } from './variant';

export type { CatalogueKey } from './main';
export type {
  Catalogue,
  CatalogueValue,
  ColourOptions,
  PluralForms,
  PluralKey,
  TextKey,
  TranslateOptions,
  WholeKey,
} from './types';

/** The languages with a catalogue, tried in this order. */
const LANGUAGE_CODES = ['en', 'fr', 'zh'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

// Looked up here rather than kept in a table, so that the variant's module (with inline
// requires) runs only on a phone set to one of its languages.
const catalogueOf = (code: LanguageCode): Partial<Catalogue> => (code === 'en' ? main : variant);

const FALLBACK: LanguageCode = 'en';

// Both catalogues are English texts, so each language counts as English does. Hermes has no
// Intl.PluralRules to ask.
const PLURALS: Record<LanguageCode, PluralRule> = {
  en: englishPlural,
  fr: englishPlural,
  zh: englishPlural,
};

function tableFor(code: LanguageCode): LookupTable {
  const chosen = catalogueOf(code);
  // The variant lacks some keys; those come from the main catalogue.
  return {
    language: code,
    catalogues: chosen === main ? [main] : [chosen, main],
    plural: PLURALS[code],
  };
}

let language: LanguageCode = FALLBACK;
let table = tableFor(FALLBACK);
const cache = new Map<string, CatalogueValue>();

function isLanguageCode(tag: string): tag is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(tag);
}

/** Chooses the catalogue for the phone's languages. Called at start and on each language change. */
export function setI18nConfig(): void {
  const best = findBestLanguage(LANGUAGE_CODES);
  const chosen = best && isLanguageCode(best.languageTag) ? best : undefined;
  cache.clear();
  setRTL(chosen?.isRTL ?? false);
  language = chosen ? (chosen.languageTag as LanguageCode) : FALLBACK;
  table = tableFor(language);
}

/** The language code whose catalogue is in use. */
export function currentLanguage(): LanguageCode {
  return language;
}

function freeze<V>(value: V): V {
  // Cached lists and records are shared by every caller, so none may change them.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.values(value).forEach(freeze);
    Object.freeze(value);
  }
  return value;
}

/** A text of the current catalogue, with its placeholders filled from `options`. */
export function translate(key: TextKey, options?: TranslateOptions): string;
/** The one or other form by `options.count`, with its placeholders filled. */
export function translate(
  key: PluralKey,
  options: TranslateOptions & { readonly count: number },
): string;
/** A list or record, whole. */
export function translate<K extends WholeKey>(key: K, options?: TranslateOptions): Catalogue[K];
export function translate(key: keyof Catalogue, options?: TranslateOptions): CatalogueValue {
  const cacheKey = options === undefined ? key : key + JSON.stringify(options);
  const known = cache.get(cacheKey);
  if (known !== undefined) return known;
  const value = freeze(lookup(table, key, options) as CatalogueValue);
  cache.set(cacheKey, value);
  return value;
}
