/*
 * Mounts the buy page in an app shell over a recording store, then checks the texts on screen, the
 * store's trade state and the actions dispatched. openBuy signs a user in and pushes the page, and
 * openWithStock also waits until a stock is loaded. Both leave the store in `recorded`, which
 * buyData and form read afresh on each call, so a test has to open the page before it uses them.
 * The teardown unmounts the page, stops the refresh and clears `recorded` for the next test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { settle, storeHarness, withCatalogue, type RecordedStore } from '../../../test/store';
import { textOf } from '../../../test/text';
import { styleOf } from '../../../test/views';
import { freshStock } from '../../../test/trading';
import { ActionStopUpdateUserTradeBuyData } from '../../action/buy';
import { App } from '../../app';
import { AppConfig, QuoteConfig } from '../../model/app';
import { Nav, type BuildContext } from '../../nav';
import { Routes } from '../routes';
import { BuyPage } from './page';

// Jest hoists this call above the imports, so the factory may not use imported names and loads the
// replacement itself through requireActual.
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

const h = storeHarness();
// The submit and the tips run through dialogs on real time.
jest.setTimeout(30000);

/**
 * Set by openBuy and null between tests. The signed-out test never sets it, which is why the
 * teardown uses `?.`.
 */
let recorded: RecordedStore | null = null;
/**
 * A function rather than a value: inside waitFor each retry must read the current state, not the
 * one from before the change.
 */
const buyData = () => recorded!.getState().user.trade.buyData;
const form = () => buyData().form;

/** A signed-in user on a page of their own, the buy page pushed over it; the refresh ticks every 50 ms. */
async function openBuy({ code = null, balance = 100000, route = false }: { code?: string | null; balance?: number; route?: boolean } = {}) {
  const { store, phone } = await h.signedIn({ balance });
  recorded = store;
  const config = App.config!;
  // The interval is in seconds, so 0.05 is the 50 ms tick. It is replaced before the page is
  // pushed, and the launch and service settings are carried over unchanged.
  App._set('config', new AppConfig({ launch: config.launch, service: config.service, quote: new QuoteConfig({ batch: 10, interval: 0.05 }) }));
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  act(() => {
    // With `route` set the page is pushed by name and `code` is ignored, so the page starts
    // without a stock.
    void Nav.push(context!, route ? Routes.tradeBuy : <BuyPage code={code} />);
  });
  // Waits up to ten seconds instead of the library's default one, since the tests read the form's
  // fields as soon as this returns.
  await waitFor(() => expect(screen.getByTestId('buy-form')).toBeTruthy(), { timeout: 10000 });
  const user = h.sandbox().state.accounts.byPhone.get(phone)!;
  return { shell, store, user };
}

/** A stock at a whole price, loaded on the page. */
async function openWithStock(balance = 100000) {
  const { stock, price } = freshStock(h.sandbox());
  const opened = await openBuy({ code: stock.code, balance });
  // The form's price, plan and quote are read with `!` in the tests, so none may go on before the
  // stock has loaded and the refresh is running.
  await waitFor(() => expect(buyData().update).toBe(true));
  return { ...opened, stock, price };
}

/** A tap, and the rebuild it brings about: the store announces each change after the dispatch has returned. */
const press = (testID: string, hidden = false) =>
  act(async () => {
    // With `hidden` the query also finds a button that an open dialog hides from accessibility;
    // otherwise getByTestId would throw.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: hidden }));
  });
const change = (testID: string, value: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
const text = (testID: string) => textOf(screen.getByTestId(testID));
/**
 * Reads the accessibility state, not the `disabled` prop; an element that reports no state counts
 * as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Covers everything the store has recorded so far, in order. The array is a snapshot, so a waitFor
 * has to call this again on each try.
 */
const typed = (store: RecordedStore, type: string) => store.dispatched.filter((a) => a.type === type);

// Inside a describe, so the refresh is stopped before the harness waits for the handlers.
describe('the buy page', () => {
  afterEach(async () => {
    // The views go first, so that the refresh's last tick updates none of them.
    cleanup();
    // Unmounting the last buy page dispatches this stop as well. This one goes straight to the
    // store and needs no page context.
    recorded?.dispatch(ActionStopUpdateUserTradeBuyData());
    await settle();
    recorded = null;
  });

  test('from the route: the empty form, without a refresh', async () => {
    const { store } = await openBuy({ route: true, balance: 5000 });
    expect(text('buy-stock')).toBe('选择股票');
    expect([disabled('buy-price'), disabled('buy-price-add'), disabled('buy-count'), disabled('buy-count-sub')]).toEqual([true, true, true, true]);
    // Without a quote the price shows "--", but the ratio shows 0.00% because latestTexts puts 0
    // for a missing change. The capital reads 预估本金 since a missing form has no "xj" type.
    expect([text('quote-price-卖5'), text('quote-volume-买5'), text('buy-latest'), text('buy-ratio'), text('buy-capital')]).toEqual([
      '--',
      '--',
      '最新--元',
      '涨幅0.00%',
      '预估本金--元',
    ]);
    // The costs are unknown and show "--", while a missing profit share counts as 0. With no order
    // amount usableCoupons returns an empty list, hence the last text.
    expect(['buy-warning-price', 'buy-margin', 'buy-delay-fee', 'buy-profit-share', 'buy-coupon-text'].map(text)).toEqual([
      '股价低于--元',
      '--元',
      '--元/日',
      '平台分成0.00%',
      '无可用抵扣券',
    ]);
    // The label stays 立即买入 because no stock status applies to a missing stock; only the disabled
    // state shows that nothing can be bought yet.
    expect([text('buy-bar-margin'), text('buy-bar-balance'), text('buy-submit'), disabled('buy-submit'), disabled('buy-coupon')]).toEqual([
      '保证金--元',
      '（可用余额5000.00元）',
      '立即买入',
      true,
      true,
    ]);
    expect(typed(store, 'ActionStartUpdateUserTradeBuyData')).toHaveLength(0);
  });

  test('nobody signed in: the login page takes its place, and nothing is fetched', async () => {
    // openBuy cannot serve here, as it signs a user in first.
    const store = await h.launched();
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
    act(() => {
      void Nav.push(context!, <BuyPage code="600000" />);
    });
    await waitFor(() => expect(shell.top()).toBe(Routes.userLogin));
    // Filtering by prefix also catches any other action whose name begins this way, so the list
    // proves that the request ended as unauthorized and in nothing else.
    expect(store.dispatched.map((a) => a.type).filter((t) => t.startsWith('ActionGetUserTradeBuyData'))).toEqual([
      'ActionGetUserTradeBuyData',
      'ActionGetUserTradeBuyDataUnauthorized',
    ]);
  });

  test('the picker: stopped while it is open, a stock picked loads it, a picker closed without one starts the refresh again', async () => {
    const { shell, store } = await openBuy({ route: true });
    await act(() => withCatalogue(store));
    const { stock, price } = freshStock(h.sandbox());
    await press('buy-stock');
    await waitFor(() => expect(shell.top()).toBe(Routes.filterStock));
    expect(buyData().update).toBe(false);
    expect(screen.getByText('没有找到相关股票')).toBeTruthy();
    await change('filter-input', stock.code);
    await press(`filter-stock-${stock.code}`);
    await waitFor(() => expect(buyData().update).toBe(true), { timeout: 10000 });
    expect(shell.top()).not.toBe(Routes.filterStock);
    // The results live in the store, not in the picker, so they would outlast it if they were not
    // emptied.
    expect(store.getState().filter.results.results).toEqual([]);
    expect([text('buy-stock'), form()?.oprice]).toEqual([`${stock.name}${stock.code}`, price]);
    expect(screen.getByTestId('buy-price').props.value).toBe(price.toFixed(2));

    await press('buy-stock');
    await waitFor(() => expect(shell.top()).toBe(Routes.filterStock));
    expect(buyData().update).toBe(false);
    await shell.back();
    await waitFor(() => expect(buyData().update).toBe(true));
    // Closing the picker without a choice must leave the earlier stock in the form, not only
    // restart the refresh.
    expect(form()?.stock).toBe(stock.code);
  });

  test('the steppers, the order book and the price type', async () => {
    const { price } = await openWithStock();
    for (let i = 0; i < 5; i++) await press('buy-price-add');
    // Stored to the cent: the price sent is the price shown.
    expect(form()?.oprice).toBe(Math.round((price + 0.05) * 100) / 100);
    await waitFor(() => expect(screen.getByTestId('buy-price').props.value).toBe((price + 0.05).toFixed(2)));
    await press('buy-count-add');
    expect([form()?.ocount, screen.getByTestId('buy-count').props.value]).toEqual([200, '200']);
    // The amount follows both steppers: from a price of 10.00 it is 200 × 10.05, shown as 2010.00.
    // The 委托本金 wording shows that the form is still a limit order.
    expect(text('buy-capital')).toBe(`委托本金${(200 * (price + 0.05)).toFixed(2)}元`);

    // A wrong price on the done key: the tip, and once it is closed the form's price again.
    const field = screen.getByTestId('buy-price');
    // "1|2" is chosen because filterPriceText lets the bar through while checkPrice refuses it, so
    // the text reaches the check and brings up the tip.
    await act(async () => {
      fireEvent(field, 'focus');
      fireEvent.changeText(field, '1|2');
      fireEvent(field, 'submitEditing');
    });
    await waitFor(() => expect(screen.getByText('请输入正确的委托价格')).toBeTruthy());
    await press('dialog-barrier');
    await waitFor(() => expect(screen.queryByText('请输入正确的委托价格')).toBeNull());
    expect(screen.getByTestId('buy-price').props.value).toBe((price + 0.05).toFixed(2));

    // A level of the book sets the price as it is.
    const bid = buyData().quote!.mrj1!;
    await press('quote-row-买1');
    expect(form()?.oprice).toBe(bid);

    await press('buy-type-sj');
    await waitFor(() => expect(disabled('buy-price')).toBe(true));
    // A market order takes the latest price instead of a typed one, so the field is locked and the
    // amount is only an estimate.
    expect([form()?.optype, form()?.oprice, text('buy-capital').startsWith('预估本金')]).toEqual(['sj', buyData().quote?.dqj, true]);
    // For a market order the rows of the book are disabled, so this tap must leave the price at
    // the latest one.
    await press('quote-row-卖1');
    expect(form()?.oprice).toBe(buyData().quote?.dqj);
    expect(disabled('quote-row-卖1')).toBe(true);
  });

  test('a plan changes the costs; the help icon shows every plan in a table, each one a button', async () => {
    const { price } = await openWithStock();
    const margin = () => text('buy-margin');
    // The margin is the amount divided by the plan's multiple: 100 shares at 10.00 with a multiple
    // of 5 would give 200.00.
    expect(margin()).toBe(`${((100 * price) / form()!.lever!.lever!).toFixed(2)}元`);
    const levers = buyData().levers!.items!;
    const second = levers[1]!;
    await press(`buy-lever-${second.lever}`);
    await waitFor(() => expect(margin()).toBe(`${((100 * price) / second.lever!).toFixed(2)}元`));
    expect(screen.getByTestId(`buy-lever-${second.lever}`).props.accessibilityState.selected).toBe(true);
    await press('buy-levers-help');
    await waitFor(() => expect(screen.getByText('融资比例说明')).toBeTruthy());
    const rows = screen.getAllByTestId('html-table-row');
    // The extra row is the table's heading.
    expect(rows).toHaveLength(levers.length + 1);
    // The table lists the plans the user can choose: one button each, in the same order.
    const buttons = screen.getAllByTestId(/^buy-lever-\d+$/, { includeHiddenElements: true });
    // The dialog covers the buttons, so hidden elements are included. The text before 倍 in a row
    // is its multiple. leverChoices stops at three plans and the table does not, so the two lists
    // match only for a stock with at most three.
    expect(rows.slice(1).map((r) => textOf(r).split('倍')[0])).toEqual(buttons.map((b) => b.props.testID.slice('buy-lever-'.length)));
    // As high as its rows, so none is cut; only a table taller than that would scroll.
    const box = styleOf(screen.getByTestId('toast-html'));
    expect([box.height, typeof box.maxHeight]).toEqual([undefined, 'number']);
    await press('dialog-barrier');
    await waitFor(() => expect(screen.queryByText('融资比例说明')).toBeNull());
  });

  test('a coupon from the picker, then "不使用"; the back arrow keeps the choice', async () => {
    await openWithStock();
    await press('buy-count-add');
    // With the tap above, eleven steps take the count from 100 to 1200, which raises the amount
    // far enough for some coupons' limits.
    for (let i = 0; i < 10; i++) await press('buy-count-add');
    await waitFor(() => expect(text('buy-coupon-text')).toMatch(/^\d张可用 选择 >$/));
    await press('buy-coupon');
    await waitFor(() => expect(screen.getByTestId('coupon-select-page')).toBeTruthy());
    // Picks by the rule of usableCoupons, a limit no higher than count × price. It must be a cash
    // coupon because the text expected below is the cash wording.
    const first = buyData().coupons!.items!.find((c) => c?.type === 'cash' && c.limit! <= form()!.ocount! * form()!.oprice!)!;
    await press(`coupon-select-${first.id}`);
    await waitFor(() => expect(form()?.coupon?.id).toBe(first.id));
    expect(text('buy-coupon-text')).toBe(`已选 服务费抵扣${first.value!.toFixed(2)}元 >`);

    await press('buy-coupon');
    await waitFor(() => expect(screen.getByTestId('coupon-select-tick')).toBeTruthy());
    await press('app-bar-back');
    await waitFor(() => expect(screen.queryByTestId('coupon-select-page')).toBeNull());
    expect(form()?.coupon?.id).toBe(first.id);

    await press('buy-coupon');
    await waitFor(() => expect(screen.getByTestId('coupon-select-page')).toBeTruthy());
    await press('coupon-select-none');
    await waitFor(() => expect(form()?.coupon).toBeNull());
    expect(text('buy-coupon-text')).toMatch(/^\d张可用 选择 >$/);
  });

  test('"取消" sends nothing; "确定" sends the order and puts today\'s orders in the page\'s place', async () => {
    const { shell, store, user, stock, price } = await openWithStock();
    await press('buy-submit');
    await waitFor(() => expect(screen.getByTestId('buy-confirm')).toBeTruthy());
    // The two spaces after 限价 are intended: one ends that span and the other is a span of its own.
    expect(text('buy-confirm-text')).toBe(`${stock.name} 限价  ${price.toFixed(2)}元 100股`);
    await press('buy-confirm-no');
    await waitFor(() => expect(screen.queryByTestId('buy-confirm')).toBeNull());
    expect(typed(store, 'ActionSubmitUserTradeBuyForm')).toHaveLength(0);

    // Moves the price by one cent, so that the order checked at the end must carry the edited
    // price and not the one first loaded.
    await press('buy-price-add');
    await press('buy-submit');
    await waitFor(() => expect(screen.getByTestId('buy-confirm')).toBeTruthy());
    // A second tap while the dialog is open opens nothing more.
    await press('buy-submit', true);
    await press('buy-confirm-yes');
    await waitFor(() => expect(shell.top()).toBe(Routes.tradeTodayOrders), { timeout: 10000 });
    // One order in spite of two taps on the submit button.
    expect(typed(store, 'ActionSubmitUserTradeBuyForm')).toHaveLength(1);
    expect(buyData().update).toBe(false);
    // The orders page has to replace the buy page, not cover it; otherwise going back would return
    // to a form already sent.
    expect(shell.stack()).not.toContain('__page');
    // Read from the sandbox's own records rather than the store, so this checks what arrived at
    // the service.
    const orders = h.sandbox().state.trading.orderList(user, 'today');
    expect(orders.map((o) => [o.scode, o.optype, o.oprice, o.ocount])).toEqual([[stock.code, 'xj', Math.round((price + 0.01) * 100) / 100, 100]]);
  });

  test('a short balance leads to the deposit page with the amount, stopped meanwhile; back on the page it reloads', async () => {
    const { shell, store, stock, price } = await openWithStock(100);
    await press('buy-count-add');
    const margin = (200 * price) / form()!.lever!.lever!;
    await waitFor(() => expect(text('buy-submit')).toBe('余额不足，去充值'));
    await press('buy-submit');
    await waitFor(() => expect(screen.getByTestId('user-pay')).toBeTruthy(), { timeout: 10000 });
    // With a margin of 400 and a balance of 100 the shortfall is 300, and trunc(300 / 100) + 1 = 4
    // gives 400.00: an exact multiple of 100 still goes up to the next.
    expect(screen.getByTestId('pay-money').props.value).toBe(((Math.trunc((margin - 100) / 100) + 1) * 100).toFixed(2));
    expect(buyData().update).toBe(false);
    // Counted before going back, so that only a load caused by the return can satisfy the check
    // below.
    const loads = typed(store, 'ActionGetUserTradeBuyData').length;
    await shell.back();
    await waitFor(() => expect(typed(store, 'ActionGetUserTradeBuyData')).toHaveLength(loads + 1));
    expect(typed(store, 'ActionGetUserTradeBuyData').at(-1)).toEqual({ type: 'ActionGetUserTradeBuyData', code: stock.code });
    await waitFor(() => expect(buyData().update).toBe(true), { timeout: 10000 });
    // The reload keeps the count entered before the deposit and does not fall back to 100.
    expect(form()?.ocount).toBe(200);
  });

  test('the refresh runs on under the rules page and ends however the page goes', async () => {
    const { shell } = await openWithStock();
    await press('buy-rules');
    await waitFor(() => expect(shell.top()).toBe(Routes.specificTradeBuy));
    // Unlike the stock picker and the deposit page, the rules page does not stop the refresh.
    expect(buyData().update).toBe(true);
    await shell.back();
    expect(buyData().update).toBe(true);
    // The system back key, not the title bar's button.
    await shell.back();
    await waitFor(() => expect(screen.queryByTestId('buy-page')).toBeNull());
    // The system back key bypasses the title bar's onBack, so this stop comes from the page's
    // unmount effect.
    expect(buyData().update).toBe(false);
  });
});
