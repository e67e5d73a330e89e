// The catalogue takes the quote results by writing them into its records: the leaf
// stays the very same object. The succeed results carry no message, so a failure's
// text stays after a later success.

import type { AppAction } from '../action/all';
import { DataStatus } from '../state/base';
import { MarketStocks, type MarketStockDetail } from '../state/market';
import { loadFailed, loading } from './base';

export function marketStocksReducer(leaf: MarketStocks, action: AppAction): MarketStocks {
  switch (action.type) {
    case 'ActionGetAllStocks':
      return loading(leaf);
    case 'ActionGetAllStocksSucceed':
      if (action.stocks == null) throw new Error('股票列表回复缺少数据');
      return leaf.copyWith({ stocks: MarketStocks.catalogue(action.stocks), status: DataStatus.loaded });
    case 'ActionGetAllStocksFailed':
      return loadFailed(leaf, action.msg);
    case 'ActionGetStockQuoteSucceed':
      return leaf.updateWith(action.quote);
    case 'ActionGetStocksQuoteSucceed':
      return leaf.updateWith(action.quotes);
    default:
      // The quote requests and their failures included: the leaf itself.
      return leaf;
  }
}

export function marketStockDetailReducer(leaf: MarketStockDetail, action: AppAction): MarketStockDetail {
  switch (action.type) {
    case 'ActionGetStockDetail':
      return loading(leaf);
    case 'ActionGetStockDetailSucceed':
      return leaf.copyWith({ stock: action.stock, status: DataStatus.loaded });
    case 'ActionGetStockDetailFailed':
      return loadFailed(leaf, action.msg);
    default:
      return leaf;
  }
}
