/*
 * Compares createLazyReducer with createReducer over the same small counter slice. A jest.fn
 * around the shared case builder shows when the cases are set up, while the resulting states are
 * checked against the eager reducer's. Redux's own actions must leave the builder uncalled; the
 * first other action triggers it.
 */
import { combineReducers, configureStore, createReducer, type Action } from '@reduxjs/toolkit';

import { createLazyReducer } from './lazyReducer';

interface Counter {
  count: number;
  tags: string[];
}

const ADD = 'ADD';
const TAG = 'TAG';
const add = (by: number) => ({ type: ADD, by });
const tag = (name: string) => ({ type: TAG, name });

function cases(builder: Parameters<Parameters<typeof createReducer<Counter>>[1]>[0]) {
  builder
    .addCase(ADD, (state, action: Action & { by?: number }) => {
      state.count += action.by ?? 0;
    })
    .addCase(TAG, (state, action: Action & { name?: string }) => {
      state.tags.push(action.name ?? '');
    });
}

/**
 * A new object per call, because the reducers deep-freeze the initial state they are given; a
 * shared one would tie the tests together.
 */
const initial = (): Counter => ({ count: 0, tags: [] });

describe('createLazyReducer', () => {
  it('sets up its cases with the first action of the app, not at the store’s start', () => {
    const build = jest.fn(cases);
    const store = configureStore({
      reducer: combineReducers({ counter: createLazyReducer(initial(), build) }),
    });

    expect(build).not.toHaveBeenCalled();
    expect(store.getState().counter).toEqual({ count: 0, tags: [] });

    store.dispatch(add(2));
    store.dispatch(add(3));
    expect(build).toHaveBeenCalledTimes(1);
    expect(store.getState().counter.count).toBe(5);
  });

  it.each([
    ['no action of its own', [{ type: 'OTHER' }]],
    ['one case', [add(4)]],
    ['cases in turn', [add(1), tag('a'), add(-3), tag('b'), { type: 'OTHER' }]],
  ])('ends where createReducer ends: %s', (_name, actions) => {
    const lazy = createLazyReducer(initial(), cases);
    const eager = createReducer(initial(), cases);
    let lazyState: Counter | undefined;
    let eagerState: Counter | undefined;
    // Both start from undefined, so the initial state is compared too; the third row ends at count
    // 1 - 3 = -2 with tags a and b.
    for (const action of actions) {
      lazyState = lazy(lazyState, action);
      eagerState = eager(eagerState, action);
    }
    expect(lazyState).toEqual(eagerState);
  });

  it('leaves a state as it is for Redux’s own actions, and starts from a frozen first state', () => {
    const build = jest.fn(cases);
    const reducer = createLazyReducer(initial(), build);
    const state = { count: 7, tags: ['x'] };

    expect(reducer(state, { type: '@@redux/REPLACEq.1.z' })).toBe(state);
    const first = reducer(undefined, { type: '@@redux/INITa.b.c' });
    expect(first).toBe(reducer.getInitialState());
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.isFrozen(first.tags)).toBe(true);
    expect(build).not.toHaveBeenCalled();

    // An action of the app's own with no state yet starts from the same first state.
    expect(reducer(undefined, tag('y'))).toEqual({ count: 0, tags: ['y'] });
    // The push of 'y' went to an Immer draft, so the frozen first state keeps its empty tags.
    expect(first.tags).toEqual([]);
  });
});
