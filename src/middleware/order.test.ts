/*
 * Checks the four order lists, cancelling an order and adding margin through the store. Trades are
 * set up outside the store, so it records only what the tested actions do. Lists and cancels are
 * stopped before sending when nobody is signed in, whereas adding margin is sent regardless and
 * fails on the server's refusal. A cancel does not refresh the lists, so a test that wants them
 * current has to ask again.
 */
import type { AppAction } from '../action/all';
import {
  ActionAddMargin,
  ActionCancelTradeOrder,
  ActionListTradeOrderBuy,
  ActionListTradeOrderCancelable,
  ActionListTradeOrderSell,
  ActionListTradeOrderToday,
} from '../action/order';
import { App } from '../app';
import { ModelAddMargin } from '../model/funds';
import type { ModelStockLever } from '../model/stock';
import { ModelTradeOrder, type ModelUserTrade } from '../model/trade';
import { ModelTradeBuy } from '../model/trade-form';
import type { AppState } from '../state/all';
import { storeHarness, trap, type RecordedStore } from '../../test/store';
import { bought, freshStock } from '../../test/trading';

const h = storeHarness();

type Orders = AppState['user']['order'];
/**
 * Each row gives the name, the action's factory, the path to watch or fault and the reader of its
 * state leaf; the four leaves share one type, so buyList's type stands for them all.
 */
const lists: [string, () => AppAction, string, (o: Orders) => Orders['buyList']][] = [
  ['buy', ActionListTradeOrderBuy, '/user/order/buy/list', (o) => o.buyList],
  ['sell', ActionListTradeOrderSell, '/user/order/sell/list', (o) => o.sellList],
  ['today', ActionListTradeOrderToday, '/user/order/today/list', (o) => o.todayList],
  ['cancelable', ActionListTradeOrderCancelable, '/user/order/cancelable/list', (o) => o.cancelableList],
];

const orderTypes = (store: RecordedStore) => store.reducedTypes().filter((t) => /TradeOrder/.test(t));

/** A limit buy half a yuan under the market: it waits as an open buy order. */
async function pendingBuy(): Promise<ModelUserTrade> {
  const { stock, price } = freshStock(h.sandbox());
  const levers = (await App.remote!.smds.getStockLevers(stock.code)).items ?? [];
  const lever = levers.find((l) => l?.lever === 10) as ModelStockLever;
  // At a market price of 10.00 this bids 9.50, so the order stays open instead of filling.
  const form = new ModelTradeBuy({ stock: stock.code, name: stock.name, lever, optype: 'xj', ocount: 1000, oprice: price - 0.5 });
  const trade = (await App.remote!.user.userTradeBuy(form)).data;
  expect(trade.status).toBe('buying');
  return trade;
}

describe('without a login', () => {
  test.each<[string, AppAction, string, (s: AppState) => { status: string; msg: string | null }]>([
    ...lists.map(([name, request, path, leaf]): [string, AppAction, string, (s: AppState) => { status: string; msg: string | null }] => [
      `the ${name} orders`,
      request(),
      path,
      (s) => leaf(s.user.order),
    ]),
    ['a cancel', ActionCancelTradeOrder({ order: new ModelTradeOrder({ id: 1 }) }), '/user/order/cancel', (s) => s.user.order.cancel],
  ])('%s: unauthorized with no text, never shown running, nothing sent', async (_name, action, path, leaf) => {
    const store = await h.launched();
    const untouched = trap(h.sandbox(), path);
    await store.dispatch(action);
    expect([leaf(store.getState()).status, leaf(store.getState()).msg]).toEqual(['unauthorized', '']);
    // A single reduced action: the request itself is stopped before the reducers, which is why the
    // leaf never shows it running.
    expect(orderTypes(store)).toEqual([expect.stringMatching(/Unauthorized$/)]);
    expect(untouched()).toBe(true);
  });
});

describe('the orders of a signed-in user', () => {
  test('a pending buy shows in the buy, today and cancelable lists; its cancel touches no list', async () => {
    const { store } = await h.signedIn();
    const trade = await pendingBuy();
    for (const [, request] of lists) await store.dispatch(request());
    const ids = () => lists.map(([, , , leaf]) => leaf(store.getState().user.order).orders?.map((o) => o?.trade_id));
    expect(lists.map(([, , , leaf]) => leaf(store.getState().user.order).status)).toEqual(['loaded', 'loaded', 'loaded', 'loaded']);
    // In the order buy, sell, today, cancelable: a buy order is missing from the sell list alone.
    // Orders are matched by trade_id, as an order has its own id beside that of its trade.
    expect(ids()).toEqual([[trade.id], [], [trade.id], [trade.id]]);

    const before = store.getState().user.order;
    const [open] = before.cancelableList.orders ?? [];
    // Emptied so that the first reduced entry below is the cancel request, not one of the list
    // loads.
    store.reduced.length = 0;
    store.dispatched.length = 0;
    await store.dispatch(ActionCancelTradeOrder({ order: open }));
    expect(store.dispatched.map((a) => a.type)).toEqual(['ActionCancelTradeOrder', 'ActionCancelTradeOrderSucceed']);
    // The order under way is shown while the request runs, then the server's copy.
    expect(store.reduced[0].state.user.order.cancel).toMatchObject({ status: 'submitting', order: open });
    const cancel = store.getState().user.order.cancel;
    expect([cancel.status, cancel.msg, cancel.order?.id, cancel.order?.status]).toEqual(['succeed', '撤单成功', open?.id, 'canceled']);
    const after = store.getState().user.order;
    // toBe compares identity: the leaves are the same objects as before the cancel, so the
    // cancelable list still holds the canceled order until it is asked for again.
    for (const [, , , leaf] of lists) expect(leaf(after)).toBe(leaf(before));

    await store.dispatch(ActionListTradeOrderCancelable());
    expect(store.getState().user.order.cancelableList.orders).toEqual([]);
  });

  // Status -1000 becomes unauthorized, while -1 and a dropped connection become failed. The text
  // is the server's own when it replied and a fixed network text when it did not.
  test.each([
    ['a refused session is unauthorized with its text', { kind: 'status' as const, status: -1000, msg: '请先登录' }, 'unauthorized', '请先登录'],
    ['a cut connection fails with the network text', { kind: 'drop' as const }, 'failed', '网络访问错误，请检查您的网络连接'],
    ['a refusal fails with its text', { kind: 'status' as const, status: -1, msg: '委托不存在' }, 'failed', '委托不存在'],
  ])('a cancel: %s', async (_name, fault, status, msg) => {
    const { store } = await h.signedIn();
    h.sandbox().faults.set('/user/order/cancel', fault);
    const order = new ModelTradeOrder({ id: 99 });
    await store.dispatch(ActionCancelTradeOrder({ order }));
    const cancel = store.getState().user.order.cancel;
    // There is no server copy to show, so the order passed in stays in the leaf.
    expect([cancel.status, cancel.msg, cancel.order]).toEqual([status, msg, order]);
  });

  test('a list refused by the server keeps its orders and shows the text', async () => {
    const { store } = await h.signedIn();
    const trade = await pendingBuy();
    await store.dispatch(ActionListTradeOrderToday());
    h.sandbox().faults.set('/user/order/today/list', { kind: 'status', status: -1000, msg: '请先登录' });
    await store.dispatch(ActionListTradeOrderToday());
    const today = store.getState().user.order.todayList;
    // Status and text come from the refused ask, the orders from the load before it, so a list
    // shown beside an error may be out of date.
    expect([today.status, today.msg, today.orders?.map((o) => o?.trade_id)]).toEqual(['unauthorized', '请先登录', [trade.id]]);
  });
});

describe('adding margin', () => {
  /** A filled trade forced to its warning price, as the warning list shows it. */
  async function warned(): Promise<ModelUserTrade> {
    const { stock, trade } = await bought(h.sandbox());
    // Moves the stock to the trade's own warning price, which brings the trade onto the warning
    // list with a shortfall in rmargin.
    expect(h.sandbox().state.quotes.setStockPrice(stock.code, trade.wprice as number)).toBeNull();
    const [listed] = (await App.remote!.user.listUserTradeWarnings()).data.items ?? [];
    expect(listed?.rmargin).toBeGreaterThan(0);
    return listed!;
  }

  test("pays in the trade's shortfall and keeps the returned trade", async () => {
    const { store, phone } = await h.signedIn();
    const trade = await warned();
    const account = h.sandbox().state.accounts.byPhone.get(phone)!;
    // Copied as a number now, because the account object is live and its balance drops with the
    // payment.
    const balance = account.balance;
    const form = new ModelAddMargin({ trade });
    await store.dispatch(ActionAddMargin({ form }));
    const leaf = store.getState().user.trade.addMargin;
    expect([leaf.status, leaf.msg, leaf.form, leaf.trade?.id, leaf.trade?.amargin]).toEqual(['succeed', '追加保证金成功', form, trade.id, trade.rmargin]);
    // With 50000 before and a shortfall of 300 this expects 49700; two digits leave room for
    // floating-point error under 0.005.
    expect(account.balance).toBeCloseTo(balance - (trade.rmargin as number), 2);
    expect((await App.remote!.user.listUserTradeWarnings()).data.items).toEqual([]);
  });

  test('is not held back without a login, and the refusal is a plain failure', async () => {
    const store = await h.launched();
    await store.dispatch(ActionAddMargin({ form: new ModelAddMargin({ trade: null }) }));
    const leaf = store.getState().user.trade.addMargin;
    // The text that comes with unauthorized for a refused list ends here as failed, so this status
    // alone does not tell a missing login from another failure.
    expect([leaf.status, leaf.msg]).toEqual(['failed', '请先登录']);
    expect(store.reducedTypes().filter((t) => /Margin/.test(t))).toEqual(['ActionAddMargin', 'ActionAddMarginFailed']);
  });
});
