// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { TradeOrderBuyList, TradeOrderCancel, TradeOrderCancelableList, TradeOrderSellList, TradeOrderTodayList, UserTradeAddMargin } from '../state/order';

export function userAddMarginFormReducer(leaf: UserTradeAddMargin, _action: AppAction): UserTradeAddMargin {
  return leaf;
}

export function tradeOrderBuyListReducer(leaf: TradeOrderBuyList, _action: AppAction): TradeOrderBuyList {
  return leaf;
}

export function tradeOrderSellListReducer(leaf: TradeOrderSellList, _action: AppAction): TradeOrderSellList {
  return leaf;
}

export function tradeOrderTodayListReducer(leaf: TradeOrderTodayList, _action: AppAction): TradeOrderTodayList {
  return leaf;
}

export function tradeOrderCancelableListReducer(leaf: TradeOrderCancelableList, _action: AppAction): TradeOrderCancelableList {
  return leaf;
}

export function tradeOrderCancelReducer(leaf: TradeOrderCancel, _action: AppAction): TradeOrderCancel {
  return leaf;
}
