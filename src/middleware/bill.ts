// The account movements and the coupons. Every ask sends a request: the pages reload
// them on pull-down and on retry.

import {
  ActionListUserBillFailed,
  ActionListUserBillSucceed,
  ActionListUserBillUnauthorized,
  ActionListUserCouponFailed,
  ActionListUserCouponSucceed,
  ActionListUserCouponUnauthorized,
} from '../action/bill';
import { guardedHandler, remote, type Handlers } from './base';

/**
 * Without a login the guard stops the ask before `call`, so no request leaves and the unauthorized
 * action carries "". There is no loadOnce around it, which would swallow a reload of a loaded
 * list.
 */
export const listUserBill = guardedHandler({
  call: () => remote().user.listUserBill(),
  succeed: (reply) => ActionListUserBillSucceed({ bills: reply.data.items, msg: reply.msg }),
  failed: (msg) => ActionListUserBillFailed({ msg }),
  unauthorized: (msg) => ActionListUserBillUnauthorized({ msg }),
});

/**
 * Fills the list of the coupon page alone; the buy page loads and keeps its own coupons.
 */
export const listUserCoupon = guardedHandler({
  call: () => remote().user.listUserCoupon(),
  succeed: (reply) => ActionListUserCouponSucceed({ coupons: reply.data.items, msg: reply.msg }),
  failed: (msg) => ActionListUserCouponFailed({ msg }),
  unauthorized: (msg) => ActionListUserCouponUnauthorized({ msg }),
});

/**
 * Each key must be the type of the action its handler takes; the Handlers type ties the two
 * together.
 */
export const billHandlers: Handlers = {
  ActionListUserBill: listUserBill,
  ActionListUserCoupon: listUserCoupon,
};
