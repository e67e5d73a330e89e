/*
 * Drives the buy page through a recording store, with the sandbox behind the API services: the
 * page load, the price refresh that the load starts, and the order. Typically a test signs in,
 * takes a fresh stock, loads its page, and then reads the leaf for the result and the dispatched
 * actions for the steps that led there. Delays and refresh intervals run on a fake clock, so they
 * pass only when a test moves it. The current store sits in one shared variable, which the helpers
 * read and the cleanup uses to stop the refresh.
 */
import {
  ActionGetUserTradeBuyData,
  ActionSetUserTradeBuyCount,
  ActionSetUserTradeBuyCoupon,
  ActionSetUserTradeBuyLever,
  ActionSetUserTradeBuyPrice,
  ActionSetUserTradeBuyPriceType,
  ActionStartUpdateUserTradeBuyData,
  ActionStopUpdateUserTradeBuyData,
  ActionSubmitUserTradeBuyForm,
} from '../action/buy';
import type { AppAction } from '../action/all';
import { ActionUserLogout } from '../action/user';
import { App } from '../app';
import { AppConfig, QuoteConfig } from '../model/app';
import { ModelUserCoupon } from '../model/funds';
import { ModelStockLevers } from '../model/stock';
import type { ModelTradeBuy } from '../model/trade-form';
import { advance, until, useFakeClock } from '../../test/clock';
import { settle, storeHarness, type RecordedStore } from '../../test/store';
import { freshStock } from '../../test/trading';

const h = storeHarness();

/**
 * Every test must assign its store here rather than keep one of its own: the helpers below would
 * read the wrong store, and the cleanup could not stop the refresh it started.
 */
let store: RecordedStore;
const buy = () => store.getState().user.trade.buyData;
const load = (code: string | null) => store.dispatch(ActionGetUserTradeBuyData({ code }));
/**
 * Counts from the creation of the store, or from the last time a test emptied `dispatched`.
 */
const count = (type: AppAction['type']) => store.dispatched.filter((a) => a.type === type).length;
/**
 * Quotes count the refresh replies that arrived, ticks the rounds begun. A tick waits out the
 * interval before it asks for its quote, so a running refresh is normally one tick ahead: 1 tick
 * and 0 quotes after the load, 2 and 1 after the first interval.
 */
const quotes = () => count('ActionUpdateUserTradeBuyDataSucceed');
const ticks = () => count('ActionUpdateUserTradeBuyData');

/**
 * The form as a flat row: stock code, price type, count, price, lever id, coupon id. A missing
 * lever or coupon reads as null, so a row can be compared in one go.
 */
const shape = (f: ModelTradeBuy | null) => [f?.stock, f?.optype, f?.ocount, f?.oprice, f?.lever?.id ?? null, f?.coupon?.id ?? null];

// Inside a describe, so the refresh is stopped before the harness waits for the handlers.
describe('buying', () => {
  beforeEach(() => useFakeClock());
  afterEach(async () => {
    // A refresh left running would never end: stop it and let its last tick run.
    store?.dispatch(ActionStopUpdateUserTradeBuyData());
    // Each step is longer than the intervals used here, 3 and 5 seconds, so a tick still waiting
    // fires and has further steps in which to end. The real timers come back only afterwards,
    // since a wait armed on the fake clock would not fire once it is gone.
    for (let i = 0; i < 4; i++) await advance(10_000);
    await settle();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the buy page load', () => {
    test('without a login sends the one unauthorized result and nothing else', async () => {
      store = await h.launched();
      // Emptied in place, so the comparison below starts at the load and not at the actions of the
      // launch.
      store.dispatched.length = 0;
      await load('600000');
      expect(store.dispatched).toEqual([ActionGetUserTradeBuyData({ code: '600000' }), { type: 'ActionGetUserTradeBuyDataUnauthorized', msg: '用户未登录' }]);
      expect([buy().status, buy().msg, buy().code]).toEqual(['unauthorized', '用户未登录', null]);
    });

    test('without a code fetches the account only and empties the page', async () => {
      ({ store } = await h.signedIn({ balance: 8000 }));
      store.dispatched.length = 0;
      await load(null);
      // The account comes first even when there is no stock to show, and the list ends without a
      // start of the refresh.
      expect(store.dispatched.map((a) => a.type)).toEqual(['ActionGetUserTradeBuyData', 'ActionUpdateUserSucceed', 'ActionCleanUserTradeBuyData']);
      expect([buy().status, buy().user?.money, buy().stock, buy().update]).toEqual(['loaded', 8000, null, null]);
    });

    test('a first load builds the default form and starts the refresh, once', async () => {
      ({ store } = await h.signedIn());
      const { stock, price } = freshStock(h.sandbox());
      await load(stock.code);
      const data = buy();
      expect([data.status, data.msg, data.code, data.stock?.name, data.update]).toEqual(['loaded', '', stock.code, stock.name, true]);
      // The defaults: a limit order (xj) of 100 shares at the current price, with the first lever
      // of the list and no coupon.
      expect(shape(data.form)).toEqual([stock.code, 'xj', 100, price, data.levers?.items?.[0]?.id, null]);
      expect(data.form?.name).toBe(stock.name);
      await load(stock.code);
      // The second load finds the refresh running and sends no start of its own.
      expect(count('ActionStartUpdateUserTradeBuyData')).toBe(1);
    });

    describe('again for the same stock, edits the stored form in place', () => {
      // Each row holds the edits, the move of the market price before the reload, and the expected
      // form after the stock code. Edits are built by a function because the levers they pick from
      // arrive only with the first load.
      test.each<[string, (levers: ModelStockLevers) => AppAction[], number, unknown[]]>([
        ['a limit order keeps count, price and lever', (l) => [ActionSetUserTradeBuyCount({ count: 300 }), ActionSetUserTradeBuyPrice({ price: 10.5 }), ActionSetUserTradeBuyLever({ lever: l.items![2] })], 0.3, ['xj', 300, 10.5, 4, null]],
        ['a market order takes the new price', () => [ActionSetUserTradeBuyPriceType({ priceType: 'sj' })], 0.3, ['sj', 100, 0.3, 1, null]],
      ])('%s', async (_name, edits, move, expected) => {
        ({ store } = await h.signedIn());
        const { stock, price } = freshStock(h.sandbox());
        await load(stock.code);
        for (const edit of edits(buy().levers!)) store.dispatch(edit);
        const edited = buy().form;
        expect(h.sandbox().state.quotes.setStockPrice(stock.code, price + move)).toBeNull();
        await load(stock.code);
        // The reload must hand back the same form object. As that object is changed in place,
        // identity says nothing of its values, so the fields are compared separately below.
        expect(buy().form).toBe(edited);
        const [optype, ocount, oprice, lever, coupon] = expected;
        // The price in the row counts for the limit order only, which keeps its 10.5 whatever the
        // market does. The market order must follow the quote, so its expected price is worked out
        // from the stock's own price, by the same sum that was set above.
        expect(shape(buy().form)).toEqual([stock.code, optype, ocount, optype === 'sj' ? price + move : oprice, lever, coupon]);
      });

      // The limits lie on both sides of the order's amount: 2000 is reached at any price in the
      // range, 50000 at none. The made-up coupon has a limit of 0, so only its absence from the
      // user's coupons can remove it.
      test.each<[string, (coupons: readonly (ModelUserCoupon | null)[]) => ModelUserCoupon, boolean]>([
        ['a coupon the user still has, whose limit the amount reaches, stays', (c) => c.find((x) => x?.limit === 2000)!, true],
        ['a coupon whose limit the amount no longer reaches goes', (c) => c.find((x) => x?.limit === 50000)!, false],
        ['a coupon the user no longer has goes', () => new ModelUserCoupon({ id: 999_999, type: 'cash', value: 5, limit: 0 }), false],
      ])('%s', async (_name, pick, kept) => {
        ({ store } = await h.signedIn());
        const { stock } = freshStock(h.sandbox());
        await load(stock.code);
        const coupon = pick(buy().coupons?.items ?? []);
        // 1000 shares of a stock from 10 to 40 yuan: from 10000 to 40000.
        store.dispatch(ActionSetUserTradeBuyCount({ count: 1000 }));
        store.dispatch(ActionSetUserTradeBuyCoupon({ coupon }));
        await load(stock.code);
        expect(buy().form?.coupon?.id ?? null).toBe(kept ? coupon.id : null);
      });
    });

    // The count of 500 must not carry over: the form belongs to one stock, and a change of code
    // starts again from the defaults.
    test('another stock gets the default form, whatever was edited before', async () => {
      ({ store } = await h.signedIn());
      const first = freshStock(h.sandbox());
      const second = freshStock(h.sandbox());
      await load(first.stock.code);
      store.dispatch(ActionSetUserTradeBuyCount({ count: 500 }));
      await load(second.stock.code);
      expect(shape(buy().form)).toEqual([second.stock.code, 'xj', 100, second.price, 1, null]);
    });

    // The breakage is a function run inside the test, since the table is built while the tests are
    // registered, before any start-up has created App.remote. Mind the two lever rows: an empty
    // list fails the load, while a null list loads with no lever.
    test.each<[string, () => void, string, string | null]>([
      ['an empty lever list fails with a clear text', () => jest.spyOn(App.remote!.smds, 'getStockLevers').mockResolvedValue(new ModelStockLevers({ items: [] })), 'failed', '该股票暂无可用的融资方案'],
      ['a missing quote fails too', () => jest.spyOn(App.remote!.smds, 'getStockQuote').mockResolvedValue(null), 'failed', '未能获取该股票的行情'],
      ['a lever reply without a list means no lever', () => jest.spyOn(App.remote!.smds, 'getStockLevers').mockResolvedValue(new ModelStockLevers({ items: null })), 'loaded', ''],
      ['a refused session on the levers is unauthorized with its text', () => h.sandbox().faults.set('/stock/lever', { kind: 'status', status: -1000, msg: '请先登录' }), 'unauthorized', '请先登录'],
    ])('%s', async (_name, breakIt, status, msg) => {
      ({ store } = await h.signedIn());
      const { stock } = freshStock(h.sandbox());
      breakIt();
      await load(stock.code);
      expect([buy().status, buy().msg]).toEqual([status, msg]);
      // The account is stored before the stock's parts are asked for, so it is updated once even
      // when the load then fails.
      expect(count('ActionUpdateUserSucceed')).toBe(1);
      if (status === 'loaded') expect(buy().form?.lever).toBeNull();
      else expect(count('ActionStartUpdateUserTradeBuyData')).toBe(0);
    });
  });

  describe('the buy page load over a slow network', () => {
    const RTT = 100;
    /** The paths of the load, in the order the load names them; the account first. */
    const PATHS = ['/user/account', '/stock/detail', '/stock/lever', '/user/coupon/list', '/stock/quote'] as const;

    /** Loads, moving the clock on in small steps until the load has ended; `meanwhile` runs `at` ms in. */
    async function loadOverClock(code: string, meanwhile?: { at: number; run: () => void }): Promise<void> {
      // Awaiting the load directly would hang: its delayed replies wait on the fake clock, which
      // nothing but this loop moves.
      let done = false;
      // The handler's promise, which the typed dispatch does not show.
      void Promise.resolve(load(code) as unknown).then(() => (done = true));
      for (let ms = 0; !done; ms += 10) {
        // Compared exactly against a counter that goes up by 10, so `at` must be a multiple of 10;
        // a value such as 105 would never match and `meanwhile` would not run.
        if (ms === meanwhile?.at) meanwhile.run();
        await advance(10);
      }
    }

    test('the four that need only the account leave together, before any of them answers', async () => {
      ({ store } = await h.signedIn());
      const { stock } = freshStock(h.sandbox());
      for (const path of PATHS) h.sandbox().faults.set(path, { kind: 'delay', ms: RTT });
      const events: string[] = [];
      // With 100 ms per reply, the account followed by four requests side by side takes about 200
      // ms, and five in a row would take 500. The limit of 300 below lies between the two.
      const t0 = Date.now();
      const watch = <O extends object>(service: O, method: keyof O & string, path: string) => {
        // The real method is taken before the spy replaces it; taken later, the wrapper would call
        // itself without end. Binding keeps `this`, and the call still goes through to the
        // sandbox. `finally` records the answer of a failed call as well.
        const real = (service[method] as (...args: unknown[]) => Promise<unknown>).bind(service);
        jest.spyOn(service, method as never).mockImplementation(((...args: unknown[]) => {
          events.push(`leaves ${path}`);
          return real(...args).finally(() => events.push(`answered ${path}`));
        }) as never);
      };
      watch(App.remote!.user, 'getUser', PATHS[0]);
      watch(App.remote!.smds, 'getStockDetail', PATHS[1]);
      watch(App.remote!.smds, 'getStockLevers', PATHS[2]);
      watch(App.remote!.user, 'listUserCoupon', PATHS[3]);
      watch(App.remote!.smds, 'getStockQuote', PATHS[4]);

      await loadOverClock(stock.code);
      expect(buy().status).toBe('loaded');
      const [account, ...rest] = PATHS;
      // The first six events have a fixed order: the account leaves and is answered, then the four
      // leave in the order of PATHS. An answer among them would mean that one request had waited
      // for another.
      expect(events.slice(0, 2 + rest.length)).toEqual([`leaves ${account}`, `answered ${account}`, ...rest.map((p) => `leaves ${p}`)]);
      // The four answers may come in any order, so both sides are sorted before they are compared.
      expect(events.slice(2 + rest.length).sort()).toEqual(rest.map((p) => `answered ${p}`).sort());
      // Two round trips, not five.
      expect(Date.now() - t0).toBeLessThan(3 * RTT);
    });

    // An optional third value delays the fault. In the last row the quote fails at once and the
    // stock only after 300 ms, yet the stock's text is expected: the load reports the first
    // failure in the order it names its calls, not the first to arrive.
    test.each<[string, [path: string, msg: string, ms?: number][], string]>([
      ['a failing stock reply', [['/stock/detail', '股票不存在']], '股票不存在'],
      ['a failing lever reply', [['/stock/lever', '方案暂停']], '方案暂停'],
      ['a failing coupon reply', [['/user/coupon/list', '优惠券服务繁忙']], '优惠券服务繁忙'],
      ['a failing quote reply', [['/stock/quote', '行情服务繁忙']], '行情服务繁忙'],
      ['a late failing stock reply beside a quick failing quote reply', [['/stock/detail', '股票不存在', 3 * RTT], ['/stock/quote', '行情服务繁忙']], '股票不存在'],
    ])('%s fails the load with its text, and no refresh starts', async (_name, faults, msg) => {
      ({ store } = await h.signedIn());
      const { stock } = freshStock(h.sandbox());
      for (const [path, text, ms] of faults) h.sandbox().faults.set(path, { kind: 'status', status: -1, msg: text, ms });
      store.dispatched.length = 0;
      await loadOverClock(stock.code);
      expect([buy().status, buy().msg]).toEqual(['failed', msg]);
      // The whole list is compared: between the account and the failure nothing goes out for the
      // parts that did arrive.
      expect(store.dispatched.map((a) => a.type)).toEqual(['ActionGetUserTradeBuyData', 'ActionUpdateUserSucceed', 'ActionGetUserTradeBuyDataFailed']);
    });

    // The coupons are an account call: the logout makes their reply stale, and that ends
    // the load without a word, though a call named before them failed before it.
    test('a failing stock reply before a logout, the coupons after it: the load ends without a word', async () => {
      ({ store } = await h.signedIn());
      const { stock } = freshStock(h.sandbox());
      h.sandbox().faults.set('/stock/detail', { kind: 'status', status: -1, msg: '股票不存在' });
      h.sandbox().faults.set('/user/coupon/list', { kind: 'delay', ms: 3 * RTT });
      // The stock's failure is already in when the logout comes at 100 ms, while the coupons are
      // out until 300 ms. The load must therefore wait for all its replies before it reports, or
      // the failure would be shown before the stale reply is seen.
      await loadOverClock(stock.code, { at: RTT, run: () => store.dispatch(ActionUserLogout()) });
      await settle();
      const logout = store.dispatched.findIndex((a) => a.type === 'ActionUserLogout');
      // Guards the slice below: a logout not found gives -1, and slice(-1) would look at the last
      // action alone.
      expect(logout).toBeGreaterThan(0);
      expect(store.dispatched.slice(logout).map((a) => a.type)).not.toContain('ActionGetUserTradeBuyDataFailed');
      expect(buy().status).not.toBe('failed');
    });
  });

  describe('the price refresh', () => {
    let asked: jest.SpyInstance;
    /** No quote request is on its way. */
    const idle = () => asked.mock.calls.length === quotes();

    /** A signed-in store on the buy page of a fresh stock, the refresh running; the clock at its first tick's start. */
    async function onBuyPage(): Promise<{ code: string; price: number }> {
      ({ store } = await h.signedIn());
      const { stock, price } = freshStock(h.sandbox());
      await load(stock.code);
      // The first tick goes out with the start itself; its quote is asked for only once the
      // interval has passed.
      expect(ticks()).toBe(1);
      // Set after the load, so the load's own quote request is not counted and the calls can be
      // matched one to one with the refresh replies.
      asked = jest.spyOn(App.remote!.smds, 'getStockQuote');
      return { code: stock.code, price };
    }

    test('fetches the quote every interval, and exactly once more after a stop', async () => {
      const { code, price } = await onBuyPage();
      expect(h.sandbox().state.quotes.setStockPrice(code, price + 0.1)).toBeNull();
      // One millisecond short of the default 5 seconds nothing may have arrived; the next one
      // brings the quote.
      await advance(4_999);
      expect(quotes()).toBe(0);
      await advance(1);
      await until(() => quotes() === 1 && ticks() === 2);
      expect(buy().quote?.dqj).toBe(price + 0.1);
      // The form's price stays as it was.
      expect(buy().form?.oprice).toBe(price);

      await advance(2_000);
      // The stop comes 2 seconds into the second tick's wait. That tick still fetches its quote at
      // the end of the interval, but sends no successor: quotes go to 2 and ticks stay at 2
      // through three more intervals.
      store.dispatch(ActionStopUpdateUserTradeBuyData());
      await advance(3_000);
      await until(() => quotes() === 2);
      for (let i = 0; i < 3; i++) await advance(5_000);
      expect([quotes(), ticks()]).toEqual([2, 2]);
    });

    test('a stop dispatched while the load is out wins: no refresh starts', async () => {
      ({ store } = await h.signedIn());
      const { stock } = freshStock(h.sandbox());
      // Set before the load this time, so the one call expected below is the load's own quote; the
      // count must still be 1 after 15 seconds.
      asked = jest.spyOn(App.remote!.smds, 'getStockQuote');
      const loading = load(stock.code);
      // The user leaves the page at once.
      store.dispatch(ActionStopUpdateUserTradeBuyData());
      await loading;
      expect([buy().status, buy().stock?.code]).toEqual(['loaded', stock.code]);
      expect(asked).toHaveBeenCalledTimes(1);
      for (let i = 0; i < 3; i++) {
        await advance(5_000);
        await settle();
      }
      expect([asked.mock.calls.length, ticks(), count('ActionStartUpdateUserTradeBuyData')]).toEqual([1, 0, 0]);
    });

    test('a stop then a start within one interval leaves one chain', async () => {
      await onBuyPage();
      await advance(2_000);
      store.dispatch(ActionStopUpdateUserTradeBuyData());
      store.dispatch(ActionStartUpdateUserTradeBuyData());
      // The new chain ticks at 7 and 12 seconds; the old one would add 5 and 10.
      for (let i = 0; i < 11; i++) {
        await advance(1_000);
        // Lets a quote on its way arrive before the clock moves on, so the next tick's wait begins
        // in the second in which its quote was asked for.
        await until(idle);
      }
      // Over 13 seconds: one tick from the load, one from the restart, and one after each of the
      // new chain's two quotes make 4 ticks and 2 quotes. A surviving old chain would raise both.
      expect([ticks(), quotes()]).toEqual([4, 2]);
    });

    test.each([
      ['a configured interval of 3 seconds', new QuoteConfig({ batch: 10, interval: 3 }), 3_000],
      ['no quote settings: 5 seconds', null, 5_000],
    ])('%s', async (_name, quote, ms) => {
      await onBuyPage();
      App._set('config', new AppConfig({ quote }));
      // The first tick was armed before the change; from the second on the new interval holds.
      await advance(5_000);
      await until(() => quotes() === 1);
      // Checks the interval from both sides: nothing one millisecond early, the quote on the last
      // one. With 3 seconds configured the second quote comes 8 seconds in, without settings 10.
      await advance(ms - 1);
      expect(quotes()).toBe(1);
      await advance(1);
      await until(() => quotes() === 2);
    });

    test('a tick follows a change of stock: no quote for the old one, the next tick for the new', async () => {
      const { code } = await onBuyPage();
      const other = freshStock(h.sandbox());
      await load(other.stock.code);
      asked.mockClear();
      await advance(5_000);
      // The waiting tick was armed for the first stock. When its interval ends it asks for no
      // quote of that stock, and the tick that follows carries the code now on the page.
      await until(() => ticks() === 2);
      expect(asked).not.toHaveBeenCalledWith(code);
      expect(store.dispatched.at(-1)).toEqual({ type: 'ActionUpdateUserTradeBuyData', code: other.stock.code });
    });
  });

  describe('the buy order', () => {
    test('an edited form goes to the sandbox and the leaf ends with its message', async () => {
      const signed = await h.signedIn({ balance: 100000 });
      store = signed.store;
      const { stock } = freshStock(h.sandbox());
      await load(stock.code);
      const coupon = buy().coupons?.items?.find((c) => c?.limit === 2000) ?? null;
      store.dispatch(ActionSetUserTradeBuyCount({ count: 1000 }));
      store.dispatch(ActionSetUserTradeBuyLever({ lever: buy().levers!.items!.at(-1)! }));
      store.dispatch(ActionSetUserTradeBuyCoupon({ coupon }));
      // Taken after the edits, so it is the edited form that is submitted and compared with the
      // one kept in the leaf.
      const form = buy().form!;

      const done = store.dispatch(ActionSubmitUserTradeBuyForm({ form }));
      expect(store.getState().user.trade.buyForm.status).toBe('submitting');
      await done;
      const sent = store.getState().user.trade.buyForm;
      expect([sent.status, sent.msg, sent.form, sent.trade?.stock, sent.trade?.obcount]).toEqual(['succeed', '买入成功', form, stock.code, 1000]);
      const user = h.sandbox().state.accounts.byPhone.get(signed.phone)!;
      // Read from the sandbox's own books and not from the reply, to show that the order was
      // really placed there and under the id the store was given.
      const [order] = h.sandbox().state.trading.orderList(user, 'today');
      expect([order.trade_id, order.scode, order.ocount]).toEqual([sent.trade?.id, stock.code, 1000]);
      expect(sent.trade?.lever).toBe(10);
    });

    // Unlike the page load, which turns a refused session into its unauthorized status, the order
    // ends as failed and keeps the server's text.
    test('with an expired login fails with the server message', async () => {
      ({ store } = await h.signedIn());
      const { stock } = freshStock(h.sandbox());
      await load(stock.code);
      h.sandbox().faults.set('/user/trade/buy', { kind: 'status', status: -1000, msg: '请先登录' });
      await store.dispatch(ActionSubmitUserTradeBuyForm({ form: buy().form! }));
      const sent = store.getState().user.trade.buyForm;
      expect([sent.status, sent.msg]).toEqual(['failed', '请先登录']);
    });
  });
});
