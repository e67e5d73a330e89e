/*
 * Tests the holdings list on plain trades, for its rows, colours and sell buttons, and then the
 * way from the trade tab through the holdings page to the sell page. The second part runs on a
 * fake clock over a signed-in sandbox store and follows the route stack and the recorded actions.
 * The sell page replaces the holdings page, so a single step back must reach the tab.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useFakeClock } from '../../../test/clock';
import { renderShell } from '../../../test/render';
import { endSellRefresh, waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, type RecordedStore } from '../../../test/store';
import { bought } from '../../../test/trading';
import { styleOf, textOf } from '../../../test/views';
import { ModelUserTrade } from '../../model/trade';
import { Palette } from '../../theme';
import { Routes } from '../routes';
import { PAGE_ROUTE } from '../../nav';
import { TradeHomePage } from '../trade/page';
import { HoldListWidget } from './widget';

const h = storeHarness();

describe('the holdings list on plain data', () => {
  const noop = () => undefined;

  test.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s shows one row that can still be pulled', async (_name, trades) => {
    await renderShell(<HoldListWidget trades={trades} onSell={noop} onRefresh={noop} />);
    expect(screen.getByText('没有持仓记录')).toBeTruthy();
    expect(screen.getByTestId('hold-list').props.refreshControl).toBeTruthy();
  });

  test('three trades: each card followed by a strip; 卖出 only with free shares', async () => {
    const sold: number[] = [];
    // Trade 1 holds 500 shares with none free, trade 2 has no counts at all, and trade 3 has one
    // free share, so only the press on trade 3 may reach onSell.
    const trades = [
      new ModelUserTrade({ id: 1, name: '浦发银行', stock: '600000', hcount: 500, fcount: 0, profit: -0.004, dday: 3, nstatus: '卖出中', ctime: 1714959000 }),
      new ModelUserTrade({ id: 2, profit: null }),
      new ModelUserTrade({ id: 3, name: '招商银行', stock: '600036', hcount: 100, fcount: 1, profit: 0 }),
    ];
    await renderShell(<HoldListWidget trades={trades} onSell={(t) => sold.push(t.id!)} onRefresh={noop} />);
    expect(screen.getAllByTestId('card-strip')).toHaveLength(3);
    for (const id of [1, 2, 3]) fireEvent.press(screen.getByTestId(`hold-sell-${id}`));
    expect(sold).toEqual([3]);

    const first = screen.getByTestId('hold-item-1');
    expect(textOf(first)).toContain('浦发银行600000浮动盈亏-0.00元');
    expect(textOf(first)).toContain('2024/05/06 09:30:00持仓3天卖出中卖出');
    // The colour follows the unrounded profit: -0.004 is displayed as -0.00 and is still a fall.
    expect(styleOf(screen.getByText('-0.00')).color).toBe(Palette.fall);
    const second = screen.getByTestId('hold-item-2');
    // The four dashes are the missing name and the missing code, two each.
    expect(textOf(second)).toContain('----浮动盈亏--元');
    expect(textOf(second)).toContain('-- --持仓--天--卖出');
    // A profit of exactly 0 is coloured as a rise. The text match is on the whole string, so it
    // does not pick up -0.00.
    expect(styleOf(screen.getByText('0.00')).color).toBe(Palette.rise);
  });
});

describe('the holdings page', () => {
  // Declared outside the test so that afterEach can reach it; it is still null there if signing in
  // failed.
  let store: RecordedStore | null = null;
  beforeEach(() => useFakeClock());
  afterEach(async () => {
    await endSellRefresh(store);
    store = null;
  });

  test('from the trade tab: the held trade, then 卖出 puts the sell page in its place, and the tab reloads once that page ends', async () => {
    // The parentheses are required, because a statement that starts with a brace would be read as
    // a block.
    ({ store } = await h.signedIn());
    const { trade } = await bought(h.sandbox());
    const shell = await renderShell(<TradeHomePage />, { store: asShellStore(store) });
    await waitUntil(() => screen.queryByTestId('trade-tile-持仓') !== null);
    expect(textOf(screen.getByTestId('trade-tile-持仓-subtitle'))).toBe('查看当前持仓，共1条');

    fireEvent.press(screen.getByTestId('trade-tile-持仓'));
    await waitUntil(() => screen.queryByTestId(`hold-item-${trade.id}`) !== null);
    expect(shell.top()).toBe(Routes.tradeHolding);
    expect(textOf(screen.getByTestId(`hold-item-${trade.id}`))).toContain(`${trade.name}${trade.stock}`);

    // Loads are counted from here on, so the checks below don't depend on how many the tab made on
    // the way.
    const loads = () => store!.dispatched.filter((a) => a.type === 'ActionGetUserTradeInfo').length;
    const before = loads();
    fireEvent.press(screen.getByTestId(`hold-sell-${trade.id}`));
    // The form holding this trade tells that the sell page has loaded its data, not merely that it
    // was pushed.
    await waitUntil(() => store!.getState().user.trade.sellData.form?.trade?.id === trade.id);
    expect(shell.stack()).toEqual(['/', PAGE_ROUTE]);
    // Replacing the page is not a return to the tab, so it must not start a reload.
    expect(loads()).toBe(before);

    await shell.back();
    expect(shell.stack()).toEqual(['/']);
    // Exactly one more load: the tab's wait on the holdings page lasts through the replacement and
    // ends with the sell page.
    expect(loads()).toBe(before + 1);
  });
});
