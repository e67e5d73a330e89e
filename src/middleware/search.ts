// The search page: the history of picked stocks (in the local database), the hot
// stocks (from the market-data service) and the matches of the typed text (in the
// catalogue the market branch holds).

import { ActionGetAllStocks } from '../action/market';
import {
  ActionAddSearchHistoryFailed,
  ActionAddSearchHistorySucceed,
  ActionGetSearchHistoryFailed,
  ActionGetSearchHistorySucceed,
  ActionGetSearchHottestFailed,
  ActionGetSearchHottestSucceed,
  ActionGetSearchResultsFailed,
  ActionGetSearchResultsSucceed,
  type ActionAddSearchHistory,
  type ActionGetSearchResults,
} from '../action/search';
import { App } from '../app';
import type { _TableSearchHistory } from '../local/db';
import { ModelSearchHistory } from '../model/search';
import { TimeUtil } from '../util/time';
import { errorText, loadOnce, plainHandler, remote, type Handler, type Handlers, type Store } from './base';

/** The search-history table, which exists once the start-up sequence found a database directory. */
function historyTable(): _TableSearchHistory {
  const table = App.local?.db.searchHistory ?? null;
  if (table === null) throw new Error('本地数据库不可用');
  return table;
}

/**
 * Asks for the catalogue when the store holds none, without waiting for it: the
 * history and the hot stocks are shown through it, and the search looks in it. The
 * catalogue's own handler decides whether a request goes out.
 */
export function askForStocks(store: Store): void {
  if (store.getState().market.stocks.stocks == null) store.dispatch(ActionGetAllStocks());
}

/** Read from the database once per process; asks while loading or loaded do nothing at all. */
export const getSearchHistory = loadOnce(
  (state) => state.search.history,
  plainHandler({
    call: (_action, store) => {
      askForStocks(store);
      return historyTable().list();
    },
    succeed: (stocks) => ActionGetSearchHistorySucceed({ stocks }),
    failed: (msg) => ActionGetSearchHistoryFailed({ msg }),
  }),
);

/** Fetched once per process, as the history. */
export const getSearchHottest = loadOnce(
  (state) => state.search.hottest,
  plainHandler({
    call: (_action, store) => {
      askForStocks(store);
      return remote().smds.getHottestStocks();
    },
    succeed: (stocks) => ActionGetSearchHottestSucceed({ stocks }),
    failed: (msg) => ActionGetSearchHottestFailed({ msg }),
  }),
);

/**
 * Answered within the dispatch of the request: the words are matched as typed (no
 * trimming, no change of case; an empty text matches every stock). A search typed
 * before the catalogue arrived finds nothing until the text changes again.
 */
export const getSearchResults: Handler<ActionGetSearchResults> = (store, action, next) => {
  const { words } = action;
  try {
    next(action);
    askForStocks(store);
    const stocks = store.getState().market.stocks.searchByWords(words);
    store.dispatch(ActionGetSearchResultsSucceed({ words, stocks }));
  } catch (e) {
    store.dispatch(ActionGetSearchResultsFailed({ words, msg: errorText(e) }));
  }
};

/**
 * Records a picked stock. The history in memory tells a first pick (insert) from a
 * repeated one (update, keeping the first pick's time); the table itself keeps one
 * row per code when the memory is behind it. The reducer of the success moves the
 * stock to the front.
 */
export const addSearchHistory: Handler<ActionAddSearchHistory> = async (store, action, next) => {
  const { code, name } = action;
  try {
    next(action);
    const old = store.getState().search.history.getByCode(code);
    const now = TimeUtil.getTimestamp();
    const entry = new ModelSearchHistory({ code, name, deleted: false, ctime: old?.ctime ?? now, stime: now, dtime: null });
    const table = historyTable();
    if (old === null) await table.insert(entry);
    else await table.update(entry);
    store.dispatch(ActionAddSearchHistorySucceed({ history: entry }));
  } catch (e) {
    store.dispatch(ActionAddSearchHistoryFailed({ code, msg: errorText(e) }));
  }
};

export const searchHandlers: Handlers = {
  ActionGetSearchHistory: getSearchHistory,
  ActionGetSearchHottest: getSearchHottest,
  ActionGetSearchResults: getSearchResults,
  ActionAddSearchHistory: addSearchHistory,
};
