// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { UserBillList, UserCouponList } from '../state/bill';

export function userCouponListReducer(leaf: UserCouponList, _action: AppAction): UserCouponList {
  return leaf;
}

export function userBillListReducer(leaf: UserBillList, _action: AppAction): UserBillList {
  return leaf;
}
