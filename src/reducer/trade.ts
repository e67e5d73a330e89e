// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { TradeTab, UserTradeBuying, UserTradeClosing, UserTradeEnding, UserTradeHolding, UserTradeInfo, UserTradeSelling, UserTradeWarning } from '../state/trade';

export function userTradeTab(leaf: TradeTab, _action: AppAction): TradeTab {
  return leaf;
}

export function userTradeUpdate(leaf: boolean, _action: AppAction): boolean {
  return leaf;
}

export function userTradeInfo(leaf: UserTradeInfo, _action: AppAction): UserTradeInfo {
  return leaf;
}

export function userTradeBuyingListReducer(leaf: UserTradeBuying, _action: AppAction): UserTradeBuying {
  return leaf;
}

export function userTradeSellingListReducer(leaf: UserTradeSelling, _action: AppAction): UserTradeSelling {
  return leaf;
}

export function userTradeHoldingListReducer(leaf: UserTradeHolding, _action: AppAction): UserTradeHolding {
  return leaf;
}

export function userTradeWarningListReducer(leaf: UserTradeWarning, _action: AppAction): UserTradeWarning {
  return leaf;
}

export function userTradeClosingListReducer(leaf: UserTradeClosing, _action: AppAction): UserTradeClosing {
  return leaf;
}

export function userTradeEndedListReducer(leaf: UserTradeEnding, _action: AppAction): UserTradeEnding {
  return leaf;
}
