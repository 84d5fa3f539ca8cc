/*
 * Drives the companion reducer through a real store: each test dispatches action creators and then
 * reads the companion slice. It covers removal of invitations, reading of role ids, refusal of
 * values with the wrong shape and the reset. Where nothing should change, the tests compare with
 * toBe, because the reducer promises the very same state object and not merely an equal one. The
 * role name lookup is tested directly, without a store.
 */
import { makeStore } from '../store';
import {
  clearCompanion,
  deleteCompanion,
  roleName,
  updateCompanionList,
  updateCompanionRole,
  updateCurrentCompanion,
  updateRoleList,
  updateSelectedCompanion,
  type CompanionEntry,
} from './slice';

const active: CompanionEntry = { id: 1, companion_id: 20, invite_id: null, accepted: null };
const invited: CompanionEntry = { id: 2, companion_id: null, invite_id: 42, accepted: 0 };
/**
 * Has no CompanionEntry annotation because that type allows only a numeric invite_id;
 * updateCompanionList takes unknown, so the text id still gets in.
 */
const invitedAsText = { id: 3, companion_id: null, invite_id: '43', accepted: 0 };
// An active companion whose entry id equals the invitation id must never be taken for it.
const activeWithSameId: CompanionEntry = { id: 42, companion_id: 42, invite_id: null };
const list = [active, invited, invitedAsText, activeWithSameId];

describe('DELETE_COMPANION_BY_ID', () => {
  // The last column is what stays in the list. Both sides are read as decimal ids, so 43 removes
  // the entry holding '43', while '42x' gives no id and the reducer stops before filtering.
  test.each<[string, number | string, unknown[]]>([
    ['an integer', 42, [active, invitedAsText, activeWithSameId]],
    ['decimal text', '42', [active, invitedAsText, activeWithSameId]],
    ['an id the entry holds as text', 43, [active, invited, activeWithSameId]],
    ['an unknown id', 7, list],
    ['text that is not a number', '42x', list],
  ])('with %s removes only the matching invitation', (_name, id, left) => {
    const store = makeStore();
    store.dispatch(updateCompanionList(list));
    store.dispatch(deleteCompanion(id));
    expect(store.getState().companion.companionList).toEqual(left);
  });

  test('nothing removed keeps the same state', () => {
    const store = makeStore();
    store.dispatch(updateCompanionList(list));
    // Filtering builds a new array even when it drops nothing; the reducer compares lengths, here
    // 4 and 4, and returns the old state.
    const before = store.getState().companion;
    store.dispatch(deleteCompanion(99));
    expect(store.getState().companion).toBe(before);
  });
});

describe('UPDATE_COMPANION_ROLE', () => {
  test.each<[string, unknown, number]>([
    ['a role id', 3, 3],
    ['a role id as text', '4', 4],
    // Never the previous senior's role: 0 matches no role, so no menu entry of another role shows.
    ['null gives no role', null, 0],
    ['an empty id gives no role', '', 0],
    ['text that is not a number gives no role', 'admin', 0],
  ])('%s', (_name, role, expected) => {
    const store = makeStore();
    // Sets role 2 first, so the expected 0 proves the earlier role was replaced and not just left
    // alone.
    store.dispatch(updateCompanionRole(2));
    store.dispatch(updateCompanionRole(role as number));
    expect(store.getState().companion.role).toBe(expected);
  });
});

test.each([
  ['a companion list that is a record', () => updateCompanionList({ id: 1 })],
  ['a role list that is null', () => updateRoleList(null)],
  ['a current companion that is a list', () => updateCurrentCompanion([{ id: 1 }])],
  ['a selected companion that is text', () => updateSelectedCompanion('x')],
])('%s is kept out', (_name, action) => {
  // For the list given as a record, the same state object also means that companionListKey was not
  // touched.
  const store = makeStore();
  const before = store.getState().companion;
  store.dispatch(action());
  expect(store.getState().companion).toBe(before);
});

test('RESET_COMPANION_DATA returns the slice to its initial value', () => {
  const store = makeStore();
  const initial = store.getState().companion;
  store.dispatch(updateCurrentCompanion({ id: 5, email: 'a@b.c' }));
  store.dispatch(updateCompanionList(list));
  store.dispatch(updateCompanionRole(3));
  store.dispatch(updateRoleList([{ id: 1, name: 'subscription-companion' }]));
  store.dispatch(updateSelectedCompanion(active));
  store.dispatch(clearCompanion());
  expect(store.getState().companion).toEqual(initial);
  // Pins the starting values themselves, since the comparison above would pass with any initial
  // state. The role starts at 1, unlike the 0 stored for an unreadable role.
  expect(initial).toEqual({
    currentCompanion: {},
    companionList: [],
    companionListKey: null,
    role: 1,
    roleList: [],
    selectedCompanion: {},
  });
});

test.each<[number, string | undefined]>([
  [2, 'carer-companion'],
  [9, undefined],
])('roleName of role %p', (role, name) => {
  // Role 9 is missing from a loaded list, and the empty list stands for the time before loading;
  // both must give undefined.
  const roles = [
    { id: 1, name: 'subscription-companion' },
    { id: 2, name: 'carer-companion' },
  ];
  expect(roleName(roles, role)).toBe(name);
  expect(roleName([], role)).toBeUndefined();
});
