/*
 * Checks that the bill list and the coupon list keep what an earlier load brought when a later one
 * brings nothing, fails or is refused. Both reducers start from a loaded leaf with one item and
 * run through the same table, so they are held to the same status, message and ids.
 */
import {
  ActionListUserBillFailed,
  ActionListUserBillSucceed,
  ActionListUserBillUnauthorized,
  ActionListUserCouponFailed,
  ActionListUserCouponSucceed,
  ActionListUserCouponUnauthorized,
} from '../action/bill';
import type { AppAction } from '../action/all';
import { ModelUserBill, ModelUserCoupon } from '../model/funds';
import { DataStatus } from '../state/base';
import { UserBillList, UserCouponList } from '../state/bill';
import { userBillListReducer, userCouponListReducer } from './bill';

/**
 * The starting message differs from each one in the table, so a reducer that failed to write the
 * new text would be caught. Bill 1 and coupon 2 have different ids to keep the two results apart.
 */
const bills = UserBillList.init().copyWith({ bills: [new ModelUserBill({ id: 1 })], status: DataStatus.loaded, msg: '成功' });
const coupons = UserCouponList.init().copyWith({ coupons: [new ModelUserCoupon({ id: 2 })], status: DataStatus.loaded, msg: '成功' });

const billIds = (a: AppAction) => {
  const next = userBillListReducer(bills, a);
  return [next.status, next.msg, next.bills?.map((b) => b?.id)];
};
const couponIds = (a: AppAction) => {
  const next = userCouponListReducer(coupons, a);
  return [next.status, next.msg, next.coupons?.map((c) => c?.id)];
};

describe('the movements and the coupons keep their list of an earlier load', () => {
  test.each([
    ['a success without items', ActionListUserBillSucceed({ bills: null, msg: '已更新' }), ActionListUserCouponSucceed({ coupons: null, msg: '已更新' }), DataStatus.loaded, '已更新'],
    ['a failure', ActionListUserBillFailed({ msg: '网络访问错误，请检查您的网络连接' }), ActionListUserCouponFailed({ msg: '网络访问错误，请检查您的网络连接' }), DataStatus.failed, '网络访问错误，请检查您的网络连接'],
    ['a refused session', ActionListUserBillUnauthorized({ msg: '请先登录' }), ActionListUserCouponUnauthorized({ msg: '请先登录' }), DataStatus.unauthorized, '请先登录'],
  ])('through %s', (_name, billAction, couponAction, status, msg) => {
    // The ids are the same in each row, since only status and message may change.
    expect(billIds(billAction)).toEqual([status, msg, [1]]);
    expect(couponIds(couponAction)).toEqual([status, msg, [2]]);
  });
});
