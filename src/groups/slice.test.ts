/*
 * Sends the group actions through a real store and reads the group state back, so action creators
 * and reducer are tested together. Where an action should change nothing, the tests compare with
 * toBe: the very same state object must come back, not merely an equal one, because a new object
 * would count as a change for whoever selects it.
 */
import { makeStore } from '../store';
import { deleteGroupInList, selectGroup, updateGroupList, type SelectedGroup } from './slice';

const groups = [
  { id: 1, name: 'Book club', seniors: [{ id: 7 }, { id: 8 }] },
  { id: 2, name: 'Choir', seniors: [{ id: 8 }] },
];

/**
 * Fills the list by dispatching, so the starting state is what the reducer itself stored.
 */
function storeWithGroups() {
  const store = makeStore();
  store.dispatch(updateGroupList(groups));
  return store;
}

test('starts with no groups and the empty selected group', () => {
  expect(makeStore().getState().group).toEqual({
    groupList: [],
    selectedGroup: { senior_ids: [] },
  });
});

test.each([
  ['null', null],
  ['a record', { id: 3 }],
  ['text', 'groups'],
])('a group list that is %s keeps the list', (_name, value) => {
  const store = storeWithGroups();
  const before = store.getState().group;
  store.dispatch(updateGroupList(value));
  expect(store.getState().group).toBe(before);
});

describe('DELETE_GROUP compares the id as given', () => {
  test.each<[string, unknown, number[]]>([
    ['the number removes the group', 2, [1]],
    ['decimal text of the id removes nothing', '2', [1, 2]],
    ['an id not in the list removes nothing', 9, [1, 2]],
  ])('%s', (_name, id, left) => {
    // The reducer compares with !==, so the number 2 matches the id 2 while the text '2' matches
    // none.
    const store = storeWithGroups();
    const before = store.getState().group;
    store.dispatch(deleteGroupInList(id));
    const after = store.getState().group;
    expect(after.groupList.map((group) => group.id)).toEqual(left);
    // Two groups left means nothing was removed, and then the state object itself must be
    // unchanged.
    if (left.length === 2) expect(after).toBe(before);
  });

  test('every group with that id goes', () => {
    const store = makeStore();
    // The ids are now 1, 2 and 2; the filter drops both groups with id 2, not just the first, and
    // leaves only the first group.
    store.dispatch(updateGroupList([...groups, { id: 2, name: 'Twice', seniors: [] }]));
    store.dispatch(deleteGroupInList(2));
    expect(store.getState().group.groupList).toEqual([groups[0]]);
  });
});

describe('SELECT_GROUP', () => {
  const chosen: SelectedGroup = { id: 1, name: 'Book club', senior_ids: [7, 8] };

  test.each<[string, SelectedGroup | null | undefined, SelectedGroup]>([
    ['a group', chosen, chosen],
    ['null gives the empty selected group', null, { senior_ids: [] }],
    ['nothing gives the empty selected group', undefined, { senior_ids: [] }],
  ])('%s', (_name, value, selected) => {
    const store = makeStore();
    // Another group is selected first, so null and undefined have to clear something rather than
    // find the empty value already there.
    store.dispatch(selectGroup({ id: 2, name: 'Choir', senior_ids: [8] }));
    store.dispatch(selectGroup(value));
    expect(store.getState().group.selectedGroup).toEqual(selected);
  });

  test('a value that is not a record is kept out', () => {
    const store = makeStore();
    store.dispatch(selectGroup(chosen));
    // The cast gets an array past the type check; the reducer must refuse it at run time and keep
    // the earlier choice.
    store.dispatch(selectGroup([1, 2] as never));
    expect(store.getState().group.selectedGroup).toEqual(chosen);
  });

  test('the group is copied in', () => {
    const given = { id: 1, name: 'Book club', senior_ids: [7] };
    const store = makeStore();
    store.dispatch(selectGroup(given));
    // Changes the nested array after the dispatch. A copy of the top level alone would still share
    // senior_ids with the caller.
    given.senior_ids.push(9);
    expect(store.getState().group.selectedGroup.senior_ids).toEqual([7]);
  });
});
