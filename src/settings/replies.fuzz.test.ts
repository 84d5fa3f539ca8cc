/*
 * Runs the settings actions against random replies and checks that the store keeps its shape
 * whatever arrives. Each case names the request, the action that sends it, the state beforehand,
 * which replies count as good and what the store should then hold. The shared checkers do the
 * running; the cases that hold lists and records are also given the same reply twice.
 */
import { initialSeniorState, seniorKey } from '../seniors/slice';
import { hasId, isRecord } from '../service/shape';
import type { RootState } from '../store';
import {
  getLanguageList,
  getRelationshipList,
  getSeniorsDevice,
  getTimezoneList,
  getWallpaper,
  getWallpaperDefault,
  postDefaultWallpaper,
} from './actions';
import {
  checkRepeatedReply,
  checkReplies,
  isList,
  jsonOf,
  listsOfRecords,
  okWith,
  readableId,
  recordsOf,
  type RandomReply,
  type ReplyCase,
} from '../test/replyProperty';

/**
 * The lists and the tablet data start filled, so a bad reply that wiped them would be noticed.
 * Both keys belong to senior 7, the one the requests ask for.
 */
const preload = {
  senior: {
    ...initialSeniorState,
    selectedSenior: { id: 7, first_name: 'Ada' },
    wallpaperUrl: 12,
    wallpaperKey: seniorKey(7),
    defaultWallpapers: [{ id: 4 }],
    languageList: [{ id: 1, name: 'English' }],
    timezoneList: ['Europe/Vienna'],
    relationshipList: [{ id: 2, name: 'Daughter' }],
    tabletData: { battery: 80, wifi: 'Home' },
    tabletDataKey: seniorKey(7),
  },
};

const listRead = (
  name: string,
  field: 'languageList' | 'relationshipList' | 'defaultWallpapers',
  path: string,
  token: string | undefined,
  run: ReplyCase['run'],
): ReplyCase => ({
  name,
  request: { method: 'GET', path, token },
  run,
  preload,
  fields: (s) => ({ [field]: s.senior[field] }),
  invariant: listsOfRecords(field),
  accepts: okWith(isList),
  // Passes the reply through `recordsOf`, unlike the time zones, which are expected exactly as
  // sent.
  expected: (reply) => ({ [field]: recordsOf(jsonOf(reply)) }),
  keys: ['id', 'name', 'url', 'code'],
});

/**
 * Shared by both wallpaper cases, which add their own name, request and action.
 */
const wallpaperRead = {
  preload,
  fields: (s: RootState) => ({
    wallpaperUrl: s.senior.wallpaperUrl,
    wallpaperKey: s.senior.wallpaperKey,
    isLoading: s.senior.isLoading,
  }),
  // Runs the checks in order and returns the first complaint, or null when the fields are fine.
  // The flag must be exactly false, so a missing one fails too.
  invariant: (fields: Record<string, unknown>) =>
    !readableId(fields.wallpaperUrl)
      ? 'the wallpaper id is not readable'
      : fields.isLoading !== false
        ? 'the loading flag stayed on'
        : null,
  accepts: okWith(hasId),
  // The cast relies on `accepts`: only a reply that passed `hasId` has an expected result.
  expected: (reply: RandomReply) => ({
    wallpaperUrl: (jsonOf(reply) as { id: unknown }).id,
    wallpaperKey: seniorKey(7),
  }),
  keys: ['id', 'url', 'senior_id'],
};

// Lists and records, which a refresh must not replace when nothing changed.
const stored: ReplyCase[] = [
  listRead('the languages', 'languageList', '/api/languages', 'tok', (store) =>
    store.dispatch(getLanguageList('tok')),
  ),
  listRead('the relationships', 'relationshipList', '/api/relationships', undefined, (store) =>
    store.dispatch(getRelationshipList()),
  ),
  listRead(
    'the default wallpapers',
    'defaultWallpapers',
    '/api/wallpapers/default',
    'tok',
    (store) => store.dispatch(getWallpaperDefault('tok')),
  ),
  {
    name: 'the time zones',
    request: { method: 'GET', path: '/api/timezones' },
    run: (store) => store.dispatch(getTimezoneList()),
    preload,
    fields: (s) => ({ timezoneList: s.senior.timezoneList }),
    invariant: (fields) =>
      Array.isArray(fields.timezoneList) ? null : 'the time zones are not a list',
    // Read whatever the status.
    accepts: (reply) => reply.kind === 'json' && Array.isArray(reply.body),
    expected: (reply) => ({ timezoneList: jsonOf(reply) }),
    keys: ['name', 'offset'],
  },
  {
    name: "the tablet's details",
    request: { method: 'GET', path: '/api/device-details/7', token: 'tok' },
    run: (store) => store.dispatch(getSeniorsDevice('tok', 7)),
    preload,
    fields: (s) => ({ tabletData: s.senior.tabletData, tabletDataKey: s.senior.tabletDataKey }),
    invariant: (fields) => (isRecord(fields.tabletData) ? null : 'the tablet data is not a record'),
    accepts: okWith(isRecord),
    expected: (reply) => ({ tabletData: jsonOf(reply), tabletDataKey: seniorKey(7) }),
    keys: ['battery', 'wifi', 'version', 'volume'],
  },
];

// The wallpaper is kept by its id alone.
const wallpapers: ReplyCase[] = [
  {
    ...wallpaperRead,
    name: "the senior's wallpaper",
    request: { method: 'GET', path: '/api/wallpaper/senior/7', token: 'tok' },
    run: (store) => store.dispatch(getWallpaper('tok', 7)),
  },
  {
    ...wallpaperRead,
    name: 'the wallpaper chosen from the offered ones',
    request: { method: 'POST', path: '/api/wallpaper/senior/7/default/4', token: 'tok' },
    // The last argument supplies an `alert` that does nothing, so the action can be called without
    // a real dialog.
    run: (store) => store.dispatch(postDefaultWallpaper('tok', 7, 4, { alert() {} })),
  },
];

test.each([...stored, ...wallpapers].map((c) => [c.name, c] as const))(
  '%s: any reply keeps the store in shape',
  async (_name, c) => {
    await checkReplies(c);
  },
);

// Leaves the wallpapers out: an array or object can be replaced by an equal copy and trigger
// redraws, while a plain id compares by value.
test.each(stored.map((c) => [c.name, c] as const))(
  '%s: the same reply twice replaces nothing',
  async (_name, c) => {
    await checkRepeatedReply(c);
  },
);
