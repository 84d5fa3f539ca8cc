import * as fc from 'fast-check';

import { isRecord } from '../service/shape';
import type { RootState } from '../store';

// What a careless or hostile service puts where a value belongs, each kind as likely as the
// next: null, a number, an object, a list, a text far longer than any screen expects, markup, and
// other texts that are not what they seem.
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constantFrom<unknown>(0, -1, 1e21, 3.5, Number.MAX_SAFE_INTEGER),
  // Objects twice as often: drawn as a text child, one stops the whole render.
  {
    arbitrary: fc.oneof(
      fc.constantFrom<unknown>({}, { a: 1 }, { id: { a: 1 }, title: ['x'] }),
      fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
    ),
    weight: 2,
  },
  fc.oneof(
    fc.constantFrom<unknown>([], [1, 'x', null, { a: 1 }], [[[]]]),
    fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 4 }),
  ),
  fc.integer({ min: 500, max: 5000 }).map((n) => 'W'.repeat(n)),
  fc.constantFrom(
    '<script>alert(1)</script><b>bold</b><img src=x onerror=alert(1)>',
    '<p>Press <a href="javascript:alert(1)">here</a></p>',
  ),
  fc.constantFrom<unknown>(true, false, '', ' ', 'NaN', '2026-13-45T99:99:99', '😀'.repeat(300)),
);

/**
 * Values shaped like `sample`: a record keeps its keys, each either shaped like its sample value
 * or replaced by anything; a list holds records shaped like its first item, mixed with anything.
 */
function like(sample: unknown): fc.Arbitrary<unknown> {
  if (isRecord(sample)) return recordLike(sample);
  if (Array.isArray(sample)) {
    const item = sample.length > 0 ? like(sample[0]) : hostileValue;
    return fc.array(
      fc.oneof({ arbitrary: item, weight: 1 }, { arbitrary: hostileValue, weight: 1 }),
      {
        maxLength: 4,
      },
    );
  }
  return fc.oneof(
    { arbitrary: fc.constant(sample), weight: 1 },
    { arbitrary: hostileValue, weight: 1 },
  );
}

/** A record with the sample's keys; `keep` names keys whose values stay (ids the store ensures). */
function recordLike(sample: Record<string, unknown>, keep: readonly string[] = []) {
  const fields = Object.fromEntries(
    Object.entries(sample).map(([key, value]) => [
      key,
      keep.includes(key) ? fc.constant(value) : like(value),
    ]),
  );
  return fc.record(fields);
}

/** Lists the reply rules fill: they hold records only, but any record, shaped like the sample's. */
function listLike(sample: unknown): fc.Arbitrary<unknown> {
  const first = Array.isArray(sample) && isRecord(sample[0]) ? sample[0] : {};
  // Mostly with the sample's id, so the screens that look a record up by id find it.
  const record = fc.oneof(
    { arbitrary: recordLike(first, ['id']), weight: 3 },
    { arbitrary: recordLike(first), weight: 1 },
  );
  return fc.array(record, { maxLength: 4 });
}

type Kind = 'list' | 'record' | 'any';

/** The slice fields that hold what the service sent, and what the reply rules let through. */
const FROM_SERVICE: Record<string, Record<string, Kind>> = {
  senior: {
    seniorsList: 'list',
    relationshipList: 'list',
    selectedSenior: 'record',
    wallpaperUrl: 'any',
    defaultWallpapers: 'list',
    languageList: 'list',
    timezoneList: 'any',
    tabletData: 'record',
  },
  message: { messageList: 'list' },
  checkIn: { checkInList: 'list', historyList: 'list' },
  companion: {
    currentCompanion: 'record',
    companionList: 'list',
    roleList: 'list',
    selectedCompanion: 'record',
  },
  calendar: {
    eventList: 'list',
    groupEvents: 'list',
    selectedEvent: 'record',
    selectBirthday: 'record',
  },
  photo: { photos: 'list', selectedPhoto: 'record' },
  help: { helpList: 'list' },
  group: { groupList: 'list' },
};

/**
 * The sample store with every field the service fills replaced by random JSON shaped like it.
 * A record read by id keeps its id (a reply without the one asked for is not stored), so the
 * screens that wait for their record draw it.
 */
export function hostileState(sample: Partial<RootState>): fc.Arbitrary<Partial<RootState>> {
  const slices = Object.fromEntries(
    Object.entries(sample).map(([name, slice]) => {
      const fields = FROM_SERVICE[name];
      if (!fields || !isRecord(slice)) return [name, fc.constant(slice)];
      const parts = Object.fromEntries(
        Object.entries(slice).map(([field, value]) => {
          const kind = fields[field];
          if (kind === 'list') return [field, listLike(value)];
          if (kind === 'record' && isRecord(value)) return [field, recordLike(value, ['id'])];
          if (kind === 'any') return [field, like(value)];
          return [field, fc.constant(value)];
        }),
      );
      return [name, fc.record(parts)];
    }),
  );
  return fc.record(slices) as fc.Arbitrary<Partial<RootState>>;
}
