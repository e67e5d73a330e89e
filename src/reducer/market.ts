// Placeholder reducers: each takes its actions with its own work.

import type { AppAction } from '../action/all';
import type { MarketStockDetail, MarketStocks } from '../state/market';

export function marketStocksReducer(leaf: MarketStocks, _action: AppAction): MarketStocks {
  return leaf;
}

export function marketStockDetailReducer(leaf: MarketStockDetail, _action: AppAction): MarketStockDetail {
  return leaf;
}
