import type { PluralForms, TranslateOptions } from './types';

/** A catalogue value: a text, a list of texts, or a record of texts (plural forms, colours). */
export type LookupValue = string | readonly string[] | { readonly [field: string]: string };

export type PluralForm = keyof PluralForms;
export type PluralRule = (count: number) => PluralForm;

/** English counting: "1 character", "0 characters", "2 characters". */
export const englishPlural: PluralRule = (count) => (count === 1 ? 'one' : 'other');

const PLACEHOLDER = /%\{([^}]*)\}/g;

/** Fills each `%{name}` from `options`; a name without a value is shown as missing. */
export function interpolate(text: string, options: TranslateOptions | undefined): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value =
      options && Object.prototype.hasOwnProperty.call(options, name) ? options[name] : undefined;
    return value === undefined ? `[missing "${placeholder}" value]` : String(value);
  });
}

function isPluralForms(value: LookupValue): value is PluralForms {
  return (
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as Partial<PluralForms>).one === 'string' &&
    typeof (value as Partial<PluralForms>).other === 'string'
  );
}

export interface LookupTable {
  readonly language: string;
  /** The chosen catalogue, then the one it falls back to for the keys it lacks. */
  readonly catalogues: readonly Readonly<Record<string, LookupValue>>[];
  readonly plural: PluralRule;
}

/**
 * A key's value: a text with its placeholders filled, the form of a plural record chosen by
 * `options.count`, or a list or record whole. A key no catalogue has gives a visible marker.
 */
export function lookup(table: LookupTable, key: string, options?: TranslateOptions): LookupValue {
  const catalogue = table.catalogues.find((c) => Object.prototype.hasOwnProperty.call(c, key));
  if (!catalogue) return `[missing "${table.language}.${key}" translation]`;
  const value = catalogue[key];
  if (typeof value === 'string') return interpolate(value, options);
  const count = options?.count;
  if (typeof count === 'number' && isPluralForms(value)) {
    return interpolate(value[table.plural(count)], options);
  }
  return value;
}
