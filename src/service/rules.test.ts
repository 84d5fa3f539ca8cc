/*
 * Runs every reply rule against the same list of replies and compares each outcome with a table.
 * The rule's name and the reply's label together pick the expected outcome, so a new reply needs
 * an entry under all the rules, and a new rule needs a full set of entries. Two tests at the end
 * cover options of standard that the table leaves out.
 */
import type { Reply } from './request';
import { checkIn, detailed, standard, statusBlind, type Outcome } from './rules';

/**
 * The default text parses to { a: 1 }, the body that ok() expects by default.
 */
const reply = (status: number, text = '{"a":1}'): Reply => ({
  kind: 'reply',
  status,
  statusText: '',
  text,
});
const unreachable: Reply = { kind: 'unreachable', message: 'Network request failed' };

/**
 * The rest parameter tells ok(204) from ok(204, undefined). With a plain default value, an
 * explicit undefined would turn into { a: 1 }.
 */
const ok = (status = 200, ...body: [unknown?]): Outcome => ({
  ok: true,
  status,
  body: body.length > 0 ? body[0] : { a: 1 },
});
/**
 * The cast lets any string through, so a mistyped key still compiles and shows up only as a failed
 * comparison.
 */
const err = (errorKey: string | null): Outcome => ({ ok: false, errorKey }) as Outcome;

// One row per outcome the rules distinguish.
const cases: [string, Reply][] = [
  ['200', reply(200)],
  ['201', reply(201)],
  ['204', reply(204, '')],
  ['400', reply(400)],
  ['401', reply(401)],
  ['403', reply(403)],
  ['404', reply(404)],
  ['422', reply(422)],
  ['500', reply(500)],
  ['502', reply(502)],
  ['503', reply(503)],
  ['504', reply(504)],
  ['200 not JSON', reply(200, '<html>')],
  ['200 empty body', reply(200, '')],
  ['network failure', unreachable],
];

/**
 * The empty 204 shows how the rules differ. standard and detailed reject it because it is not 200,
 * before any parsing; checkIn accepts it with an undefined body; statusBlind ignores the status
 * but fails because empty text is not JSON.
 */
const expected: Record<string, Record<string, Outcome>> = {
  standard: {
    '200': ok(),
    '201': err('getSeniorFailedError'),
    '204': err('getSeniorFailedError'),
    '400': err('getSeniorFailedError'),
    '401': err('getSeniorFailedError'),
    '403': err('seniorWrongPermissionError'),
    '404': err('getSeniorFailedError'),
    '422': err('getSeniorFailedError'),
    '500': err('serverDownError'),
    '502': err('serverDownError'),
    '503': err('serverDownError'),
    '504': err('serverDownError'),
    '200 not JSON': err('getSeniorFailedError'),
    '200 empty body': err('getSeniorFailedError'),
    'network failure': err('getSeniorFailedError'),
  },
  detailed: {
    '200': ok(),
    '201': err('createNewEventError'),
    '204': err('createNewEventError'),
    '400': err('serverUnknownIssue'),
    '401': err('serverUnknownIssue'),
    '403': err('serverUnknownIssue'),
    '404': err('serverUnknownIssue'),
    '422': err('eventDetailsIncorrect'),
    '500': err('serverUnknownIssue'),
    '502': err('serverUnknownIssue'),
    '503': err('serverDownError'),
    '504': err('serverUnknownIssue'),
    '200 not JSON': err('createNewEventError'),
    '200 empty body': err('createNewEventError'),
    'network failure': err('createNewEventError'),
  },
  checkIn: {
    '200': ok(),
    '201': ok(201),
    '204': ok(204, undefined),
    '400': ok(400),
    '401': ok(401),
    '403': ok(403),
    '404': ok(404),
    '422': ok(422),
    '500': err('serverUnknownIssue'),
    '502': err('serverUnknownIssue'),
    '503': err('serverDownError'),
    '504': err('serverUnknownIssue'),
    '200 not JSON': ok(200, undefined),
    '200 empty body': ok(200, undefined),
    'network failure': err('getCheckInError'),
  },
  statusBlind: {
    '200': ok(),
    '201': ok(201),
    '204': err(null),
    '400': ok(400),
    '401': ok(401),
    '403': ok(403),
    '404': ok(404),
    '422': ok(422),
    '500': ok(500),
    '502': ok(502),
    '503': ok(503),
    '504': ok(504),
    '200 not JSON': err(null),
    '200 empty body': err(null),
    'network failure': err(null),
  },
};

/**
 * The keys must match those of expected. The 403 entry gives standard one status with its own
 * text, while 400 and 404 fall to the general failure.
 */
const rules = {
  standard: standard('getSeniorFailedError', { statuses: { 403: 'seniorWrongPermissionError' } }),
  detailed: detailed('createNewEventError'),
  checkIn: checkIn('getCheckInError'),
  statusBlind: statusBlind(null),
};

describe.each(Object.keys(rules) as (keyof typeof rules)[])('%s reply handling', (name) => {
  test.each(cases)('%s', (label, r) => {
    expect(rules[name](r)).toEqual(expected[name][label]);
  });
});

// An object entry makes the status a success with the given value, and the reply's own body is not
// read. Here a 401 ends as an empty list.
test('a status can stand for a value instead of an error', () => {
  const rule = standard('getSeniorListFailedError', { statuses: { 401: { value: [] } } });
  expect(rule(reply(401))).toEqual({ ok: true, status: 401, body: [] });
});

// With parse: false, text that is not JSON no longer fails the call, and the body is undefined.
// The status is still checked first.
test('calls that do not need the body skip parsing it', () => {
  expect(standard('getSeniorFailedError', { parse: false })(reply(200, 'not json'))).toEqual({
    ok: true,
    status: 200,
    body: undefined,
  });
});
