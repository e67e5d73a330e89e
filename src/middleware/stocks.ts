// The watch list, kept in the local table, and the market page's quote refresh:
// the watch list's own, and the main indexes' started and stopped beside it.

import { ActionStartUpdateMarketPageData, ActionStopUpdateMarketPageData } from '../action/app';
import { ActionStartGetMainIndexesQuote, ActionStopGetMainIndexesQuote } from '../action/indexes';
import { ActionGetStocksQuote } from '../action/market';
import {
  ActionClearUserStocksFailed,
  ActionClearUserStocksSucceed,
  ActionGetUserStocks,
  ActionGetUserStocksFailed,
  ActionGetUserStocksSucceed,
  ActionMoveUserStocksFailed,
  ActionMoveUserStocksSucceed,
  ActionRemoveUserStockFailed,
  ActionRemoveUserStockSucceed,
  ActionRunGetUserStocksQuote,
  ActionSetUserStockFailed,
  ActionSetUserStockSucceed,
  ActionStartGetUserStocksQuote,
  ActionStopGetUserStocksQuote,
  type ActionClearUserStocks,
  type ActionGetUserStocksQuote,
  type ActionMoveUserStocks,
  type ActionRemoveUserStock,
  type ActionSetUserStock,
} from '../action/stocks';
import { App } from '../app';
import type { _TableUserStock } from '../local/db';
import { AppTab } from '../state/app';
import { moveTarget } from '../state/stocks';
import { Log } from '../util/log';
import { errorText, quoteInterval, type Handler, type Handlers, type Store } from './base';
import { RefreshChain } from './chain';
import { checkStocks } from './market';

/** The watch-list table, which exists once the start-up sequence found a database directory. */
function stockTable(): _TableUserStock {
  const table = App.local?.db.userStock ?? null;
  if (table === null) throw new Error('本地数据库不可用');
  return table;
}

/**
 * Never passed on: the leaf goes from wait to loaded without showing loading. The
 * list is read at start, behind the news tab; the catalogue it is drawn with (some
 * 0.8 MB to fetch and read) is asked for here only while the market tab is in
 * front, and otherwise by the market tab's refresh when the tab is shown, so the
 * news tab's first items never wait for it.
 */
export const getUserStocks: Handler<ActionGetUserStocks> = async (store) => {
  try {
    if (store.getState().app.tab === AppTab.market) checkStocks(store);
    const stocks = await stockTable().list();
    store.dispatch(ActionGetUserStocksSucceed({ stocks, msg: null }));
  } catch (e) {
    store.dispatch(ActionGetUserStocksFailed({ msg: errorText(e) }));
  }
};

/** The codes whose toggle is under way. */
const toggling = new Set<string>();

/**
 * A toggle: the table first, then the same change to the list in memory. An added
 * code takes the place the table gives it: on top for a new row, its old place for
 * one taken off before and revived, so the market tab, the editor and the next
 * launch show one order. A list never loaded cannot take the change: the stock is
 * added to the table, and the list is read from the table, so the two agree and the
 * change is reported done.
 */
export const setUserStock: Handler<ActionSetUserStock> = async (store, action) => {
  const { code, name } = action;
  // A second tap on the toggle while the first one's change is under way does nothing:
  // it would decide from the list as it was before that change, and undo it in memory alone.
  if (toggling.has(code)) return;
  toggling.add(code);
  try {
    const table = stockTable();
    const list = store.getState().user.stocks.stocks;
    if (list === null) {
      await table.insert(code, name);
      const stocks = await table.list();
      store.dispatch(ActionSetUserStockSucceed({ code, msg: null }));
      store.dispatch(ActionGetUserStocksSucceed({ stocks, msg: null }));
      return;
    }
    if (list.includes(code)) {
      await table.delete(code);
      store.dispatch(ActionSetUserStockSucceed({ code, msg: null }));
      return;
    }
    await table.insert(code, name);
    const at = (await table.list()).findIndex((row) => row.code === code);
    store.dispatch(ActionSetUserStockSucceed({ code, msg: null, at: Math.max(at, 0) }));
  } catch (e) {
    store.dispatch(ActionSetUserStockFailed({ code, msg: errorText(e) }));
  } finally {
    toggling.delete(code);
  }
};

export const removeUserStock: Handler<ActionRemoveUserStock> = async (store, action, next) => {
  const { code } = action;
  try {
    next(action);
    await stockTable().delete(code);
    store.dispatch(ActionRemoveUserStockSucceed({ code, msg: null }));
  } catch (e) {
    store.dispatch(ActionRemoveUserStockFailed({ code, msg: errorText(e) }));
  }
};

export const clearUserStocks: Handler<ActionClearUserStocks> = async (store, action, next) => {
  try {
    next(action);
    await stockTable().clear();
    store.dispatch(ActionClearUserStocksSucceed({ msg: null }));
  } catch (e) {
    store.dispatch(ActionClearUserStocksFailed({ msg: errorText(e) }));
  }
};

/**
 * Reported done at once, the list in memory moved by its reducer, while the table
 * makes the same move in its turn: its queue applies each move whole and in order,
 * so moves sent back to back each start from the one before. Should the table's
 * move fail, the list is read from the table again, so the two never stay apart.
 */
export const moveUserStocks: Handler<ActionMoveUserStocks> = (store, action) => {
  const { code, option } = action;
  try {
    const list = store.getState().user.stocks.stocks;
    if (list === null) throw new Error('user stocks is empty');
    const from = list.indexOf(code);
    if (from < 0) throw new Error('user stock not exist');
    const to = moveTarget(from, list.length, option);
    if (to !== null) {
      stockTable()
        .move(code, list[to])
        .catch((e: unknown) => {
          Log.error(`自选股移动失败：${errorText(e)}`);
          store.dispatch(ActionGetUserStocks());
        });
    }
    store.dispatch(ActionMoveUserStocksSucceed({ code, option, msg: null }));
  } catch (e) {
    store.dispatch(ActionMoveUserStocksFailed({ code, option, msg: errorText(e) }));
  }
};

/** A copy: the edits of the list after this moment must not change a request under way. */
function codesNow(store: Store): string[] | null {
  const list = store.getState().user.stocks.stocks;
  return list === null ? null : [...list];
}

/** Seconds between two ticks when none is configured. */
const WATCH_INTERVAL = 5;

/** Both refreshes of the market page start together, with the configured interval. */
export const startUpdateMarketPageData: Handler<ActionStartUpdateMarketPageData> = (store) => {
  try {
    const interval = quoteInterval(WATCH_INTERVAL);
    store.dispatch(ActionStartGetMainIndexesQuote({ interval }));
    store.dispatch(ActionStartGetUserStocksQuote({ interval }));
  } catch {
    // The page shows its last quotes.
  }
};

/** Clears both flags; each refresh's waiting tick runs once more and ends its chain. */
export const stopUpdateMarketPageData: Handler<ActionStopUpdateMarketPageData> = (store) => {
  try {
    store.dispatch(ActionStopGetMainIndexesQuote());
    store.dispatch(ActionStopGetUserStocksQuote());
  } catch {
    // Nothing to report.
  }
};

const watchChain = new RefreshChain();

/**
 * Sets the flag and runs the first tick at once. While the refresh is on, a start
 * changes nothing; otherwise it replaces whatever tick a stopped chain still has
 * waiting, so a stop and a start never leave two chains.
 */
export const startGetUserStocksQuote: Handler<ActionStartGetUserStocksQuote> = (store, action, next) => {
  try {
    checkStocks(store);
    if (store.getState().user.stocks.updateQuote === true) return;
    watchChain.restart();
    next(action);
    store.dispatch(ActionRunGetUserStocksQuote());
  } catch {
    // Nothing to show: the list keeps its last quotes.
  }
};

/**
 * One tick: ask for the quotes of the codes on the list now, without waiting for
 * them, then, while the flag is set, schedule the next tick one interval after
 * this one began. The tick already waiting when a stop comes still runs once.
 */
export const runGetUserStocksQuote: Handler<ActionRunGetUserStocksQuote> = (store, action, next) => {
  try {
    checkStocks(store);
    next(action);
    store.dispatch(ActionGetStocksQuote({ codes: codesNow(store) }));
  } catch {
    // A failed tick does not end the refresh.
  }
  const leaf = store.getState().user.stocks;
  if (leaf.updateQuote !== true) return;
  const seconds = leaf.quoteInterval != null && leaf.quoteInterval > 0 ? leaf.quoteInterval : WATCH_INTERVAL;
  void watchChain.later(seconds, () => store.dispatch(ActionRunGetUserStocksQuote()));
};

/** Stamps the quote time and asks for the list's quotes; nothing is reported. */
export const getUserStocksQuote: Handler<ActionGetUserStocksQuote> = (store, action, next) => {
  try {
    checkStocks(store);
    next(action);
    store.dispatch(ActionGetStocksQuote({ codes: codesNow(store) }));
  } catch {
    // Nothing to show.
  }
};

export const stocksHandlers: Handlers = {
  ActionGetUserStocks: getUserStocks,
  ActionSetUserStock: setUserStock,
  ActionGetUserStocksQuote: getUserStocksQuote,
  ActionStartGetUserStocksQuote: startGetUserStocksQuote,
  ActionRunGetUserStocksQuote: runGetUserStocksQuote,
  ActionRemoveUserStock: removeUserStock,
  ActionClearUserStocks: clearUserStocks,
  ActionMoveUserStocks: moveUserStocks,
  ActionStartUpdateMarketPageData: startUpdateMarketPageData,
  ActionStopUpdateMarketPageData: stopUpdateMarketPageData,
};
