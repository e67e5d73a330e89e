// The four order lists, the cancel of an order and the adding of margin.

import type { ModelAddMargin } from '../model/funds';
import type { ModelTradeOrder, ModelUserTrade } from '../model/trade';
import type { TradeOrders } from '../state/order';
import { action, signal } from './base';

/**
 * The payload shared by the four list successes, as `Failure` is shared by every failed or
 * unauthorized result here. Each list has its own request and three results with the same fields
 * as its siblings, so the tag is what leads a result to the right list. The cancel and the margin
 * follow the same pattern but return a single order or trade. `TradeOrders` is the state's own
 * type, so a change to its shape reaches all four results at once.
 */
type OrdersResult = { orders: TradeOrders | null; msg: string | null };
/**
 * A field added here becomes required in every failed and unauthorized creator of this module, so
 * each of their senders would have to supply it.
 */
type Failure = { msg: string | null };

/**
 * No field limits or pages the request. The four list requests are separate signals, so refreshing
 * one list does not ask for the others.
 */
export const ActionListTradeOrderBuy = signal('ActionListTradeOrderBuy');
export type ActionListTradeOrderBuy = ReturnType<typeof ActionListTradeOrderBuy>;
/**
 * `orders` may be null on success, so a reducer has to decide what to do with the list it already
 * holds.
 */
export const ActionListTradeOrderBuySucceed = action('ActionListTradeOrderBuySucceed')<OrdersResult>();
export type ActionListTradeOrderBuySucceed = ReturnType<typeof ActionListTradeOrderBuySucceed>;
export const ActionListTradeOrderBuyFailed = action('ActionListTradeOrderBuyFailed')<Failure>();
export type ActionListTradeOrderBuyFailed = ReturnType<typeof ActionListTradeOrderBuyFailed>;
/**
 * Same payload as the failure just above; the tag is what lets a refused login be handled
 * differently.
 */
export const ActionListTradeOrderBuyUnauthorized = action('ActionListTradeOrderBuyUnauthorized')<Failure>();
export type ActionListTradeOrderBuyUnauthorized = ReturnType<typeof ActionListTradeOrderBuyUnauthorized>;

/**
 * Mirrors the buy group tag for tag. A creator copied from one group to the other has to change
 * its tag string as well as its name, since matching goes by the string.
 */
export const ActionListTradeOrderSell = signal('ActionListTradeOrderSell');
export type ActionListTradeOrderSell = ReturnType<typeof ActionListTradeOrderSell>;
/**
 * Although its fields equal those of the buy success, the type checker keeps the two apart by the
 * literal `type`, so one cannot be passed where the other is expected.
 */
export const ActionListTradeOrderSellSucceed = action('ActionListTradeOrderSellSucceed')<OrdersResult>();
export type ActionListTradeOrderSellSucceed = ReturnType<typeof ActionListTradeOrderSellSucceed>;
export const ActionListTradeOrderSellFailed = action('ActionListTradeOrderSellFailed')<Failure>();
export type ActionListTradeOrderSellFailed = ReturnType<typeof ActionListTradeOrderSellFailed>;
export const ActionListTradeOrderSellUnauthorized = action('ActionListTradeOrderSellUnauthorized')<Failure>();
export type ActionListTradeOrderSellUnauthorized = ReturnType<typeof ActionListTradeOrderSellUnauthorized>;

/**
 * The third list with the same set of results; it says nothing of the buy and sell lists, which
 * have to be requested on their own.
 */
export const ActionListTradeOrderToday = signal('ActionListTradeOrderToday');
export type ActionListTradeOrderToday = ReturnType<typeof ActionListTradeOrderToday>;
export const ActionListTradeOrderTodaySucceed = action('ActionListTradeOrderTodaySucceed')<OrdersResult>();
export type ActionListTradeOrderTodaySucceed = ReturnType<typeof ActionListTradeOrderTodaySucceed>;
export const ActionListTradeOrderTodayFailed = action('ActionListTradeOrderTodayFailed')<Failure>();
export type ActionListTradeOrderTodayFailed = ReturnType<typeof ActionListTradeOrderTodayFailed>;
export const ActionListTradeOrderTodayUnauthorized = action('ActionListTradeOrderTodayUnauthorized')<Failure>();
export type ActionListTradeOrderTodayUnauthorized = ReturnType<typeof ActionListTradeOrderTodayUnauthorized>;

/**
 * The fourth list. It is not linked by type to the cancel request, so a cancel does not by itself
 * change or reload what this request brought.
 */
export const ActionListTradeOrderCancelable = signal('ActionListTradeOrderCancelable');
export type ActionListTradeOrderCancelable = ReturnType<typeof ActionListTradeOrderCancelable>;
/**
 * Uses the same order type as the other lists, so nothing in the payload marks these orders as
 * cancelable; that is known only from the tag.
 */
export const ActionListTradeOrderCancelableSucceed = action('ActionListTradeOrderCancelableSucceed')<OrdersResult>();
export type ActionListTradeOrderCancelableSucceed = ReturnType<typeof ActionListTradeOrderCancelableSucceed>;
export const ActionListTradeOrderCancelableFailed = action('ActionListTradeOrderCancelableFailed')<Failure>();
export type ActionListTradeOrderCancelableFailed = ReturnType<typeof ActionListTradeOrderCancelableFailed>;
export const ActionListTradeOrderCancelableUnauthorized = action('ActionListTradeOrderCancelableUnauthorized')<Failure>();
export type ActionListTradeOrderCancelableUnauthorized = ReturnType<typeof ActionListTradeOrderCancelableUnauthorized>;

/**
 * Takes the whole order and not just an id. Null type checks, so the receiver has to test it
 * before reading any field.
 */
export const ActionCancelTradeOrder = action('ActionCancelTradeOrder')<{ order: ModelTradeOrder | null }>();
export type ActionCancelTradeOrder = ReturnType<typeof ActionCancelTradeOrder>;
/**
 * Holds an order as the request does, but nullable again: a reader that wants to find the
 * cancelled order in a list needs a null test first.
 */
export const ActionCancelTradeOrderSucceed = action('ActionCancelTradeOrderSucceed')<{ order: ModelTradeOrder | null; msg: string | null }>();
export type ActionCancelTradeOrderSucceed = ReturnType<typeof ActionCancelTradeOrderSucceed>;
export const ActionCancelTradeOrderFailed = action('ActionCancelTradeOrderFailed')<Failure>();
export type ActionCancelTradeOrderFailed = ReturnType<typeof ActionCancelTradeOrderFailed>;
/**
 * Cancelling keeps a refused login apart from other failures, which adding margin does not.
 */
export const ActionCancelTradeOrderUnauthorized = action('ActionCancelTradeOrderUnauthorized')<Failure>();
export type ActionCancelTradeOrderUnauthorized = ReturnType<typeof ActionCancelTradeOrderUnauthorized>;

// No unauthorized result: a refused session comes back as a failure with the server's text.
export const ActionAddMargin = action('ActionAddMargin')<{ form: ModelAddMargin | null }>();
/**
 * The form is nullable here, unlike the forms that submit a buy or a withdrawal, so the check for
 * null falls to the receiver.
 */
export type ActionAddMargin = ReturnType<typeof ActionAddMargin>;
/**
 * Returns a trade, not an order, so it does not have the payload of the list results. The trade
 * may be null on success.
 */
export const ActionAddMarginSucceed = action('ActionAddMarginSucceed')<{ msg: string | null; trade: ModelUserTrade | null }>();
export type ActionAddMarginSucceed = ReturnType<typeof ActionAddMarginSucceed>;
/**
 * A handler that reacts only to unauthorized tags will not notice a refused session here, because
 * it arrives under this tag with nothing but `msg` to describe it.
 */
export const ActionAddMarginFailed = action('ActionAddMarginFailed')<Failure>();
export type ActionAddMarginFailed = ReturnType<typeof ActionAddMarginFailed>;
