// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { UserTradeBuyData, UserTradeBuyForm } from '../state/buy';

export function userTradeBuyDataReducer(leaf: UserTradeBuyData, _action: AppAction): UserTradeBuyData {
  return leaf;
}

export function userTradeBuyFormReducer(leaf: UserTradeBuyForm, _action: AppAction): UserTradeBuyForm {
  return leaf;
}
