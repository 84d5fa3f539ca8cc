import { createLazyReducer } from '../store/lazyReducer';
import { isRecord, recordList, type JsonRecord } from '../service/shape';
import { copy, withRefreshed } from '../store/copy';

export const UPDATE_GROUP_LIST = 'UPDATE_GROUP_LIST';
export const SELECT_GROUP = 'SELECT_GROUP';
export const DELETE_GROUP = 'DELETE_GROUP';

/** A group as the service lists it; of its seniors only `id` is read. */
export interface Group extends JsonRecord {
  id: number;
  name: string;
  seniors: JsonRecord[];
}

/** The group the group screens work on; one without `id` is a new group. */
export interface SelectedGroup extends JsonRecord {
  id?: number;
  name?: string;
  senior_ids: unknown[];
}

export const EMPTY_SELECTED_GROUP: SelectedGroup = { senior_ids: [] };

export interface GroupState {
  groupList: Group[];
  selectedGroup: SelectedGroup;
}

export const initialGroupState: GroupState = {
  groupList: [],
  selectedGroup: EMPTY_SELECTED_GROUP,
};

export const updateGroupList = (groupList: unknown) =>
  ({ type: UPDATE_GROUP_LIST, groupList }) as const;
export const selectGroup = (group?: SelectedGroup | null) =>
  ({ type: SELECT_GROUP, group }) as const;
export const deleteGroupInList = (groupId: unknown) => ({ type: DELETE_GROUP, groupId }) as const;

type Creators = {
  updateGroupList: typeof updateGroupList;
  selectGroup: typeof selectGroup;
  deleteGroupInList: typeof deleteGroupInList;
};
type Act<K extends keyof Creators> = ReturnType<Creators[K]>;

// No reset action: sign-out leaves the groups until the next list load replaces them.
export const groupReducer = createLazyReducer(initialGroupState, (builder) => {
  builder
    .addCase(UPDATE_GROUP_LIST, (state, a: Act<'updateGroupList'>) => {
      const list = recordList<Group>(a.groupList);
      return list === null ? state : withRefreshed(state, 'groupList', list);
    })
    .addCase(SELECT_GROUP, (state, a: Act<'selectGroup'>) => {
      if (a.group === null || a.group === undefined) {
        return { ...state, selectedGroup: EMPTY_SELECTED_GROUP };
      }
      return isRecord(a.group) ? { ...state, selectedGroup: copy(a.group) } : state;
    })
    .addCase(DELETE_GROUP, (state, a: Act<'deleteGroupInList'>) => {
      // Compared as given: the id the screens hold is the one the list came with.
      const kept = state.groupList.filter((group) => group.id !== a.groupId);
      return kept.length === state.groupList.length ? state : { ...state, groupList: kept };
    });
});
