// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { ModelUserBank } from '../model/bank';
import type { OptionalBankList, UserBankAdd, UserBankDel, UserBankList, UserBankPrefer } from '../state/bank';

export function optionalBankListReducer(leaf: OptionalBankList, _action: AppAction): OptionalBankList {
  return leaf;
}

export function userBankListReducer(leaf: UserBankList, _action: AppAction): UserBankList {
  return leaf;
}

export function userBankAddReducer(leaf: UserBankAdd, _action: AppAction): UserBankAdd {
  return leaf;
}

export function userBankDelReducer(leaf: UserBankDel, _action: AppAction): UserBankDel {
  return leaf;
}

export function userBankPreferReducer(leaf: UserBankPrefer, _action: AppAction): UserBankPrefer {
  return leaf;
}

export function userBankSelectReducer(leaf: ModelUserBank | null, _action: AppAction): ModelUserBank | null {
  return leaf;
}
