// The timed refreshes under random use: page loads, the pages' stops, tab changes,
// logins and logouts in a seeded random order, the clock moving on between them and
// the replies coming back whenever the sandbox gives them. Whatever the order, once
// the dust settles each refresh runs as one chain while its flag is set, and not at
// all once it is cleared.

import { setTimeout as realSleep } from 'node:timers/promises';

import type { AppAction } from '../action/all';
import { ActionSetAppTab, ActionStopUpdateMarketPageData } from '../action/app';
import { ActionGetUserTradeBuyData, ActionStopUpdateUserTradeBuyData } from '../action/buy';
import { ActionGetUserTradeSellData, ActionSetUserTradeSellTarget, ActionStopUpdateUserTradeSellData } from '../action/sell';
import { ActionStartUpdateTradeData, ActionStopUpdateTradeData } from '../action/trade';
import { ActionSessionGet, ActionUserLogin, ActionUserLogout } from '../action/user';
import { ModelLogin } from '../model/user';
import type { FilePlatform } from '../platform/files';
import type { HttpPlatform } from '../platform/http';
import { AppTab } from '../state/app';
import type { AppState } from '../state/all';
import { advance, turn, useFakeClock } from '../../test/clock';
import { storeHarness, type RecordedStore } from '../../test/store';
import { bought, freshStock } from '../../test/trading';

const h = storeHarness();

type Type = AppAction['type'];

/**
 * Each refresh: the action of its tick, its flag in the state, the actions that may
 * start it and the one that stops it. Only what was dispatched after its last stop may
 * have started it.
 */
const KINDS: [string, Type, (s: AppState) => boolean | null, Type[], Type][] = [
  ['buy price', 'ActionUpdateUserTradeBuyData', (s) => s.user.trade.buyData.update, ['ActionGetUserTradeBuyData'], 'ActionStopUpdateUserTradeBuyData'],
  [
    'sell price',
    'ActionUpdateUserTradeSellData',
    (s) => s.user.trade.sellData.update,
    ['ActionGetUserTradeSellData', 'ActionSetUserTradeSellTarget'],
    'ActionStopUpdateUserTradeSellData',
  ],
  ['trade page', 'ActionUpdateTradeData', (s) => s.user.trade.update, ['ActionStartUpdateTradeData'], 'ActionStopUpdateTradeData'],
  ['watch list', 'ActionRunGetUserStocksQuote', (s) => s.user.stocks.updateQuote, ['ActionStartGetUserStocksQuote'], 'ActionStopGetUserStocksQuote'],
  [
    'main indexes',
    'ActionRunGetMainIndexesQuote',
    (s) => s.market.mainIndexes.updateQuote,
    ['ActionStartGetMainIndexesQuote'],
    'ActionStopGetMainIndexesQuote',
  ],
];
/** Every refresh ticks every 5 s: the sandbox's configured interval. */
const INTERVAL = 5_000;

/** A small seeded generator (mulberry32), so a failing order can be run again. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Counts the requests and file operations under way, so the test can wait for the
 * replies with the clock standing still: a request may first wait for a session's
 * cookies to leave their file, which takes real time and no timer.
 */
function countingPlatform(platform: { http: HttpPlatform; files: FilePlatform }): () => number {
  let pending = 0;
  const counted = <T>(work: Promise<T>): Promise<T> => {
    pending++;
    return work.finally(() => pending--);
  };
  const inner = platform.http;
  platform.http = {
    createClient: (options) => {
      const client = inner.createClient(options);
      return {
        get options() {
          return client.options;
        },
        setCookieJar: (jar) => client.setCookieJar(jar),
        request: (req) => counted(client.request(req)),
      };
    },
  };
  // In place: the cookie jars hold the very object they were made with.
  const files = platform.files as unknown as Record<string, unknown>;
  for (const [name, method] of Object.entries(files)) {
    if (typeof method !== 'function') continue;
    files[name] = (...args: unknown[]) => {
      const result: unknown = method.apply(files, args);
      return result instanceof Promise ? counted(result) : result;
    };
  }
  return () => pending;
}

let store: RecordedStore;
let pending: () => number;

/**
 * Every reply in and handled, the clock standing still. A short real wait after the
 * counted work is done, then the count again: a step that takes real time between two
 * counted ones (the event loop handing over a finished write) would otherwise let the
 * clock move on with a tick's request still to go out, and that chain would fall
 * behind its interval.
 */
async function quiet(): Promise<void> {
  do {
    do {
      for (let i = 0; i < 5; i++) await turn();
    } while (pending() > 0);
    await realSleep(5);
  } while (pending() > 0);
}

/** Moves the clock on second by second, each second's replies in before the next. */
async function run(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1_000) {
    await advance(Math.min(1_000, left));
    await quiet();
  }
}

const ticks = (type: Type, from: number) => store.dispatched.slice(from).filter((a) => a.type === type).length;

/** Whether anything that may start the refresh was dispatched after its last stop. */
function startedSinceStop(starters: Type[], stop: Type): boolean {
  const types = store.dispatched.map((a) => a.type);
  const last = types.lastIndexOf(stop);
  return types.slice(last + 1).some((t) => starters.includes(t));
}

/**
 * Every reply in, and one interval for the ticks still waiting after a stop; then over
 * each of `windows` intervals one tick of each refresh whose flag is set and none of
 * the others, and none at all of a refresh that nothing dispatched after its last stop
 * could have started.
 */
async function settled(windows: number): Promise<void> {
  await quiet();
  await run(INTERVAL);
  const state = store.getState();
  const expected = KINDS.map(([name, , flag, starters, stop]) => [
    name,
    flag(state) === true && startedSinceStop(starters, stop) ? 1 : 0,
  ]);
  for (let window = 0; window < windows; window++) {
    const from = store.dispatched.length;
    await run(INTERVAL);
    expect(KINDS.map(([name, type]) => [name, ticks(type, from)])).toEqual(expected);
  }
}

describe('refresh chains under a random order of loads, stops, tab changes, logins and logouts', () => {
  beforeEach(() => useFakeClock());
  afterEach(async () => {
    // Every refresh stopped and let run out, so the harness finds no handler waiting.
    for (const stop of [ActionStopUpdateUserTradeBuyData(), ActionStopUpdateUserTradeSellData(), ActionStopUpdateTradeData(), ActionStopUpdateMarketPageData()]) {
      store.dispatch(stop);
    }
    await run(3 * INTERVAL);
    jest.useRealTimers();
  });

  test.each(Array.from({ length: 12 }, (_, i) => 1000 + i))('seed %i', async (seed) => {
    pending = countingPlatform(h.platform());
    const signed = await h.signedIn();
    store = signed.store;
    const trades = [(await bought(h.sandbox())).trade, (await bought(h.sandbox())).trade];
    const codes = [freshStock(h.sandbox()).stock.code, freshStock(h.sandbox()).stock.code];
    const next = random(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];

    const logIn = async () => {
      await store.dispatch(ActionSessionGet());
      const sid = store.getState().user.session.session?.sid;
      if (typeof sid !== 'string') return;
      const code = h.sandbox().state.accounts.codes.issue('picture', sid, 'login');
      await store.dispatch(ActionUserLogin({ form: new ModelLogin({ user: signed.phone, pwd: signed.password, code }) }));
    };
    // A dispatch is not waited on: its replies come back while later steps run.
    const send = (action: AppAction) => void store.dispatch(action);
    // A page's load is often followed at once by its stop: the user leaves the page.
    const maybeThen = (stop: AppAction) => {
      if (next() < 0.5) send(stop);
    };
    const steps: (() => void | Promise<void>)[] = [
      () => {
        send(ActionGetUserTradeBuyData({ code: pick(codes) }));
        maybeThen(ActionStopUpdateUserTradeBuyData());
      },
      () => send(ActionStopUpdateUserTradeBuyData()),
      () => {
        send(ActionGetUserTradeSellData({ key: pick(trades).id }));
        maybeThen(ActionStopUpdateUserTradeSellData());
      },
      () => {
        const held = store.getState().user.trade.sellData.trades;
        if (held && held.length > 0) send(ActionSetUserTradeSellTarget({ trade: pick(held) }));
        maybeThen(ActionStopUpdateUserTradeSellData());
      },
      () => send(ActionStopUpdateUserTradeSellData()),
      () => send(ActionSetAppTab({ tab: pick([AppTab.news, AppTab.market, AppTab.trade, AppTab.mine]) })),
      () => send(ActionStartUpdateTradeData()),
      () => send(ActionStopUpdateTradeData()),
      () => (store.getState().user.isLogin ? next() < 0.5 && send(ActionUserLogout()) : void logIn()),
      // The clock moves on while replies may still be out.
      () => advance(Math.floor(next() * 3_000)),
      () => advance(Math.floor(next() * INTERVAL * 2)),
    ];
    for (let i = 0; i < 40; i++) {
      // Now and then the user stays put for a while: the refreshes must then be as their flags say.
      if (next() < 0.1) await settled(1);
      await pick(steps)();
      // Some replies come in at once, some only after what follows.
      if (next() < 0.5) await quiet();
    }

    await settled(3);
  });
});
