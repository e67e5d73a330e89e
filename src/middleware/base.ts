// What every handler is, and the three patterns most of them follow.
//
// A handler runs synchronously up to its first wait: its guard, its state reads and
// its `next` come before any `await`, so the state shows a request as running before
// the request leaves. Nobody awaits a handler; its outcome arrives as further
// dispatches.

import type { ActionOfType, AppAction, AppActionType } from '../action/all';
import { App } from '../app';
import type { ModelQuote } from '../model/quote';
import type { Remote } from '../remote/all';
import { RemoteError, StaleReplyError, UnauthorizedError } from '../remote/error';
import type { AppState } from '../state/all';
import type { DataState } from '../state/base';
import { sessionRefused, signedInUid } from './session';

/** What a handler is given of the store. */
export interface Store {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
}

/** Passes the action on towards the reducers. */
export type Next = (action: AppAction) => unknown;

export type Handler<A extends AppAction = AppAction> = (store: Store, action: A, next: Next) => void | Promise<void>;

/** A domain's handlers, keyed by the action type each one takes. */
export type Handlers = { [T in AppActionType]?: Handler<ActionOfType<T>> };

/**
 * The text a failure shows: a remote error's message, the message of any other
 * error (never prefixed with its class name), or the value's text.
 */
export function errorText(e: unknown): string {
  if (e instanceof RemoteError) return e.toString();
  if (e instanceof Error) return e.toString === Error.prototype.toString ? e.message : e.toString();
  return String(e);
}

/**
 * First in every catch that would show or keep a failure: a reply of a session that has
 * ended since the call left ends the handler here, and the chain ends it without a word
 * (all.ts). Nothing is shown and no state changes, as if the call had never been made;
 * the logout or login that ended the session has already put the state where it belongs.
 */
export function endIfStale(e: unknown): void {
  if (e instanceof StaleReplyError) throw e;
}

/** The API services, which exist once the start-up sequence has run. */
export function remote(): Remote {
  const services = App.remote;
  if (services === null) throw new Error('应用尚未完成启动');
  return services;
}

/** The text of the page loads that need a login and find none. */
export const NOT_SIGNED_IN = '用户未登录';
/** A stock's page without a quote has no price to start from. */
export const NO_QUOTE = '未能获取该股票的行情';

const DEFAULT_BATCH = 10;
const MAX_BATCH = 50;

/**
 * Quotes of the codes in configured batches (10 when absent or outside 0 to 50),
 * strictly one request after another. A batch of 0 fails rather than divide by
 * zero, and one batch reply without its list fails the whole call: the quotes
 * already received are dropped and the batches after it are not sent.
 */
export async function quotesInBatches(codes: readonly string[]): Promise<(ModelQuote | null)[]> {
  const configured = App.config?.quote?.batch;
  const batch = configured == null || configured < 0 || configured > MAX_BATCH ? DEFAULT_BATCH : configured;
  if (batch === 0) throw new Error('行情每批代码数为 0，无法请求行情');
  const quotes: (ModelQuote | null)[] = [];
  for (let from = 0; from < codes.length; from += batch) {
    const part = await remote().smds.getStocksQuote(codes.slice(from, from + batch));
    if (part === null) throw new Error('行情回复缺少数据');
    // One by one: a spread hands every element to one call, and a reply too long for
    // the engine's argument limit would throw where a loop does not.
    for (const quote of part) quotes.push(quote);
  }
  return quotes;
}

/** The configured quote interval in seconds, or `fallback` when none is usable. */
export function quoteInterval(fallback: number): number {
  const interval = App.config?.quote?.interval;
  return interval != null && interval > 0 ? interval : fallback;
}

interface Request<A extends AppAction, R> {
  /** The service call; runs after the action was passed on. */
  call: (action: A, store: Store) => Promise<R>;
  succeed: (result: R, action: A) => AppAction;
  failed: (msg: string) => AppAction;
}

interface GuardedRequest<A extends AppAction, R> extends Request<A, R> {
  unauthorized: (msg: string) => AppAction;
}

/**
 * Pass the action on, await the call, dispatch its success; any failure on the way,
 * a reducer's included, becomes the failed action with the failure's text. A session
 * the server refused is that failure too, and also ends the session on this device,
 * so that no tab or page goes on showing the user.
 */
export function plainHandler<A extends AppAction, R>(req: Request<A, R>): Handler<A> {
  return async (store, action, next) => {
    const uid = signedInUid(store.getState());
    next(action);
    try {
      const result = await req.call(action, store);
      store.dispatch(req.succeed(result, action));
    } catch (e) {
      endIfStale(e);
      store.dispatch(req.failed(errorText(e)));
      if (e instanceof UnauthorizedError) await sessionRefused(store, uid, errorText(e));
    }
  };
}

/**
 * As the plain handler, for calls that need a login: without one the unauthorized
 * action goes out with "" and nothing else happens; the server's refusal of the
 * session becomes the unauthorized action with its message, and ends the session
 * on this device (the other tabs and pages stop showing the user).
 */
export function guardedHandler<A extends AppAction, R>(req: GuardedRequest<A, R>): Handler<A> {
  return async (store, action, next) => {
    if (!store.getState().user.isLogin) {
      store.dispatch(req.unauthorized(''));
      return;
    }
    const uid = signedInUid(store.getState());
    next(action);
    try {
      const result = await req.call(action, store);
      store.dispatch(req.succeed(result, action));
    } catch (e) {
      endIfStale(e);
      if (!(e instanceof UnauthorizedError)) {
        store.dispatch(req.failed(errorText(e)));
        return;
      }
      store.dispatch(req.unauthorized(errorText(e)));
      await sessionRefused(store, uid, errorText(e));
    }
  };
}

/** Does nothing at all while the leaf is loading or loaded; otherwise runs the handler. */
export function loadOnce<A extends AppAction>(leaf: (state: AppState) => DataState, handler: Handler<A>): Handler<A> {
  return (store, action, next) => {
    const current = leaf(store.getState());
    if (current.loading || current.loaded) return;
    return handler(store, action, next);
  };
}
