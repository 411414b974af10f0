import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { storageOf } from '@platform/storage/entryStorage';
import { STORED } from '@platform/storage/schema';
import { rootReducer, type RootState } from './reducers';

/**
 * The remote state debugger, in development builds only. It connects to a monitor when one is
 * running; without one the store works just the same.
 */
function remoteDebugger(): StoreEnhancer | undefined {
  if (!__DEV__ || process.env.NODE_ENV === 'test') return undefined;
  // Loaded only here so release builds never start it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { devToolsEnhancer } = require('@redux-devtools/remote') as typeof import('@redux-devtools/remote');
  return devToolsEnhancer({ name: 'KavoraDev', realtime: true, suppressConnectErrors: true }) as StoreEnhancer;
}

/**
 * The persistence facility runs its start-up step over the device storage and then calls
 * `onRestored`. It writes nothing of the app's state (an empty whitelist) and merges nothing back:
 * every slice starts from its initial state at each launch.
 */
const persistConfig: PersistConfig<RootState> = {
  // Stored under "persist:" + this key.
  key: STORED.persistedState.key.replace(/^persist:/, ''),
  storage: storageOf(STORED.persistedState),
  whitelist: [] as string[],
  stateReconciler: (_inbound, original) => original,
  // Nothing is restored, so there is nothing to wait for: no rehydration time-out (its 5 s timer
  // would otherwise outlive every store made, tests' included).
  timeout: 0,
};

export function createAppStore(onRestored?: () => void) {
  const debuggerEnhancer = remoteDebugger();
  const enhancer = (
    debuggerEnhancer ? compose(applyMiddleware(thunk), debuggerEnhancer) : applyMiddleware(thunk)
  ) as StoreEnhancer<{ dispatch: AppDispatch }>;
  const persisted = persistReducer(persistConfig, rootReducer);
  const store = createStore(persisted, undefined, enhancer);
  persistStore(store, null, onRestored);
  return store;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppStore = ReturnType<typeof createAppStore>;
