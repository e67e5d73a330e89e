/*
 * Takes the user's coupons and bills through loading, loaded, failed and unauthorized, using the
 * shared steps of `./base`; only a success brings in a new list, and the other outcomes keep the
 * old one.
 */
import type { AppAction } from '../action/all';
import { DataStatus } from '../state/base';
import type { UserBillList, UserCouponList } from '../state/bill';
import { loadFailed, loadUnauthorized, loading } from './base';

export function userCouponListReducer(leaf: UserCouponList, action: AppAction): UserCouponList {
  switch (action.type) {
    case 'ActionListUserCoupon':
      return loading(leaf);
    case 'ActionListUserCouponSucceed':
      // A null list in the reply keeps the coupons of the last load, while the status still
      // becomes loaded and the new message is taken.
      return leaf.copyWith({ coupons: action.coupons, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserCouponFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserCouponUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

export function userBillListReducer(leaf: UserBillList, action: AppAction): UserBillList {
  switch (action.type) {
    case 'ActionListUserBill':
      return loading(leaf);
    case 'ActionListUserBillSucceed':
      // Bills follow the same rule: null keeps them, an empty array replaces them.
      return leaf.copyWith({ bills: action.bills, status: DataStatus.loaded, msg: action.msg });
    case 'ActionListUserBillFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListUserBillUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}
