// The order lists, the cancel of an order and the adding of margin. None of them
// reloads anything: the page that acted reloads its own list when it sees success.

import {
  ActionAddMarginFailed,
  ActionAddMarginSucceed,
  ActionCancelTradeOrderFailed,
  ActionCancelTradeOrderSucceed,
  ActionCancelTradeOrderUnauthorized,
  ActionListTradeOrderBuyFailed,
  ActionListTradeOrderBuySucceed,
  ActionListTradeOrderBuyUnauthorized,
  ActionListTradeOrderCancelableFailed,
  ActionListTradeOrderCancelableSucceed,
  ActionListTradeOrderCancelableUnauthorized,
  ActionListTradeOrderSellFailed,
  ActionListTradeOrderSellSucceed,
  ActionListTradeOrderSellUnauthorized,
  ActionListTradeOrderTodayFailed,
  ActionListTradeOrderTodaySucceed,
  ActionListTradeOrderTodayUnauthorized,
  type ActionAddMargin,
  type ActionCancelTradeOrder,
} from '../action/order';
import { guardedHandler, plainHandler, remote, type Handlers } from './base';

/**
 * A reply without data, or with data but no items, is passed on as null orders rather than an
 * empty list. The same fallback is in all four lists, so code that reads the result must accept
 * null as well as [].
 */
export const listTradeOrderBuy = guardedHandler({
  call: () => remote().user.listTradeOrderBuy(),
  succeed: (reply) => ActionListTradeOrderBuySucceed({ orders: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListTradeOrderBuyFailed({ msg }),
  unauthorized: (msg) => ActionListTradeOrderBuyUnauthorized({ msg }),
});

export const listTradeOrderSell = guardedHandler({
  call: () => remote().user.listTradeOrderSell(),
  succeed: (reply) => ActionListTradeOrderSellSucceed({ orders: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListTradeOrderSellFailed({ msg }),
  unauthorized: (msg) => ActionListTradeOrderSellUnauthorized({ msg }),
});

export const listTradeOrderToday = guardedHandler({
  call: () => remote().user.listTradeOrderToday(),
  succeed: (reply) => ActionListTradeOrderTodaySucceed({ orders: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListTradeOrderTodayFailed({ msg }),
  unauthorized: (msg) => ActionListTradeOrderTodayUnauthorized({ msg }),
});

/**
 * Which orders belong here is asked of the server in a request of its own, not filtered from
 * today's list. The two lists can therefore disagree for a while after a cancel, until both have
 * been loaded again.
 */
export const listTradeOrderCancelable = guardedHandler({
  call: () => remote().user.listTradeOrderCancelable(),
  succeed: (reply) => ActionListTradeOrderCancelableSucceed({ orders: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListTradeOrderCancelableFailed({ msg }),
  unauthorized: (msg) => ActionListTradeOrderCancelableUnauthorized({ msg }),
});

export const cancelTradeOrder = guardedHandler({
  call: (action: ActionCancelTradeOrder) => remote().user.tradeOrderCancel(action.order),
  // The result carries the order from the reply, not the one the action sent, so the state
  // receives what the server answered. The data is passed on without a fallback, unlike in the
  // lists.
  succeed: (reply) => ActionCancelTradeOrderSucceed({ order: reply.data, msg: reply.msg }),
  failed: (msg) => ActionCancelTradeOrderFailed({ msg }),
  unauthorized: (msg) => ActionCancelTradeOrderUnauthorized({ msg }),
});

/**
 * No login check, and no unauthorized result: a refused session is a failure with the
 * server's text. The amount is the trade's own shortfall, so the form goes as it is.
 */
export const submitAddMarginForm = plainHandler({
  call: (action: ActionAddMargin) => remote().user.userTradeAddMargin(action.form),
  succeed: (reply) => ActionAddMarginSucceed({ msg: reply.msg, trade: reply.data }),
  failed: (msg) => ActionAddMarginFailed({ msg }),
});

/**
 * Maps an action's type to its handler. It holds requests only: the results the handlers dispatch,
 * such as ActionCancelTradeOrderSucceed, have no entry, so none of these handlers runs again on
 * its own outcome. A new handler has to be entered here as well as exported to be found through
 * this table.
 */
export const orderHandlers: Handlers = {
  ActionAddMargin: submitAddMarginForm,
  ActionListTradeOrderBuy: listTradeOrderBuy,
  ActionListTradeOrderSell: listTradeOrderSell,
  ActionListTradeOrderToday: listTradeOrderToday,
  ActionListTradeOrderCancelable: listTradeOrderCancelable,
  ActionCancelTradeOrder: cancelTradeOrder,
};
