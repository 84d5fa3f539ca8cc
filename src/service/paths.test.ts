/*
 * Checks in three ways that an id cannot leave its place in a service path. The first table tests
 * apiPath on its own, the second runs real actions with an awkward id against a fake service, and
 * the last test scans the source text for paths built without encoding. The scan also reaches
 * paths that no action in the table uses.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { getSelectedEvent, getSelectedGroupEvent } from '../calendar/actions';
import { deleteGroup } from '../groups/actions';
import { deleteMedia } from '../media/actions';
import { getMessageList } from '../messages/actions';
import { getSeniorById } from '../seniors/actions';
import { makeStore, type AppStore } from '../store';
import { fakeFetch } from '../test/fakeFetch';
import { getAPIUrl } from './baseUrl';
import { apiPath } from './encode';

// An id from a reply that tries to reach another record, add a query and push the token away.
const HOSTILE = '1/../9?x=1#';
/**
 * HOSTILE after encodeURIComponent: "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while the dots
 * stay as they are.
 */
const ENCODED = '1%2F..%2F9%3Fx%3D1%23';

// Plain ids come out unchanged. The id "%2F" becomes "%252F", so decoding it once gives back the
// id itself and not a slash.
test.each<[string, string]>([
  [apiPath`/api/senior/${12}`, '/api/senior/12'],
  [
    apiPath`/api/senior/${'12'}/profile-image/${'pic-3_a.b~c'}`,
    '/api/senior/12/profile-image/pic-3_a.b~c',
  ],
  [apiPath`/api/message/${HOSTILE}`, `/api/message/${ENCODED}`],
  [apiPath`/api/groups/${'a b'}/event`, '/api/groups/a%20b/event'],
  [apiPath`/api/media/${'%2F'}`, '/api/media/%252F'],
  [apiPath`/api/events`, '/api/events'],
])('%s', (path, expected) => {
  expect(path).toBe(expected);
});

const noAlert = { alert: () => {} };
const navigator = { goBack() {}, openRoute() {}, reset() {} };

test.each<[string, string, string, (store: AppStore) => Promise<unknown>]>([
  ['the conversation', 'GET', '/api/message/', (s) => s.dispatch(getMessageList('tok', HOSTILE))],
  ['a senior', 'GET', '/api/senior/', (s) => s.dispatch(getSeniorById('tok', HOSTILE, navigator))],
  ['an event', 'GET', '/api/calendar/event/', (s) => s.dispatch(getSelectedEvent('tok', HOSTILE))],
  [
    'a group event',
    'GET',
    '/api/groups/event/',
    (s) => s.dispatch(getSelectedGroupEvent('tok', HOSTILE)),
  ],
  [
    'a media item',
    'DELETE',
    '/api/media/',
    (s) => s.dispatch(deleteMedia('tok', HOSTILE, noAlert)),
  ],
  ['a group', 'DELETE', '/api/groups/', (s) => s.dispatch(deleteGroup('tok', HOSTILE))],
])('%s: a hostile id stays one path segment', async (_name, method, path, run) => {
  // The fake service answers only the encoded address; any other request fails the test.
  fakeFetch([{ method, url: `${getAPIUrl()}${path}${ENCODED}?token=tok`, reply: { status: 404 } }]);
  await run(makeStore());
});

const SRC = join(__dirname, '..');

/**
 * Collects .ts and .tsx files recursively, leaving out test files and folders named test, whose
 * literal paths are not requests the app makes.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('every service path with a value in it encodes the value', () => {
  // A template literal naming a service path with a placeholder, not tagged by apiPath.
  const untagged = /(?<!apiPath)`\/api\/[^`]*\$\{(?!encodeOutside\()/g;
  // A hit is a backtick literal starting with /api/ that holds a placeholder, unless apiPath tags
  // it or the placeholder opens with encodeOutside(. Each is reported as file and matched text, so
  // a failure shows where to look.
  const found = sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(untagged)].map(
      (match) => `${relative(SRC, file)}: ${match[0]}`,
    ),
  );
  expect(found).toEqual([]);
});
