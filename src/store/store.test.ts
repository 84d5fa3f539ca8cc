/*
 * Runs the real reducers and middleware in a fresh store per test and checks what dispatched
 * actions leave behind. Checks with toBe are about identity, since an unchanged object is what
 * spares a redraw; toEqual compares content. One test follows a token past the reducers, through
 * the middleware and into secure storage.
 */
import * as SecureStore from 'expo-secure-store';

import { clearAuth, updateAccessToken } from '../signin/slice';
import { clearSenior, updateSelectedSenior, updateSeniorsList } from '../seniors/slice';
import { updateEventList, updateGroupEventList } from '../calendar/slice';
import { updateCheckInList, updateHistoryList } from '../checkins/slice';
import { updateCompanionList, updateRoleList } from '../companions/slice';
import { updateGroupList } from '../groups/slice';
import { updateHelpList } from '../help/slice';
import { updatePhotoList } from '../media/slice';
import { updateMessageList } from '../messages/slice';
import { handleError, updateCurrentScreen } from './appSlice';
import { makeStore } from './index';

// Jest lifts this call above the imports, so the sign-in slice loads the mock. clearAuth() calls
// clearDevice while it creates its action and would otherwise reach the real push module.
jest.mock('../platform/push', () => ({ clearDevice: jest.fn() }));

test('an action no slice knows changes nothing', () => {
  const store = makeStore();
  const before = store.getState();
  store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
  expect(store.getState()).toBe(before);
});

test('an action that changes nothing keeps the same state objects', () => {
  const store = makeStore();
  const before = store.getState();
  // 'Main' and null are the initial values, so both reducer cases take their unchanged branch.
  store.dispatch(updateCurrentScreen('Main'));
  store.dispatch(handleError(null));
  expect(store.getState()).toBe(before);
});

test('reset actions return their slices to the initial values; others keep theirs', () => {
  const store = makeStore();
  const initial = store.getState();
  store.dispatch(updateAccessToken('tok'));
  store.dispatch(updateSeniorsList([{ id: 1, first_name: 'Ada' }]));
  store.dispatch(updateSelectedSenior({ id: 1, first_name: 'Ada' }));
  store.dispatch(updateCurrentScreen('Home'));
  store.dispatch(clearAuth());
  store.dispatch(clearSenior());
  expect(store.getState().auth).toEqual(initial.auth);
  expect(store.getState().senior).toEqual(initial.senior);
  // The app slice handles only its own two action types, so 'Home' outlives both resets.
  expect(store.getState().app.currentScreen).toBe('Home');
});

test('a value put into the store is a copy of the reply object', () => {
  const store = makeStore();
  const reply = { id: 3, first_name: 'Ada', pivot: { role_id: 1 } };
  store.dispatch(updateSelectedSenior(reply));
  reply.first_name = 'Changed';
  // The nested change matters: a shallow copy would still share pivot, and role_id would read 9 in
  // the store.
  reply.pivot.role_id = 9;
  expect(store.getState().senior.selectedSenior).toEqual({
    id: 3,
    first_name: 'Ada',
    pivot: { role_id: 1 },
  });
});

test.each([
  ['a token', 'abc', '"abc"'],
  ['the empty text', '', '""'],
])('storing %s under access_token, JSON-encoded', async (_name, token, stored) => {
  const store = makeStore();
  // The empty token equals the initial one, so the auth slice keeps its state object. The
  // middleware looks at the action, not at a state change, and therefore still writes '""'.
  store.dispatch(updateAccessToken(token));
  // Dispatch returns without awaiting the write, so this gives it a microtask turn before the
  // read.
  await Promise.resolve();
  await expect(SecureStore.getItemAsync('access_token')).resolves.toBe(stored);
});

// Screens redraw when a slice object changes, so an unchanged refresh must keep the objects.
test.each([
  ['seniors', 'senior', updateSeniorsList],
  ['messages', 'message', updateMessageList],
  ['check-ins', 'checkIn', updateCheckInList],
  ['activity', 'checkIn', updateHistoryList],
  ['companions', 'companion', updateCompanionList],
  ['roles', 'companion', updateRoleList],
  ['events', 'calendar', updateEventList],
  ['group events', 'calendar', updateGroupEventList],
  ['media', 'photo', updatePhotoList],
  ['help topics', 'help', updateHelpList],
  ['groups', 'group', updateGroupList],
] as const)('a %s refresh that brings nothing new keeps the slice', (_name, slice, update) => {
  const store = makeStore();
  // A function, so that the two dispatches carry equal but distinct objects; reusing one object
  // would let a plain identity comparison pass.
  const reply = () => [{ id: 1, name: 'Ada', nested: { a: [1, 2] } }];
  store.dispatch(update(reply()));
  const before = store.getState()[slice];
  store.dispatch(update(reply()));
  expect(store.getState()[slice]).toBe(before);
  // Guards against a slice that passes the check above by never updating at all.
  store.dispatch(update([{ id: 1, name: 'Bea', nested: { a: [1, 2] } }]));
  expect(store.getState()[slice]).not.toBe(before);
});

test('the store holds the ten slices in the order actions are offered to them', () => {
  // Comparing arrays makes the order count, not just the names.
  expect(Object.keys(makeStore().getState())).toEqual([
    'auth',
    'senior',
    'message',
    'checkIn',
    'app',
    'companion',
    'calendar',
    'photo',
    'help',
    'group',
  ]);
});
