/*
 * Runs the whole sell page against a signed-in store and the sandbox, then the bare form on
 * hand-made data. In the first group openSell buys shares, pushes the page and waits for its data;
 * it also sets the shared store that sellData and dispatched read, so neither works before it. The
 * fake clock goes in before the page opens, and afterEach ends the price refresh before the store
 * is dropped. The second group passes no store: it gives SellWidget its props and records what the
 * callbacks receive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeClock } from '../../../test/clock';
import { ContextProbe, renderShell } from '../../../test/render';
import { endSellRefresh, tick, waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, trap, type RecordedStore } from '../../../test/store';
import { bought } from '../../../test/trading';
import { styleOf, textOf } from '../../../test/views';
import { ModelQuote } from '../../model/quote';
import { ModelUserTrade } from '../../model/trade';
import { ModelTradeSell } from '../../model/trade-form';
import { Nav, type BuildContext } from '../../nav';
import type { SellKey } from '../../state/sell';
import { Palette } from '../../theme';
import { SellPage } from './page';
import { SellWidget, type SellWidgetProps } from './widget';

const h = storeHarness();

/**
 * Null between tests. The two helpers below assert that it is set, so calling them before openSell
 * throws.
 */
let store: RecordedStore | null = null;
/**
 * A function and not a value, so that a waiting loop reads the current state on each try.
 */
const sellData = () => store!.getState().user.trade.sellData;
/**
 * Counts from the start of the recording, the actions of the page's opening included.
 */
const dispatched = (type: string) => store!.dispatched.filter((a) => a.type === type).length;



/** The sell page pushed over a first page, for a user who holds one filled trade of 1000 shares (and `more` others). */
async function openSell(target: (trade: ModelUserTrade) => SellKey, more = 0) {
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ store } = await h.signedIn());
  const { trade, price } = await bought(h.sandbox());
  const others: Awaited<ReturnType<typeof bought>>[] = [];
  // Bought one after another and before the page opens, so the held list already has them when it
  // first loads.
  for (let i = 0; i < more; i++) others.push(await bought(h.sandbox()));
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  await act(async () => {
    // The probe has set the context by now, since renderShell was awaited. The push itself is not
    // awaited, so act can end while the page stays open.
    void Nav.push(context!, <SellPage target={target(trade)} />);
  });
  // Loaded data alone is not enough, as the views may still be a render behind it; the tests need
  // both before they touch the form.
  await waitUntil(() => sellData().loaded && screen.queryByTestId('sell-widget') !== null);
  await shell.flush();
  return { shell, trade, price, others };
}

describe('the sell page', () => {
  beforeEach(() => useFakeClock());
  afterEach(async () => {
    // The refresh has to end while the store is still at hand, so the variable is cleared after
    // it.
    await endSellRefresh(store);
    store = null;
  });

  test('a trade id shows its form, its highlighted card and the running refresh', async () => {
    const { trade, price } = await openSell((t) => t.id);
    expect(textOf(screen.getByTestId('sell-target'))).toBe(`${trade.name}${trade.stock}`);
    // Two texts read as one: 1000 shares to sell, then 1000 free of the trade.
    expect(textOf(screen.getByTestId('sell-count'))).toBe('1000可用1000股');
    expect(screen.getByTestId('sell-price').props.value).toBe(price.toFixed(2));
    expect(textOf(screen.getByTestId('sell-submit'))).toBe(`总计${(price * 1000).toFixed(2)}元 卖出`);
    expect(screen.getByTestId('sell-submit').props.accessibilityState).toEqual({ disabled: false });
    expect(screen.getByTestId(`sell-hold-${trade.id}`).props.accessibilityState).toEqual({ selected: true, disabled: false });
    expect(styleOf(screen.getByTestId(`sell-hold-${trade.id}`)).backgroundColor).toBe(Palette.primaryLight);
    // The refresh goes on after the load for as long as the page has a trade to price.
    expect(sellData().update).toBe(true);
  });

  test('another held trade takes the form at its own price; the chosen one tapped again asks for nothing', async () => {
    // One more trade is held, so there is a second card to move to.
    const { shell, trade, others } = await openSell((t) => t.id, 1);
    const [other] = others;
    fireEvent.press(screen.getByTestId(`sell-hold-${other.trade.id}`));
    // The tap loads the other trade's data first, so the form changes some time later and not
    // within the press.
    await waitUntil(() => sellData().form?.trade?.id === other.trade.id);
    await shell.flush();
    expect(textOf(screen.getByTestId('sell-target'))).toBe(`${other.trade.name}${other.trade.stock}`);
    expect(screen.getByTestId('sell-price').props.value).toBe(other.price.toFixed(2));
    expect(textOf(screen.getByTestId('sell-submit'))).toBe(`总计${(other.price * 1000).toFixed(2)}元 卖出`);
    // The choice moves: the first card loses it as the second gains it.
    expect([trade.id, other.trade.id].map((id) => screen.getByTestId(`sell-hold-${id}`).props.accessibilityState.selected)).toEqual([false, true]);

    // Marks the end of the recording so far, so that the slice below holds just what the second
    // tap sets off.
    const before = store!.dispatched.length;
    // Set before the tap, so that a request to one of these paths would be noticed. Each trap
    // gives back a function that is expected to answer true as long as its path was not asked for.
    const untouched = ['/stock/detail', '/stock/quote', '/user/trade/hold/list'].map((path) => trap(h.sandbox(), path));
    fireEvent.press(screen.getByTestId(`sell-hold-${other.trade.id}`));
    // Time enough for requests to go out and come back, the clock standing still.
    for (let i = 0; i < 5; i++) await shell.flush();
    expect(store!.dispatched.slice(before)).toEqual([]);
    expect(untouched.map((unreached) => unreached())).toEqual([true, true, true]);
  });

  test('"取消" in the confirmation sends nothing; "确定" sells, and the page reloads with no trade and no refresh', async () => {
    // Opened by stock code here, where the other tests give the trade's id; both must lead to the
    // same form.
    const { shell, trade, price } = await openSell((t) => t.stock);
    fireEvent.press(screen.getByTestId('sell-submit'));
    await shell.flush();
    // The two spaces after 限价 are part of the text.
    expect(textOf(screen.getByTestId('sell-confirm-text'))).toBe(`${trade.name} 限价  ${price.toFixed(2)}元 1000股`);
    fireEvent.press(screen.getByText('取消'));
    await shell.flush();
    expect(screen.queryByTestId('sell-confirm')).toBeNull();
    // A closed dialog does not prove that the order was dropped, so the recording is checked for a
    // submit as well.
    expect(dispatched('ActionSubmitUserTradeSellForm')).toBe(0);

    fireEvent.press(screen.getByTestId('sell-submit'));
    await shell.flush();
    fireEvent.press(screen.getByText('确定'));
    await waitUntil(() => screen.queryByText('卖出成功') !== null);
    // Taken after the success message shows and before the clock moves, so the actions of the
    // reload fall into the slice.
    const before = store!.dispatched.length;
    await tick(1000);
    await waitUntil(() => sellData().loaded && screen.queryByTestId('sell-widget') !== null);
    await shell.flush();
    const after = store!.dispatched.slice(before).map((a) => a.type);
    // Just the order of the first load and the first stop counts: other action types are filtered
    // out, and later repeats are cut off.
    expect(after.filter((t) => t === 'ActionGetUserTradeSellData' || t === 'ActionStopUpdateUserTradeSellData').slice(0, 2)).toEqual([
      'ActionGetUserTradeSellData',
      'ActionStopUpdateUserTradeSellData',
    ]);
    expect([sellData().form, sellData().update]).toEqual([null, false]);
    // The trade sold at once at the market's price, so nothing is held any more.
    expect(screen.getByText('没有持仓')).toBeTruthy();
    expect(textOf(screen.getByTestId('sell-target'))).toBe('没有选择持仓股票');
  });

  test.each([
    ['the back key', async (shell: Awaited<ReturnType<typeof openSell>>['shell']) => shell.back()],
    [
      'the title bar',
      async (shell: Awaited<ReturnType<typeof openSell>>['shell']) => {
        // This way stops the refresh twice, once in the bar's handler and once as the page
        // unmounts. The test therefore looks at the flag and not at a number of actions.
        fireEvent.press(screen.getByTestId('app-bar-back'));
        await shell.flush();
      },
    ],
  ])('leaving by %s stops the refresh', async (_name, leave) => {
    const { shell } = await openSell((t) => t.id);
    // Without this check the false at the end would pass even if the refresh had never started.
    expect(sellData().update).toBe(true);
    await leave(shell);
    expect(shell.stack()).toEqual(['/']);
    expect(sellData().update).toBe(false);
  });

  test('a typed price that is no number shows its message until closed, then the field shows the form price', async () => {
    const { shell, price } = await openSell((t) => t.id);
    // Looks the field up anew at each call, since its props change between renders, and finds it
    // even while it counts as hidden.
    const field = () => screen.getByTestId('sell-price', { includeHiddenElements: true });
    fireEvent(field(), 'focus');
    // Text that fails the price check stays in the field and does not reach the form; the message
    // comes with the submit that follows.
    fireEvent.changeText(field(), 'abc');
    fireEvent(field(), 'submitEditing');
    await shell.flush();
    expect(screen.getByText('请输入正确的委托价格')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await shell.flush();
    expect(field().props.value).toBe(price.toFixed(2));
    // The wrong entry has left the form's own price as it was.
    expect(sellData().form?.oprice).toBe(price);

    fireEvent(field(), 'focus');
    // A third decimal is typed on purpose: from a price of 10 the text is 10.123, and the form
    // must end with 10.12.
    fireEvent.changeText(field(), `${price + 0.123}`);
    fireEvent(field(), 'submitEditing');
    await shell.flush();
    // Stored to the cent.
    expect(sellData().form?.oprice).toBe(Math.round((price + 0.123) * 100) / 100);
  });
});

describe('the sell form on plain data', () => {
  const noop = () => undefined;
  // Starts from a page with nothing loaded. The given fields are spread last, so they replace
  // these defaults.
  const props = (fields: Partial<SellWidgetProps>): SellWidgetProps => ({
    trades: null,
    stock: null,
    quote: null,
    form: null,
    onPriceType: noop,
    onPrice: noop,
    onSell: noop,
    onSelect: noop,
    // The type asks for a promise here, so noop will not do.
    onMessage: async () => undefined,
    ...fields,
  });
  // The first trade has all its 1000 shares free; the second holds 500 with none free, which is
  // what makes its card untappable.
  const trades = [
    new ModelUserTrade({ id: 1, name: '浦发银行', stock: '600000', fcount: 1000, hcount: 1000 }),
    new ModelUserTrade({ id: 2, name: '招商银行', stock: '600036', fcount: 0, hcount: 500 }),
  ];

  test('with no trade chosen: the empty column, both types tappable and nothing to sell', async () => {
    // No form means no order type, so the stepper and the order book are both off while the type
    // options stay open.
    const shell = await renderShell(<SellWidget {...props({ trades })} />);
    expect(textOf(screen.getByTestId('sell-target'))).toBe('没有选择持仓股票');
    expect(['sell-latest', 'sell-ratio', 'sell-dtj', 'sell-ztj'].map((id) => textOf(screen.getByTestId(id)))).toEqual(['最新--元', '涨幅0.00%', '跌停--元', '涨停--元']);
    expect(textOf(screen.getByTestId('sell-count'))).toBe('0可用0股');
    expect(screen.getByTestId('sell-price').props.value).toBe('0.00');
    expect(screen.getByTestId('sell-price-add').props.accessibilityState).toEqual({ disabled: true });
    expect(['xj', 'sj'].map((t) => screen.getByTestId(`sell-type-${t}`).props.accessibilityState)).toMatchObject([
      { checked: false, disabled: false },
      { checked: false, disabled: false },
    ]);
    expect(textOf(screen.getByTestId('sell-submit'))).toBe('总计0.00元 卖出');
    expect(screen.getByTestId('sell-submit').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId('quote-row-买1').props.accessibilityState).toEqual({ disabled: true });
    // Each card, the last too, is followed by a strip.
    expect(screen.getAllByTestId('card-strip')).toHaveLength(2);
    await shell.flush();
  });

  test('only a card with free shares can be chosen, and a chosen one without them shows no fill', async () => {
    const chosen: number[] = [];
    // The form holds the very trade that has no free shares, so a fill that went by the id alone
    // would show up here.
    const form = new ModelTradeSell({ trade: trades[1], optype: 'xj', ocount: 0, oprice: 10 });
    await renderShell(<SellWidget {...props({ trades, form, onSelect: (t) => chosen.push(t.id!) })} />);
    fireEvent.press(screen.getByTestId('sell-hold-1'));
    fireEvent.press(screen.getByTestId('sell-hold-2'));
    // Both cards were pressed, but the disabled one passes nothing on.
    expect(chosen).toEqual([1]);
    expect(styleOf(screen.getByTestId('sell-hold-1')).backgroundColor).toBe(Palette.white);
    expect(styleOf(screen.getByTestId('sell-hold-2')).backgroundColor).toBeUndefined();
    expect(screen.getByTestId('sell-hold-2').props.accessibilityState).toEqual({ selected: false, disabled: true });
  });

  test('the order book gives its prices to a limit order only; the stepper stays inside the limits', async () => {
    const prices: (number | null)[] = [];
    // The stepper's bounds are 9 and 11. The book has a price in its 买1 row and none in 卖5.
    const quote = new ModelQuote({ zqdm: '600000', dqj: 10, zsj: 10, ztj: 11, dtj: 9, mrj1: 9.99 });
    const form = (optype: string, oprice: number) => new ModelTradeSell({ trade: trades[0], optype, ocount: 1000, oprice });
    const shell = await renderShell(<SellWidget {...props({ trades, quote, form: form('xj', 10.99), onPrice: (p) => prices.push(p) })} />);
    fireEvent.press(screen.getByTestId('quote-row-买1'));
    fireEvent.press(screen.getByTestId('quote-row-卖5'));
    fireEvent.press(screen.getByTestId('sell-price-add'));
    fireEvent.press(screen.getByTestId('sell-price-sub'));
    // The book gives 9.99 and, from its empty row, null. The props keep the form at 10.99, so plus
    // would reach the bound of 11 and sends nothing, while minus gives 10.98.
    expect(prices).toEqual([9.99, null, 10.98]);
    expect([textOf(screen.getByTestId('sell-latest')), textOf(screen.getByTestId('sell-ratio'))]).toEqual(['最新10.00元', '涨幅0.00%']);

    await shell.flush();
    shell.unmount();
    // The same data under the other order type, still recording into the same list.
    await renderShell(<SellWidget {...props({ trades, quote, form: form('sj', 10), onPrice: (p) => prices.push(p) })} />);
    fireEvent.press(screen.getByTestId('quote-row-买1'));
    fireEvent.press(screen.getByTestId('sell-price-add'));
    // Neither the row nor the stepper added to the three prices from before.
    expect(prices).toHaveLength(3);
    // The label says 预计 in place of 总计; the amount is 1000 × 10.
    expect(textOf(screen.getByTestId('sell-submit'))).toBe('预计10000.00元 卖出');
    expect(screen.getByTestId('sell-type-sj').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
  });
});
