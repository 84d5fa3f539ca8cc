/*
 * Runs the sign-in thunks against a fresh store and a scripted fetch, then checks the request
 * sent, the error text left in the store, the token and the navigation. Tables go through the
 * possible replies of each endpoint. The tests after them cover what a table can't: a reply that
 * never comes, and the order of steps, seen by noting the store's token at the moment of each
 * call. The push module is mocked, so no push user is registered. Each test puts its scripted
 * fetch in the shared variable, from which it is restored afterwards.
 */
import { getAPIUrl } from '../service/baseUrl';
import { makeStore } from '../store';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { loginWith, magicLinkSend, refreshToken, updateAccessToken } from './actions';

// Jest hoists this call above the imports, so the thunks receive the mocked setUserId too. The
// factory replaces the whole module: a name it leaves out would be undefined to whoever imports
// it.
jest.mock('./push', () => ({ setUserId: jest.fn(async () => {}), init: jest.fn() }));
// eslint-disable-next-line import/first -- after the mock
import { setUserId } from './push';

const base = getAPIUrl();
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const navigator = () => ({ goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() });

let fake: ReturnType<typeof fakeFetch> | undefined;
afterEach(() => {
  // The optional call covers a test that fails before its fetch is installed.
  fake?.restore();
  // Forgets recorded calls but keeps the implementations. Without it, the setUserId call of a
  // successful login would still count in the failing cases that expect none.
  jest.clearAllMocks();
});

describe('loginWith', () => {
  // The columns are the reply, the expected error text and whether the login succeeds. A 200 with
  // readable JSON but no usable token is blamed on the credentials, and that includes a list,
  // which is not a record. A body that isn't JSON gets the general failure text, and so does a
  // 201, even though it carries a token.
  test.each<[string, FakeReply | 'network', string | null, boolean]>([
    ['200 with a token', { status: 200, body: { access_token: 'new', user_id: 7 } }, null, true],
    [
      '200 with a null token',
      { status: 200, body: { access_token: null } },
      'Please check your email and password, then try again.',
      false,
    ],
    [
      '200 without a token',
      { status: 200, body: {} },
      'Please check your email and password, then try again.',
      false,
    ],
    [
      '200 with a list',
      { status: 200, body: [] },
      'Please check your email and password, then try again.',
      false,
    ],
    ['401', { status: 401 }, 'Login failed, please try again.', false],
    ['201', { status: 201, body: { access_token: 'x' } }, 'Login failed, please try again.', false],
    [
      '500',
      { status: 500 },
      'We are currently performing server maintenance. Please try again later.',
      false,
    ],
    [
      '502',
      { status: 502 },
      'We are currently performing server maintenance. Please try again later.',
      false,
    ],
    ['not JSON', { status: 200, body: '<html>' }, 'Login failed, please try again.', false],
    ['network failure', 'network', 'Login failed, please try again.', false],
  ])('%s', async (_name, reply, error, signedIn) => {
    fake = fakeFetch([{ method: 'POST', url: `${base}/api/auth/login`, reply }]);
    const store = makeStore();
    const nav = navigator();
    // The password has spaces at both ends and in the middle, to prove that it is sent untrimmed.
    await store.dispatch(loginWith('a@b.co', ' pass word ', 'device-1', nav));
    expect(fake.sent[0].headers).toEqual(JSON_HEADERS);
    // Comparing the serialised text pins the order of the keys as well, which toEqual would
    // ignore.
    expect(JSON.stringify(fake.sent[0].body)).toBe(
      '{"email":"a@b.co","password":" pass word ","device_identifier":"device-1"}',
    );
    expect(store.getState().app.errorMessage).toBe(error);
    expect(store.getState().auth.accessToken).toBe(signedIn ? 'new' : '');
    expect(nav.reset).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) {
      expect(nav.reset).toHaveBeenCalledWith('Home');
      expect(setUserId).toHaveBeenCalledWith(7, 'new');
    } else {
      expect(setUserId).not.toHaveBeenCalled();
    }
  });
});

describe('magicLinkSend', () => {
  // Only a 200 counts as success: a 201 ends in the same text as a 404. A 401 has a text of its
  // own.
  test.each<[string, FakeReply | 'network', string | null, boolean]>([
    ['200', { status: 200 }, null, true],
    ['401', { status: 401 }, 'Please check your email address is correct', false],
    ['404', { status: 404 }, 'Please check your email and try again.', false],
    ['201', { status: 201 }, 'Please check your email and try again.', false],
    [
      '500',
      { status: 500 },
      'We are currently performing server maintenance. Please try again later.',
      false,
    ],
    ['network failure', 'network', 'Sending magic link failed, please try again soon.', false],
  ])('%s', async (_name, reply, error, success) => {
    fake = fakeFetch([{ method: 'POST', url: `${base}/api/auth/magic/login`, reply }]);
    const store = makeStore();
    const alert = { alert: jest.fn() };
    await store.dispatch(magicLinkSend('a@b.co', alert));
    expect(JSON.stringify(fake.sent[0].body)).toBe('{"email":"a@b.co","platform":"app"}');
    expect(fake.sent[0].headers).toEqual(JSON_HEADERS);
    expect(store.getState().app.errorMessage).toBe(error);
    // Success is told through the alert and failure through the store's error message, so each
    // case checks that the other channel stayed silent.
    if (success) {
      expect(alert.alert).toHaveBeenCalledWith(
        'Success',
        'A magic link has been sent to you email address, please check your email to sign in.',
      );
    } else {
      expect(alert.alert).not.toHaveBeenCalled();
    }
  });
});

describe('refreshToken', () => {
  // The last three columns are the error text, whether the caller is told to keep its stored
  // token, and the token in the store afterwards. Keep is also false for a successful renewal,
  // because the new token takes the old one's place. A 500 is the only reply here that shows an
  // error; the others end quietly.
  test.each<[string, FakeReply | 'network', string | null, boolean, string]>([
    [
      '200 with a token',
      { status: 200, body: { access_token: 'renewed', user_id: '7' } },
      null,
      false,
      'renewed',
    ],
    // Only the service's refusal clears the stored token.
    ['200 with a null token', { status: 200, body: { access_token: null } }, null, false, ''],
    ['200 without a token', { status: 200, body: { user_id: 7 } }, null, false, ''],
    ['400', { status: 400 }, null, false, ''],
    ['401', { status: 401 }, null, false, ''],
    ['403', { status: 403 }, null, false, ''],
    ['422', { status: 422, body: { message: 'invalid' } }, null, false, ''],
    // Anything else says nothing about the token.
    ['404 keeps it', { status: 404 }, null, true, ''],
    ['408 keeps it', { status: 408 }, null, true, ''],
    ['429 keeps it', { status: 429 }, null, true, ''],
    ['200 not JSON keeps it', { status: 200, body: '<html>Wi-Fi sign-in</html>' }, null, true, ''],
    ['200 with a list keeps it', { status: 200, body: [] }, null, true, ''],
    [
      '200 whose body cannot be read keeps it',
      { status: 200, unreadableBody: true },
      null,
      true,
      '',
    ],
    [
      '500 keeps the stored token',
      { status: 500 },
      'We are currently performing server maintenance. Please try again later.',
      true,
      '',
    ],
    ['unreachable keeps the stored token', 'network', null, true, ''],
  ])('%s', async (_name, reply, error, keep, token) => {
    // The plus sign is expected in the address as it stands, not as %2B.
    fake = fakeFetch([{ method: 'POST', url: `${base}/api/auth/refresh?token=old+t`, reply }]);
    const store = makeStore();
    const nav = navigator();
    const busy = jest.fn();
    await store.dispatch(refreshToken('old+t', nav, busy));
    expect(fake.sent[0].headers).toEqual(JSON_HEADERS);
    expect(fake.sent[0].body).toBeUndefined();
    // Every way out of the thunk reports exactly once. A 401, for example, counts as refused, so
    // the call is busy(false, false); a 404 counts as unknown and gives busy(false, true).
    expect(busy).toHaveBeenCalledTimes(1);
    expect(busy).toHaveBeenCalledWith(false, keep);
    expect(store.getState().app.errorMessage).toBe(error);
    expect(store.getState().auth.accessToken).toBe(token);
    // The expected token doubles as the sign of success: where it is empty, the companion must not
    // be taken to Home.
    expect(nav.reset).toHaveBeenCalledTimes(token ? 1 : 0);
  });
});

test('refreshToken: a renewal that runs out of time keeps the stored token', async () => {
  // Must come before the dispatch, so that the timeout started by the request runs on the fake
  // clock.
  jest.useFakeTimers();
  fake = fakeFetch([{ method: 'POST', url: `${base}/api/auth/refresh?token=old`, reply: 'hang' }]);
  const store = makeStore();
  const busy = jest.fn();
  try {
    const done = store.dispatch(refreshToken('old', navigator(), busy));
    // The scripted reply hangs, so only the request's own time limit can end the renewal. The
    // async variant also lets promise callbacks run between timers, which the thunk needs in order
    // to move on.
    await jest.advanceTimersByTimeAsync(30_000);
    await done;
  } finally {
    // Stands in finally so that a failure here doesn't leave the later tests on a fake clock.
    jest.useRealTimers();
  }
  expect(busy).toHaveBeenCalledWith(false, true);
  expect(store.getState().app.errorMessage).toBeNull();
});

test('refreshToken: the busy callback hears false before the new token is stored', async () => {
  fake = fakeFetch([
    {
      method: 'POST',
      url: `${base}/api/auth/refresh?token=old`,
      reply: { status: 200, body: { access_token: 'renewed', user_id: 7 } },
    },
  ]);
  const store = makeStore();
  const nav = navigator();
  const steps: string[] = [];
  // As the landing screen does: a finished renewal first clears the stored token.
  const busy = jest.fn((isBusy: boolean, keepToken: boolean) => {
    steps.push(`busy ${isBusy} with token "${store.getState().auth.accessToken}"`);
    // This makes the order matter: if the token were stored before the callback ran, this dispatch
    // would wipe "renewed" and the companion would reach Home signed out.
    if (!isBusy && !keepToken) store.dispatch(updateAccessToken(''));
  });
  nav.reset.mockImplementation(() =>
    steps.push(`reset with token "${store.getState().auth.accessToken}"`),
  );
  await store.dispatch(refreshToken('old', nav, busy));
  fake.done();
  expect(steps).toEqual(['busy false with token ""', 'reset with token "renewed"']);
  expect(store.getState().auth.accessToken).toBe('renewed');
});

test('loginWith: the push user, then the token, then the stack is reset to Home', async () => {
  fake = fakeFetch([
    {
      method: 'POST',
      url: `${base}/api/auth/login`,
      reply: { status: 200, body: { access_token: 'new', user_id: 7 } },
    },
  ]);
  const store = makeStore();
  const nav = navigator();
  const steps: string[] = [];
  // Replaces the mock for one call only. The thunk doesn't await setUserId, but an async function
  // runs synchronously up to its first await, so the step is still noted before the token is
  // stored.
  jest.mocked(setUserId).mockImplementationOnce(async () => {
    steps.push(`push user with token "${store.getState().auth.accessToken}"`);
  });
  nav.reset.mockImplementation(() =>
    steps.push(`reset with token "${store.getState().auth.accessToken}"`),
  );
  await store.dispatch(loginWith('a@b.co', 'pw', 'device-1', nav));
  fake.done();
  // The first entry shows an empty token because the push user is set before the store changes;
  // the second shows that Home is opened only once the token is there.
  expect(steps).toEqual(['push user with token ""', 'reset with token "new"']);
});
