import { createLazyReducer } from '../store/lazyReducer';
import { isRecord, recordList, type JsonRecord, decimalId } from '../service/shape';
import { refreshed } from '../store/copy';

export const UPDATE_CURRENT_COMPANION = 'UPDATE_CURRENT_COMPANION';
export const UPDATE_COMPANION_LIST = 'UPDATE_COMPANION_LIST';
export const UPDATE_COMPANION_ROLE = 'UPDATE_COMPANION_ROLE';
export const UPDATE_ROLE_LIST = 'UPDATE_ROLE_LIST';
export const UPDATE_SELECTED_COMPANION = 'UPDATE_SELECTED_COMPANION';
export const DELETE_COMPANION_BY_ID = 'DELETE_COMPANION_BY_ID';
export const RESET_COMPANION_DATA = 'RESET_COMPANION_DATA';

/** A role the service defines. */
export interface Role extends JsonRecord {
  id?: number;
  /** The fixed name, e.g. "subscription-companion". */
  name?: string;
  display_name?: string;
  description?: string[] | null;
}

/** One of the senior's companions, or a pending invitation, as the service lists it. */
export interface CompanionEntry extends JsonRecord {
  id?: number;
  /** Set for an active companion; null for an invitation. */
  companion_id?: number | null;
  /** Set for a pending invitation; null for an active companion. */
  invite_id?: number | null;
  first_name?: string;
  last_name?: string;
  email?: string;
  role?: Role;
  role_id?: number;
  /** 0 for an invitation not yet accepted. */
  accepted?: number | null;
  profile_picture_id?: number | null;
}

/** The signed-in companion's own record. */
export interface CurrentCompanion extends JsonRecord {
  id?: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  mobile?: string | null;
  profile_picture_id?: number | null;
  role_id?: number;
  company_id?: number | null;
}

export interface CompanionState {
  currentCompanion: CurrentCompanion;
  companionList: CompanionEntry[];
  /** Whose list `companionList` is (`senior:<id>`), so a screen shows only its senior's. */
  companionListKey: string | null;
  /** The signed-in companion's role id for the selected senior. */
  role: number;
  roleList: Role[];
  selectedCompanion: CompanionEntry | CurrentCompanion;
}

export const initialCompanionState: CompanionState = {
  currentCompanion: {},
  companionList: [],
  companionListKey: null,
  role: 1,
  roleList: [],
  selectedCompanion: {},
};

export const updateCurrentCompanion = (currentCompanion: unknown) =>
  ({ type: UPDATE_CURRENT_COMPANION, currentCompanion }) as const;
/** `key` names whose list it is; without one the list belongs to no senior in particular. */
export const updateCompanionList = (companions: unknown, key: string | null = null) =>
  ({ type: UPDATE_COMPANION_LIST, companions, key }) as const;
export const updateCompanionRole = (role: number | string) =>
  ({ type: UPDATE_COMPANION_ROLE, role }) as const;
export const updateRoleList = (roles: unknown) => ({ type: UPDATE_ROLE_LIST, roles }) as const;
export const updateSelectedCompanion = (selectedCompanion: unknown) =>
  ({ type: UPDATE_SELECTED_COMPANION, selectedCompanion }) as const;
/** Takes the invitation's id. */
export const deleteCompanion = (id: number | string) =>
  ({ type: DELETE_COMPANION_BY_ID, id }) as const;
export const clearCompanion = () => ({ type: RESET_COMPANION_DATA }) as const;

type Creators = {
  updateCurrentCompanion: typeof updateCurrentCompanion;
  updateCompanionList: typeof updateCompanionList;
  updateCompanionRole: typeof updateCompanionRole;
  updateRoleList: typeof updateRoleList;
  updateSelectedCompanion: typeof updateSelectedCompanion;
  deleteCompanion: typeof deleteCompanion;
};
type Act<K extends keyof Creators> = ReturnType<Creators[K]>;

type ListKey = 'companionList' | 'roleList';
type RecordKey = 'currentCompanion' | 'selectedCompanion';

/** Replaces a list field only when the value really is a list. */
function setList(state: CompanionState, key: ListKey, value: unknown): CompanionState {
  const list = recordList(value);
  if (list === null) return state;
  const next = refreshed<JsonRecord[]>(state[key], list);
  return next === state[key] ? state : { ...state, [key]: next };
}

function setRecord(state: CompanionState, key: RecordKey, value: unknown): CompanionState {
  if (!isRecord(value)) return state;
  const next = refreshed<JsonRecord>(state[key], value);
  return next === state[key] ? state : { ...state, [key]: next };
}

export const companionReducer = createLazyReducer(initialCompanionState, (builder) => {
  builder
    .addCase(UPDATE_CURRENT_COMPANION, (state, a: Act<'updateCurrentCompanion'>) =>
      setRecord(state, 'currentCompanion', a.currentCompanion),
    )
    .addCase(UPDATE_COMPANION_LIST, (state, a: Act<'updateCompanionList'>) => {
      if (recordList(a.companions) === null) return state;
      const next = setList(state, 'companionList', a.companions);
      const key = a.key ?? null;
      return key === next.companionListKey ? next : { ...next, companionListKey: key };
    })
    .addCase(UPDATE_COMPANION_ROLE, (state, a: Act<'updateCompanionRole'>) => {
      // Role ids are matched against the role list's numeric ids, so text is read as a number.
      // A senior without a readable role gets 0, which matches no role: never the last senior's.
      const role = decimalId(a.role) ?? 0;
      return role === state.role ? state : { ...state, role };
    })
    .addCase(UPDATE_ROLE_LIST, (state, a: Act<'updateRoleList'>) =>
      setList(state, 'roleList', a.roles),
    )
    .addCase(UPDATE_SELECTED_COMPANION, (state, a: Act<'updateSelectedCompanion'>) =>
      setRecord(state, 'selectedCompanion', a.selectedCompanion),
    )
    .addCase(DELETE_COMPANION_BY_ID, (state, a: Act<'deleteCompanion'>) => {
      const id = decimalId(a.id);
      if (id === null) return state;
      // Active companions have no invitation id, so they never match.
      const kept = state.companionList.filter((entry) => decimalId(entry.invite_id) !== id);
      return kept.length === state.companionList.length ? state : { ...state, companionList: kept };
    })
    .addCase(RESET_COMPANION_DATA, () => initialCompanionState);
});

/** The `name` of the role whose id is `role`; undefined before the role list has loaded. */
export function roleName(roleList: readonly Role[], role: number): string | undefined {
  const found = roleList.find((entry) => decimalId(entry.id) === role);
  return typeof found?.name === 'string' ? found.name : undefined;
}
