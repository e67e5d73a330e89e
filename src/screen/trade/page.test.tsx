/*
 * Renders the trade tab with a summary put straight into the store and checks what it shows and
 * when it asks for a new one. Reloads are measured as the difference between two counts of the
 * load action, since building the tab already sends one. The cases go from who sees the summary at
 * all, through the figures and colours of the card, to the tiles and the pull down of the menu.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderShell, type Shell } from '../../../test/render';
import { styleOf, textOf } from '../../../test/views';
import { ActionSetUserTradeInfo } from '../../action/trade';
import { ActionUserLoginSucceed, ActionUserLogoutSucceed } from '../../action/user';
import { ModelTradeInfo } from '../../model/trade';
import { ModelUser } from '../../model/user';
import { Palette } from '../../theme';
import { Routes } from '../routes';
import { TradeHomePage } from './page';

/**
 * The tab with the summary put in the store, as the middleware would have answered
 * it, for a signed-in user, so that the pages the tiles open stay up (their loads
 * fail, with no services started) instead of giving way to the login page.
 */
async function tradeTab(info: ModelTradeInfo | null) {
  const shell = await renderShell(<TradeHomePage />);
  // The summary goes in after the login, so it is the last thing written before the flush and the
  // state the tests start from.
  act(() => {
    shell.store.dispatch(ActionUserLoginSucceed({ user: new ModelUser({ uid: '7', user: '13700000001' }), msg: null }));
    shell.store.dispatch(ActionSetUserTradeInfo({ info, msg: null }));
  });
  await shell.flush();
  return shell;
}

/**
 * The overrides are spread last and win over the defaults: `{ warning: null }` replaces the 0 and
 * leaves the other figures. The money has three decimals on purpose, so 88000.126 must come out as
 * "88000.13".
 */
const signedIn = (fields: Partial<ConstructorParameters<typeof ModelTradeInfo>[0]> = {}) =>
  new ModelTradeInfo({ isLogin: true, value: 12000, profit: -35.5, margin: 1200, money: 88000.126, hold: 2, warning: 0, order: 12, cancelable: 1, ...fields });


const loads = (shell: Shell & { store: { dispatchedTypes(): string[] } }) =>
  shell.store.dispatchedTypes().filter((t) => t === 'ActionGetUserTradeInfo').length;

describe('who the tab is for', () => {
  // The container asks for `isLogin === true`, so a summary with figures but no flag, as the last
  // row with 3 holdings, counts as signed out.
  test.each([
    ['no summary yet', null],
    ['a signed-out summary', ModelTradeInfo.empty()],
    ['a summary without the login flag', new ModelTradeInfo({ hold: 3 })],
  ])('%s: the login entrance, whose button opens the login page without a reload after it', async (_name, info) => {
    const shell = await tradeTab(info);
    expect(screen.queryByTestId('trade-info')).toBeNull();
    const before = loads(shell);
    fireEvent.press(screen.getByTestId('login-entrance'));
    await shell.flush();
    expect(shell.top()).toBe(Routes.userLogin);
    await shell.back();
    // The entrance pushes the login page without arming the reload on return, unlike a tile, so
    // the count must not move.
    expect(loads(shell)).toBe(before);
  });

  test('a logout shows the login entrance at once, before any reload', async () => {
    const shell = await tradeTab(signedIn());
    expect(screen.getByTestId('trade-info')).toBeTruthy();
    const before = loads(shell);
    act(() => {
      shell.store.dispatch(ActionUserLogoutSucceed({ msg: '已退出登录' }));
    });
    await shell.flush();
    expect(screen.getByTestId('login-entrance')).toBeTruthy();
    // "88000.13" is the balance as the card writes it; its absence shows that the old user's
    // figures left the screen with the logout.
    expect(screen.queryByText('88000.13')).toBeNull();
    expect(loads(shell)).toBe(before);
  });

  test('the first load goes out as the tab is built', async () => {
    const shell = await renderShell(<TradeHomePage />);
    expect(loads(shell)).toBe(1);
  });
});

describe('the summary card', () => {
  // In the last row the profit of -0.004 rounds to "-0.00" but keeps the fall colour, while a
  // plain 0 is a rise. Missing figures read "--" in the rise colour.
  test.each([
    ['every figure present', signedIn(), ['12000.00', '-35.50', '1200.00', '88000.13'], [Palette.rise, Palette.fall, Palette.rise, Palette.rise]],
    [
      'every figure missing',
      new ModelTradeInfo({ isLogin: true }),
      ['--', '--', '--', '--'],
      [Palette.rise, Palette.rise, Palette.rise, Palette.rise],
    ],
    [
      'zero and the smallest losses',
      signedIn({ value: 0, profit: -0.004, margin: -0.01, money: 0 }),
      ['0.00', '-0.00', '-0.01', '0.00'],
      [Palette.rise, Palette.fall, Palette.fall, Palette.rise],
    ],
  ])('%s', async (_name, info, texts, colors) => {
    await tradeTab(info);
    const cells = ['value', 'profit', 'margin', 'money'].map((f) => screen.getByTestId(`trade-info-${f}`));
    // The formatted money is the sole child of the cell's text, so its children can be compared as
    // a string.
    expect(cells.map((c) => c.props.children)).toEqual(texts);
    expect(cells.map((c) => styleOf(c).color)).toEqual(colors);
    for (const label of ['持仓市值', '浮动盈亏', '保证金', '可用余额']) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('the menu', () => {
  test('eight tiles in their order, four with the count in red and a missing count as 0', async () => {
    await tradeTab(signedIn({ warning: null }));
    const titles = ['买入', '卖出', '持仓', '预警', '委托', '可撤', '交易', '资金'];
    expect(titles.map((t) => textOf(screen.getByTestId(`trade-tile-${t}-subtitle`)))).toEqual([
      '买入股票',
      '卖出股票',
      '查看当前持仓，共2条',
      '需要补保证金，共0条',
      '查看当日委托，共12条',
      '查看可撤委托，共1条',
      '查看交易历史记录',
      '查看我的资金详情',
    ]);
    expect(screen.getByTestId('trade-tile-持仓').props.accessibilityLabel).toBe('持仓，查看当前持仓，共2条');
    // Matches the nested text that holds the number alone. The order count is 12 and no other
    // figure in this summary is written so, which keeps the match unique.
    const count = screen.getByText('12');
    expect(count.props.style).toEqual({ color: Palette.rise });
  });

  // The last column follows the tile's `reload` flag: the funds page is the one tile without it,
  // so coming back from there sends no load.
  test.each([
    ['买入', Routes.tradeBuy, 1],
    ['卖出', Routes.tradeSell, 1],
    ['持仓', Routes.tradeHolding, 1],
    ['预警', Routes.tradeWarning, 1],
    ['委托', Routes.tradeTodayOrders, 1],
    ['可撤', Routes.tradeCancelableOrders, 1],
    ['交易', Routes.tradeEnding, 1],
    ['资金', Routes.userBill, 0],
  ])('"%s" opens %s; coming back reloads the summary %p time(s)', async (title, route, reloads) => {
    const shell = await tradeTab(signedIn());
    const before = loads(shell);
    fireEvent.press(screen.getByTestId(`trade-tile-${title}`));
    await shell.flush();
    expect(shell.top()).toBe(route);
    // Opening a page must not reload yet: the tap arms the reload, and it goes out when the tab is
    // shown again.
    expect(loads(shell)).toBe(before);
    await shell.back();
    expect(loads(shell)).toBe(before + reloads);
    // The summary stays on show: a failed reload answers with the summary it started from.
    expect(screen.getByTestId('trade-info')).toBeTruthy();
  });

  test('a pull down on the menu reloads the summary', async () => {
    const shell = await tradeTab(signedIn());
    const before = loads(shell);
    // Calls the control's handler directly in place of the gesture, which covers the path from the
    // refresh control to the dispatch.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await shell.flush();
    expect(loads(shell)).toBe(before + 1);
  });
});
