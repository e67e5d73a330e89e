/*
 * Runs the order cards on hand-made orders, then the order pages in a rendered shell with a
 * sandbox answering the requests. A page test first gets a store from the harness, most often
 * signed in, places an order through App.remote where it needs one, opens a page and presses that
 * order's cancel button. Results are read in three places: the screen, the order lists in the
 * state, and the actions recorded in store.dispatched, whose load actions show whether a list was
 * fetched again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useFakeClock } from '../../../test/clock';
import { ContextProbe, renderShell } from '../../../test/render';
import { waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, type RecordedStore } from '../../../test/store';
import { bought, freshStock } from '../../../test/trading';
import { textOf } from '../../../test/views';
import { App } from '../../app';
import type { ModelStockLever } from '../../model/stock';
import { ModelTradeOrder } from '../../model/trade';
import { ModelTradeBuy, ModelTradeSell } from '../../model/trade-form';
import { Nav, type BuildContext } from '../../nav';
import { Routes } from '../routes';
import { BuyOrdersPage, CancelableOrdersPage, SellOrdersPage, TodayOrdersPage } from './page';
import { BuyItemWidget, BuyOrdersWidget, OrderItemWidget, OrderListWidget, SellItemWidget } from './widget';

const h = storeHarness();
// The submit dialog shows its tip for a second of real time.
jest.setTimeout(15000);

describe('the order cards on plain data', () => {
  const noop = () => undefined;
  // Renders a card and reads the disabled flag of its button; a button without the flag counts as
  // enabled. The id 1 is fixed because the button's testID is built from the order's id. Nothing
  // is rendered until the returned function is called.
  const cancelEnabled = (view: ReactElement) => async () => {
    await renderShell(view);
    return screen.getByTestId('order-cancel-1').props.accessibilityState?.disabled !== true;
  };

  // Which statuses allow a cancel depends on the list: tobuy and buying on the buy list, tosell
  // and selling on the sell list. A status of the other side leaves the button disabled, and so
  // does null.
  test.each([
    ['buy', 'tobuy', true],
    ['buy', 'buying', true],
    ['buy', 'bought', false],
    ['buy', 'tosell', false],
    ['sell', 'tosell', true],
    ['sell', 'selling', true],
    ['sell', 'tobuy', false],
    ['sell', null, false],
  ] as const)('on the %s list the status %p %s 撤单', async (list, status, enabled) => {
    // The cancelable flag is true in every row, so a disabled button proves that these two lists
    // go by the status and not by the flag.
    const order = new ModelTradeOrder({ id: 1, status, cancelable: true });
    const View = list === 'buy' ? BuyItemWidget : SellItemWidget;
    expect(await cancelEnabled(<View order={order} onCancel={noop} />)()).toBe(enabled);
  });

  // The reverse of the table above: bought is enabled because the flag is true, and tobuy is
  // disabled when the flag is false or null.
  test.each([
    [true, 'bought', true],
    [false, 'tobuy', false],
    [null, 'tobuy', false],
  ])('on the generic list cancelable %p decides whatever the status (%s)', async (cancelable, status, enabled) => {
    const order = new ModelTradeOrder({ id: 1, status, cancelable });
    expect(await cancelEnabled(<OrderItemWidget order={order} onCancel={noop} />)()).toBe(enabled);
  });

  test('an enabled 撤单 hands over its order; an order without a time shows "--" twice', async () => {
    const cancelled: (number | null)[] = [];
    const order = new ModelTradeOrder({ id: 1, sname: '浦发银行', scode: '600000', otype_: '买入', otype: 'buy', nstatus: '待成交', cancelable: true });
    await renderShell(<OrderListWidget orders={[order]} onCancel={(o) => cancelled.push(o.id)} onRefresh={noop} />);
    fireEvent.press(screen.getByTestId('order-cancel-1'));
    expect(cancelled).toEqual([1]);
    // Anchored at both ends: name, code, side and status follow each other without separators in
    // the head, the fields fall under the middle part, and the missing date and time each give
    // "--" just before the button.
    expect(textOf(screen.getByTestId('order-item-1'))).toMatch(/^浦发银行600000买入待成交.*-- --撤单$/);
    expect(screen.getAllByTestId('card-strip')).toHaveLength(1);
  });

  // A null list and an empty one both end in the empty text. Only the generic list is given
  // onRefresh, so only there may a refresh control be found.
  test.each([
    ['the buy list', <BuyOrdersWidget key="b" orders={null} onCancel={noop} />, '没有委托', false],
    ['the generic list', <OrderListWidget key="g" orders={[]} onCancel={noop} onRefresh={noop} />, '没有委托记录', true],
  ])('%s without orders shows "%s"; pulled down: %p', async (_name, view, text, pulls) => {
    await renderShell(view);
    expect(screen.getByText(text)).toBeTruthy();
    // One pattern has to find both "buy-orders" and "order-list"; it can match several nodes, and
    // one of them carrying the control is enough.
    expect(screen.queryAllByTestId(/orders|order-list/).some((n) => n.props.refreshControl)).toBe(pulls);
  });
});

describe('the order pages', () => {
  // Set by each test before it opens a page. The helpers below read it when they are called, so
  // they follow the store of the running test.
  let store: RecordedStore;
  const today = () => store.getState().user.order.todayList;

  /** A limit buy well below the market: it waits as an order that can be cancelled. */
  async function waitingBuy(): Promise<number> {
    const { stock, price } = freshStock(h.sandbox());
    const levers = (await App.remote!.smds.getStockLevers(stock.code)).items ?? [];
    // The buy form needs a lever the server offers for this stock; the cast relies on the sandbox
    // offering one of 10.
    const lever = levers.find((l) => l?.lever === 10) as ModelStockLever;
    const form = new ModelTradeBuy({ stock: stock.code, name: stock.name, lever, optype: 'xj', ocount: 100, oprice: price - 1 });
    const trade = (await App.remote!.user.userTradeBuy(form)).data;
    // Checks the precondition here: had the order been filled at once, the tests built on it would
    // fail later and less clearly.
    expect(trade.status).toBe('buying');
    // This is the trade's id, not the order's, so an order has to be matched by its trade_id.
    return trade.id!;
  }

  async function open(page: ReactElement | string) {
    // Nav.push needs a build context, which the probe hands over while the shell renders; it is
    // therefore set by the time the page is pushed.
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
    // The promise of the push settles when the pushed page closes, so awaiting it would hold up
    // the test. The act call still lets the updates of the push run.
    await act(async () => {
      void Nav.push(context!, page);
    });
    return shell;
  }

  test("today's orders: 取消 sends nothing, 确定 cancels with the server's message and reloads the list", async () => {
    ({ store } = await h.signedIn());
    await waitingBuy();
    const shell = await open(<TodayOrdersPage />);
    await waitUntil(() => today().loaded);
    const [order] = today().orders ?? [];
    // The state can be loaded before the screen has drawn it, so the button is waited for on its
    // own.
    await waitUntil(() => screen.queryByTestId(`order-cancel-${order!.id}`) !== null);

    fireEvent.press(screen.getByTestId(`order-cancel-${order!.id}`));
    await shell.flush();
    // Two blanks before the price are right: one ends the run '限价 ', the other is a run of its
    // own.
    expect(textOf(screen.getByTestId('cancel-confirm-text'))).toBe(`${order!.sname} 限价  ${order!.oprice!.toFixed(2)}元 100股 待成交`);
    fireEvent.press(screen.getByText('取消'));
    await shell.flush();
    expect(store.dispatched.filter((a) => a.type === 'ActionCancelTradeOrder')).toHaveLength(0);

    fireEvent.press(screen.getByTestId(`order-cancel-${order!.id}`));
    await shell.flush();
    // Opening the page has already loaded the list, so the reload is measured against this count
    // and not against zero.
    const loads = store.dispatched.filter((a) => a.type === 'ActionListTradeOrderToday').length;
    fireEvent.press(screen.getByText('确定'));
    await waitUntil(() => screen.queryByText('撤单成功') !== null);
    // While the success message is still up the reload must not have started; the next line then
    // waits for exactly one more load.
    expect(store.dispatched.filter((a) => a.type === 'ActionListTradeOrderToday')).toHaveLength(loads);
    await waitUntil(() => store.dispatched.filter((a) => a.type === 'ActionListTradeOrderToday').length === loads + 1);
    await waitUntil(() => today().loaded);
    // A cancelled order stays in today's list, with its new status and a disabled button.
    expect(today().orders?.[0]?.nstatus).toBe('已撤单');
    expect(screen.getByTestId(`order-cancel-${order!.id}`).props.accessibilityState?.disabled).toBe(true);
  });

  // On a clock that stands still: a success message would hold the dialog for its
  // second, and the list would never reload.
  describe.each([
    [
      'buy',
      () => <BuyOrdersPage />,
      () => store.getState().user.order.buyList,
      'ActionListTradeOrderBuy',
      async () => {
        // The id of the order itself is not known here, so the returned test finds it by the trade
        // it belongs to.
        const id = await waitingBuy();
        return (o: ModelTradeOrder | null) => o?.trade_id === id;
      },
    ],
    [
      'sell',
      () => <SellOrdersPage />,
      () => store.getState().user.order.sellList,
      'ActionListTradeOrderSell',
      async () => {
        // A limit sell a yuan above the market waits.
        const { trade, price } = await bought(h.sandbox());
        const sell = new ModelTradeSell({ trade, optype: 'xj', ocount: 1000, oprice: price + 1 });
        // A sale that is still "selling" is waiting, and that is a status for which the sell card
        // enables its button.
        expect((await App.remote!.user.userTradeSell(sell)).data.status).toBe('selling');
        return (o: ModelTradeOrder | null) => o?.trade_id === trade.id && o.otype === 'sell';
      },
    ],
  ])('the %s orders', (_side, page, list, load, waiting) => {
    beforeEach(() => useFakeClock());
    // The real timers have to come back, because tests after this block wait for a message to go
    // away after its second.
    afterEach(() => jest.useRealTimers());

    test('a cancel closes at once, without the server\'s message, and reloads the list', async () => {
      ({ store } = await h.signedIn());
      // The order is placed before the page opens, so the page's first load already holds it and
      // the load count below can be exactly one.
      const isOrder = await waiting();
      const shell = await open(page());
      await waitUntil(() => list().loaded && (list().orders ?? []).some(isOrder));
      const order = list().orders!.find(isOrder)!;
      await waitUntil(() => screen.queryByTestId(`order-cancel-${order.id}`) !== null);
      const loads = () => store.dispatched.filter((a) => a.type === load).length;
      expect(loads()).toBe(1);
      fireEvent.press(screen.getByTestId(`order-cancel-${order.id}`));
      // Nothing is pressed in between: on these two pages the button cancels without asking for a
      // confirmation.
      await waitUntil(() => loads() === 2);
      expect(screen.queryByTestId('toast')).toBeNull();
      // With the clock standing still a dialog waiting for its time would remain on the stack, so
      // its absence shows that it closed without a timer.
      expect(shell.stack()).not.toContain('__dialog');
      await waitUntil(() => list().loaded && list().orders?.find(isOrder)?.status === 'canceled');
      await shell.flush();
    });
  });

  test('a cancel the server refuses shows its text and leaves the list unloaded again', async () => {
    ({ store } = await h.signedIn());
    await waitingBuy();
    const shell = await open(<CancelableOrdersPage />);
    const list = () => store.getState().user.order.cancelableList;
    await waitUntil(() => list().loaded && list().orders?.length === 1);
    const order = list().orders![0]!;
    // Filled in the meantime, where the page cannot see it.
    h.sandbox().state.trading.fillWaiting(h.sandbox().state.accounts.byPhone.get(store.getState().user.login.user!.user!)!);
    // The button is still there and can be pressed, because the page goes by the list it loaded
    // before the order was filled.
    await waitUntil(() => screen.queryByTestId(`order-cancel-${order.id}`) !== null);
    fireEvent.press(screen.getByTestId(`order-cancel-${order.id}`));
    await shell.flush();
    fireEvent.press(screen.getByText('确定'));
    await waitUntil(() => screen.queryByText('该委托已不能撤单') !== null);
    // The message has to be gone before the loads are counted: a reload would follow the closing
    // of the dialog, so an earlier count would prove nothing.
    await waitUntil(() => screen.queryByText('该委托已不能撤单') === null);
    // The single load is the one from opening the page, so the filled order is still listed
    // afterwards.
    expect(store.dispatched.filter((a) => a.type === 'ActionListTradeOrderCancelable')).toHaveLength(1);
    expect(list().orders).toHaveLength(1);
  });

  // Opens each page by its route name, so the route table is tested along with the page. The
  // account has placed no orders, which is why the empty text is what appears.
  test.each([
    [Routes.tradeBuyOrders, 'buy-orders-page', '买入委托', '没有委托'],
    [Routes.tradeSellOrders, 'sell-orders-page', '卖出委托', '没有委托'],
    [Routes.tradeTodayOrders, 'today-orders-page', '委托', '没有委托记录'],
    [Routes.tradeCancelableOrders, 'cancelable-orders-page', '可撤', '没有委托记录'],
    [Routes.tradeClosing, 'closing-page', '止损交易', '没有止损交易记录'],
  ])('the route %s opens its page, titled and loaded', async (route, testID, title, empty) => {
    ({ store } = await h.signedIn());
    const shell = await open(route);
    await waitUntil(() => screen.queryByText(empty) !== null);
    expect(shell.top()).toBe(route);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('without a login an order page gives way to the login page', async () => {
    store = await h.launched();
    const shell = await open(<TodayOrdersPage />);
    await waitUntil(() => shell.top() === Routes.userLogin);
    // The login page takes the place of the order page and is not put on top of it, so going back
    // from the login leads to the root.
    expect(shell.stack()).toEqual(['/', Routes.userLogin]);
  });
});
