/*
 * Reduces order actions into the leaves for four order lists, a cancel and the add-margin form.
 * Each list reducer answers its own request, success, failure and unauthorized actions plus the
 * logout, and hands its leaf back untouched for anything else. Loading and failure changes go
 * through the shared helpers of ./base, successes through the leaf's copyWith. The reducers do not
 * call each other; they meet only in the action stream, where one logout resets all four lists.
 */
import type { AppAction } from '../action/all';
import { DataStatus, FormStatus, type DataArgs } from '../state/base';
import {
  TradeOrderBuyList,
  type TradeOrderCancel,
  TradeOrderCancelableList,
  TradeOrderSellList,
  TradeOrderTodayList,
  type TradeOrders,
  type UserTradeAddMargin,
} from '../state/order';
import { loadFailed, loadUnauthorized, loading, submitFailed, submitUnauthorized } from './base';

/**
 * All that a success needs from a leaf: a copyWith that takes orders and returns the leaf's own
 * type. Through L a sell list comes back as a TradeOrderSellList without a cast.
 */
interface OrderList<L> {
  copyWith(changes: DataArgs & { orders?: TradeOrders | null }): L;
}

/** A reply without items keeps the orders of the last load. */
const listed = <L>(leaf: OrderList<L>, result: { orders: TradeOrders | null; msg: string | null }): L =>
  leaf.copyWith({ orders: result.orders, status: DataStatus.loaded, msg: result.msg });

// A cancel never touches these lists: the page that cancelled reloads its own. A
// logout empties them, so that no other user sees the account's orders.

export function tradeOrderBuyListReducer(leaf: TradeOrderBuyList, action: AppAction): TradeOrderBuyList {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      // A fresh leaf is needed here. A copyWith with null orders would keep the old list, which is
      // the very rule a reply without items relies on.
      return TradeOrderBuyList.init();
    case 'ActionListTradeOrderBuy':
      return loading(leaf);
    case 'ActionListTradeOrderBuySucceed':
      // The action itself serves as the result, since it carries orders and msg under the names
      // that listed reads.
      return listed(leaf, action);
    case 'ActionListTradeOrderBuyFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListTradeOrderBuyUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      // The same leaf, not a copy, so a comparison by identity shows that nothing changed.
      return leaf;
  }
}

export function tradeOrderSellListReducer(leaf: TradeOrderSellList, action: AppAction): TradeOrderSellList {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      return TradeOrderSellList.init();
    case 'ActionListTradeOrderSell':
      // A reload does not blank the list: orders 2 and 1 from the last load remain readable while
      // the status says loading.
      return loading(leaf);
    case 'ActionListTradeOrderSellSucceed':
      return listed(leaf, action);
    case 'ActionListTradeOrderSellFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListTradeOrderSellUnauthorized':
      // Lack of authorization gets its own status, but the orders stay in the leaf; the logout
      // case is what empties it.
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

export function tradeOrderTodayListReducer(leaf: TradeOrderTodayList, action: AppAction): TradeOrderTodayList {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      return TradeOrderTodayList.init();
    case 'ActionListTradeOrderToday':
      return loading(leaf);
    case 'ActionListTradeOrderTodaySucceed':
      // Replies for the four lists have the same shape, so the action type alone decides which
      // leaf takes the orders.
      return listed(leaf, action);
    case 'ActionListTradeOrderTodayFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListTradeOrderTodayUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * A cancelled order is still held here after the cancel succeeds. It goes with the next successful
 * load that brings a list, or with a logout.
 */
export function tradeOrderCancelableListReducer(leaf: TradeOrderCancelableList, action: AppAction): TradeOrderCancelableList {
  switch (action.type) {
    case 'ActionUserLogoutSucceed':
      return TradeOrderCancelableList.init();
    case 'ActionListTradeOrderCancelable':
      return loading(leaf);
    case 'ActionListTradeOrderCancelableSucceed':
      return listed(leaf, action);
    case 'ActionListTradeOrderCancelableFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionListTradeOrderCancelableUnauthorized':
      return loadUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

/**
 * Tracks one cancel at a time: starting another replaces the order held, whatever the status of
 * the first.
 */
export function tradeOrderCancelReducer(leaf: TradeOrderCancel, action: AppAction): TradeOrderCancel {
  switch (action.type) {
    case 'ActionCancelTradeOrder':
      // The previous cancel's message stays until this one's result arrives.
      return leaf.copyWith({ order: action.order, status: FormStatus.submitting });
    case 'ActionCancelTradeOrderSucceed':
      // The order is written again from the result, so the leaf names the order this success
      // belongs to even if another cancel was requested in between.
      return leaf.copyWith({ order: action.order, status: FormStatus.succeed, msg: action.msg });
    case 'ActionCancelTradeOrderFailed':
      // Only the text is read from a failure, so the order shown beside it is the one an earlier
      // action stored.
      return submitFailed(leaf, action.msg);
    case 'ActionCancelTradeOrderUnauthorized':
      return submitUnauthorized(leaf, action.msg);
    default:
      return leaf;
  }
}

export function userAddMarginFormReducer(leaf: UserTradeAddMargin, action: AppAction): UserTradeAddMargin {
  switch (action.type) {
    case 'ActionAddMargin':
      // The trade of an earlier submit stays beside the new request.
      return leaf.copyWith({ form: action.form, status: FormStatus.submitting });
    case 'ActionAddMarginSucceed':
      // The form is not passed, so the one submitted stays beside the returned trade.
      return leaf.copyWith({ trade: action.trade, status: FormStatus.succeed, msg: action.msg });
    case 'ActionAddMarginFailed':
      return submitFailed(leaf, action.msg);
    default:
      return leaf;
  }
}
