// Account movements and coupons.
// Placeholder leaves: each gains its fields, start values and copies with its own work.

import { type Changes, type DataArgs, DataState, copyLeaf } from './base';

export class UserCouponList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserCouponList {
    return new UserCouponList();
  }

  copyWith(changes: Changes<UserCouponList, never>): UserCouponList {
    return copyLeaf(this, changes);
  }
}

export class UserBillList extends DataState {
  constructor(args: DataArgs = {}) {
    super(args);
  }

  static init(): UserBillList {
    return new UserBillList();
  }

  copyWith(changes: Changes<UserBillList, never>): UserBillList {
    return copyLeaf(this, changes);
  }
}
