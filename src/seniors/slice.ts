/*
 * Holds the senior part of the store: the lists, the selected senior, and the wallpaper and tablet
 * details of one senior at a time. The creators only wrap their arguments in typed actions; the
 * reducer decides whether a value has a shape worth storing. A selected senior, wallpaper or
 * tablet record equal to the one held gives back the same state object, so readers comparing by
 * reference see no change. Wallpaper and tablet values are stored together with an owner key, and
 * must be read through the two selectors that compare it.
 */
import { createLazyReducer } from '../store/lazyReducer';
import { copy, sameJson, withRefreshed } from '../store/copy';
import { hasId, isRecord, recordList, type JsonRecord } from '../service/shape';
import type { Senior, SeniorListEntry } from './types';

export const UPDATE_SENIORS_LIST = 'UPDATE_SENIORS_LIST';
export const UPDATE_RELATIONSHIP_LIST = 'UPDATE_RELATIONSHIP_LIST';
export const UPDATE_SELECTED_SENIOR = 'UPDATE_SELECTED_SENIOR';
export const UPDATE_WALLPAPER_URL = 'UPDATE_WALLPAPER_URL';
export const UPDATE_WALLPAPER_LOADING = 'UPDATE_WALLPAPER_LOADING';
export const UPDATE_WALLPAPER_DEFAULT = 'UPDATE_WALLPAPER_DEFAULT';
export const UPDATE_SLEEP_MODE = 'UPDATE_SLEEP_MODE';
export const UPDATE_DISTURB_DATE = 'UPDATE_DISTURB_DATE';
export const UPDATE_LANGUAGE_LIST = 'UPDATE_LANGUAGE_LIST';
export const UPDATE_LANGUAGE_INDEX = 'UPDATE_LANGUAGE_INDEX';
export const UPDATE_TIMEZONE_LIST = 'UPDATE_TIMEZONE_LIST';
export const UPDATE_TIMEZONE_VALUE = 'UPDATE_TIMEZONE_VALUE';
export const UPDATE_TABLET_DATA = 'UPDATE_TABLET_DATA';
export const RESET_SENIOR_DATA = 'RESET_SENIOR_DATA';
export const UPDATE_HOME_SEARCH = 'UPDATE_HOME_SEARCH';

export interface SeniorState {
  seniorsList: SeniorListEntry[];
  relationshipList: JsonRecord[];
  selectedSenior: Senior;
  /**
   * Stored as it came, without a shape check; 0 is the starting value and also what
   * wallpaperOfSenior gives for a senior who does not own it.
   */
  wallpaperUrl: unknown;
  /** Whose wallpaper `wallpaperUrl` is ("senior:ID"); '' before any answer. */
  wallpaperKey: string;
  /**
   * Belongs to the wallpaper alone: updateWallpaperLoading sets it, and storing a wallpaper turns
   * it off in the same update.
   */
  isLoading: boolean;
  defaultWallpapers: JsonRecord[];
  languageList: JsonRecord[];
  timezoneList: unknown[];
  tabletData: JsonRecord;
  /** Whose tablet `tabletData` describes ("senior:ID"); '' before any answer. */
  tabletDataKey: string;
  /** What the companion typed into Home's search; kept across visits, gone at sign-out. */
  homeSearch: string;
}

/**
 * A selected id of 0 means that nobody is chosen yet, and the refresh in getSeniorById accepts it
 * beside the id it asked for. The reset case returns this very object, so it must not be mutated.
 */
export const initialSeniorState: SeniorState = {
  seniorsList: [],
  relationshipList: [],
  selectedSenior: { id: 0 },
  wallpaperUrl: 0,
  wallpaperKey: '',
  isLoading: false,
  defaultWallpapers: [],
  languageList: [],
  timezoneList: [],
  tabletData: {},
  tabletDataKey: '',
  homeSearch: '',
};

export const updateSeniorsList = (seniors: unknown) =>
  ({ type: UPDATE_SENIORS_LIST, seniors }) as const;
export const updateRelationshipList = (relationships: unknown) =>
  ({ type: UPDATE_RELATIONSHIP_LIST, relationships }) as const;
export const updateSelectedSenior = (newSenior: unknown) =>
  ({ type: UPDATE_SELECTED_SENIOR, newSenior }) as const;
/**
 * The key has to be the seniorKey of the wallpaper's owner, or wallpaperOfSenior will answer 0 for
 * that senior.
 */
export const updateWallpaper = (wallpaperUrl: unknown, key = '') =>
  ({ type: UPDATE_WALLPAPER_URL, wallpaperUrl, key }) as const;
export const updateWallpaperLoading = (isLoading: boolean) =>
  ({ type: UPDATE_WALLPAPER_LOADING, isLoading }) as const;
export const updateDefaultWallpapers = (defaultWallpapers: unknown) =>
  ({ type: UPDATE_WALLPAPER_DEFAULT, defaultWallpapers }) as const;
export const updateSleepModeOption = (sleepModeTimer: number) =>
  ({ type: UPDATE_SLEEP_MODE, sleepModeTimer }) as const;
/**
 * Both ends travel in one action, so no reader sees a new start beside an old end. A null is
 * stored as given, and isInDoNotDisturb takes it as no quiet window.
 */
export const updateDisturbDate = (startDate: string | null, endDate: string | null) =>
  ({ type: UPDATE_DISTURB_DATE, startDate, endDate }) as const;
export const updateLanguageList = (languageList: unknown) =>
  ({ type: UPDATE_LANGUAGE_LIST, languageList }) as const;
export const updateLanguageIndex = (languageIndex: number | string) =>
  ({ type: UPDATE_LANGUAGE_INDEX, languageIndex }) as const;
export const updateTimezoneList = (timezoneList: unknown) =>
  ({ type: UPDATE_TIMEZONE_LIST, timezoneList }) as const;
export const updateTimezoneValue = (timezoneValue: string) =>
  ({ type: UPDATE_TIMEZONE_VALUE, timezoneValue }) as const;
/**
 * As with the wallpaper, tabletDataOfSenior finds the record only if the key is the owner's
 * seniorKey.
 */
export const updateTabletData = (tabletData: unknown, key = '') =>
  ({ type: UPDATE_TABLET_DATA, tabletData, key }) as const;
export const clearSenior = () => ({ type: RESET_SENIOR_DATA }) as const;
export const updateHomeSearch = (query: string) => ({ type: UPDATE_HOME_SEARCH, query }) as const;

/**
 * Lets Act derive the action a reducer case receives from its creator, so a changed payload
 * surfaces as a type error in the case. Act<'updateDisturbDate'>, for example, has type, startDate
 * and endDate. clearSenior needs no entry because its case ignores the action.
 */
type Creators = {
  updateSeniorsList: typeof updateSeniorsList;
  updateRelationshipList: typeof updateRelationshipList;
  updateSelectedSenior: typeof updateSelectedSenior;
  updateWallpaper: typeof updateWallpaper;
  updateWallpaperLoading: typeof updateWallpaperLoading;
  updateDefaultWallpapers: typeof updateDefaultWallpapers;
  updateSleepModeOption: typeof updateSleepModeOption;
  updateDisturbDate: typeof updateDisturbDate;
  updateLanguageList: typeof updateLanguageList;
  updateLanguageIndex: typeof updateLanguageIndex;
  updateTimezoneList: typeof updateTimezoneList;
  updateTimezoneValue: typeof updateTimezoneValue;
  updateTabletData: typeof updateTabletData;
  updateHomeSearch: typeof updateHomeSearch;
};
type Act<K extends keyof Creators> = ReturnType<Creators[K]>;

/** "senior:ID": the key that owned values of one senior carry. */
export function seniorKey(seniorId: unknown): string {
  // String() makes the number 7 and the text "7" give the same key, "senior:7", so ids may come in
  // either form.
  return `senior:${String(seniorId)}`;
}

/** The wallpaper id of this senior; 0 when what the slice holds belongs to another. */
export function wallpaperOfSenior(state: SeniorState, seniorId: unknown): unknown {
  // After a switch from senior 7 to senior 8 the slice can still hold "senior:7"; senior 8 then
  // reads 0 until a wallpaper is stored under its own key.
  return state.wallpaperKey === seniorKey(seniorId) ? state.wallpaperUrl : 0;
}

/**
 * One shared object, so repeated reads for a senior who owns nothing here return the same
 * reference. A new {} on each call would look like a change to a selector that compares by
 * reference.
 */
const NO_TABLET_DATA: JsonRecord = {};

/** This senior's tablet details; empty when what the slice holds belongs to another. */
export function tabletDataOfSenior(state: SeniorState, seniorId: unknown): JsonRecord {
  return state.tabletDataKey === seniorKey(seniorId) ? state.tabletData : NO_TABLET_DATA;
}

/** Replaces a list field only when the value really is a list. */
function setList<K extends keyof SeniorState>(state: SeniorState, key: K, value: unknown) {
  // A null from recordList leaves the state untouched, so a malformed reply does not empty a list
  // already on screen.
  const list = recordList(value);
  return list === null ? state : withRefreshed(state, key, list as SeniorState[K]);
}

/**
 * Merges fields into the selected senior and keeps its others. The comparison is strict: a
 * sleep_timer of 30 over 30 returns the same state, while "30" over 30 counts as a change. There
 * is no check that a senior is chosen, so the fields can also land on the starting record with id
 * 0.
 */
function setInSelected(state: SeniorState, fields: Partial<Senior>): SeniorState {
  const selected = state.selectedSenior;
  if (Object.entries(fields).every(([key, value]) => selected[key] === value)) return state;
  return { ...state, selectedSenior: { ...selected, ...fields } };
}

/**
 * An equal wallpaper is skipped only when nothing is loading, because its arrival must still end
 * the loading flag. The key is compared as well: the same wallpaper arriving for another senior
 * has to change the owner, or that senior would read 0. Tablet data follows the same owner rule
 * but must also be a record. The timezone list needs only to be an array, since its entries are
 * typed unknown. Resetting also clears homeSearch.
 */
export const seniorReducer = createLazyReducer(initialSeniorState, (builder) => {
  builder
    .addCase(UPDATE_SENIORS_LIST, (state, a: Act<'updateSeniorsList'>) =>
      setList(state, 'seniorsList', a.seniors),
    )
    .addCase(UPDATE_RELATIONSHIP_LIST, (state, a: Act<'updateRelationshipList'>) =>
      setList(state, 'relationshipList', a.relationships),
    )
    .addCase(UPDATE_SELECTED_SENIOR, (state, a: Act<'updateSelectedSenior'>) =>
      hasId(a.newSenior) && !sameJson(state.selectedSenior, a.newSenior)
        ? { ...state, selectedSenior: copy(a.newSenior) as Senior }
        : state,
    )
    .addCase(UPDATE_WALLPAPER_URL, (state, a: Act<'updateWallpaper'>) =>
      !state.isLoading &&
      state.wallpaperKey === a.key &&
      sameJson(state.wallpaperUrl, a.wallpaperUrl)
        ? state
        : { ...state, isLoading: false, wallpaperUrl: copy(a.wallpaperUrl), wallpaperKey: a.key },
    )
    .addCase(UPDATE_WALLPAPER_LOADING, (state, a: Act<'updateWallpaperLoading'>) =>
      state.isLoading === a.isLoading ? state : { ...state, isLoading: a.isLoading },
    )
    .addCase(UPDATE_WALLPAPER_DEFAULT, (state, a: Act<'updateDefaultWallpapers'>) =>
      setList(state, 'defaultWallpapers', a.defaultWallpapers),
    )
    .addCase(UPDATE_SLEEP_MODE, (state, a: Act<'updateSleepModeOption'>) =>
      setInSelected(state, { sleep_timer: a.sleepModeTimer }),
    )
    .addCase(UPDATE_DISTURB_DATE, (state, a: Act<'updateDisturbDate'>) =>
      setInSelected(state, { start_time: a.startDate, end_time: a.endDate }),
    )
    .addCase(UPDATE_LANGUAGE_LIST, (state, a: Act<'updateLanguageList'>) =>
      setList(state, 'languageList', a.languageList),
    )
    .addCase(UPDATE_LANGUAGE_INDEX, (state, a: Act<'updateLanguageIndex'>) =>
      setInSelected(state, { language_id: a.languageIndex }),
    )
    .addCase(UPDATE_TIMEZONE_LIST, (state, a: Act<'updateTimezoneList'>) =>
      Array.isArray(a.timezoneList)
        ? withRefreshed(state, 'timezoneList', a.timezoneList as unknown[])
        : state,
    )
    .addCase(UPDATE_TIMEZONE_VALUE, (state, a: Act<'updateTimezoneValue'>) =>
      setInSelected(state, { timezone: a.timezoneValue }),
    )
    .addCase(UPDATE_TABLET_DATA, (state, a: Act<'updateTabletData'>) =>
      !isRecord(a.tabletData) ||
      (state.tabletDataKey === a.key && sameJson(state.tabletData, a.tabletData))
        ? state
        : { ...state, tabletData: copy(a.tabletData) as JsonRecord, tabletDataKey: a.key },
    )
    .addCase(UPDATE_HOME_SEARCH, (state, a: Act<'updateHomeSearch'>) =>
      typeof a.query !== 'string' || state.homeSearch === a.query
        ? state
        : { ...state, homeSearch: a.query },
    )
    .addCase(RESET_SENIOR_DATA, () => initialSeniorState);
});
