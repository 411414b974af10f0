/*
 * Checks the store as the screens meet it: its starting state, what the feed actions do to it, and
 * how the persistence and debugger layers wrap around it. Feed actions are dispatched on a fresh
 * store per test, so no state leaks between cases, while two checks call the reducer directly to
 * compare object identity. The creators come in through both the re-exporting module and the
 * defining one, which lets one test prove that they are the same functions. The last test loads
 * the store module a second time under a changed environment and must put that environment back
 * afterwards.
 */
import { itemsFetchData, itemsHasErrored, itemsIsLoading, itemsFetchDataSuccess } from './actions';
import * as itemActions from './itemActions';
import { initializeForm } from './forms/formSlice';
import { homeReducer, initialHomeState } from './homeReducer';
import { createAppStore } from './createAppStore';

describe('the app store', () => {
  it('starts with the two slices and the feed still loading', () => {
    const state = createAppStore().getState();
    expect(state.homeReducer).toEqual({ isLoading: true, hasErrored: false, items: [] });
    expect(state.form).toEqual({});
    // redux-persist keeps its own bookkeeping under `_persist` beside the app's slices, so that
    // key is left out before the slice names are compared.
    expect(Object.keys(state).filter((k) => k !== '_persist')).toEqual(['form', 'homeReducer']);
  });

  it('calls onRestored once the persistence start-up is done, merging nothing back', async () => {
    const onRestored = jest.fn();
    const store = createAppStore(onRestored);
    // The storage read settles asynchronously, so `onRestored` cannot have run yet when
    // `createAppStore` returns; two timer turns let the pending promises finish first.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(store.getState().homeReducer).toBe(store.getState().homeReducer);
    expect(store.getState().homeReducer.isLoading).toBe(true);
  });

  it('itemsFetchData delivers the items first, then switches loading off', () => {
    const store = createAppStore();
    const seen: { items: number; isLoading: boolean }[] = [];
    // Subscribers run after each action that reaches the store, so this records one snapshot per
    // plain action and shows the order, which the final state alone would hide.
    store.subscribe(() => {
      const { items, isLoading } = store.getState().homeReducer;
      seen.push({ items: items.length, isLoading });
    });
    store.dispatch(itemsFetchData([{ id: 1 }, { id: 2 }]));
    // Two snapshots, not three: the thunk middleware runs the dispatched function itself and never
    // passes it on to the store.
    expect(seen).toEqual([
      { items: 2, isLoading: true },
      { items: 2, isLoading: false },
    ]);
  });

  // Each row holds a title, the lists to dispatch one after another, and the items expected at the
  // end. The first row dispatches a single empty list, which still has to switch loading off.
  it.each([
    ['an empty list', [[]], []],
    ['a second list, replacing the first', [[{ id: 1 }, { id: 2 }], [{ id: 3 }]], [{ id: 3 }]],
  ])('itemsFetchData with %s', (_name, lists, expected) => {
    const store = createAppStore();
    for (const list of lists) store.dispatch(itemsFetchData(list));
    expect(store.getState().homeReducer).toEqual({ isLoading: false, hasErrored: false, items: expected });
  });

  // The delivery beforehand gives `items` and `isLoading` values that differ from the initial
  // ones, so a reducer that reset them while setting the error would fail here.
  it('itemsHasErrored sets only hasErrored', () => {
    const store = createAppStore();
    store.dispatch(itemsFetchData([{ id: 1 }]));
    store.dispatch(itemsHasErrored(true));
    expect(store.getState().homeReducer).toEqual({ isLoading: false, hasErrored: true, items: [{ id: 1 }] });
  });

  // Identity matters because `useSelector` compares by reference: a new but equal object would
  // re-render the feed's readers on every form keystroke.
  it('a foreign action leaves the feed state object identical', () => {
    const store = createAppStore();
    const before = store.getState().homeReducer;
    store.dispatch(initializeForm({ form: 'help' }));
    expect(store.getState().homeReducer).toBe(before);
    expect(homeReducer(initialHomeState, { type: 'SOMETHING_ELSE' })).toBe(initialHomeState);
  });

  it('handled actions always yield a new object and never change the old one', () => {
    // Works on a copy so that `initialHomeState` stays an independent reference; a reducer that
    // changed its input would make the two differ.
    const before = { ...initialHomeState };
    // `isLoading` is already true here, so even an action that changes no value yields a new
    // object.
    const after = homeReducer(before, itemsIsLoading(true));
    expect(after).not.toBe(before);
    expect(before).toEqual(initialHomeState);
  });

  it('the second module re-exports the same four creators', () => {
    expect(itemsFetchData).toBe(itemActions.itemsFetchData);
    expect(itemsHasErrored).toBe(itemActions.itemsHasErrored);
    expect(itemsIsLoading).toBe(itemActions.itemsIsLoading);
    expect(itemsFetchDataSuccess).toBe(itemActions.itemsFetchDataSuccess);
    expect(itemsFetchDataSuccess([{ a: 1 }])).toEqual({ type: 'ITEMS_FETCH_DATA_SUCCESS', items: [{ a: 1 }] });
    expect(itemsIsLoading(false)).toEqual({ type: 'ITEMS_IS_LOADING', isLoading: false });
  });

  // `jest.doMock` is not hoisted as `jest.mock` is, so its factory can use the local `options` and
  // `seen`; it affects only modules required after it.
  it('in a development build, adds the remote debugger after the thunk middleware, as "KavoraDev" in real time', () => {
    const options: unknown[] = [];
    const seen: string[] = [];
    // A monitor that is not there: the enhancer only watches the actions that reach the store.
    jest.doMock('@redux-devtools/remote', () => ({
      devToolsEnhancer: (opts: unknown) => {
        options.push(opts);
        // Stands in for a store enhancer: it takes the next store creator and returns one whose
        // store has a recording `dispatch`.
        return (next: (...a: unknown[]) => { dispatch: (action: { type: string }) => unknown }) =>
          (...args: unknown[]) => {
            const inner = next(...args);
            return {
              ...inner,
              dispatch: (action: { type: string }) => {
                // A function arriving here would mean that the debugger sat outside the thunk
                // middleware; recording it as text makes the final comparison fail with a readable
                // value.
                seen.push(typeof action === 'function' ? 'a function' : action.type);
                return inner.dispatch(action);
              },
            };
          };
      },
    }));
    const nodeEnv = process.env.NODE_ENV;
    // `remoteDebugger` reads this variable when a store is created and returns nothing while it is
    // "test", so it must be changed before `create()` runs.
    process.env.NODE_ENV = 'development';
    try {
      // A separate module registry makes the store module load afresh for this test, leaving the
      // copy imported at the top untouched.
      jest.isolateModules(() => {
        const { createAppStore: create } = require('./createAppStore') as typeof import('./createAppStore');
        const { itemsFetchData: fetchItems } = require('./itemActions') as typeof import('./itemActions');
        const devStore = create();
        devStore.dispatch(fetchItems([{ id: 1 }]));
        expect(devStore.getState().homeReducer).toEqual({ isLoading: false, hasErrored: false, items: [{ id: 1 }] });
      });
    } finally {
      // Runs even when an expectation above throws; otherwise later tests in this file would
      // create their stores with the debugger on.
      process.env.NODE_ENV = nodeEnv;
      jest.dontMock('@redux-devtools/remote');
    }
    expect(options).toEqual([expect.objectContaining({ name: 'KavoraDev', realtime: true })]);
    // The deferred action is run by the thunk first; the debugger sees only the plain actions.
    expect(seen.filter((t) => !t.startsWith('persist/'))).toEqual(['ITEMS_FETCH_DATA_SUCCESS', 'ITEMS_IS_LOADING']);
  });
});
