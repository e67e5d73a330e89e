// The trade lists, the trade page's account summary and its quote refresh.

import { ActionGetUserTradeInfo } from '../action/app';
import {
  ActionListUserTradeBuyingFailed,
  ActionListUserTradeBuyingSucceed,
  ActionListUserTradeBuyingUnauthorized,
  ActionListUserTradeClosingFailed,
  ActionListUserTradeClosingSucceed,
  ActionListUserTradeClosingUnauthorized,
  ActionListUserTradeEndingFailed,
  ActionListUserTradeEndingSucceed,
  ActionListUserTradeEndingUnauthorized,
  ActionListUserTradeHoldingFailed,
  ActionListUserTradeHoldingSucceed,
  ActionListUserTradeHoldingUnauthorized,
  ActionListUserTradeSellingFailed,
  ActionListUserTradeSellingSucceed,
  ActionListUserTradeSellingUnauthorized,
  ActionListUserTradeWarningFailed,
  ActionListUserTradeWarningSucceed,
  ActionListUserTradeWarningUnauthorized,
  ActionSetUserTradeInfo,
  ActionUpdateTradeData,
  ActionUpdateUserTradeBuying,
  ActionUpdateUserTradeHolding,
  ActionUpdateUserTradeSelling,
  type ActionStartUpdateTradeData,
} from '../action/trade';
import { ActionUpdateUserSucceed } from '../action/user';
import type { ModelQuote } from '../model/quote';
import { ModelTradeInfo } from '../model/trade';
import { UnauthorizedError } from '../remote/error';
import { endIfStale, errorText, guardedHandler, quoteInterval, quotesInBatches, remote, type Handler, type Handlers, type Store } from './base';
import { RefreshChain } from './chain';
import { sessionRefused, signedInUid } from './session';

export const listUserTradeBuying = guardedHandler({
  call: () => remote().user.listUserTradeBuy(),
  succeed: (reply) => ActionListUserTradeBuyingSucceed({ trades: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListUserTradeBuyingFailed({ msg }),
  unauthorized: (msg) => ActionListUserTradeBuyingUnauthorized({ msg }),
});

export const listUserTradeSelling = guardedHandler({
  call: () => remote().user.listUserTradeSell(),
  succeed: (reply) => ActionListUserTradeSellingSucceed({ trades: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListUserTradeSellingFailed({ msg }),
  unauthorized: (msg) => ActionListUserTradeSellingUnauthorized({ msg }),
});

export const listUserTradeHolding = guardedHandler({
  call: () => remote().user.listUserTradeHold(),
  succeed: (reply) => ActionListUserTradeHoldingSucceed({ trades: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListUserTradeHoldingFailed({ msg }),
  unauthorized: (msg) => ActionListUserTradeHoldingUnauthorized({ msg }),
});

/** The account comes first, so the warning page shows the money it can add margin from. */
export const listUserTradeWarning = guardedHandler({
  call: async (_action, store) => {
    const user = (await remote().user.getUser()).data;
    store.dispatch(ActionUpdateUserSucceed({ user, msg: null }));
    return { user, reply: await remote().user.listUserTradeWarnings() };
  },
  succeed: ({ user, reply }) => ActionListUserTradeWarningSucceed({ user, trades: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListUserTradeWarningFailed({ msg }),
  unauthorized: (msg) => ActionListUserTradeWarningUnauthorized({ msg }),
});

export const listUserTradeClosing = guardedHandler({
  call: () => remote().user.listUserTradeClosings(),
  succeed: (reply) => ActionListUserTradeClosingSucceed({ trades: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListUserTradeClosingFailed({ msg }),
  unauthorized: (msg) => ActionListUserTradeClosingUnauthorized({ msg }),
});

export const listUserTradeEnding = guardedHandler({
  call: () => remote().user.listUserTradeEnding(),
  succeed: (reply) => ActionListUserTradeEndingSucceed({ trades: reply.data?.items ?? null, msg: reply.msg }),
  failed: (msg) => ActionListUserTradeEndingFailed({ msg }),
  unauthorized: (msg) => ActionListUserTradeEndingUnauthorized({ msg }),
});

/**
 * The trade tab's summary. It has no login guard: the server's answer tells a
 * signed-out user, and every outcome is a summary, so the tab always has one to show.
 * The account's figures go in first and the server's summary over them; a failure
 * keeps what was built so far, and a refused session shows the signed-out summary
 * and, when the call went out signed in, ends the session everywhere else too.
 */
export const getUserTradeInfo: Handler<ActionGetUserTradeInfo> = async (store, action, next) => {
  let summary = store.getState().user.trade.info.info ?? ModelTradeInfo.empty();
  const uid = signedInUid(store.getState());
  try {
    next(action);
    const user = (await remote().user.getUser()).data;
    store.dispatch(ActionUpdateUserSucceed({ user, msg: null }));
    summary = summary.copyWith({ isLogin: true, money: user.money, margin: user.margin, draw: user.draw });
    summary = summary.mergeWith((await remote().user.getUserTradeInfo()).data);
  } catch (e) {
    endIfStale(e);
    if (e instanceof UnauthorizedError) {
      summary = ModelTradeInfo.empty();
      await sessionRefused(store, uid, errorText(e));
    }
  }
  store.dispatch(ActionSetUserTradeInfo({ info: summary, msg: null }));
};

/** Quotes for the codes, a batch per request and one request at a time; a reply without a list fails them all. */
async function quotesOf(codes: readonly string[]): Promise<Map<string, ModelQuote>> {
  const quotes = new Map<string, ModelQuote>();
  for (const quote of await quotesInBatches(codes)) if (quote?.zqdm != null) quotes.set(quote.zqdm, quote);
  return quotes;
}

const TRADE_INTERVAL = 10;
const tradeChain = new RefreshChain();

/** One refresh: the prices of the trades held and being bought, then the summary again. */
async function refreshTradePage(store: Store): Promise<void> {
  const quotes = await quotesOf(store.getState().user.trade.stocks());
  store.dispatch(ActionUpdateUserTradeBuying({ quotes }));
  store.dispatch(ActionUpdateUserTradeSelling({ quotes }));
  store.dispatch(ActionUpdateUserTradeHolding({ quotes }));
  store.dispatch(ActionGetUserTradeInfo());
}

/** Sets the flag and runs the first tick at once; a start while a chain runs replaces that chain. */
export const startUpdateTradePageData: Handler<ActionStartUpdateTradeData> = (store, action, next) => {
  tradeChain.restart();
  next(action);
  store.dispatch(ActionUpdateTradeData({ loop: true }));
};

/**
 * A tick refreshes first and then, while the flag is set, schedules the next one; a
 * stop during the wait lets the scheduled tick run once more. A tick that is not part
 * of the loop refreshes only. Failures are dropped; the loop goes on.
 */
export const updateTradePageData: Handler<ActionUpdateTradeData> = async (store, action) => {
  if (!action.loop) {
    await refreshTradePage(store).catch(() => undefined);
    return;
  }
  const mine = tradeChain.member();
  await refreshTradePage(store).catch(() => undefined);
  if (!mine() || !store.getState().user.trade.update) return;
  await tradeChain.later(quoteInterval(TRADE_INTERVAL), () => store.dispatch(ActionUpdateTradeData({ loop: true })));
};

export const tradeHandlers: Handlers = {
  ActionStartUpdateTradeData: startUpdateTradePageData,
  ActionUpdateTradeData: updateTradePageData,
  ActionGetUserTradeInfo: getUserTradeInfo,
  ActionListUserTradeBuying: listUserTradeBuying,
  ActionListUserTradeSelling: listUserTradeSelling,
  ActionListUserTradeHolding: listUserTradeHolding,
  ActionListUserTradeWarning: listUserTradeWarning,
  ActionListUserTradeClosing: listUserTradeClosing,
  ActionListUserTradeEnding: listUserTradeEnding,
};
