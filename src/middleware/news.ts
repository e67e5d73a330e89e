// The news categories, and the stock picker, which searches the catalogue the market
// branch already holds.

import { ActionGetStockFilterResultsFailed, ActionGetStockFilterResultsSucceed, type ActionGetStockFilterResults } from '../action/filter';
import { ActionGetNewsCategoriesFailed, ActionGetNewsCategoriesSucceed } from '../action/news';
import { errorText, plainHandler, remote, type Handler, type Handlers } from './base';
import { askForStocks } from './search';

/**
 * Every ask sends a request: the news tab asks only while the categories are not
 * loaded. A reply that reports no login fails like any other.
 */
export const getNewsCategories = plainHandler({
  call: () => remote().news.getNewsCategories(),
  succeed: (reply) => ActionGetNewsCategoriesSucceed({ msg: reply.msg, categories: reply.data.items }),
  failed: (msg) => ActionGetNewsCategoriesFailed({ msg }),
});

/**
 * Answered within the dispatch of the request, with no request of its own: the
 * words are matched as typed against the catalogue (an empty text matches every
 * stock). Without a catalogue the answer is empty and the catalogue is asked for;
 * the results are not searched again when it arrives.
 */
export const getStockFilterResults: Handler<ActionGetStockFilterResults> = (store, action, next) => {
  const { words } = action;
  next(action);
  try {
    askForStocks(store);
    const results = store.getState().market.stocks.searchByWords(words);
    store.dispatch(ActionGetStockFilterResultsSucceed({ words, results }));
  } catch (e) {
    store.dispatch(ActionGetStockFilterResultsFailed({ words, msg: errorText(e) }));
  }
};

export const newsHandlers: Handlers = {
  ActionGetNewsCategories: getNewsCategories,
  ActionGetStockFilterResults: getStockFilterResults,
};
