// The store: one for the life of the process, made by the root view.

import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';

import type { AppAction } from './action/all';
import { appMiddleware, chainMiddleware } from './middleware/all';
import { appReducer } from './reducer/all';
import { AppState } from './state/all';

export type AppStore = Store<AppState, AppAction>;

/**
 * `before` runs ahead of the handler chain and sees every dispatch; `after` sits
 * between the chain and the reducers and sees what reaches them (tests record with
 * both).
 */
export function createAppStore(extra: { before?: Middleware[]; after?: Middleware[] } = {}): AppStore {
  return legacy_createStore(
    (state: AppState | undefined, action: AppAction) => appReducer(state ?? AppState.init(), action),
    AppState.init(),
    applyMiddleware(...(extra.before ?? []), chainMiddleware(appMiddleware) as Middleware, ...(extra.after ?? [])),
  ) as AppStore;
}
