// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { UserTradeSellData, UserTradeSellForm } from '../state/sell';

export function userTradeSellDataReducer(leaf: UserTradeSellData, _action: AppAction): UserTradeSellData {
  return leaf;
}

export function userTradeSellFormReducer(leaf: UserTradeSellForm, _action: AppAction): UserTradeSellForm {
  return leaf;
}
