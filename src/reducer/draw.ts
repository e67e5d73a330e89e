// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { UserDrawAdd, UserDrawCtx, UserDrawList } from '../state/draw';

export function userDrawListReducer(leaf: UserDrawList, _action: AppAction): UserDrawList {
  return leaf;
}

export function userDrawPrepareReducer(leaf: UserDrawCtx, _action: AppAction): UserDrawCtx {
  return leaf;
}

export function userDrawAddReducer(leaf: UserDrawAdd, _action: AppAction): UserDrawAdd {
  return leaf;
}
