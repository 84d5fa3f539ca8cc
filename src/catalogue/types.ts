import type { CatalogueKey, main } from './main';

type Main = typeof main;

export type PluralForms = { readonly one: string; readonly other: string };

export type ColourOptions = { readonly [Colour in keyof Main['colourOptions']]: string };

/** Catalogue values with the literal texts of the main catalogue widened to their kinds. */
type Widen<V> = V extends string
  ? string
  : V extends readonly string[]
    ? readonly string[]
    : V extends PluralForms
      ? PluralForms
      : { readonly [Field in keyof V]: string };

export type Catalogue = { readonly [K in CatalogueKey]: Widen<Main[K]> };

export type CatalogueValue = Catalogue[CatalogueKey];

type KeysWhere<Kind> = {
  [K in CatalogueKey]: Catalogue[K] extends Kind ? K : never;
}[CatalogueKey];

/** Keys whose value is one text (possibly with placeholders). */
export type TextKey = KeysWhere<string>;
/** Keys whose value is a one/other record, looked up with a count. */
export type PluralKey = KeysWhere<PluralForms>;
/** Keys whose value is a list or a record, returned whole. */
export type WholeKey = Exclude<CatalogueKey, TextKey | PluralKey>;

/** Placeholder values, and `count` for the plural form. */
export type TranslateOptions = Readonly<Record<string, string | number>>;
