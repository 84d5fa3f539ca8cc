/*
 * Keeps the current screen's name beside one pending failure text, so that usePendingError can
 * alert the text on the matching route and then clear it with handleError(null).
 */
import { createLazyReducer } from './lazyReducer';
export const UPDATE_CURRENT_SCREEN = 'UPDATE_CURRENT_SCREEN';
export const HANDLE_ERROR = 'HANDLE_ERROR';

export interface AppState {
  currentScreen: string | null;
  /**
   * A single slot, not a queue: a text reported before the previous one is shown replaces it.
   */
  errorMessage: string | null;
}

export const initialAppState: AppState = { currentScreen: 'Main', errorMessage: null };

export type UpdateCurrentScreenAction = {
  type: typeof UPDATE_CURRENT_SCREEN;
  payload: string | null;
};
export type HandleErrorAction = { type: typeof HANDLE_ERROR; payload: string | null };

export const updateCurrentScreen = (payload: string | null): UpdateCurrentScreenAction => ({
  type: UPDATE_CURRENT_SCREEN,
  payload,
});

/** Reports a failure text (or null to clear it); the current screen shows it. */
export const handleError = (payload: string | null): HandleErrorAction => ({
  type: HANDLE_ERROR,
  payload,
});

// No reset action: sign-out leaves this slice as it is.
export const appReducer = createLazyReducer(initialAppState, (builder) => {
  // An unchanged value returns the same state object, so selectors see no change: reporting 'x'
  // while 'x' is still pending adds nothing.
  builder
    .addCase(UPDATE_CURRENT_SCREEN, (state, action: UpdateCurrentScreenAction) =>
      state.currentScreen === action.payload ? state : { ...state, currentScreen: action.payload },
    )
    .addCase(HANDLE_ERROR, (state, action: HandleErrorAction) =>
      state.errorMessage === action.payload ? state : { ...state, errorMessage: action.payload },
    );
});
