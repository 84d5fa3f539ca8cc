/*
 * Keeps the list of help topics in the store. An action carries the value to store, still
 * unchecked; the reducer runs it through recordList and puts the result in place of the old list.
 */
import { createLazyReducer } from '../store/lazyReducer';
import { recordList, type JsonRecord } from '../service/shape';
import { withRefreshed } from '../store/copy';

export const UPDATE_HELP_LIST = 'UPDATE_HELP_LIST';

export interface HelpArticle extends JsonRecord {
  title?: string;
  /** HTML. */
  description?: string;
}

/** A help topic, named after one of the app's functions. */
export interface HelpTopic extends JsonRecord {
  id?: number;
  help_type?: string;
  help_items?: HelpArticle[];
}

export interface HelpState {
  helpList: HelpTopic[];
}

// Never reset: a later load replaces the list.
export const initialHelpState: HelpState = { helpList: [] };

/**
 * Accepts unknown since the reducer does the checking; when recordList gives null, the state
 * object stays the same.
 */
export const updateHelpList = (helpList: unknown) =>
  ({ type: UPDATE_HELP_LIST, helpList }) as const;

type UpdateHelpListAction = ReturnType<typeof updateHelpList>;

export const helpReducer = createLazyReducer(initialHelpState, (builder) => {
  builder.addCase(UPDATE_HELP_LIST, (state, a: UpdateHelpListAction) => {
    const list = recordList<HelpTopic>(a.helpList);
    return list === null ? state : withRefreshed(state, 'helpList', list);
  });
});
