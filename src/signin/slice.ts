import { createLazyReducer } from '../store/lazyReducer';
import { clearDevice } from '../platform/push';

export const UPDATE_TOKEN = 'UPDATE_TOKEN';
export const RESET_DATA = 'RESET_DATA';

export const ACCESS_TOKEN_STORAGE_KEY = 'access_token';

export interface AuthState {
  accessToken: string;
}

export const initialAuthState: AuthState = { accessToken: '' };

export type UpdateTokenAction = { type: typeof UPDATE_TOKEN; token: string };
export type ResetDataAction = { type: typeof RESET_DATA };

export const updateAccessToken = (token: string): UpdateTokenAction => ({
  type: UPDATE_TOKEN,
  token,
});

/** Sign-out: the push service forgets this phone as the action is created. */
export const clearAuth = (): ResetDataAction => {
  clearDevice();
  return { type: RESET_DATA };
};

export { handleError } from '../store/appSlice';

// Writing the token to storage happens in the store's persistence middleware, not here.
export const authReducer = createLazyReducer(initialAuthState, (builder) => {
  builder
    .addCase(UPDATE_TOKEN, (state, action: UpdateTokenAction) =>
      state.accessToken === action.token ? state : { accessToken: String(action.token ?? '') },
    )
    .addCase(RESET_DATA, () => initialAuthState);
});
