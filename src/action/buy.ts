// The buy page: its load, the price refresh, the form edits and the order.

import type { ModelUserCoupon, ModelUserCoupons } from '../model/funds';
import type { ModelQuote } from '../model/quote';
import type { ModelStockDetail, ModelStockLever, ModelStockLevers } from '../model/stock';
import type { ModelUserTrade } from '../model/trade';
import type { ModelTradeBuy } from '../model/trade-form';
import type { ModelUser } from '../model/user';
import { action, signal } from './base';

/**
 * Loading starts with a stock code and ends in one success, failure or unauthorized action; the
 * success brings everything the page needs in a single object. Between the start and stop signals,
 * the update request brings a fresh quote only. The setters each carry one form field, and the
 * submit carries the whole form, so an edit and an order never share an action.
 */
export const ActionGetUserTradeBuyData = action('ActionGetUserTradeBuyData')<{ code: string | null }>();
export type ActionGetUserTradeBuyData = ReturnType<typeof ActionGetUserTradeBuyData>;
/**
 * The six data fields are nullable one by one, so a present `stock` says nothing about `quote` or
 * `form`. All seven keys are still required: a part that is missing has to be passed as null.
 */
export const ActionGetUserTradeBuyDataSucceed = action('ActionGetUserTradeBuyDataSucceed')<{
  stock: ModelStockDetail | null;
  levers: ModelStockLevers | null;
  coupons: ModelUserCoupons | null;
  user: ModelUser | null;
  quote: ModelQuote | null;
  form: ModelTradeBuy | null;
  msg: string | null;
}>();
export type ActionGetUserTradeBuyDataSucceed = ReturnType<typeof ActionGetUserTradeBuyDataSucceed>;
export const ActionGetUserTradeBuyDataFailed = action('ActionGetUserTradeBuyDataFailed')<{ msg: string | null }>();
export type ActionGetUserTradeBuyDataFailed = ReturnType<typeof ActionGetUserTradeBuyDataFailed>;
export const ActionGetUserTradeBuyDataUnauthorized = action('ActionGetUserTradeBuyDataUnauthorized')<{ msg: string | null }>();
export type ActionGetUserTradeBuyDataUnauthorized = ReturnType<typeof ActionGetUserTradeBuyDataUnauthorized>;
/**
 * The sender supplies the user to go with the cleaned page; null is accepted.
 */
export const ActionCleanUserTradeBuyData = action('ActionCleanUserTradeBuyData')<{ user: ModelUser | null }>();
export type ActionCleanUserTradeBuyData = ReturnType<typeof ActionCleanUserTradeBuyData>;

/**
 * Neither this signal nor the stop names a stock, while the update request does, so whatever turns
 * a start into updates has to take the code from somewhere other than this action.
 */
export const ActionStartUpdateUserTradeBuyData = signal('ActionStartUpdateUserTradeBuyData');
export type ActionStartUpdateUserTradeBuyData = ReturnType<typeof ActionStartUpdateUserTradeBuyData>;
export const ActionStopUpdateUserTradeBuyData = signal('ActionStopUpdateUserTradeBuyData');
export type ActionStopUpdateUserTradeBuyData = ReturnType<typeof ActionStopUpdateUserTradeBuyData>;
export const ActionUpdateUserTradeBuyData = action('ActionUpdateUserTradeBuyData')<{ code: string | null }>();
export type ActionUpdateUserTradeBuyData = ReturnType<typeof ActionUpdateUserTradeBuyData>;
/**
 * Holds just the quote, so a refresh has no means of replacing the stock, the levers, the coupons
 * or the form. It has no `msg` either, unlike the result of the load.
 */
export const ActionUpdateUserTradeBuyDataSucceed = action('ActionUpdateUserTradeBuyDataSucceed')<{ quote: ModelQuote | null }>();
export type ActionUpdateUserTradeBuyDataSucceed = ReturnType<typeof ActionUpdateUserTradeBuyDataSucceed>;

// Its price type cannot be called `type`: that name is every action's own tag.
export const ActionSetUserTradeBuyPriceType = action('ActionSetUserTradeBuyPriceType')<{ priceType: string | null }>();
/**
 * `action` spreads the fields first and writes the tag last, so a field called `type` would be
 * overwritten: a price type passed under that name would be lost.
 */
export type ActionSetUserTradeBuyPriceType = ReturnType<typeof ActionSetUserTradeBuyPriceType>;
/**
 * Null and 0 are different values here, so test for null and not for a falsy price.
 */
export const ActionSetUserTradeBuyPrice = action('ActionSetUserTradeBuyPrice')<{ price: number | null }>();
export type ActionSetUserTradeBuyPrice = ReturnType<typeof ActionSetUserTradeBuyPrice>;
/**
 * As with the price, null is distinct from a count of 0.
 */
export const ActionSetUserTradeBuyCount = action('ActionSetUserTradeBuyCount')<{ count: number | null }>();
export type ActionSetUserTradeBuyCount = ReturnType<typeof ActionSetUserTradeBuyCount>;
/**
 * Takes the whole lever and not an id or a ratio; null is the value for no lever.
 */
export const ActionSetUserTradeBuyLever = action('ActionSetUserTradeBuyLever')<{ lever: ModelStockLever | null }>();
export type ActionSetUserTradeBuyLever = ReturnType<typeof ActionSetUserTradeBuyLever>;
/**
 * Takes the whole coupon; null is the value for no coupon.
 */
export const ActionSetUserTradeBuyCoupon = action('ActionSetUserTradeBuyCoupon')<{ coupon: ModelUserCoupon | null }>();
export type ActionSetUserTradeBuyCoupon = ReturnType<typeof ActionSetUserTradeBuyCoupon>;

/**
 * The form cannot be null here, though the loaded one can, so the sender has to check it first.
 * The creator copies only the outer fields: `form` stays the same object, and a later change to it
 * would show in the action.
 */
export const ActionSubmitUserTradeBuyForm = action('ActionSubmitUserTradeBuyForm')<{ form: ModelTradeBuy }>();
export type ActionSubmitUserTradeBuyForm = ReturnType<typeof ActionSubmitUserTradeBuyForm>;
/**
 * An accepted order may still come with a null `trade`, so the tag and not the trade marks the
 * success.
 */
export const ActionSubmitUserTradeBuyFormSucceed = action('ActionSubmitUserTradeBuyFormSucceed')<{
  trade: ModelUserTrade | null;
  msg: string | null;
}>();
export type ActionSubmitUserTradeBuyFormSucceed = ReturnType<typeof ActionSubmitUserTradeBuyFormSucceed>;
/**
 * The submit has no unauthorized action beside it, unlike the load, so `msg` is all that describes
 * why an order failed.
 */
export const ActionSubmitUserTradeBuyFormFailed = action('ActionSubmitUserTradeBuyFormFailed')<{ msg: string | null }>();
export type ActionSubmitUserTradeBuyFormFailed = ReturnType<typeof ActionSubmitUserTradeBuyFormFailed>;
