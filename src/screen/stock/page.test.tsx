/*
 * Tests the stock and index pages from the buttons alone up to whole pages opened over a first
 * one. The web view module is replaced by a recorder, so a test can tell which addresses were
 * opened and which scripts ran. opener gives a launched store and a way to push pages; the sell
 * test signs in instead, as it needs a held trade, and runs on a fake clock that it must drain
 * before giving the real one back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TIDY_JS } from '../../../sandbox/routes/market';
import { ContextProbe, renderShell, renderView } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { useFakeClock } from '../../../test/clock';
import { tick, waitUntil } from '../../../test/screen-clock';
import { settle, storeHarness, waitFor as stateReaches, withCatalogue } from '../../../test/store';
import { textOf } from '../../../test/text';
import { bought } from '../../../test/trading';
import { resetWebViews, webViews } from '../../../test/webview';
import { ActionGetUserTradeSellData, ActionStopUpdateUserTradeSellData } from '../../action/sell';
import { ModelStockDetail } from '../../model/stock';
import { Nav, type BuildContext } from '../../nav';
import { StockActionWidget } from './widget';
import { IndexDetailPage, StockDetailPage } from './page';

// The pages import this module for their web views, so the replacement is what fills webViews in
// these tests.
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

// Before the harness's own: what the last handlers announce reaches the views inside act.
afterEach(() => act(() => settle()));
const h = storeHarness();
// Some waits below may take ten seconds by themselves, longer than Jest's usual limit for a whole
// test.
jest.setTimeout(20000);
// The recording is shared by the tests here, so without a reset the exact lengths below would
// count an earlier test's views.
beforeEach(() => resetWebViews());

describe('the buttons under a stock', () => {
  // Strictly false, so a button that states nothing about being disabled does not pass as enabled.
  const enabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled === false;

  test.each([
    ['trading and free to buy', 'open', 'none', '买入', true, true],
    ['under a risk limit', 'open', 'risk', '风控禁买', false, true],
    ['suspended', 'close', 'risk', '停牌中', false, false],
    ['delisted', 'delisted', 'none', '已退市', false, false],
    ['of no known status', null, 'none', '买入', false, false],
  ])('of a stock %s', async (_name, status, limit, label, buy, sell) => {
    const taps: string[] = [];
    const stock = new ModelStockDetail({ code: '600000', name: '浦发银行', status, limit });
    await renderView(
      <StockActionWidget
        stock={stock}
        collected={false}
        buy={() => taps.push('buy')}
        sell={() => taps.push('sell')}
        collect={(s) => taps.push(`collect ${s.code}`)}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect([enabled('stock-buy'), enabled('stock-sell'), enabled('stock-collect')]).toEqual([buy, sell, true]);
    // Presses the disabled buttons too; they must leave no trace in the list.
    for (const id of ['stock-buy', 'stock-sell', 'stock-collect']) fireEvent.press(screen.getByTestId(id));
    // Builds the expected taps from the row: a stock under a risk limit gives sell and then
    // collect, with no buy. Collecting works whatever the status.
    expect(taps).toEqual([...(buy ? ['buy'] : []), ...(sell ? ['sell'] : []), 'collect 600000']);
  });

  test.each([
    [true, 'stock-collected'],
    [false, 'stock-not-collected'],
  ])('collected %p shows %s, checked as such', async (collected, icon) => {
    // Left without buy and sell, which the widget allows.
    await renderView(<StockActionWidget stock={new ModelStockDetail({ code: '600000' })} collected={collected} collect={() => undefined} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('stock-collect').props.accessibilityState.checked).toBe(collected);
  });
});

/** A launched store with the catalogue, and a way to open pages over a first page. */
async function opener() {
  // The catalogue is in the store before the first page is built, and the context is set once the
  // shell has rendered, so open can be called as soon as this returns.
  const store = await h.launched();
  await withCatalogue(store);
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  const open = async (page: ReactElement) => {
    act(() => {
      void Nav.push(context!, page);
    });
    await shell.flush();
  };
  return { store, shell, open };
}

/**
 * Worked out from the sandbox at each call, and limited to stocks that can be bought, so the tests
 * do not depend on fixed codes.
 */
const stocks = () => h.sandbox().state.stocks.stocks.filter((s) => s.status === 'open' && s.limit === 'none');

describe('the stock page', () => {
  test('shows the name given until the stock has loaded, then its web page with its script, and toggles the watch list', async () => {
    const { store, open } = await opener();
    const stock = stocks()[3];
    await open(<StockDetailPage code={stock.code} name={stock.name} />);
    // Checked right after opening, when the title can come from the given name without waiting for
    // the web view.
    expect(screen.getByText(stock.name)).toBeTruthy();
    await waitFor(() => expect(webViews).toHaveLength(1), { timeout: 10000 });
    expect(webViews[0].options.url).toBe(`${h.sandbox().url}/pages/stock/${stock.code}`);
    // The script comes from its own address and runs in the loaded page (again at each rebuild).
    await waitFor(() => expect(webViews[0].evaluated.length).toBeGreaterThan(0));
    // The set folds repeated runs into one, so the number of rebuilds does not matter; it still
    // fails if another page or script turns up.
    expect(new Set(webViews[0].evaluated.map((e) => `${e.page} ${e.script}`))).toEqual(new Set([`${webViews[0].options.url} ${TIDY_JS}`]));

    expect(screen.getByTestId('stock-not-collected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stock-collect'));
    await waitFor(() => expect(screen.getByTestId('stock-collected')).toBeTruthy());
    // The icon shows what the view believes; this checks that the store's watch list agrees.
    expect(store.getState().user.stocks.stocks).toEqual([stock.code]);
    fireEvent.press(screen.getByTestId('stock-collect'));
    await waitFor(() => expect(screen.getByTestId('stock-not-collected')).toBeTruthy());
    expect(store.getState().user.stocks.stocks).toEqual([]);
  });

  test('opened without a name it is titled with the code; the next stock shows loading, never the one before', async () => {
    const { store, open } = await opener();
    const [a, b] = [stocks()[0], stocks()[1]];
    // With no name given, the title falls back to the code.
    await open(<StockDetailPage code={a.code} />);
    expect(screen.getByText(a.code)).toBeTruthy();
    await waitFor(() => expect(webViews).toHaveLength(1), { timeout: 10000 });
    await open(<StockDetailPage code={b.code} name={b.name} />);
    // Built with the leaf loading again: no web view opened A's page for B.
    expect(store.getState().market.stockDetail.loading).toBe(true);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(webViews).toHaveLength(1);
    // The state is awaited inside act so that the views follow it, and the result is dropped
    // because act has no use for it.
    await act(() => stateReaches(store, (s) => s.market.stockDetail.loaded).then(() => undefined));
    await waitFor(() => expect(webViews.length).toBeGreaterThan(1), { timeout: 10000 });
    // The first view belongs to the stock before and is skipped. Those after it may be more than
    // one, but must all have this stock's address.
    expect(new Set(webViews.slice(1).map((v) => v.options.url))).toEqual(new Set([`${h.sandbox().url}/pages/stock/${b.code}`]));
  });

  test('a detail that fails to load shows the server\'s text, and a tap asks again', async () => {
    const { store, open } = await opener();
    // The fault answers one request and is then used up, so the retry gets through.
    h.sandbox().faults.set('/stock/detail', { kind: 'status', status: -1, msg: '行情服务维护中', times: 1 });
    const stock = stocks()[2];
    await open(<StockDetailPage code={stock.code} name={stock.name} />);
    await waitFor(() => expect(screen.getByText('行情服务维护中')).toBeTruthy(), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('failure-indicator'));
    await act(() => stateReaches(store, (s) => s.market.stockDetail.loaded).then(() => undefined));
    // Exactly one view: the failed load opened none.
    await waitFor(() => expect(webViews).toHaveLength(1));
  });
});

test('卖出 puts the sell page in the stock page\'s place, the stock\'s trade chosen to sell', async () => {
  // The sell page's price refresh runs on this clock, so that it can be run out at the end.
  useFakeClock();
  const { store } = await h.signedIn();
  try {
    const { stock, trade } = await bought(h.sandbox());
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
    act(() => {
      void Nav.push(context!, <StockDetailPage code={stock.code} name={stock.name} />);
    });
    // The button may not exist yet, in which case the comparison is simply not true and the wait
    // goes on. It is pressed once the loaded stock allows selling.
    await waitUntil(() => screen.queryByTestId('stock-sell')?.props.accessibilityState.disabled === false);
    // Taken with the stock page on top. Replacing it keeps the depth, where a push would add one.
    const depth = shell.stack().length;
    fireEvent.press(screen.getByTestId('stock-sell'));
    await waitUntil(() => store.getState().user.trade.sellData.form?.trade?.id === trade.id);
    await shell.flush();
    // One load in all, asked for by the stock's code; finding the held trade is left to that load.
    expect(store.dispatched.filter((a) => a.type === 'ActionGetUserTradeSellData')).toEqual([ActionGetUserTradeSellData({ key: stock.code })]);
    expect(shell.stack()).toHaveLength(depth);
    // Hidden elements are searched as well, since a page that was merely covered would otherwise
    // seem to be gone.
    expect(screen.queryByTestId('stock-detail-page', { includeHiddenElements: true })).toBeNull();
    expect(textOf(screen.getByTestId('sell-target'))).toBe(`${stock.name}${stock.code}`);
  } finally {
    // Done in finally so that a failed test cleans up too. The refresh is stopped first, then the
    // clock runs on for ten seconds to let what is pending end, and only then do the real timers
    // return.
    store.dispatch(ActionStopUpdateUserTradeSellData());
    await tick(10_000);
    jest.useRealTimers();
  }
});

describe('the index page', () => {
  test('shows the index\'s web page with its script', async () => {
    const { open } = await opener();
    await open(<IndexDetailPage code="399006" name="创业板指" />);
    expect(screen.getByText('创业板指')).toBeTruthy();
    await waitFor(() => expect(webViews).toHaveLength(1), { timeout: 10000 });
    expect(webViews[0].options.url).toBe(`${h.sandbox().url}/pages/index/399006`);
    await waitFor(() => expect(webViews[0].evaluated.length).toBeGreaterThan(0));
    // As on the stock page, repeated runs are folded, and the same script serves the index.
    expect(new Set(webViews[0].evaluated.map((e) => e.script))).toEqual(new Set([TIDY_JS]));
  });
});
