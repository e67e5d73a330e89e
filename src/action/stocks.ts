// The watch list, kept on the device only, and its quote refresh. No request needs
// a login, and every success carries an absent message.

import type { ModelUserStock } from '../model/user';
import { action, signal } from './base';

export const ActionGetUserStocks = signal('ActionGetUserStocks');
export type ActionGetUserStocks = ReturnType<typeof ActionGetUserStocks>;
/** The table's rows, larger sort value first. */
export const ActionGetUserStocksSucceed = action('ActionGetUserStocksSucceed')<{ stocks: ModelUserStock[] | null; msg: string | null }>();
export type ActionGetUserStocksSucceed = ReturnType<typeof ActionGetUserStocksSucceed>;
export const ActionGetUserStocksFailed = action('ActionGetUserStocksFailed')<{ msg: string | null }>();
export type ActionGetUserStocksFailed = ReturnType<typeof ActionGetUserStocksFailed>;

/** Adds the stock when the list lacks it, takes it off when the list has it. */
export const ActionSetUserStock = action('ActionSetUserStock')<{ code: string; name: string }>();
export type ActionSetUserStock = ReturnType<typeof ActionSetUserStock>;
/** `at`: where the table lists a code the toggle added (a new one on top); a removal has none. */
export const ActionSetUserStockSucceed = action('ActionSetUserStockSucceed')<{ code: string; msg: string | null; at?: number }>();
export type ActionSetUserStockSucceed = ReturnType<typeof ActionSetUserStockSucceed>;
export const ActionSetUserStockFailed = action('ActionSetUserStockFailed')<{ code: string; msg: string | null }>();
export type ActionSetUserStockFailed = ReturnType<typeof ActionSetUserStockFailed>;

export const ActionRemoveUserStock = action('ActionRemoveUserStock')<{ code: string }>();
export type ActionRemoveUserStock = ReturnType<typeof ActionRemoveUserStock>;
export const ActionRemoveUserStockSucceed = action('ActionRemoveUserStockSucceed')<{ code: string; msg: string | null }>();
export type ActionRemoveUserStockSucceed = ReturnType<typeof ActionRemoveUserStockSucceed>;
export const ActionRemoveUserStockFailed = action('ActionRemoveUserStockFailed')<{ code: string; msg: string | null }>();
export type ActionRemoveUserStockFailed = ReturnType<typeof ActionRemoveUserStockFailed>;

export const ActionClearUserStocks = signal('ActionClearUserStocks');
export type ActionClearUserStocks = ReturnType<typeof ActionClearUserStocks>;
export const ActionClearUserStocksSucceed = action('ActionClearUserStocksSucceed')<{ msg: string | null }>();
export type ActionClearUserStocksSucceed = ReturnType<typeof ActionClearUserStocksSucceed>;
export const ActionClearUserStocksFailed = action('ActionClearUserStocksFailed')<{ msg: string | null }>();
export type ActionClearUserStocksFailed = ReturnType<typeof ActionClearUserStocksFailed>;

/** `option` is "top", "up", "down" or "bottom". */
export const ActionMoveUserStocks = action('ActionMoveUserStocks')<{ code: string; option: string }>();
export type ActionMoveUserStocks = ReturnType<typeof ActionMoveUserStocks>;
export const ActionMoveUserStocksSucceed = action('ActionMoveUserStocksSucceed')<{ code: string; option: string; msg: string | null }>();
export type ActionMoveUserStocksSucceed = ReturnType<typeof ActionMoveUserStocksSucceed>;
export const ActionMoveUserStocksFailed = action('ActionMoveUserStocksFailed')<{ code: string; option: string; msg: string | null }>();
export type ActionMoveUserStocksFailed = ReturnType<typeof ActionMoveUserStocksFailed>;

/** `interval` in seconds. */
export const ActionStartGetUserStocksQuote = action('ActionStartGetUserStocksQuote')<{ interval: number }>();
export type ActionStartGetUserStocksQuote = ReturnType<typeof ActionStartGetUserStocksQuote>;
/** One tick of the refresh. */
export const ActionRunGetUserStocksQuote = signal('ActionRunGetUserStocksQuote');
export type ActionRunGetUserStocksQuote = ReturnType<typeof ActionRunGetUserStocksQuote>;
export const ActionStopGetUserStocksQuote = signal('ActionStopGetUserStocksQuote');
export type ActionStopGetUserStocksQuote = ReturnType<typeof ActionStopGetUserStocksQuote>;
export const ActionGetUserStocksQuote = signal('ActionGetUserStocksQuote');
export type ActionGetUserStocksQuote = ReturnType<typeof ActionGetUserStocksQuote>;
