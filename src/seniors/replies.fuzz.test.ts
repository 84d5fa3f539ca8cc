/*
 * Describes three reads from the seniors actions as cases: the list, one senior chosen through a
 * navigator, and one senior refreshed without it. Each case pairs the thunk to run with the slice
 * fields to look at, an invariant on them, the replies that count as accepted and the fields
 * expected after one. The same table feeds both test.each blocks, so a case added to it runs
 * through both checks.
 */
import { hasId, isRecord, sameId } from '../service/shape';
import { initialSeniorState } from './slice';
import { getSeniorById, getSeniorsList } from './actions';
import {
  checkRepeatedReply,
  checkReplies,
  isList,
  jsonOf,
  listsOfRecords,
  okWith,
  readableId,
  recordsOf,
  standInNavigator,
  type ReplyCase,
} from '../test/replyProperty';

const SENIOR_KEYS = [
  'id',
  'first_name',
  'preferred_name',
  'profile_picture_id',
  'pivot',
  'timezone',
];
/**
 * The id has to be the one the cases ask for. A refresh stores only while the selected id is 0 or
 * the requested id, so with id 8 here a good reply for senior 7 would be dropped.
 */
const selected = { id: 7, first_name: 'Ada', timezone: 'Europe/Vienna' };
const preload = {
  senior: {
    ...initialSeniorState,
    seniorsList: [{ id: 7, first_name: 'Ada' }],
    selectedSenior: selected,
  },
};

/**
 * Gives null when the invariant holds and the complaint as text when it does not.
 */
const selectedSenior = (fields: Record<string, unknown>) =>
  isRecord(fields.selectedSenior) && readableId(fields.selectedSenior.id)
    ? null
    : 'the selected senior has no readable id';

const cases: ReplyCase[] = [
  {
    name: 'the senior list',
    request: { method: 'GET', path: '/api/seniors', token: 'tok' },
    run: (store) => store.dispatch(getSeniorsList('tok')),
    preload,
    fields: (s) => ({ seniorsList: s.senior.seniorsList }),
    invariant: listsOfRecords('seniorsList'),
    accepts: okWith(isList),
    expected: (reply) => ({ seniorsList: recordsOf(jsonOf(reply)) }),
    keys: SENIOR_KEYS,
  },
  {
    name: 'choosing a senior',
    request: { method: 'GET', path: '/api/senior/7', token: 'tok' },
    run: (store) => store.dispatch(getSeniorById('tok', 7, standInNavigator())),
    preload,
    fields: (s) => ({ selectedSenior: s.senior.selectedSenior }),
    invariant: selectedSenior,
    // Only the senior asked for is stored.
    accepts: okWith((body) => hasId(body) && sameId(body.id, 7)),
    expected: (reply) => ({ selectedSenior: jsonOf(reply) }),
    keys: SENIOR_KEYS,
    askedId: 7,
  },
  {
    name: 'refreshing the selected senior',
    request: { method: 'GET', path: '/api/senior/7', token: 'tok' },
    // With no navigator the thunk takes its refresh branch, which checks the selected senior
    // instead of canAct and opens no route.
    run: (store) => store.dispatch(getSeniorById('tok', 7)),
    preload,
    fields: (s) => ({ selectedSenior: s.senior.selectedSenior }),
    invariant: selectedSenior,
    // Only the senior asked for is stored.
    accepts: okWith((body) => hasId(body) && sameId(body.id, 7)),
    expected: (reply) => ({ selectedSenior: jsonOf(reply) }),
    keys: SENIOR_KEYS,
    askedId: 7,
  },
];

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: any reply keeps the store in shape',
  async (_n, c) => {
    await checkReplies(c);
  },
);

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: the same reply twice replaces nothing',
  async (_name, c) => {
    await checkRepeatedReply(c);
  },
);
