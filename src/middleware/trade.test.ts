/*
 * Runs the trade handlers for a signed-in account against the sandbox server and checks the trade
 * leaves of the state and the actions sent. The first suite changes the money or injects a fault
 * around the two calls behind the summary, to show which figures survive. The second moves a
 * bought trade into the list under test, then looks at a refused session and a broken reply. The
 * third drives the refresh chain on a fake clock, where a tick's start and its refresh are counted
 * apart, because the next interval begins only after the refresh has ended.
 */
import { ActionGetUserTradeInfo } from '../action/app';
import type { AppAction } from '../action/all';
import {
  ActionListUserTradeClosing,
  ActionListUserTradeEnding,
  ActionListUserTradeHolding,
  ActionListUserTradeWarning,
  ActionStartUpdateTradeData,
  ActionStopUpdateTradeData,
} from '../action/trade';
import { App } from '../app';
import { AppConfig, QuoteConfig } from '../model/app';
import { ModelTradeSell } from '../model/trade-form';
import type { AppState } from '../state/all';
import type { ModelUserTrade } from '../model/trade';
import { advance, until, useFakeClock } from '../../test/clock';
import { settle, storeHarness, waitFor } from '../../test/store';
import { bought } from '../../test/trading';

const h = storeHarness();

describe('the trade summary', () => {
  test('lays the account figures over the old summary, then the server figures over those', async () => {
    const { store, phone } = await h.signedIn({ balance: 3000 });
    // The sandbox's own account record, through which the test changes the money behind the app's
    // back.
    const user = h.sandbox().state.accounts.byPhone.get(phone)!;
    // The summary is asked for while the money changes between the two calls.
    h.sandbox().faults.set('/user/trade/info', { kind: 'delay', ms: 300, times: 1 });
    // Not awaited, so the test can act between the account call and the summary call, which the
    // fault holds back for 300 ms.
    const done = store.dispatch(ActionGetUserTradeInfo());
    expect(store.getState().user.trade.info.loading).toBe(true);
    // The money alone could already be 3000 from signing in, so the wait also asks for an account
    // update among the actions.
    await waitFor(store, (s) => s.user.login.user?.money === 3000 && store.dispatched.some((a) => a.type === 'ActionUpdateUserSucceed'));
    h.sandbox().state.accounts.postBill(user, 'pay', 1000, '测试充值');
    await done;
    const info = store.getState().user.trade.info;
    // The account call said 3000 and the bill added 1000, so 4000 can only come from the server's
    // summary laid over the account figures.
    expect([info.status, info.info?.isLogin, info.info?.money, info.info?.hold]).toEqual(['loaded', true, 4000, 0]);
    expect(store.reducedTypes().slice(-3)).toEqual(['ActionGetUserTradeInfo', 'ActionUpdateUserSucceed', 'ActionSetUserTradeInfo']);
  });

  test.each([
    ['the summary call fails: the account figures stay', '/user/trade/info', true, 3000],
    ['the sandbox is unreachable: the old figures stay', '/user/account', true, 2000],
  ])('%s, loaded', async (_name, path, isLogin, money) => {
    const { store, phone } = await h.signedIn({ balance: 2000 });
    // Builds a summary with 2000 first, so there are old figures to fall back on.
    await store.dispatch(ActionGetUserTradeInfo());
    const before = store.getState().user.trade.info.info;
    h.sandbox().state.accounts.postBill(h.sandbox().state.accounts.byPhone.get(phone)!, 'pay', 1000, '测试充值');
    // With the summary call dropped, the account's 3000 has already been copied in. With the
    // account call dropped nothing has, and 2000 stays.
    h.sandbox().faults.set(path, { kind: 'drop' });
    await store.dispatch(ActionGetUserTradeInfo());
    const info = store.getState().user.trade.info;
    // A failure is not shown as one: the leaf ends loaded, with no message, in both cases.
    expect([info.status, info.msg, info.info?.isLogin, info.info?.money, info.info?.hold]).toEqual(['loaded', null, isLogin, money, 0]);
    if (path === '/user/account') expect(info.info).toEqual(before);
  });

  test('a refused session gives the signed-out summary and signs the account out', async () => {
    const { store } = await h.signedIn();
    await store.dispatch(ActionGetUserTradeInfo());
    h.sandbox().faults.set('/user/account', { kind: 'status', status: -1000, msg: '请先登录' });
    // Empties the record so that the exact sequence below holds this one request and nothing from
    // the sign-in.
    store.dispatched.length = 0;
    await store.dispatch(ActionGetUserTradeInfo());
    const info = store.getState().user.trade.info;
    // The session is ended before the summary is set, and no account update appears because the
    // first call was already refused.
    expect(store.dispatched.map((a) => a.type)).toEqual(['ActionGetUserTradeInfo', 'ActionUpdateUserUnauthorized', 'ActionSetUserTradeInfo']);
    // The figures are null rather than the earlier ones: a refused session drops the old summary
    // instead of keeping it.
    expect([info.status, info.info?.isLogin, info.info?.money, info.info?.hold]).toEqual(['loaded', false, null, null]);
    expect(store.getState().user.isLogin).toBe(false);
  });
});

type Lists = AppState['user']['trade'];
describe('the trade lists', () => {
  // Requires null back from the sandbox, so a price that did not go through ends the test here and
  // not in a puzzling list check.
  const price = async (code: string, to: number) => expect(h.sandbox().state.quotes.setStockPrice(code, to)).toBeNull();
  // Each row gives the request, the leaf it fills and the step that moves a bought trade there:
  // nothing for held, the stock's price set to the trade's own wprice or cprice, or a sale of 1000
  // at its bprice.
  test.each<[string, () => AppAction, (t: Lists) => { trades: readonly (ModelUserTrade | null)[] | null }, (trade: ModelUserTrade, code: string) => Promise<unknown>]>([
    ['held', ActionListUserTradeHolding, (t) => t.holding, async () => undefined],
    ['under warning', ActionListUserTradeWarning, (t) => t.warning, (trade, code) => price(code, trade.wprice as number)],
    ['being closed', ActionListUserTradeClosing, (t) => t.closing, (trade, code) => price(code, trade.cprice as number)],
    ['ended', ActionListUserTradeEnding, (t) => t.ending, (trade) => App.remote!.user.userTradeSell(new ModelTradeSell({ trade, optype: 'sj', ocount: 1000, oprice: trade.bprice }))],
  ])('%s: a loaded list holding the trade', async (_name, request, leaf, putThere) => {
    const { store } = await h.signedIn();
    const { stock, trade } = await bought(h.sandbox());
    await putThere(trade, stock.code);
    await store.dispatch(request());
    const list = leaf(store.getState().user.trade);
    expect(list.trades?.map((t) => t?.id)).toEqual([trade.id]);
    // A request fills its own leaf only: the holding leaf is still at wait unless it was the one
    // asked for.
    expect(store.getState().user.trade.holding.status).toBe(request().type === 'ActionListUserTradeHolding' ? 'loaded' : 'wait');
  });

  test('the warning list fetches the account first and keeps it beside the trades', async () => {
    const { store } = await h.signedIn({ balance: 7000 });
    await store.dispatch(ActionListUserTradeWarning());
    expect(store.reducedTypes().slice(-3)).toEqual(['ActionListUserTradeWarning', 'ActionUpdateUserSucceed', 'ActionListUserTradeWarningSucceed']);
    // The account is stored in the warning leaf itself, and an empty list arrives as an empty
    // array, not as null.
    expect([store.getState().user.trade.warning.user?.money, store.getState().user.trade.warning.trades]).toEqual([7000, []]);
  });

  test.each([
    ['a refused session is unauthorized with its text', { kind: 'status' as const, status: -1000, msg: '请先登录' }, 'unauthorized', '请先登录'],
    ['a broken reply fails with the network text', { kind: 'notJson' as const }, 'failed', '网络访问错误，请检查您的网络连接'],
  ])('%s', async (_name, fault, status, msg) => {
    const { store } = await h.signedIn();
    h.sandbox().faults.set('/user/trade/hold/list', fault);
    await store.dispatch(ActionListUserTradeHolding());
    const leaf = store.getState().user.trade.holding;
    // The refusal keeps the server's own text, while a reply that cannot be read has none and gets
    // the general network text.
    expect([leaf.status, leaf.msg]).toEqual([status, msg]);
  });
});

describe("the trade page's quote refresh", () => {
  // Sent only after the quotes have arrived, so this counts refreshes that got through; a failed
  // one adds nothing.
  const refreshes = () => store().dispatched.filter((a) => a.type === 'ActionUpdateUserTradeHolding').length;
  // Sent at the start of each tick, so this counts failed ticks as well.
  const ticks = () => store().dispatched.filter((a) => a.type === 'ActionUpdateTradeData').length;
  // Set by each test and shared with the hook after it, which has to stop that test's refresh.
  let current: Awaited<ReturnType<typeof h.signedIn>>['store'];
  const store = () => current;

  beforeEach(() => useFakeClock());
  afterEach(async () => {
    // The last tick still runs after the stop; let it end before the harness settles.
    current.dispatch(ActionStopUpdateTradeData());
    for (let i = 0; i < 5; i++) await advance(10_000);
    await settle();
    jest.useRealTimers();
  });

  // A tick begins on the clock's next millisecond, so a start made during a tick's request ends that tick's chain.
  const NOW = 1;

  test('ticks at once, then every interval, with the current prices of the held trades', async () => {
    current = (await h.signedIn()).store;
    const { stock, price, trade } = await bought(h.sandbox());
    // The refresh takes its codes from the trades in the state, so the held list must be there
    // before the first tick.
    await store().dispatch(ActionListUserTradeHolding());
    store().dispatch(ActionStartUpdateTradeData());
    await advance(NOW);
    await until(() => refreshes() === 1);
    expect(store().dispatched.filter((a) => a.type === 'ActionGetUserTradeInfo')).toHaveLength(1);

    expect(h.sandbox().state.quotes.setStockPrice(stock.code, price + 0.2)).toBeNull();
    // The first refresh has ended, so the 5 s wait is running; this stops one millisecond before
    // its end.
    await advance(4_999);
    expect(ticks()).toBe(1);
    await advance(1);
    expect(ticks()).toBe(2);
    // The second tick has begun, but its request needs the clock to move once more.
    await advance(NOW);
    await until(() => refreshes() === 2);
    const [held] = store().getState().user.trade.holding.trades ?? [];
    expect([held?.id, held?.dqj]).toEqual([trade.id, price + 0.2]);
  });

  test.each([
    ['a batch of 0 fails every tick, and the loop goes on', 0, 0],
    ['a batch of 51 is the default', 51, 1],
  ])('%s', async (_name, batch, each) => {
    current = (await h.signedIn()).store;
    // Set before the start, because the first tick already reads the batch size.
    App._set('config', new AppConfig({ quote: new QuoteConfig({ batch, interval: 2 }) }));
    store().dispatch(ActionStartUpdateTradeData());
    await advance(NOW);
    // With a batch of 0 the quotes fail before any update is sent, so the count stays 0; with 51
    // each tick adds one.
    await until(() => refreshes() === each);
    await advance(2_000);
    // The second tick comes in both cases, which shows that a failed refresh still schedules the
    // next one.
    await until(() => ticks() === 2);
    await advance(NOW);
    await until(() => refreshes() === 2 * each);
  });

  test('a stop then a start within one interval leaves one chain', async () => {
    current = (await h.signedIn()).store;
    store().dispatch(ActionStartUpdateTradeData());
    await advance(NOW);
    await until(() => refreshes() === 1);
    await advance(2_000);
    store().dispatch(ActionStopUpdateTradeData());
    store().dispatch(ActionStartUpdateTradeData());
    await advance(NOW);
    // The start ticks at once, 2 s into the first chain's wait, and its restart discards the tick
    // that chain had waiting.
    await until(() => refreshes() === 2);
    // Eleven more seconds: two intervals of the one chain, none of the replaced one.
    for (let i = 0; i < 11; i++) await advance(1_000);
    // Two ticks before the wait and two within it, 5 s apart; a surviving first chain would have
    // added its own.
    expect([ticks(), refreshes()]).toEqual([4, 4]);
  });
});
