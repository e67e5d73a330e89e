// The index list, the main indexes of the market tab with their quote refresh,
// index quotes and the index detail, from the market-data service.

import {
  ActionGetAllIndexes,
  ActionGetAllIndexesFailed,
  ActionGetAllIndexesSucceed,
  ActionGetIndexDetailFailed,
  ActionGetIndexDetailSucceed,
  ActionGetIndexesQuote,
  ActionGetIndexesQuoteFailed,
  ActionGetIndexesQuoteSucceed,
  ActionGetIndexQuoteFailed,
  ActionGetIndexQuoteSucceed,
  ActionGetMainIndexesFailed,
  ActionGetMainIndexesSucceed,
  ActionRunGetMainIndexesQuote,
  type ActionGetIndexDetail,
  type ActionGetIndexQuote,
  type ActionGetMainIndexes,
  type ActionGetMainIndexesQuote,
  type ActionStartGetMainIndexesQuote,
} from '../action/indexes';
import type { AppAction } from '../action/all';
import { errorText, loadOnce, plainHandler, remote, type Handler, type Handlers, type Store } from './base';
import { RefreshChain } from './chain';

/**
 * Asks for the index list unless it is loaded, without waiting for it. The list's
 * handler runs up to its request within this dispatch, so the list shows loading
 * before the caller goes on.
 */
export function checkIndexes(store: Store): void {
  if (!store.getState().market.indexes.loaded) store.dispatch(ActionGetAllIndexes());
}

/** Check the index list, pass the action on, await the call, dispatch its result; any failure becomes the failed action. */
function indexRequest<A extends AppAction, R>(req: {
  call: (action: A) => Promise<R>;
  succeed: (result: R) => AppAction;
  failed: (msg: string) => AppAction;
}): Handler<A> {
  return async (store, action, next) => {
    try {
      checkIndexes(store);
      next(action);
      store.dispatch(req.succeed(await req.call(action)));
    } catch (e) {
      store.dispatch(req.failed(errorText(e)));
    }
  };
}

/** Fetched once for the life of the process; only a failed fetch is tried again. */
export const getAllIndexes = loadOnce(
  (state) => state.market.indexes,
  plainHandler({
    call: () => remote().smds.getAllIndexes(),
    succeed: (indexes) => ActionGetAllIndexesSucceed({ indexes }),
    failed: (msg) => ActionGetAllIndexesFailed({ msg }),
  }),
);

/** Fetched once, as the list. */
export const getMainIndexes = loadOnce(
  (state) => state.market.mainIndexes,
  indexRequest({
    call: (_action: ActionGetMainIndexes) => remote().smds.getMainIndexes(),
    succeed: (indexes) => ActionGetMainIndexesSucceed({ indexes }),
    failed: (msg) => ActionGetMainIndexesFailed({ msg }),
  }),
);

/** Fetched on every ask. */
export const getIndexDetail = indexRequest({
  call: (action: ActionGetIndexDetail) => remote().smds.getIndexDetail(action.code),
  succeed: (index) => ActionGetIndexDetailSucceed({ index }),
  failed: (msg) => ActionGetIndexDetailFailed({ msg }),
});

const requestIndexesQuote = indexRequest({
  call: (action: ActionGetIndexesQuote) => remote().smds.getIndexesQuote(action.codes ?? []),
  succeed: (quotes) => ActionGetIndexesQuoteSucceed({ quotes }),
  failed: (msg) => ActionGetIndexesQuoteFailed({ msg }),
});

/** Without codes nothing happens at all, not even the list check. */
export const getIndexesQuote: Handler<ActionGetIndexesQuote> = (store, action, next) => {
  if (action.codes == null || action.codes.length === 0) return;
  return requestIndexesQuote(store, action, next);
};

/** The service has no call for one index: the batch call with that one code, keeping its quote. */
export const getIndexQuote = indexRequest({
  call: async (action: ActionGetIndexQuote) => {
    const quotes = await remote().smds.getIndexesQuote([action.code]);
    const quote = quotes?.find((q) => q?.zqdm === action.code) ?? null;
    if (quote === null) throw new Error('指数行情回复缺少数据');
    return quote;
  },
  succeed: (quote) => ActionGetIndexQuoteSucceed({ quote }),
  failed: (msg) => ActionGetIndexQuoteFailed({ msg }),
});

/** Seconds between two ticks when no usable interval is stored. */
const MAIN_INDEX_INTERVAL = 10;
const mainIndexChain = new RefreshChain();

/**
 * Sets the flag and runs the first tick at once. While the refresh is on, a start
 * changes nothing; otherwise it replaces whatever tick a stopped chain still has
 * waiting, so a stop and a start never leave two chains.
 */
export const startGetMainIndexesQuote: Handler<ActionStartGetMainIndexesQuote> = (store, action, next) => {
  try {
    checkIndexes(store);
    if (store.getState().market.mainIndexes.updateQuote === true) return;
    mainIndexChain.restart();
    next(action);
    store.dispatch(ActionRunGetMainIndexesQuote());
  } catch {
    // Nothing to show: the strip keeps its last quotes.
  }
};

/**
 * One tick: ask for the main indexes' quotes without waiting for them, then, while
 * the flag is set, schedule the next tick one interval later. The tick already
 * waiting when a stop comes still runs once and then ends the chain.
 */
export const runGetMainIndexesQuote: Handler<ActionRunGetMainIndexesQuote> = (store, action, next) => {
  try {
    checkIndexes(store);
    next(action);
    store.dispatch(ActionGetIndexesQuote({ codes: store.getState().market.mainIndexes.indexes }));
  } catch {
    // A failed tick does not end the refresh.
  }
  const leaf = store.getState().market.mainIndexes;
  if (leaf.updateQuote !== true) return;
  const seconds = leaf.quoteInterval != null && leaf.quoteInterval > 0 ? leaf.quoteInterval : MAIN_INDEX_INTERVAL;
  void mainIndexChain.later(seconds, () => store.dispatch(ActionRunGetMainIndexesQuote()));
};

/** Stamps the quote time and asks for the main indexes' quotes; nothing is reported. */
export const getMainIndexesQuote: Handler<ActionGetMainIndexesQuote> = (store, action, next) => {
  try {
    checkIndexes(store);
    next(action);
    store.dispatch(ActionGetIndexesQuote({ codes: store.getState().market.mainIndexes.indexes }));
  } catch {
    // Nothing to show.
  }
};

export const indexesHandlers: Handlers = {
  ActionGetAllIndexes: getAllIndexes,
  ActionGetMainIndexes: getMainIndexes,
  ActionGetMainIndexesQuote: getMainIndexesQuote,
  ActionStartGetMainIndexesQuote: startGetMainIndexesQuote,
  ActionRunGetMainIndexesQuote: runGetMainIndexesQuote,
  ActionGetIndexDetail: getIndexDetail,
  ActionGetIndexQuote: getIndexQuote,
  ActionGetIndexesQuote: getIndexesQuote,
};
