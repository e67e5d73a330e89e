// The stock catalogue, stock details and stock quotes. None of these requests needs
// a login, and none of the results carries the server's message.

import type { ModelQuote } from '../model/quote';
import type { ModelStock, ModelStockDetail } from '../model/stock';
import { action, signal } from './base';

/** Sent by whatever needs the catalogue while it is not loaded; fetched at most once while loading or loaded. */
export const ActionGetAllStocks = signal('ActionGetAllStocks');
export type ActionGetAllStocks = ReturnType<typeof ActionGetAllStocks>;
/** The list as the reply gave it; a reply without one fails in the reducer. */
export const ActionGetAllStocksSucceed = action('ActionGetAllStocksSucceed')<{ stocks: (ModelStock | null)[] | null }>();
export type ActionGetAllStocksSucceed = ReturnType<typeof ActionGetAllStocksSucceed>;
export const ActionGetAllStocksFailed = action('ActionGetAllStocksFailed')<{ msg: string | null }>();
export type ActionGetAllStocksFailed = ReturnType<typeof ActionGetAllStocksFailed>;

export const ActionGetStockDetail = action('ActionGetStockDetail')<{ code: string }>();
export type ActionGetStockDetail = ReturnType<typeof ActionGetStockDetail>;
export const ActionGetStockDetailSucceed = action('ActionGetStockDetailSucceed')<{ stock: ModelStockDetail }>();
export type ActionGetStockDetailSucceed = ReturnType<typeof ActionGetStockDetailSucceed>;
export const ActionGetStockDetailFailed = action('ActionGetStockDetailFailed')<{ msg: string | null }>();
export type ActionGetStockDetailFailed = ReturnType<typeof ActionGetStockDetailFailed>;

export const ActionGetStockQuote = action('ActionGetStockQuote')<{ code: string }>();
export type ActionGetStockQuote = ReturnType<typeof ActionGetStockQuote>;
export const ActionGetStockQuoteSucceed = action('ActionGetStockQuoteSucceed')<{ quote: ModelQuote | null }>();
export type ActionGetStockQuoteSucceed = ReturnType<typeof ActionGetStockQuoteSucceed>;
export const ActionGetStockQuoteFailed = action('ActionGetStockQuoteFailed')<{ msg: string | null }>();
export type ActionGetStockQuoteFailed = ReturnType<typeof ActionGetStockQuoteFailed>;

/** The codes go out in batches, one after another. */
export const ActionGetStocksQuote = action('ActionGetStocksQuote')<{ codes: readonly string[] | null }>();
export type ActionGetStocksQuote = ReturnType<typeof ActionGetStocksQuote>;
/** The quotes of every batch, batch after batch. */
export const ActionGetStocksQuoteSucceed = action('ActionGetStocksQuoteSucceed')<{ quotes: (ModelQuote | null)[] }>();
export type ActionGetStocksQuoteSucceed = ReturnType<typeof ActionGetStocksQuoteSucceed>;
export const ActionGetStocksQuoteFailed = action('ActionGetStocksQuoteFailed')<{ msg: string | null }>();
export type ActionGetStocksQuoteFailed = ReturnType<typeof ActionGetStocksQuoteFailed>;
