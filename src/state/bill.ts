// The account movements and the coupons of the user. The buy page does not read these
// coupons: it fetches its own with its buy data.

import type { ModelUserBill, ModelUserCoupon } from '../model/funds';
import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

/** As the server lists them, usable or not. */
export class UserCouponList extends DataState {
  readonly coupons: (ModelUserCoupon | null)[] | null;

  constructor(args: DataArgs & { coupons?: (ModelUserCoupon | null)[] | null } = {}) {
    super(args);
    this.coupons = args.coupons ?? null;
  }

  static init(): UserCouponList {
    return new UserCouponList();
  }

  copyWith(changes: Changes<UserCouponList, 'coupons'>): UserCouponList {
    return copyLeaf(this, changes);
  }
}

/** The movements of the balance, in the server's order. */
export class UserBillList extends DataState {
  readonly bills: (ModelUserBill | null)[] | null;

  constructor(args: DataArgs & { bills?: (ModelUserBill | null)[] | null } = {}) {
    super(args);
    this.bills = args.bills ?? null;
  }

  static init(): UserBillList {
    return new UserBillList();
  }

  copyWith(changes: Changes<UserBillList, 'bills'>): UserBillList {
    return copyLeaf(this, changes);
  }
}
