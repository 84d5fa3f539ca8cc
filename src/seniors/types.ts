/*
 * Describes senior data as the service sends it and picks the name to show. The records extend
 * JsonRecord, so a field not listed here is still allowed and reads as unknown. Nothing is checked
 * at run time, which is why displayName tests each name with typeof: an empty preferred name falls
 * through to first_name, and no senior gives ''.
 */
import type { JsonRecord } from '../service/shape';

/** The link between the signed-in companion and a senior. */
export interface Pivot extends JsonRecord {
  /**
   * Number or text, so a strict comparison with a number alone can miss.
   */
  role_id?: number | string | null;
}

export interface SeniorListEntry extends JsonRecord {
  id: number;
  first_name?: string;
  preferred_name?: string | null;
  profile_picture_id?: number | null;
  pivot?: Pivot;
}

/** The full senior record; every field the service sends is kept. */
export interface Senior extends JsonRecord {
  id: number;
  first_name?: string;
  last_name?: string;
  preferred_name?: string | null;
  profile_picture_id?: number | null;
  timezone?: string | null;
  language_id?: number | string;
  locale?: string;
  sleep_timer?: number | null;
  start_time?: string | null;
  end_time?: string | null;
  greeting?: string | null;
  volume?: number | null;
  gender?: number;
  birthday?: string | null;
  birthday_active?: number | boolean;
  companion_senior_relationship_id?: number;
  relationship?: unknown;
}

/** `preferred_name` when set, otherwise `first_name`. */
export function displayName(
  senior: { preferred_name?: unknown; first_name?: unknown } | null | undefined,
): string {
  if (!senior) return '';
  const preferred = senior.preferred_name;
  if (typeof preferred === 'string' && preferred !== '') return preferred;
  return typeof senior.first_name === 'string' ? senior.first_name : '';
}
