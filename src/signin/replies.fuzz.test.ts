/*
 * Runs the two token-granting sign-in actions and the push token read against varied replies, and
 * checks that the store keeps its shape. Each case names the request, the action to run, the state
 * to compare and the replies that count as accepted; checkReplies does the rest. The push sign-up
 * is mocked for the actions, while its own case uses the real function.
 */
import { push } from '../platform/push';
import { isRecord } from '../service/shape';
import { loginWith, refreshToken } from './actions';
import {
  checkReplies,
  jsonOf,
  okWith,
  standInNavigator,
  type ReplyCase,
} from '../test/replyProperty';

// The push sign-up a granted token starts is its own row below.
jest.mock('./push', () => ({ setUserId: jest.fn(async () => {}), init: jest.fn() }));

/**
 * The mock above replaces setUserId for this import path, so the real one has to be asked for
 * explicitly.
 */
const { setUserId } = jest.requireActual<typeof import('./push')>('./push');

const TOKEN_KEYS = ['access_token', 'user_id', 'token_type', 'expires_in'];
const preload = { auth: { accessToken: 'old' } };
/**
 * An invariant answers null when the state is fine and a message when it is not.
 */
const tokenIsText = (fields: Record<string, unknown>) =>
  typeof fields.accessToken === 'string' ? null : 'the token is not text';
/**
 * A granted token is non-empty text; an empty string or a number does not count.
 */
const granted = okWith(
  (body) => isRecord(body) && typeof body.access_token === 'string' && body.access_token !== '',
);
const grantedToken = (reply: Parameters<typeof granted>[0]) => ({
  accessToken: (jsonOf(reply) as { access_token: string }).access_token,
});

const cases: ReplyCase[] = [
  {
    name: 'signing in',
    request: { method: 'POST', path: '/api/auth/login' },
    run: (store) =>
      store.dispatch(loginWith('ben@example.org', 'secret', 'device-1', standInNavigator())),
    preload,
    fields: (s) => ({ accessToken: s.auth.accessToken }),
    invariant: tokenIsText,
    accepts: granted,
    expected: grantedToken,
    keys: TOKEN_KEYS,
  },
  {
    name: 'renewing the stored token',
    request: { method: 'POST', path: '/api/auth/refresh', token: 'old' },
    run: async (store) => {
      const busy: unknown[][] = [];
      await store.dispatch(
        refreshToken('old', standInNavigator(), (...args) => {
          // Records the arguments of each call, so a missing or repeated report shows up as well
          // as a wrong one.
          busy.push(args);
        }),
      );
      // However the reply ends, the start screen hears once that it is no longer busy.
      expect(busy).toEqual([[false, expect.any(Boolean)]]);
    },
    preload,
    fields: (s) => ({ accessToken: s.auth.accessToken }),
    invariant: tokenIsText,
    accepts: granted,
    expected: grantedToken,
    keys: TOKEN_KEYS,
  },
  {
    name: "the push service's token",
    request: { method: 'GET', path: '/api/pusher/token', token: 'new' },
    run: async () => {
      const setUser = jest.spyOn(push, 'setUser').mockResolvedValue();
      try {
        await setUserId(7, 'new');
        // The loop may have nothing to check, since a refused reply never reaches setUser. When it
        // is called, both arguments must be text, including the user id given as the number 7.
        for (const args of setUser.mock.calls) {
          expect(args.map((arg) => typeof arg)).toEqual(['string', 'string']);
        }
      } finally {
        // Restored even when an expectation throws, so the spy and its recorded calls do not carry
        // over into another run.
        setUser.mockRestore();
      }
    },
    preload: {},
    // This read writes nothing to the store, so there are no fields to compare and the checks that
    // matter sit in run.
    fields: () => ({}),
    invariant: () => null,
    accepts: () => false,
    keys: ['token'],
  },
];

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: any reply keeps the store in shape',
  async (_name, c) => {
    await checkReplies(c);
  },
);
