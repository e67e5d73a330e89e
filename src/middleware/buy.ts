// The buy page: its load, its price refresh and the order.

import {
  ActionCleanUserTradeBuyData,
  ActionGetUserTradeBuyDataFailed,
  ActionGetUserTradeBuyDataSucceed,
  ActionGetUserTradeBuyDataUnauthorized,
  ActionStartUpdateUserTradeBuyData,
  ActionSubmitUserTradeBuyFormFailed,
  ActionSubmitUserTradeBuyFormSucceed,
  ActionUpdateUserTradeBuyData,
  ActionUpdateUserTradeBuyDataSucceed,
  type ActionGetUserTradeBuyData,
  type ActionStopUpdateUserTradeBuyData,
  type ActionSubmitUserTradeBuyForm,
} from '../action/buy';
import { ActionUpdateUserSucceed } from '../action/user';
import type { ModelUserCoupons } from '../model/funds';
import type { ModelQuote } from '../model/quote';
import type { ModelStockDetail, ModelStockLever } from '../model/stock';
import { ModelTradeBuy } from '../model/trade-form';
import { UnauthorizedError } from '../remote/error';
import type { AppState } from '../state/all';
import { endIfStale, errorText, NO_QUOTE, NOT_SIGNED_IN, plainHandler, quoteInterval, remote, type Handler, type Handlers } from './base';
import { sessionRefused, signedInUid } from './session';
import { RefreshChain } from './chain';

const NO_LEVERS = '该股票暂无可用的融资方案';

const PRICE_INTERVAL = 5;
const priceChain = new RefreshChain();

const buyData = (state: AppState) => state.user.trade.buyData;

/** The first plan offered; none when the reply lists none at all, a failure when its list is empty. */
function firstLever(items: readonly (ModelStockLever | null)[] | null): ModelStockLever | null {
  if (items === null) return null;
  if (items.length === 0) throw new Error(NO_LEVERS);
  return items[0];
}

/**
 * The form the user left for this stock, brought up to date on the object itself: a
 * market order takes the new price, and the coupon stays only while the user still
 * has it and the amount still reaches its limit. Null when the stored form is for
 * another stock, or there is none.
 */
function reuseForm(state: AppState, stock: ModelStockDetail, coupons: ModelUserCoupons, quote: ModelQuote): ModelTradeBuy | null {
  const form = buyData(state).form;
  if (form === null || form.stock !== stock.code) return null;
  if (form.optype === 'sj') form.oprice = quote.dqj;
  const held = form.coupon;
  if (held !== null && (coupons.items ?? []).some((c) => c !== null && c.id === held.id)) form.resetCoupon();
  else form.coupon = null;
  return form;
}

/**
 * Every call's result once all have ended; the first failure in the list's order, if
 * any. A reply of an ended session comes first: the load then ends without a word
 * instead of showing another call's failure on a page the user has signed out of.
 */
async function allInOrder<T extends readonly unknown[]>(calls: { readonly [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(calls);
  for (const s of settled) if (s.status === 'rejected') endIfStale(s.reason);
  return settled.map((s) => {
    if (s.status === 'rejected') throw s.reason;
    return s.value;
  }) as unknown as T;
}

/**
 * Loads the account, then the stock, its plans, the user's coupons and its quote all
 * at once, and prepares the order form; starts the price refresh unless it
 * already runs, or the page's refresh was stopped while the load was out (the user
 * has left the page). Without a code the page is emptied but for the account.
 */
export const getUserTradeBuyData: Handler<ActionGetUserTradeBuyData> = async (store, action, next) => {
  if (!store.getState().user.isLogin) {
    store.dispatch(ActionGetUserTradeBuyDataUnauthorized({ msg: NOT_SIGNED_IN }));
    return;
  }
  const unstopped = priceChain.unstopped();
  const uid = signedInUid(store.getState());
  try {
    next(action);
    const user = (await remote().user.getUser()).data;
    store.dispatch(ActionUpdateUserSucceed({ user, msg: null }));
    const code = action.code;
    if (code === null) {
      store.dispatch(ActionCleanUserTradeBuyData({ user }));
      return;
    }
    // The four need nothing of each other, so they go out together; when several
    // fail, the first in this order names the failure, whichever answered first.
    const [stock, levers, coupons, quote] = await allInOrder([
      remote().smds.getStockDetail(code),
      remote().smds.getStockLevers(code),
      remote().user.listUserCoupon().then((reply) => reply.data),
      remote().smds.getStockQuote(code),
    ] as const);
    const lever = firstLever(levers.items);
    if (quote === null) throw new Error(NO_QUOTE);
    const form =
      reuseForm(store.getState(), stock, coupons, quote) ??
      new ModelTradeBuy({ stock: stock.code, name: stock.name, lever, coupon: null, optype: 'xj', ocount: 100, oprice: quote.dqj });
    store.dispatch(ActionGetUserTradeBuyDataSucceed({ stock, levers, coupons, user, quote, form, msg: '' }));
    if (unstopped() && buyData(store.getState()).update !== true) store.dispatch(ActionStartUpdateUserTradeBuyData());
  } catch (e) {
    endIfStale(e);
    const msg = errorText(e);
    if (!(e instanceof UnauthorizedError)) {
      store.dispatch(ActionGetUserTradeBuyDataFailed({ msg }));
      return;
    }
    store.dispatch(ActionGetUserTradeBuyDataUnauthorized({ msg }));
    await sessionRefused(store, uid, msg);
  }
};

/** A start replaces any chain still running, so there is never more than one. */
export const startUpdateUserTradeBuyData: Handler<ActionStartUpdateUserTradeBuyData> = (store, action, next) => {
  priceChain.restart();
  next(action);
  store.dispatch(ActionUpdateUserTradeBuyData({ code: buyData(store.getState()).code }));
};

/** Passed on at once; a load still out learns of it and starts no refresh. */
export const stopUpdateUserTradeBuyData: Handler<ActionStopUpdateUserTradeBuyData> = (_store, action, next) => {
  priceChain.stopped();
  next(action);
};

/**
 * One tick: wait, fetch the quote when the tick's stock is still the page's, then arm
 * the next tick, for the page's stock of that moment, while the flag is set. A stop
 * during the wait lets this tick fetch once more and end the chain.
 */
export const updateUserTradeBuyData: Handler<ActionUpdateUserTradeBuyData> = (store, action) =>
  priceChain.tick(
    quoteInterval(PRICE_INTERVAL),
    async () => {
      const { code } = action;
      if (code === null || code !== buyData(store.getState()).code) return;
      const quote = await remote().smds.getStockQuote(code);
      store.dispatch(ActionUpdateUserTradeBuyDataSucceed({ quote }));
    },
    () => {
      const leaf = buyData(store.getState());
      if (leaf.update === true) store.dispatch(ActionUpdateUserTradeBuyData({ code: leaf.code }));
    },
  );

/** No login check: an expired login comes back as the server's message in the failure. */
export const submitUserTradeBuyForm = plainHandler({
  call: (action: ActionSubmitUserTradeBuyForm) => remote().user.userTradeBuy(action.form),
  succeed: (reply) => ActionSubmitUserTradeBuyFormSucceed({ trade: reply.data, msg: reply.msg }),
  failed: (msg) => ActionSubmitUserTradeBuyFormFailed({ msg }),
});

export const buyHandlers: Handlers = {
  ActionStartUpdateUserTradeBuyData: startUpdateUserTradeBuyData,
  ActionStopUpdateUserTradeBuyData: stopUpdateUserTradeBuyData,
  ActionUpdateUserTradeBuyData: updateUserTradeBuyData,
  ActionGetUserTradeBuyData: getUserTradeBuyData,
  ActionSubmitUserTradeBuyForm: submitUserTradeBuyForm,
};
