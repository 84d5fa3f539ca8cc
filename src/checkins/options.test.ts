/*
 * Pins down the option helpers the check-in editor relies on: the repeat summary, the alert label,
 * the list of companions to notify, the private working copy and the conversion of a picked time.
 * Each helper is called directly with plain values, without a store. The label tests expect the
 * catalogue's English words, so a change of wording there shows up here too. The time tests pass
 * fixed instants and zones, so their results do not depend on the machine's own zone.
 */
import { DateTime } from 'luxon';

import type { CompanionEntry } from '../companions/slice';
import {
  alertLabel,
  companionChoices,
  pickedCheckInTime,
  privateCopy,
  weekdaySummary,
} from './options';
import { initialCheckInState } from './slice';

describe('weekdaySummary', () => {
  // Flags match by position, Monday first, and count as set when `Number(flag)` is 1. Text flags
  // therefore work: '1','0','0','0','0','1','1' becomes "1000011", which is no named pattern, so
  // the day names are joined. A null list reads as seven zeros, hence "Once".
  test.each<[string, unknown[] | null, string]>([
    ['Monday to Friday', [1, 1, 1, 1, 1, 0, 0], 'Weekday'],
    ['the weekend', [0, 0, 0, 0, 0, 1, 1], 'Weekend'],
    ['no day', [0, 0, 0, 0, 0, 0, 0], 'Once'],
    ['every day', [1, 1, 1, 1, 1, 1, 1], 'Daily'],
    ['Monday and Wednesday', [1, 0, 1, 0, 0, 0, 0], 'Mon, Wed'],
    ['Sunday alone', [0, 0, 0, 0, 0, 0, 1], 'Sun'],
    ['Monday to Saturday', [1, 1, 1, 1, 1, 1, 0], 'Mon, Tue, Wed, Thu, Fri, Sat'],
    ['flags sent as text', ['1', '0', '0', '0', '0', '1', '1'], 'Mon, Sat, Sun'],
    ['a missing list', null, 'Once'],
  ])('%s', (_name, flags, text) => {
    expect(weekdaySummary(flags)).toBe(text);
  });
});

describe('alertLabel', () => {
  // The lookup uses strict equality, so the text '900' is not found, just like 600. The value -1
  // is found, but at place 0, and only places above 0 get the "After " prefix.
  test.each<[unknown, string]>([
    [900, 'After 15 minutes'],
    [1800, 'After 30 minutes'],
    [3600, 'After 1 hour'],
    [7200, 'After 2 hours'],
    [null, 'None'],
    [600, 'None'],
    [-1, 'None'],
    ['900', 'None'],
  ])('%p', (alertAfter, text) => {
    expect(alertLabel(alertAfter)).toBe(text);
  });
});

describe('companionChoices', () => {
  const entry = (
    first: string,
    companionId: number | null,
    role: CompanionEntry['role'] | undefined,
  ): CompanionEntry => ({ first_name: first, last_name: 'X', companion_id: companionId, role });

  test('grouped by role id, alphabetical within a role; invitations and role 4 left out', () => {
    const list = [
      entry('zoe', 1, { id: 3 }),
      entry('Ángel', 2, { id: 3 }),
      entry('Bea', 3, { id: 2 }),
      entry('Alex', null, { id: 2 }),
      entry('Carl', 4, { id: 4 }),
      entry('adam', 5, { id: 3 }),
      entry('Dora', 6, { id: 1 }),
    ];
    // By name the order is adam, Alex, Ángel, Bea, Carl, Dora, zoe; the stable sort by role then
    // gives Dora, Alex, Bea, adam, Ángel, zoe, Carl. Alex has no companion id and Carl has role 4,
    // so both drop out. A plain code-unit comparison would put Ángel after zoe.
    expect(companionChoices(list).map((c) => c.first_name)).toEqual([
      'Dora',
      'Bea',
      'adam',
      'Ángel',
      'zoe',
    ]);
  });

  // A missing role sorts as the largest safe integer, and a missing first name as empty text,
  // which comes before "Bea".
  test('entries without a role go last, without a name first among them', () => {
    const list = [entry('Bea', 1, undefined), { companion_id: 2 }, entry('Al', 3, { id: 2 })];
    expect(companionChoices(list).map((c) => c.companion_id)).toEqual([3, 2, 1]);
  });

  test('equal names and roles keep the service order', () => {
    const list = [entry('Sam', 9, { id: 2 }), entry('Sam', 7, { id: 2 })];
    expect(companionChoices(list).map((c) => c.companion_id)).toEqual([9, 7]);
  });
});

test('the private copy can be changed without touching the frozen store value', () => {
  // `Object.freeze` is shallow, so the flags array is frozen separately. A copy that still shared
  // it would throw on the write below.
  const stored = Object.freeze({
    ...initialCheckInState.selectedCheckIn,
    recurring_period: Object.freeze([0, 0, 0, 0, 0, 0, 0]) as number[],
  });
  const draft = privateCopy(stored);
  draft.recurring_period[2] = 1;
  expect(stored.recurring_period).toEqual([0, 0, 0, 0, 0, 0, 0]);
  expect(draft.recurring_period).toEqual([0, 0, 1, 0, 0, 0, 0]);
});

describe('pickedCheckInTime', () => {
  // The fields stay at midnight, so a result built from them instead of from the valid date would
  // not match.
  const picked = (iso: string) => ({
    date: new Date(iso),
    fields: { hour: 0, minute: 0 },
  });

  test('the picked instant is kept, shown in the display zone, seconds zeroed', () => {
    // Picked on a phone in Los Angeles at 14:05 (22:05 UTC); the senior is in Auckland.
    expect(pickedCheckInTime(picked('2024-07-01T22:05:42.500Z'), 'Pacific/Auckland')).toBe(
      '2024-07-02T10:05:00+12:00',
    );
  });

  test('the two 01:30s of a repeated hour stay two different instants', () => {
    // New York leaves summer time on 3 November 2024: 01:30 happens at 05:30Z and at 06:30Z.
    const first = pickedCheckInTime(picked('2024-11-03T05:30:00Z'), 'America/New_York');
    const second = pickedCheckInTime(picked('2024-11-03T06:30:00Z'), 'America/New_York');
    expect(first).toBe('2024-11-03T01:30:00-04:00');
    expect(second).toBe('2024-11-03T01:30:00-05:00');
    // Both texts show the same wall clock and differ only in offset; the gap of one hour proves
    // the instants were not merged.
    expect(DateTime.fromISO(second).toMillis() - DateTime.fromISO(first).toMillis()).toBe(
      3_600_000,
    );
  });

  // The fields are set in the zone of `now`: 21:15 in Berlin, at +01:00 on that date, is 20:15
  // UTC.
  test('with no usable date, the fields on the phone’s today', () => {
    const now = DateTime.fromISO('2024-03-10T08:00:00', { zone: 'Europe/Berlin' });
    const time = pickedCheckInTime(
      { date: new Date(Number.NaN), fields: { hour: 21, minute: 15 } },
      'UTC',
      now,
    );
    expect(time).toBe('2024-03-10T20:15:00Z');
  });
});
