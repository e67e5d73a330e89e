// The stock catalogue, stock details and stock quotes from the market-data service.

import {
  ActionGetAllStocks,
  ActionGetAllStocksFailed,
  ActionGetAllStocksSucceed,
  ActionGetStockDetailFailed,
  ActionGetStockDetailSucceed,
  ActionGetStockQuoteFailed,
  ActionGetStockQuoteSucceed,
  ActionGetStocksQuoteFailed,
  ActionGetStocksQuoteSucceed,
  type ActionGetStockDetail,
  type ActionGetStockQuote,
  type ActionGetStocksQuote,
} from '../action/market';
import { errorText, loadOnce, plainHandler, quotesInBatches, remote, type Handler, type Handlers, type Store } from './base';

/**
 * Asks for the catalogue unless it is loaded, without waiting for it: whoever needs
 * it goes on at once, and the catalogue's own handler drops the asks that come
 * while a fetch is running.
 */
export function checkStocks(store: Store): void {
  if (!store.getState().market.stocks.loaded) store.dispatch(ActionGetAllStocks());
}

/** Fetched once for the life of the process; only a failed fetch is tried again. */
export const getAllStocks = loadOnce(
  (state) => state.market.stocks,
  plainHandler({
    call: () => remote().smds.getAllStocks(),
    succeed: (stocks) => ActionGetAllStocksSucceed({ stocks }),
    failed: (msg) => ActionGetAllStocksFailed({ msg }),
  }),
);

/** Fetched on every ask, also for the stock already shown; the last reply to arrive stays. */
export const getStockDetail: Handler<ActionGetStockDetail> = async (store, action, next) => {
  try {
    checkStocks(store);
    next(action);
    const stock = await remote().smds.getStockDetail(action.code);
    store.dispatch(ActionGetStockDetailSucceed({ stock }));
  } catch (e) {
    store.dispatch(ActionGetStockDetailFailed({ msg: errorText(e) }));
  }
};

/**
 * The codes go out in batches, strictly one after another, and the quotes of all
 * of them arrive as one result. One failed batch (a reply without its list
 * included) fails the whole call: the quotes already received are dropped and the
 * batches after it are not sent.
 */
export const getStocksQuote: Handler<ActionGetStocksQuote> = async (store, action, next) => {
  try {
    checkStocks(store);
    const codes = action.codes ?? [];
    if (codes.length === 0) return;
    next(action);
    const quotes = await quotesInBatches(codes);
    store.dispatch(ActionGetStocksQuoteSucceed({ quotes }));
  } catch (e) {
    store.dispatch(ActionGetStocksQuoteFailed({ msg: errorText(e) }));
  }
};

export const getStockQuote: Handler<ActionGetStockQuote> = async (store, action, next) => {
  try {
    checkStocks(store);
    next(action);
    const quote = await remote().smds.getStockQuote(action.code);
    store.dispatch(ActionGetStockQuoteSucceed({ quote }));
  } catch (e) {
    store.dispatch(ActionGetStockQuoteFailed({ msg: errorText(e) }));
  }
};

export const marketHandlers: Handlers = {
  ActionGetAllStocks: getAllStocks,
  ActionGetStockDetail: getStockDetail,
  ActionGetStockQuote: getStockQuote,
  ActionGetStocksQuote: getStocksQuote,
};
