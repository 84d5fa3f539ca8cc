/*
 * Runs four companion requests, three reads and one save, through the real action creators and
 * checks what service replies leave in the store. Each case ties a request to the dispatch that
 * sends it, the state fields to look at, a shape those fields must keep, a test for replies that
 * count as good, and the contents such a reply should leave. Two shared checks walk the same
 * table, so a case added to it gets both.
 */
import { isRecord } from '../service/shape';
import { initialCompanionState } from './slice';
import {
  companionListKey,
  getCompanionsList,
  getCurrentCompanion,
  getRoleList,
  postCurrentCompanion,
} from './actions';
import {
  checkRepeatedReply,
  checkReplies,
  isList,
  jsonOf,
  listsOfRecords,
  okWith,
  recordsOf,
  standInNavigator,
  type ReplyCase,
} from '../test/replyProperty';

const ENTRY_KEYS = ['id', 'companion_id', 'invite_id', 'first_name', 'email', 'role', 'accepted'];
const ME_KEYS = ['id', 'first_name', 'last_name', 'email', 'mobile', 'profile_picture_id'];
const me = { id: 2, first_name: 'Ben', email: 'ben@example.org' };
/**
 * Starts with filled fields, so a reply that wrongly emptied one would show up as a change; from
 * the empty initial state that would go unnoticed.
 */
const preload = {
  companion: {
    ...initialCompanionState,
    currentCompanion: me,
    companionList: [{ id: 5, companion_id: 2, invite_id: null, first_name: 'Ben' }],
    companionListKey: companionListKey(7),
    roleList: [{ id: 1, name: 'subscription-companion' }],
  },
};
/**
 * Null means the rule holds; a text names what broke.
 */
const currentIsRecord = (fields: Record<string, unknown>) =>
  isRecord(fields.currentCompanion) ? null : 'the current companion is not a record';

const cases: ReplyCase[] = [
  {
    name: 'the companion list',
    request: { method: 'GET', path: '/api/companions/list/7', token: 'tok' },
    run: (store) => store.dispatch(getCompanionsList('tok', 7)),
    preload,
    fields: (s) => ({
      companionList: s.companion.companionList,
      companionListKey: s.companion.companionListKey,
    }),
    invariant: listsOfRecords('companionList'),
    accepts: okWith(isList),
    // The reducer sets the list and its key in one step, so both are compared: the right list
    // under another senior's key would be a failure.
    expected: (reply) => ({
      companionList: recordsOf(jsonOf(reply)),
      companionListKey: companionListKey(7),
    }),
    keys: ENTRY_KEYS,
  },
  {
    name: 'the role list',
    request: { method: 'GET', path: '/api/companion/roles', token: 'tok' },
    run: (store) => store.dispatch(getRoleList('tok')),
    preload,
    fields: (s) => ({ roleList: s.companion.roleList }),
    invariant: listsOfRecords('roleList'),
    accepts: okWith(isList),
    expected: (reply) => ({ roleList: recordsOf(jsonOf(reply)) }),
    keys: ['id', 'name', 'display_name', 'description'],
  },
  {
    name: "the signed-in companion's record",
    request: { method: 'GET', path: '/api/companion', token: 'tok' },
    run: (store) => store.dispatch(getCurrentCompanion('tok')),
    preload,
    fields: (s) => ({ currentCompanion: s.companion.currentCompanion }),
    invariant: currentIsRecord,
    accepts: okWith(isRecord),
    expected: (reply) => ({ currentCompanion: jsonOf(reply) }),
    keys: ME_KEYS,
  },
  {
    name: 'the record a saved companion comes back as',
    request: { method: 'POST', path: '/api/companion', token: 'tok' },
    run: (store) =>
      store.dispatch(
        postCurrentCompanion(
          'tok',
          { fname: 'Ben', lname: 'Ode', email: 'ben@example.org', mobile: null },
          { alert() {} },
          standInNavigator(),
        ),
      ),
    preload,
    fields: (s) => ({ currentCompanion: s.companion.currentCompanion }),
    invariant: currentIsRecord,
    // The service refuses an address by answering with its reason in `email`.
    accepts: okWith((body) => {
      // Null, a missing email or exactly the address sent counts as saved; a reply such as {
      // email: 'taken' } does not, although it is a record with a good status.
      if (!isRecord(body)) return false;
      return [null, undefined, 'ben@example.org'].includes(body.email as string);
    }),
    // The store is expected to hold the record the service answered with, not the form values,
    // which use other names such as fname.
    expected: (reply) => ({ currentCompanion: jsonOf(reply) }),
    keys: ME_KEYS,
  },
];

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: any reply keeps the store in shape',
  async (_name, c) => {
    await checkReplies(c);
  },
);

// Relies on setList and setRecord handing back the old state when the refreshed value is the one
// already held.
test.each(cases.map((c) => [c.name, c] as const))(
  '%s: the same reply twice replaces nothing',
  async (_name, c) => {
    await checkRepeatedReply(c);
  },
);
