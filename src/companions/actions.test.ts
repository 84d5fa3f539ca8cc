/*
 * Runs the companion thunks against scripted HTTP replies and checks the request sent, the slice,
 * the error message, the alerts and the navigation. Most tables go through run, which seeds a
 * store with earlier data, dispatches one thunk and gathers the outcome, while failures supplies
 * the rows for bad replies. Because run cannot show how different kinds of effects interleave, a
 * later group records the success steps as they happen. The last group holds two replies back and
 * answers them in reverse, to show that a stale list is ignored. The fake transport is shared
 * through one variable and restored after each test.
 */
import type { Navigator } from '../navigation/navigation';
import type { AlertFacility } from '../platform/types';
import { getAPIUrl } from '../service/baseUrl';
import { makeStore, type AppThunk, type RootState } from '../store';
import { heldFetch } from '../test/heldFetch';
import { fakeFetch, type Expected, type FakeReply } from '../test/fakeFetch';
import {
  cancelInviteCompanion,
  getCompanionsList,
  getCurrentCompanion,
  getRoleList,
  inviteNewCompanion,
  postActiveCompanion,
  postCompanion,
  postCompanionImage,
  postCurrentCompanion,
  removeCompanion,
  resendActiveEmail,
} from './actions';
import { updateCompanionList, updateCurrentCompanion, updateRoleList } from './slice';

/**
 * Taken from the service itself, so the expected addresses follow whatever base the app is set to.
 */
const base = getAPIUrl();
/**
 * Expected for the 5xx rows of every call, in place of the call's own failure text.
 */
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const GET_FAILED = 'Sorry, we are not able to get current account detail, please try again later.';
/**
 * Shared by the companion list and the role list, because both thunks report the same catalogue
 * entry.
 */
const LIST_FAILED = 'Sorry, the companion list is not available right now, please try again later.';
const INVITE_FAILED = 'Sorry, adding a companion failed, please try again later.';
const RESEND_FAILED = 'Sorry, resending the invitation failed, please try again later.';
const CANCEL_FAILED = 'Sorry, canceling the invitation failed, please try again later.';
/**
 * Covers three thunks: postCompanion and postActiveCompanion through saveAndReload, and
 * postCurrentCompanion, which falls back to it when a reply holds no text to show.
 */
const UPDATE_FAILED = 'Sorry, updating the companion failed, please try again later.';
const REMOVE_FAILED = 'Sorry, removing the companion failed, please try again later.';
const IMAGE_FAILED = 'Sorry, updating the profile picture failed, please try again later.';
/**
 * Title and message in the order alert.alert receives them, so it can be compared with one entry
 * of the mock's recorded calls.
 */
const SAVED = ['Success', 'Saved the selected companion successfully.'];
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * The extra word is for a request that fails without any HTTP reply, which has no status or body
 * to describe.
 */
type Reply = FakeReply | 'network';

/**
 * Kept outside the tests so that the cleanup reaches it even when an expectation throws, and so
 * that the recorder further down can count requests.
 */
let fake: ReturnType<typeof fakeFetch> | undefined;
afterEach(() => {
  fake?.restore();
  // Cleared so that a test which installs no fake of this kind, such as the held one at the end,
  // does not restore an old one again.
  fake = undefined;
});

const me = { id: 5, first_name: 'Ann', email: 'ann@example.com', mobile: '021' };
/**
 * One active companion (20) and one pending invitation (42). Cancelling 42 must leave just the
 * first entry, and a failed call must leave both.
 */
const earlierList = [
  { id: 1, companion_id: 20, invite_id: null },
  { id: 2, companion_id: null, invite_id: 42, accepted: 0 },
];
/**
 * Shares no entry with the earlier list, so a reload can't be mistaken for the seeded data.
 */
const reloadedList = [{ id: 3, companion_id: 21, invite_id: null }];
const roles = [{ id: 2, name: 'carer-companion', display_name: 'Carer' }];

/** The list reload that follows a successful change. */
const reload: Expected = {
  method: 'GET',
  url: `${base}/api/companions/list/9?token=tok`,
  reply: { status: 200, body: reloadedList },
};

/**
 * Runs one call (plus any follow-up requests) against a store holding earlier data; returns the
 * slice, the error, and what was shown and navigated.
 */
async function run(
  expected: Expected[],
  thunk: (alert: AlertFacility, nav: Navigator) => AppThunk<Promise<void>>,
) {
  // The fake must be in place before the dispatch, since the thunk sends its request during it.
  fake = fakeFetch(expected);
  const store = makeStore();
  // Seeding all three parts of the slice lets a failure row prove that old data survives; with an
  // empty store, kept and wiped would look the same.
  store.dispatch(updateCurrentCompanion(me));
  store.dispatch(updateCompanionList(earlierList));
  store.dispatch(updateRoleList(roles));
  const alert = { alert: jest.fn() };
  const nav = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
  // The thunks await their follow-up reload, so once this resolves the second request is finished
  // too and the slice can be read.
  await store.dispatch(thunk(alert, nav));
  fake.done();
  const state: RootState = store.getState();
  // Grouped by kind, with goBack first, so this list doesn't tell which came first; the recorder
  // tests check order. Calls to reset are not collected.
  const navigated = [
    ...nav.goBack.mock.calls.map(() => ['goBack']),
    ...nav.openRoute.mock.calls.map((args: unknown[]) => ['openRoute', ...args]),
  ];
  return {
    companion: state.companion,
    error: state.app.errorMessage,
    alerts: alert.alert.mock.calls,
    navigated,
    sent: fake.sent,
  };
}

/** Failure outcomes of the standard rule for a call's failure text. */
function failures(failure: string, goodBody: unknown, { parsed = true } = {}) {
  // Each row is a label, the reply and the expected error. The 201 and 502 rows carry a good body
  // on purpose: the status decides, so a usable body must not turn them into a success.
  const cases: [string, Reply, string][] = [
    ['201', { status: 201, body: goodBody }, failure],
    ['401', { status: 401 }, failure],
    ['403', { status: 403, body: { message: 'no rights' } }, failure],
    ['404', { status: 404 }, failure],
    ['422', { status: 422, body: { message: 'invalid' } }, failure],
    ['500', { status: 500 }, DOWN],
    ['502 with a good body', { status: 502, body: goodBody }, DOWN],
    ['network failure', 'network', failure],
  ];
  // Left out for calls made with parse: false. They never need the body, so a 200 that isn't JSON
  // is a success there and has its own row.
  if (parsed) cases.push(['200 not JSON', { status: 200, body: '<html>' }, failure]);
  return cases;
}

// The three loads follow one pattern through readInto, so they share a table and differ in
// address, failure text, expected kind of body and the slice field they fill.
describe.each([
  {
    name: 'getCurrentCompanion',
    url: `${base}/api/companion?token=tok`,
    thunk: () => getCurrentCompanion('tok'),
    failure: GET_FAILED,
    good: { id: 5, first_name: 'Ann', email: 'new@example.com', company_id: 3 },
    wrong: [earlierList],
    // Picks the part of the slice this load writes, so that the shared test can compare it without
    // knowing which call it runs.
    field: (c: RootState['companion']) => c.currentCompanion,
    earlier: me,
  },
  {
    name: 'getCompanionsList',
    url: `${base}/api/companions/list/9?token=tok`,
    thunk: () => getCompanionsList('tok', 9),
    failure: LIST_FAILED,
    good: reloadedList,
    wrong: [{ id: 1 }],
    // The body must be a list here, so the wrong sample is a single record; for the signed-in
    // companion it is the other way round.
    field: (c: RootState['companion']) => c.companionList,
    earlier: earlierList,
  },
  {
    name: 'getRoleList',
    url: `${base}/api/companion/roles?token=tok`,
    thunk: () => getRoleList('tok'),
    failure: LIST_FAILED,
    good: [{ id: 3, name: 'social-companion', description: ['Messages'] }],
    wrong: [{ id: 3 }],
    field: (c: RootState['companion']) => c.roleList,
    earlier: roles,
  },
])('$name', ({ url, thunk, failure, good, wrong, field, earlier }) => {
  // Columns are label, reply, the value the field should hold afterwards, and the error. A null
  // body is neither data nor a failure: the earlier value stays and no error is set. A body of the
  // wrong kind also keeps the earlier value but does report the failure.
  test.each<[string, Reply, unknown, string | null]>([
    ['200', { status: 200, body: good }, good, null],
    ['200 with null keeps what was there', { status: 200, body: null }, earlier, null],
    ...wrong.map(
      (body) =>
        ['200 of the wrong kind', { status: 200, body }, earlier, failure] as [
          string,
          Reply,
          unknown,
          string,
        ],
    ),
    ...failures(failure, good).map(
      ([name, reply, error]) => [name, reply, earlier, error] as [string, Reply, unknown, string],
    ),
  ])('%s', async (_name, reply, value, error) => {
    // These thunks take no alert or navigator, so the arguments run passes are simply ignored.
    const result = await run([{ method: 'GET', url, reply }], thunk);
    // A read sends no headers of its own; the token travels in the query string.
    expect(result.sent[0].headers).toBeUndefined();
    expect(field(result.companion)).toEqual(value);
    // The expected null on success relies on makeStore starting with no error, as run never sets
    // one.
    expect(result.error).toBe(error);
  });
});

describe('inviteNewCompanion', () => {
  // The spaces around the name are deliberate: the body check below expects ' Bo ' unchanged, so
  // the thunk must not trim.
  const form = { fname: ' Bo ', lname: 'Li', email: 'bo@example.com', role: 3 };
  const invitation = { id: 77, email: 'bo@example.com', invite_id: 77 };
  // Both values come from the reply, not the form, which is why a reply lacking either the id or
  // the address can't open this screen.
  const confirmed = [
    ['openRoute', 'CompanionConfirm', { emailAddress: 'bo@example.com', companionId: 77 }],
  ];
  // Columns are label, reply, whether the list is reloaded, the navigation and the error. A null
  // body ends quietly, while a record without an id or address sets the failure text; neither
  // navigates nor reloads.
  test.each<[string, Reply, boolean, unknown[], string | null]>([
    [
      '200 opens the confirmation, then reloads',
      { status: 200, body: invitation },
      true,
      confirmed,
      null,
    ],
    ['200 with null does nothing', { status: 200, body: null }, false, [], null],
    [
      '200 without an id',
      { status: 200, body: { email: 'bo@example.com' } },
      false,
      [],
      INVITE_FAILED,
    ],
    ['200 without an address', { status: 200, body: { id: 77 } }, false, [], INVITE_FAILED],
    ...failures(INVITE_FAILED, invitation).map(
      ([name, reply, error]) =>
        [name, reply, false, [], error] as [string, Reply, boolean, unknown[], string],
    ),
  ])('%s', async (_name, reply, reloaded, navigated, error) => {
    const url = `${base}/api/companions/invite?token=tok`;
    // The reload is scripted just for the rows that should cause it, so the list of expected
    // requests matches each outcome.
    const result = await run(
      [{ method: 'PUT', url, reply }, ...(reloaded ? [reload] : [])],
      (_alert, nav) => inviteNewCompanion('tok', 9, form, nav),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    // Comparing the serialised text pins the order of the keys as well, which toEqual would
    // overlook.
    expect(JSON.stringify(result.sent[0].body)).toBe(
      JSON.stringify({
        senior_id: 9,
        role_id: 3,
        first_name: ' Bo ',
        last_name: 'Li',
        email: 'bo@example.com',
      }),
    );
    expect(result.navigated).toEqual(navigated);
    // The reloaded list proves that the second request was made and stored; the other rows must
    // still show the seeded one.
    expect(result.companion.companionList).toEqual(reloaded ? reloadedList : earlierList);
    expect(result.error).toBe(error);
  });
});

describe('resendActiveEmail', () => {
  // Success depends on the status alone, so the text 'ok' raises the same alert as a JSON body.
  test.each<[string, Reply, unknown[], string | null]>([
    [
      '200',
      { status: 200, body: { message: 'sent' } },
      [['Success', 'The invite email has been resent.']],
      null,
    ],
    [
      '200 with a body that is not JSON',
      { status: 200, body: 'ok' },
      [['Success', 'The invite email has been resent.']],
      null,
    ],
    ...failures(RESEND_FAILED, {}, { parsed: false }).map(
      ([name, reply, error]) => [name, reply, [], error] as [string, Reply, unknown[], string],
    ),
  ])('%s', async (_name, reply, alerts, error) => {
    const url = `${base}/api/companions/invite/42/resend?token=tok`;
    const result = await run([{ method: 'POST', url, reply }], (alert) =>
      resendActiveEmail('tok', 42, alert),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    // The request has JSON headers yet no body, because the thunk asks for headers: 'json' and the
    // invitation id is already in the path.
    expect(result.sent[0].body).toBeUndefined();
    expect(result.alerts).toEqual(alerts);
    expect(result.error).toBe(error);
  });
});

describe('cancelInviteCompanion', () => {
  // The third column says whether the cancellation took effect. An empty body still counts as
  // success, since the reply isn't parsed.
  test.each<[string, Reply, boolean, string | null]>([
    ['200 removes the entry, then goes back', { status: 200, body: {} }, true, null],
    ['200 with a body that is not JSON', { status: 200, body: '' }, true, null],
    ...failures(CANCEL_FAILED, {}, { parsed: false }).map(
      ([name, reply, error]) => [name, reply, false, error] as [string, Reply, boolean, string],
    ),
  ])('%s', async (_name, reply, cancelled, error) => {
    const url = `${base}/api/companions/invite/42/cancel?token=tok`;
    const result = await run([{ method: 'DELETE', url, reply }], (_alert, nav) =>
      cancelInviteCompanion('tok', 42, nav),
    );
    expect(result.sent[0].headers).toBeUndefined();
    expect(result.sent[0].body).toBeUndefined();
    // The entry with invite_id 42 is taken out locally by deleteCompanion. No list request is
    // scripted, so the remaining entry is the seeded one and not a fresh copy.
    expect(result.companion.companionList).toEqual(cancelled ? [earlierList[0]] : earlierList);
    expect(result.navigated).toEqual(cancelled ? [['goBack']] : []);
    // Unlike removing an active companion, cancelling an invitation shows no success alert; the
    // screen just goes back.
    expect(result.alerts).toEqual([]);
    expect(result.error).toBe(error);
  });
});

// Both calls end in saveAndReload and so share their outcomes; what differs is the address and the
// body each builds from its form.
describe.each([
  {
    name: 'postCompanion',
    url: `${base}/api/companions/invite/42?token=tok`,
    // The id 42 goes into the path and not the body. The empty last name and accepted: 0 must
    // still be sent, so falsy values may not be dropped.
    thunk: (alert: AlertFacility) =>
      postCompanion(
        'tok',
        9,
        { id: 42, role: 4, fname: 'Bo', lname: '', email: 'bo@example.com', accepted: 0 },
        alert,
      ),
    body: {
      senior_id: 9,
      role_id: 4,
      first_name: 'Bo',
      last_name: '',
      email: 'bo@example.com',
      accepted: 0,
    },
  },
  {
    name: 'postActiveCompanion',
    url: `${base}/api/companion/role/update/9?token=tok`,
    // The path names the senior (9) and the body the companion (21); swapping the two would change
    // both expectations.
    thunk: (alert: AlertFacility) => postActiveCompanion('tok', 9, { id: 21, role: 3 }, alert),
    body: { companion_id: 21, role_id: 3 },
  },
])('$name', ({ url, thunk, body }) => {
  // The body only has to be something other than null: its content is not read, because the list
  // is fetched afresh afterwards.
  test.each<[string, Reply, boolean, string | null]>([
    ['200 alerts, then reloads', { status: 200, body: { id: 42 } }, true, null],
    ['200 with null does nothing', { status: 200, body: null }, false, null],
    ...failures(UPDATE_FAILED, { id: 42 }).map(
      ([name, reply, error]) => [name, reply, false, error] as [string, Reply, boolean, string],
    ),
  ])('%s', async (_name, reply, saved, error) => {
    const result = await run([{ method: 'POST', url, reply }, ...(saved ? [reload] : [])], thunk);
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(JSON.stringify(result.sent[0].body)).toBe(JSON.stringify(body));
    // The alert belongs to the save and not to the reload, so a null body, which ends the thunk
    // early, shows nothing.
    expect(result.alerts).toEqual(saved ? [SAVED] : []);
    expect(result.companion.companionList).toEqual(saved ? reloadedList : earlierList);
    expect(result.error).toBe(error);
  });
});

describe('removeCompanion', () => {
  const REMOVED = ['Success', 'Deleted the selected companion successfully.'];
  // One flag drives the alert, the navigation and the reload, because after a successful status
  // the thunk does all three, whatever the body holds.
  test.each<[string, Reply, boolean, string | null]>([
    ['200 alerts, goes back, reloads', { status: 200, body: {} }, true, null],
    ['200 with a body that is not JSON', { status: 200, body: '' }, true, null],
    ...failures(REMOVE_FAILED, {}, { parsed: false }).map(
      ([name, reply, error]) => [name, reply, false, error] as [string, Reply, boolean, string],
    ),
  ])('%s', async (_name, reply, removed, error) => {
    const url = `${base}/api/companion/revoke/9?token=tok`;
    // 20 is the entry's companion_id, not its list id (1); it travels in the body while the
    // senior's id is in the path.
    const result = await run(
      [{ method: 'POST', url, reply }, ...(removed ? [reload] : [])],
      (alert, nav) => removeCompanion('tok', 9, 20, nav, alert),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(result.sent[0].body).toEqual({ companion_id: 20 });
    expect(result.alerts).toEqual(removed ? [REMOVED] : []);
    expect(result.navigated).toEqual(removed ? [['goBack']] : []);
    expect(result.companion.companionList).toEqual(removed ? reloadedList : earlierList);
    expect(result.error).toBe(error);
  });
});

describe('postCurrentCompanion', () => {
  const form = { fname: 'Ann', lname: 'Lee', email: 'ann@new.example', mobile: '021' };
  // Its address equals the one in the form, which is how the thunk recognises that the change was
  // accepted.
  const updated = { ...me, last_name: 'Lee', email: 'ann@new.example' };
  const withoutEmail = { id: 5, first_name: 'Ann', last_name: 'Lee' };
  // The reply's email decides. Missing, null or equal to the form's address means saved; other
  // non-empty text is shown as the refusal; anything else, such as ['taken'], falls back to the
  // general text. A list fails earlier, as it is no record.
  test.each<[string, Reply, unknown, boolean, string | null]>([
    ['200 with the updated record', { status: 200, body: updated }, updated, true, null],
    [
      '200 with no e-mail in the reply',
      { status: 200, body: withoutEmail },
      withoutEmail,
      true,
      null,
    ],
    [
      '200 with a refusal in the e-mail',
      { status: 200, body: { email: 'The email has already been taken.' } },
      me,
      false,
      'The email has already been taken.',
    ],
    [
      '200 with a refusal that is not text',
      { status: 200, body: { email: ['taken'] } },
      me,
      false,
      UPDATE_FAILED,
    ],
    ['200 with null does nothing', { status: 200, body: null }, me, false, null],
    ['200 with a list', { status: 200, body: [updated] }, me, false, UPDATE_FAILED],
    ...failures(UPDATE_FAILED, updated).map(
      ([name, reply, error]) =>
        [name, reply, me, false, error] as [string, Reply, unknown, boolean, string],
    ),
  ])('%s', async (_name, reply, current, saved, error) => {
    const url = `${base}/api/companion?token=tok`;
    // No follow-up request is scripted: the thunk stores the reply itself instead of loading the
    // record again.
    const result = await run([{ method: 'POST', url, reply }], (alert, nav) =>
      postCurrentCompanion('tok', form, alert, nav),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(JSON.stringify(result.sent[0].body)).toBe(
      JSON.stringify({
        first_name: 'Ann',
        last_name: 'Lee',
        email: 'ann@new.example',
        mobile: '021',
      }),
    );
    // The reply replaces the record and is not merged into it, so in the row without an e-mail the
    // seeded address is gone afterwards.
    expect(result.companion.currentCompanion).toEqual(current);
    expect(result.alerts).toEqual(saved ? [SAVED] : []);
    // A refusal keeps the user on the form: nothing is stored, no alert appears and goBack is not
    // called.
    expect(result.navigated).toEqual(saved ? [['goBack']] : []);
    expect(result.error).toBe(error);
  });
});

describe('postCompanionImage', () => {
  // Differs from the seeded record in the picture id alone, and it comes from the second request,
  // not from the upload's reply.
  const reloaded = { ...me, profile_picture_id: 88 };
  const reloadMe: Expected = {
    method: 'GET',
    url: `${base}/api/companion?token=tok`,
    reply: { status: 200, body: reloaded },
  };
  test.each<[string, Reply, boolean, string | null]>([
    ['200 reloads the companion', { status: 200, body: { id: 88 } }, true, null],
    ['200 with null does nothing', { status: 200, body: null }, false, null],
    ...failures(IMAGE_FAILED, { id: 88 }).map(
      ([name, reply, error]) => [name, reply, false, error] as [string, Reply, boolean, string],
    ),
  ])('%s', async (_name, reply, reloadedMe, error) => {
    const url = `${base}/api/companion/profile-image?token=tok`;
    // The sample picture contains a slash, a plus and equals signs, so the body check shows that
    // they arrive unchanged.
    const result = await run(
      [{ method: 'POST', url, reply }, ...(reloadedMe ? [reloadMe] : [])],
      () => postCompanionImage('tok', '/9j/AA+=='),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    // The caller passes bare Base64; the data prefix expected here is added by the thunk.
    expect(JSON.stringify(result.sent[0].body)).toBe(
      JSON.stringify({ image: 'data:image/jpeg;base64,/9j/AA+==', mime: 'image/jpeg' }),
    );
    // The upload's own reply, { id: 88 }, must never land in the slice as the companion; only the
    // reloaded record may.
    expect(result.companion.currentCompanion).toEqual(reloadedMe ? reloaded : me);
    expect(result.error).toBe(error);
  });
});

describe('the order of the success steps', () => {
  /** Records alerts, navigation and slice changes, each with the requests made so far. */
  function recorder(store: ReturnType<typeof makeStore>) {
    const steps: string[] = [];
    // The number of requests sent so far dates each step: 'alert after 1' means the change was
    // sent but the reload had not begun.
    const made = () => fake?.sent.length ?? 0;
    let before = store.getState().companion;
    // Subscribers run after dispatches that may leave the slice alone, so references are compared
    // and a step is noted just for a real change. Moving before along each time stops one change
    // from being recorded twice.
    store.subscribe(() => {
      const now = store.getState().companion;
      if (now.companionList !== before.companionList) steps.push(`list after ${made()}`);
      if (now.currentCompanion !== before.currentCompanion) steps.push(`me after ${made()}`);
      before = now;
    });
    const alert = { alert: jest.fn(() => steps.push(`alert after ${made()}`)) };
    const nav = {
      goBack: jest.fn(() => steps.push(`goBack after ${made()}`)),
      openRoute: jest.fn((route: string) => steps.push(`open ${route} after ${made()}`)),
      reset: jest.fn(),
    };
    return { steps, alert, nav };
  }

  test('inviteNewCompanion: the confirmation opens before the list reload', async () => {
    fake = fakeFetch([
      {
        method: 'PUT',
        url: `${base}/api/companions/invite?token=tok`,
        reply: { status: 200, body: { id: 77, email: 'bo@example.com' } },
      },
      reload,
    ]);
    const store = makeStore();
    const { steps, nav } = recorder(store);
    const form = { fname: 'Bo', lname: 'Li', email: 'bo@example.com', role: 3 };
    await store.dispatch(inviteNewCompanion('tok', 9, form, nav));
    fake.done();
    // The user sees the confirmation without waiting for the list: it opens while one request has
    // been made, and the list changes only after the second.
    expect(steps).toEqual(['open CompanionConfirm after 1', 'list after 2']);
  });

  test('removeCompanion: alert, go back, then the list reload', async () => {
    fake = fakeFetch([
      { method: 'POST', url: `${base}/api/companion/revoke/9?token=tok`, reply: {} },
      reload,
    ]);
    const store = makeStore();
    const { steps, alert, nav } = recorder(store);
    await store.dispatch(removeCompanion('tok', 9, 20, nav, alert));
    fake.done();
    // Both visible steps come before the second request, so a slow or failing reload can't hold up
    // the alert or the way back.
    expect(steps).toEqual(['alert after 1', 'goBack after 1', 'list after 2']);
  });

  test('cancelInviteCompanion: the entry leaves the list before going back', async () => {
    fake = fakeFetch([
      { method: 'DELETE', url: `${base}/api/companions/invite/42/cancel?token=tok`, reply: {} },
    ]);
    const store = makeStore();
    // Seeded before the recorder subscribes; otherwise this change would appear as an extra step
    // at the start.
    store.dispatch(updateCompanionList(earlierList));
    const { steps, nav } = recorder(store);
    await store.dispatch(cancelInviteCompanion('tok', 42, nav));
    fake.done();
    // The previous screen must not show the cancelled entry, so the list changes first. Both steps
    // carry 1 because there is no reload.
    expect(steps).toEqual(['list after 1', 'goBack after 1']);
  });

  test('postCurrentCompanion: stored, then the alert, then go back', async () => {
    fake = fakeFetch([
      {
        method: 'POST',
        url: `${base}/api/companion?token=tok`,
        reply: { status: 200, body: { ...me, email: 'ann@example.com' } },
      },
    ]);
    const store = makeStore();
    const { steps, alert, nav } = recorder(store);
    const form = { fname: 'Ann', lname: '', email: 'ann@example.com', mobile: '021' };
    await store.dispatch(postCurrentCompanion('tok', form, alert, nav));
    fake.done();
    // Storing first means the screen returned to already has the new details. The store starts
    // without a record here, so storing the reply counts as a change.
    expect(steps).toEqual(['me after 1', 'alert after 1', 'goBack after 1']);
  });
});

// Covers the ticket that getCompanionsList takes at its start: a newer load makes the older ticket
// stale, and its reply is then ignored.
describe('the companion list keeps the senior it was loaded for', () => {
  let transport: ReturnType<typeof heldFetch> | undefined;
  afterEach(() => transport?.restore());

  test('a late list of the previous senior is dropped', async () => {
    transport = heldFetch();
    const store = makeStore();
    // Neither load is awaited yet, so both are open at once. Senior 3 is asked for last and should
    // win, whichever reply comes first.
    const first = store.dispatch(getCompanionsList('tok', 1));
    const second = store.dispatch(getCompanionsList('tok', 3));
    const rosas = [{ id: 608, companion_id: 4, first_name: 'Tomás', role: { id: 2 } }];
    // Answers the newer request first, so that the older reply arrives when the right list is
    // already stored.
    transport.held[1]!.answer(rosas);
    await second;
    transport.held[0]!.answer([{ id: 601, companion_id: 1, first_name: 'Dana', role: { id: 2 } }]);
    await first;
    expect(store.getState().companion.companionList).toEqual(rosas);
    // The key is written together with the list. If the late reply got through, it would read
    // 'senior:1' and the list would hold entry 601.
    expect(store.getState().companion.companionListKey).toBe('senior:3');
  });
});
