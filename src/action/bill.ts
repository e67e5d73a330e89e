// The account movements and the coupons; both need a login.

import type { ModelUserBill, ModelUserCoupon } from '../model/funds';
import { action, signal } from './base';

/**
 * Two independent requests, each a signal with three possible results: a list, a failure or an
 * unauthorized answer. Neither request carries a page or a filter, so a result stands for the
 * whole request.
 */
export const ActionListUserBill = signal('ActionListUserBill');
export type ActionListUserBill = ReturnType<typeof ActionListUserBill>;
export const ActionListUserBillSucceed = action('ActionListUserBillSucceed')<{
  /**
   * Null is possible at two levels, the list and each entry: null, `[]` and `[null]` all type
   * check, so a reader tests the list first and then every item.
   */
  bills: (ModelUserBill | null)[] | null;
  msg: string | null;
}>();
export type ActionListUserBillSucceed = ReturnType<typeof ActionListUserBillSucceed>;
export const ActionListUserBillFailed = action('ActionListUserBillFailed')<{ msg: string | null }>();
export type ActionListUserBillFailed = ReturnType<typeof ActionListUserBillFailed>;
/**
 * It has the same fields as the failure, so only the tag separates a missing login from other
 * errors.
 */
export const ActionListUserBillUnauthorized = action('ActionListUserBillUnauthorized')<{ msg: string | null }>();
export type ActionListUserBillUnauthorized = ReturnType<typeof ActionListUserBillUnauthorized>;

export const ActionListUserCoupon = signal('ActionListUserCoupon');
export type ActionListUserCoupon = ReturnType<typeof ActionListUserCoupon>;
export const ActionListUserCouponSucceed = action('ActionListUserCouponSucceed')<{
  /**
   * Nullable at both levels like the bills: a null list is a different value from an empty one.
   */
  coupons: (ModelUserCoupon | null)[] | null;
  msg: string | null;
}>();
export type ActionListUserCouponSucceed = ReturnType<typeof ActionListUserCouponSucceed>;
export const ActionListUserCouponFailed = action('ActionListUserCouponFailed')<{ msg: string | null }>();
export type ActionListUserCouponFailed = ReturnType<typeof ActionListUserCouponFailed>;
export const ActionListUserCouponUnauthorized = action('ActionListUserCouponUnauthorized')<{ msg: string | null }>();
export type ActionListUserCouponUnauthorized = ReturnType<typeof ActionListUserCouponUnauthorized>;
