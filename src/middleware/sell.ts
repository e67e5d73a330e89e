// The sell page: its load, the change of trade, its price refresh and the order.

import {
  ActionCleanUserTradeSellData,
  ActionGetUserTradeSellDataFailed,
  ActionGetUserTradeSellDataSucceed,
  ActionGetUserTradeSellDataUnauthorized,
  ActionStartUpdateUserTradeSellData,
  ActionSubmitUserTradeSellFormFailed,
  ActionSubmitUserTradeSellFormSucceed,
  ActionUpdateUserTradeSellData,
  ActionUpdateUserTradeSellDataSucceed,
  ActionUserTradeSellTargetChanged,
  type ActionGetUserTradeSellData,
  type ActionSetUserTradeSellTarget,
  type ActionStopUpdateUserTradeSellData,
  type ActionSubmitUserTradeSellForm,
} from '../action/sell';
import type { ModelQuote } from '../model/quote';
import type { ModelStockDetail } from '../model/stock';
import type { ModelUserTrade } from '../model/trade';
import { ModelTradeSell } from '../model/trade-form';
import { UnauthorizedError } from '../remote/error';
import type { AppState } from '../state/all';
import type { SellKey } from '../state/sell';
import type { Trades } from '../state/trade';
import { endIfStale, errorText, NO_QUOTE, NOT_SIGNED_IN, plainHandler, quoteInterval, remote, type Handler, type Handlers, type Store } from './base';
import { sessionRefused, signedInUid } from './session';
import { RefreshChain } from './chain';


const PRICE_INTERVAL = 5;
const priceChain = new RefreshChain();

const sellData = (state: AppState) => state.user.trade.sellData;
/** The chosen trade's stock code; none while no trade is chosen. */
const chosenCode = (state: AppState) => sellData(state).stock?.code ?? null;

/**
 * The trade the page opens with: by id whatever it has free to sell, by stock code
 * the first one with shares free to sell, none without a key.
 */
function chosen(trades: Trades, key: SellKey): ModelUserTrade | null {
  const found =
    typeof key === 'number'
      ? trades.find((t) => t !== null && t.id === key)
      : typeof key === 'string'
        ? trades.find((t) => t !== null && t.stock === key && (t.fcount ?? 0) > 0)
        : undefined;
  return found ?? null;
}

/** The stock and quote of a trade, one request after the other, and a new limit order of all its free shares. */
async function target(trade: ModelUserTrade): Promise<{ stock: ModelStockDetail; quote: ModelQuote; form: ModelTradeSell }> {
  // A trade without its stock's code has no price to sell at.
  if (trade.stock === null) throw new Error(NO_QUOTE);
  const stock = await remote().smds.getStockDetail(trade.stock);
  const quote = await remote().smds.getStockQuote(trade.stock);
  if (quote === null) throw new Error(NO_QUOTE);
  return { stock, quote, form: new ModelTradeSell({ trade, optype: 'xj', ocount: trade.fcount, oprice: quote.dqj }) };
}

/**
 * A refresh that already runs takes up the new stock at its next tick. None starts
 * when the page's refresh was stopped after the load or change was dispatched: the
 * user has left the page.
 */
function startRefresh(store: Store, unstopped: () => boolean): void {
  if (unstopped() && sellData(store.getState()).update !== true) store.dispatch(ActionStartUpdateUserTradeSellData());
}

/**
 * Loads the held trades and, when the key picks one, its stock and quote, and
 * prepares the form; starts the price refresh unless it already runs. When the key
 * picks none, the page keeps the list and loses its chosen trade.
 */
export const getUserTradeSellData: Handler<ActionGetUserTradeSellData> = async (store, action, next) => {
  if (!store.getState().user.isLogin) {
    store.dispatch(ActionGetUserTradeSellDataUnauthorized({ msg: NOT_SIGNED_IN }));
    return;
  }
  const unstopped = priceChain.unstopped();
  const uid = signedInUid(store.getState());
  next(action);
  try {
    const trades = (await remote().user.listUserTradeHold()).data?.items ?? [];
    const trade = chosen(trades, action.key);
    if (trade === null) {
      store.dispatch(ActionCleanUserTradeSellData({ trades }));
      return;
    }
    const { stock, quote, form } = await target(trade);
    store.dispatch(ActionGetUserTradeSellDataSucceed({ trades, stock, quote, form, msg: null }));
    startRefresh(store, unstopped);
  } catch (e) {
    endIfStale(e);
    const msg = errorText(e);
    if (!(e instanceof UnauthorizedError)) {
      store.dispatch(ActionGetUserTradeSellDataFailed({ msg }));
      return;
    }
    store.dispatch(ActionGetUserTradeSellDataUnauthorized({ msg }));
    await sessionRefused(store, uid, msg);
  }
};

/**
 * Switches the page to another of the held trades without showing a load: the old
 * trade stays until the new one's stock and quote are in, and stays for good when
 * either request fails. Only a refused session is reported, for the whole page.
 */
export const setUserTradeSellTarget: Handler<ActionSetUserTradeSellTarget> = async (store, action) => {
  if (!store.getState().user.isLogin) {
    store.dispatch(ActionGetUserTradeSellDataUnauthorized({ msg: NOT_SIGNED_IN }));
    return;
  }
  const { trade } = action;
  if (trade === null || !(sellData(store.getState()).trades ?? []).some((t) => t !== null && t.id === trade.id)) return;
  const unstopped = priceChain.unstopped();
  const uid = signedInUid(store.getState());
  try {
    store.dispatch(ActionUserTradeSellTargetChanged(await target(trade)));
    startRefresh(store, unstopped);
  } catch (e) {
    if (!(e instanceof UnauthorizedError)) return;
    store.dispatch(ActionGetUserTradeSellDataUnauthorized({ msg: errorText(e) }));
    await sessionRefused(store, uid, errorText(e));
  }
};

/** A start replaces any chain still running, so there is never more than one. */
export const startUpdateUserTradeSellData: Handler<ActionStartUpdateUserTradeSellData> = (store, action, next) => {
  priceChain.restart();
  next(action);
  store.dispatch(ActionUpdateUserTradeSellData({ code: chosenCode(store.getState()) }));
};

/** Passed on at once; a load or change still out learns of it and starts no refresh. */
export const stopUpdateUserTradeSellData: Handler<ActionStopUpdateUserTradeSellData> = (_store, action, next) => {
  priceChain.stopped();
  next(action);
};

/**
 * One tick: wait, fetch the quote when the tick's stock is still the chosen one, then
 * arm the next tick, for the stock chosen at that moment, while the flag is set. A
 * stop during the wait lets this tick fetch once more and end the chain.
 */
export const updateUserTradeSellData: Handler<ActionUpdateUserTradeSellData> = (store, action) =>
  priceChain.tick(
    quoteInterval(PRICE_INTERVAL),
    async () => {
      const { code } = action;
      if (code === null || code !== chosenCode(store.getState())) return;
      const quote = await remote().smds.getStockQuote(code);
      store.dispatch(ActionUpdateUserTradeSellDataSucceed({ quote }));
    },
    () => {
      const state = store.getState();
      if (sellData(state).update === true) store.dispatch(ActionUpdateUserTradeSellData({ code: chosenCode(state) }));
    },
  );

/** No login check: an expired login comes back as the server's message in the failure. */
export const submitUserTradeSellForm = plainHandler({
  call: (action: ActionSubmitUserTradeSellForm) => remote().user.userTradeSell(action.form),
  succeed: (reply) => ActionSubmitUserTradeSellFormSucceed({ trade: reply.data, msg: reply.msg }),
  failed: (msg) => ActionSubmitUserTradeSellFormFailed({ msg }),
});

export const sellHandlers: Handlers = {
  ActionStartUpdateUserTradeSellData: startUpdateUserTradeSellData,
  ActionStopUpdateUserTradeSellData: stopUpdateUserTradeSellData,
  ActionUpdateUserTradeSellData: updateUserTradeSellData,
  ActionGetUserTradeSellData: getUserTradeSellData,
  ActionSetUserTradeSellTarget: setUserTradeSellTarget,
  ActionSubmitUserTradeSellForm: submitUserTradeSellForm,
};
