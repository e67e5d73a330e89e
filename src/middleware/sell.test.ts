/*
 * Follows the sell page from its load through changes of trade, the repeating price refresh and
 * the order itself, against a sandbox server that holds real buys made by the tests. A load picks
 * a trade by key, fills the form and starts one refresh. From then on ticks are moved by a fake
 * clock, five seconds apart, and later steps must neither start a second refresh nor stop the
 * first. Every test therefore ends with a stop and enough time for the last tick. Dispatch counts
 * show what the handlers decided, and the state shows what the page would see.
 */
import type { AppAction } from '../action/all';
import {
  ActionGetUserTradeSellData,
  ActionSetUserTradeSellPriceType,
  ActionSetUserTradeSellTarget,
  ActionStopUpdateUserTradeSellData,
  ActionSubmitUserTradeSellForm,
} from '../action/sell';
import { App } from '../app';
import type { ModelStockLever } from '../model/stock';
import { ModelUserTrade } from '../model/trade';
import { ModelTradeBuy, ModelTradeSell } from '../model/trade-form';
import type { SellKey } from '../state/sell';
import { advance, until, useFakeClock } from '../../test/clock';
import { settle, storeHarness, trap, type RecordedStore } from '../../test/store';
import { bought } from '../../test/trading';

const h = storeHarness();

/**
 * Shared by the module and not local to a test, because the cleanup after each test has to stop
 * the refresh of whichever store was used last.
 */
let store: RecordedStore;
const sell = () => store.getState().user.trade.sellData;
const load = (key: SellKey) => store.dispatch(ActionGetUserTradeSellData({ key }));
/**
 * Counts every action handed to dispatch, while sellTypes looks at those that reached the
 * reducers. Tests empty these lists before the step they measure, so the counts cover that step
 * alone.
 */
const count = (type: AppAction['type']) => store.dispatched.filter((a) => a.type === type).length;
const sellTypes = () => store.reducedTypes().filter((t) => /Sell/.test(t));

/** The same buy again: a second filled trade of the stock. */
async function boughtAgain(code: string, name: string, price: number): Promise<ModelUserTrade> {
  // The lever objects come from the server and the one of 10 is sent back whole in the form. The
  // cast assumes the stock offers it; without it the buy would go out with no lever.
  const levers = (await App.remote!.smds.getStockLevers(code)).items ?? [];
  const lever = levers.find((l) => l?.lever === 10) as ModelStockLever;
  const form = new ModelTradeBuy({ stock: code, name, lever, optype: 'xj', ocount: 1000, oprice: price });
  return (await App.remote!.user.userTradeBuy(form)).data;
}

/** A limit sell above the market: the trade waits as selling, with no shares free. */
async function selling(trade: ModelUserTrade, price: number): Promise<void> {
  // Half a yuan above the price keeps the limit order from filling at once. All 1000 shares are
  // then tied up in it, which leaves none free for a second sell.
  const reply = await App.remote!.user.userTradeSell(new ModelTradeSell({ trade, optype: 'xj', ocount: 1000, oprice: price + 0.5 }));
  expect(reply.data.status).toBe('selling');
}

// Inside a describe, so the refresh is stopped before the harness waits for the handlers.
describe('selling', () => {
  beforeEach(() => useFakeClock());
  afterEach(async () => {
    // A refresh left running would never end: stop it and let its last tick run.
    store?.dispatch(ActionStopUpdateUserTradeSellData());
    // Each tick needs the clock to pass its five seconds and then its reply to arrive. Real timers
    // come back only after everything has settled, or a waiting handler would be left on a timer
    // that never fires.
    for (let i = 0; i < 4; i++) await advance(10_000);
    await settle();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('without a login', () => {
    test.each<[string, AppAction]>([
      ['the load', ActionGetUserTradeSellData({ key: '600000' })],
      ['a change of trade', ActionSetUserTradeSellTarget({ trade: new ModelUserTrade({ id: 1, stock: '600000' }) })],
    ])('%s sends the one unauthorized result and nothing else', async (_name, action) => {
      store = await h.launched();
      // Each trap watches one path and later tells whether it stayed untouched. Both must, since
      // the login check has to come before the held trades and before the stock's detail.
      const untouched = [trap(h.sandbox(), '/user/trade/hold/list'), trap(h.sandbox(), '/stock/detail')];
      store.dispatched.length = 0;
      await store.dispatch(action);
      expect(store.dispatched).toEqual([action, { type: 'ActionGetUserTradeSellDataUnauthorized', msg: '用户未登录' }]);
      expect([sell().status, sell().msg]).toEqual(['unauthorized', '用户未登录']);
      expect(untouched.map((t) => t())).toEqual([true, true]);
    });
  });

  describe('the sell page load', () => {
    // Two trades of one stock, the newer selling with no shares free; the list is newest first.
    test('picks by id whatever is free, by code the first with free shares, and otherwise none', async () => {
      // The usual balance is raised so that three buys can be paid for in one test.
      ({ store } = await h.signedIn({ balance: 200000 }));
      const { stock, price, trade: older } = await bought(h.sandbox());
      const newer = await boughtAgain(stock.code, stock.name, price);
      await selling(newer, price);
      const other = await bought(h.sandbox());
      // The type of the key decides the lookup: a number is compared with trade ids, a string with
      // stock codes. By code the newer trade comes first in the list but has 0 free shares, so the
      // older one with 1000 is taken. By id the newer one is taken all the same.
      const cases: [string, SellKey, number | null, number | null][] = [
        ['the id of a trade with nothing free', newer.id, newer.id, 0],
        ['its stock code', stock.code, older.id, 1000],
        ["a trade id as text is no stock's code", String(older.id), null, null],
        ['a stock code as a number is no trade id', Number(other.stock.code), null, null],
        ['no key', null, null, null],
      ];
      const starts: number[] = [];
      for (const [name, key, id, shares] of cases) {
        const untouched = id === null ? trap(h.sandbox(), '/stock/detail') : () => true;
        store.dispatched.length = 0;
        await load(key);
        starts.push(count('ActionStartUpdateUserTradeSellData'));
        const data = sell();
        expect([name, data.status, data.form?.trade?.id ?? null, data.form?.ocount ?? null]).toEqual([name, 'loaded', id, shares]);
        // The full list is stored even when no trade is chosen, so the page can still offer the
        // held trades. The last buy, of the other stock, comes first.
        expect(data.trades?.map((t) => t?.id)).toEqual([other.trade.id, newer.id, older.id]);
        if (id === null) {
          expect([name, store.dispatched.map((a) => a.type)]).toEqual([name, ['ActionGetUserTradeSellData', 'ActionCleanUserTradeSellData']]);
          expect([data.stock, data.quote]).toEqual([null, null]);
          expect(untouched()).toBe(true);
        } else {
          expect([data.stock?.code, data.form?.optype, data.form?.oprice, data.quote?.dqj]).toEqual([stock.code, 'xj', price, price]);
        }
      }
      // The refresh was started by the first load that chose a trade, and by no other.
      expect(starts).toEqual([1, 0, 0, 0, 0]);
    });

    test('a held-trade reply without data is an empty list, and the page is cleaned', async () => {
      ({ store } = await h.signedIn());
      // Status 0 is a success, here with no data in the reply. It must end as loaded with [], not
      // as a failure and not with null trades.
      h.sandbox().faults.set('/user/trade/hold/list', { kind: 'status', status: 0, msg: '', times: 1 });
      await load('600000');
      expect([sell().status, sell().trades]).toEqual(['loaded', []]);
      expect(count('ActionStartUpdateUserTradeSellData')).toBe(0);
    });

    // The three breaks hit different steps: a quote call that resolves to null, a refused session
    // on the detail, and a connection cut during the quote. In each the form stays null and no
    // refresh starts, so a half-prepared page never gets ticks.
    test.each<[string, () => void, string, string]>([
      ['a missing quote fails with a clear text', () => jest.spyOn(App.remote!.smds, 'getStockQuote').mockResolvedValue(null), 'failed', '未能获取该股票的行情'],
      ['a refused session on the detail is unauthorized with its text', () => h.sandbox().faults.set('/stock/detail', { kind: 'status', status: -1000, msg: '请先登录' }), 'unauthorized', '请先登录'],
      ['a cut connection fails with the network text', () => h.sandbox().faults.set('/stock/quote', { kind: 'drop' }), 'failed', '网络访问错误，请检查您的网络连接'],
    ])('%s; nothing is started', async (_name, breakIt, status, msg) => {
      ({ store } = await h.signedIn());
      const { trade } = await bought(h.sandbox());
      breakIt();
      await load(trade.id);
      expect([sell().status, sell().msg, sell().form]).toEqual([status, msg, null]);
      expect(count('ActionStartUpdateUserTradeSellData')).toBe(0);
    });
  });

  describe('a change of trade', () => {
    /** Two held trades of two stocks, the page loaded for the first, the refresh running. */
    async function onSellPage() {
      ({ store } = await h.signedIn());
      const first = await bought(h.sandbox());
      const second = await bought(h.sandbox());
      await load(first.trade.id);
      expect(sell().stock?.code).toBe(first.stock.code);
      // The page passes the trade of its own list.
      const picked = sell().trades!.find((t) => t?.id === second.trade.id)!;
      // Emptied after the load, so that the checks see only what the change of trade dispatches.
      store.reduced.length = 0;
      store.dispatched.length = 0;
      return { first, second, picked };
    }

    test('shows no load, replaces the target and starts no second refresh; the next tick follows it', async () => {
      const { first, second, picked } = await onSellPage();
      await store.dispatch(ActionSetUserTradeSellTarget({ trade: picked }));
      // The single reduced action means no loading state in between: the page keeps showing the
      // first trade until stock, quote and form can be replaced together.
      expect(sellTypes()).toEqual(['ActionUserTradeSellTargetChanged']);
      const data = sell();
      expect([data.status, data.stock?.code, data.quote?.zqdm, data.form?.ocount, data.form?.oprice]).toEqual(['loaded', second.stock.code, second.stock.code, 1000, second.price]);
      // Identity matters here: the form holds the very object from the page's list, not a copy
      // with equal fields.
      expect(data.form?.trade).toBe(picked);

      // The move of 0.3 makes the refreshed quote differ from the one fetched with the change, so
      // a tick that fetched nothing could not pass. Null is the answer for an accepted price.
      expect(h.sandbox().state.quotes.setStockPrice(second.stock.code, second.price + 0.3)).toBeNull();
      const asked = jest.spyOn(App.remote!.smds, 'getStockQuote');
      // The tick that was waiting is the first stock's: it fetches nothing and arms the next for the second.
      await advance(5_000);
      await until(() => count('ActionUpdateUserTradeSellData') === 1);
      expect(store.dispatched.at(-1)).toEqual({ type: 'ActionUpdateUserTradeSellData', code: second.stock.code });
      expect(asked).not.toHaveBeenCalled();
      await advance(5_000);
      await until(() => count('ActionUpdateUserTradeSellDataSucceed') === 1);
      // One call, for the second stock only. The change itself costs the refresh one interval:
      // five seconds for the old tick to run out, then five more until the new stock's first
      // price.
      expect(asked.mock.calls).toEqual([[second.stock.code]]);
      expect(sell().quote?.dqj).toBe(second.price + 0.3);
      expect(first.stock.code).not.toBe(second.stock.code);
    });

    test.each<[string, (picked: ModelUserTrade) => ModelUserTrade | null, () => void, unknown[]]>([
      ['to a trade not among the held ones does nothing', () => new ModelUserTrade({ id: 1, stock: '600000' }), () => undefined, []],
      ['without a trade does nothing', () => null, () => undefined, []],
      ['with a failing quote keeps the previous trade, silently', (p) => p, () => h.sandbox().faults.set('/stock/quote', { kind: 'drop', times: 1 }), []],
      [
        'with a refused session marks the page unauthorized',
        (p) => p,
        () => h.sandbox().faults.set('/stock/detail', { kind: 'status', status: -1000, msg: '请先登录', times: 1 }),
        // The other tabs stop showing the user too.
        [
          { type: 'ActionGetUserTradeSellDataUnauthorized', msg: '请先登录' },
          { type: 'ActionUpdateUserUnauthorized', msg: '请先登录' },
        ],
      ],
    ])('%s', async (_name, trade, breakIt, results) => {
      const { first, picked } = await onSellPage();
      breakIt();
      const action = ActionSetUserTradeSellTarget({ trade: trade(picked) });
      await store.dispatch(action);
      // Apart from the action itself, only the refused session leaves a trace. In all four cases
      // the page still shows the first trade, so a failed change never leaves the new stock beside
      // the old form.
      expect(store.dispatched).toEqual([action, ...results]);
      expect([sell().stock?.code, sell().form?.trade?.id]).toEqual([first.stock.code, first.trade.id]);
    });
  });

  describe('the price refresh', () => {
    test('fetches every interval and exactly once more after a stop', async () => {
      ({ store } = await h.signedIn());
      const { stock, trade } = await bought(h.sandbox());
      await load(trade.id);
      const quotes = () => count('ActionUpdateUserTradeSellDataSucceed');
      // One millisecond short of the interval nothing may have been fetched; the next millisecond
      // brings the first quote.
      await advance(4_999);
      expect(quotes()).toBe(0);
      await advance(1);
      // Two update actions for one quote: the start dispatched the first, and its tick, once
      // answered, dispatched the second to arm the next.
      await until(() => quotes() === 1 && count('ActionUpdateUserTradeSellData') === 2);
      await advance(2_000);
      // Stopped at 7 seconds, with the tick for 10 seconds already armed. That tick still fetches,
      // giving quote 2, but arms no other, so both counts stay at 2 for the 15 seconds after it.
      store.dispatch(ActionStopUpdateUserTradeSellData());
      await advance(3_000);
      await until(() => quotes() === 2);
      for (let i = 0; i < 3; i++) await advance(5_000);
      expect([quotes(), count('ActionUpdateUserTradeSellData')]).toEqual([2, 2]);
      expect(sell().stock?.code).toBe(stock.code);
    });
  });

  describe('a stop dispatched while the page is still being prepared wins: no refresh starts', () => {
    const change = (trade: ModelUserTrade) => {
      const other = sell().trades!.find((t) => t !== null && t.id !== trade.id)!;
      return store.dispatch(ActionSetUserTradeSellTarget({ trade: other }));
    };
    test.each<[string, (trade: ModelUserTrade) => Promise<unknown>, (trade: ModelUserTrade) => unknown]>([
      ['the load', async () => undefined, (trade) => load(trade.id)],
      [
        'a change of trade',
        async (trade) => {
          // Loaded, its refresh stopped and run out.
          await load(trade.id);
          store.dispatch(ActionStopUpdateUserTradeSellData());
          // The stop lets the armed tick run out. Only then are the counts cleared, so that no
          // leftover of the first load's refresh is mistaken for a new one.
          for (let i = 0; i < 2; i++) await advance(5_000);
          await settle();
          store.dispatched.length = 0;
        },
        change,
      ],
    ])('%s', async (_name, arrange, prepare) => {
      ({ store } = await h.signedIn());
      const { trade } = await bought(h.sandbox());
      await bought(h.sandbox());
      await arrange(trade);
      // Placed after the arranging, so the quotes of an earlier load are not counted.
      const asked = jest.spyOn(App.remote!.smds, 'getStockQuote');
      // Not awaited, so that the stop below is dispatched while the preparation is still waiting
      // for its replies.
      const preparing = prepare(trade);
      // The user leaves the page at once.
      store.dispatch(ActionStopUpdateUserTradeSellData());
      await preparing;
      const byLoad = asked.mock.calls.length;
      // The one quote is the preparation's own. The stop doesn't cancel it: the page still ends as
      // loaded, and only the refresh that would follow is left out.
      expect(byLoad).toBe(1);
      for (let i = 0; i < 3; i++) {
        await advance(5_000);
        await settle();
      }
      expect(sell().status).toBe('loaded');
      // Still one quote after 15 seconds. The zero starts show that the handler noticed the stop
      // before it began a refresh, rather than starting one and ending it.
      expect([asked.mock.calls.length, count('ActionUpdateUserTradeSellData'), count('ActionStartUpdateUserTradeSellData')]).toEqual([1, 0, 0]);
    });
  });

  describe('the sell order', () => {
    test('a filled trade is sold at the market; the page reloaded without a key keeps no trade', async () => {
      ({ store } = await h.signedIn());
      const { trade } = await bought(h.sandbox());
      await load(trade.id);
      store.dispatch(ActionSetUserTradeSellPriceType({ priceType: 'sj' }));
      const form = sell().form!;
      // Held back to see the submitting status. The form and the returned trade live in sellForm,
      // apart from the page's sellData, which is why the reload below can empty one after the
      // other was checked.
      const done = store.dispatch(ActionSubmitUserTradeSellForm({ form }));
      expect(store.getState().user.trade.sellForm.status).toBe('submitting');
      await done;
      const sent = store.getState().user.trade.sellForm;
      expect([sent.status, sent.msg, sent.form, sent.trade?.id, sent.trade?.status]).toEqual(['succeed', '卖出成功', form, trade.id, 'sold']);

      await load(null);
      store.dispatch(ActionStopUpdateUserTradeSellData());
      // The sold trade is no longer held, so the list is empty and no form is built. The update
      // flag is false because the stop reached the refresh that the first load had started.
      expect([sell().status, sell().trades, sell().form, sell().update]).toEqual(['loaded', [], null, false]);
    });

    test.each([
      // ...and signs the user out everywhere, as a refused session does.
      ['an expired login fails with the server message', { kind: 'status' as const, status: -1000, msg: '请先登录' }, '请先登录', false],
      ['a refusal fails with its text', { kind: 'status' as const, status: -1, msg: '该交易已在卖出中' }, '该交易已在卖出中', true],
    ])('%s', async (_name, fault, msg, signedIn) => {
      ({ store } = await h.signedIn());
      const { trade } = await bought(h.sandbox());
      await load(trade.id);
      h.sandbox().faults.set('/user/trade/sell', fault);
      // Both refusals end the form as failed with the server's text, without an unauthorized
      // result for the form. They differ in the login: -1000 ends it, while -1 concerns this order
      // alone and leaves the user signed in.
      await store.dispatch(ActionSubmitUserTradeSellForm({ form: sell().form! }));
      const sent = store.getState().user.trade.sellForm;
      expect([sent.status, sent.msg]).toEqual(['failed', msg]);
      expect(store.getState().user.isLogin).toBe(signedIn);
    });
  });
});
