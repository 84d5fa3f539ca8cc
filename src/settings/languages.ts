import { isRecord, sameId, text, type JsonRecord } from '../service/shape';

/** A language the tablet offers, as its row shows it. */
export interface LanguageChoice {
  /** The record's id as decimal text: what a tap sends and what ids compare as. */
  key: string;
  name: string;
  englishName: string;
}

/** The enabled records, in list order. */
export function offeredLanguages(list: readonly JsonRecord[]): LanguageChoice[] {
  return list
    .filter((record) => isRecord(record) && Number(record.enabled) === 1 && text(record.id) !== '')
    .map((record) => ({
      key: text(record.id),
      name: text(record.name),
      englishName: text(record.english_name),
    }));
}

/**
 * The name of the senior's language: "English" for a senior without one, nothing when no record
 * matches (also while the list is loading).
 */
export function languageLabel(list: readonly JsonRecord[], languageId: unknown): string {
  if (languageId === null || languageId === undefined || languageId === '') return 'English';
  const record = list.find((entry) => sameId(entry.id, languageId));
  return record ? text(record.name) : '';
}
