// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { UserPayAction, UserPayList } from '../state/pay';

export function userPayListReducer(leaf: UserPayList, _action: AppAction): UserPayList {
  return leaf;
}

export function userPayActionReducer(leaf: UserPayAction, _action: AppAction): UserPayAction {
  return leaf;
}
