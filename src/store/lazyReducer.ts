import {
  createReducer,
  type Action,
  type ActionReducerMapBuilder,
  type Reducer,
} from '@reduxjs/toolkit';
import { freeze } from 'immer';

// The store's start, combineReducers' shape check and a replaced reducer.
const REDUX_OWN_PREFIX = '@@redux/';

type ReducerWithInitialState<S> = Reducer<S> & { getInitialState: () => S };

function isReduxOwn(action: Action): boolean {
  return typeof action.type === 'string' && action.type.startsWith(REDUX_OWN_PREFIX);
}

/**
 * `createReducer` whose cases are set up with the first action of the app's own. At start the
 * store only asks each slice for its first state; setting up every slice's cases then (and the
 * modules they use) held back the landing screen by about 20 ms on a slow phone. No slice has a
 * matcher or a default case, so Redux's own actions change nothing and need no cases.
 */
export function createLazyReducer<S extends object>(
  initialState: S,
  build: (builder: ActionReducerMapBuilder<S>) => void,
): ReducerWithInitialState<S> {
  // Frozen as createReducer freezes it, so the first state is the same object either way.
  const first = freeze(initialState, true);
  let built: ReducerWithInitialState<S> | undefined;
  const reducer = (state: S | undefined, action: Action): S => {
    if (!built && isReduxOwn(action)) return state ?? first;
    built ??= createReducer(first, build);
    return built(state, action);
  };
  return Object.assign(reducer, { getInitialState: () => first });
}
