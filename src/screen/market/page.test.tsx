/*
 * Runs the market page in a navigation shell over a recording store, and checks which page each
 * tap opens and when the quote polling stops and starts. Each test begins with marketTab, which
 * prepares the store, renders the page and brings the tab to the front, and ends by leaving the
 * tab. The polling tests note how many actions were dispatched before a tap and compare the start
 * and stop actions after it. The last two tests follow a newly watched stock into the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, waitFor as stateReaches, withCatalogue, type RecordedStore } from '../../../test/store';
import { resetWebViews } from '../../../test/webview';
import { ActionSetAppTab } from '../../action/app';
import { App } from '../../app';
import { ActionSetUserStock } from '../../action/stocks';
import { AppTab } from '../../state/app';
import { PAGE_ROUTE } from '../../nav';
import { RouteNames } from '../route-names';
import { MarketHomePage } from './page';

// Jest hoists this call above the imports, so the pages imported above already get the test web
// view.
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

// Before the harness's own: the clock goes back to real time before the sandbox closes.
let fakeClock = false;
// A test that fails before the switch to fake timers leaves the flag false, and there is then no
// clock to put back.
afterEach(async () => {
  if (!fakeClock) return;
  fakeClock = false;
  // The tick already waiting runs once more and ends its chain.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

const h = storeHarness();
jest.setTimeout(20000);

beforeEach(() => resetWebViews());

/** Stocks of the sandbox's catalogue that trade and can be bought. */
const tradable = (n: number) =>
  h
    .sandbox()
    .state.stocks.stocks.filter((s) => s.status === 'open' && s.limit === 'none')
    .slice(0, n)
    .map((s) => s.code);

/** The market tab in front with the given stocks watched; the polling runs on a fake clock. */
async function marketTab(codes: string[] = []) {
  // The store's preparation runs on the real clock. Fake timers come in after the page is rendered
  // but before the switch to the market tab, so that timers set by that switch belong to the fake
  // clock.
  const store: RecordedStore = await h.launched();
  await withCatalogue(store);
  for (const code of codes) {
    store.dispatch(ActionSetUserStock({ code, name: '' }));
    // Waiting for each code before the next is sent fixes the order of the list. A later stock
    // goes on top, so the last code given is the first row.
    await stateReaches(store, (s) => s.user.stocks.stocks?.includes(code) === true);
  }
  const shell = await renderShell(<MarketHomePage />, { store: asShellStore(store) });
  jest.useFakeTimers();
  fakeClock = true;
  act(() => {
    store.dispatch(ActionSetAppTab({ tab: AppTab.market }));
  });
  await shell.flush();
  return { shell, store };
}

/** The polling actions dispatched from the n-th action on. */
const pollingSince = (store: RecordedStore, n: number) =>
  store.dispatched
    .slice(n)
    .map((a) => a.type)
    .filter((t) => t === 'ActionStartUpdateMarketPageData' || t === 'ActionStopUpdateMarketPageData');

/**
 * Brings the news tab to the front. From then on the market containers ignore the store's
 * announcements, which the last test relies on before it adds a stock.
 */
async function leaveMarketTab(store: RecordedStore, flush: () => Promise<void>) {
  act(() => {
    store.dispatch(ActionSetAppTab({ tab: AppTab.news }));
  });
  await flush();
}

describe('the market tab', () => {
  test('a row opens its stock page: a stop right after the push, a start when it is popped', async () => {
    const [first, second] = tradable(2);
    const { shell, store } = await marketTab([first, second]);
    await waitFor(() => expect(screen.getByTestId(`stock-row-${second}`)).toBeTruthy());
    // Taken after the tab is up, so that actions from opening the tab are not counted.
    const before = store.dispatched.length;
    fireEvent.press(screen.getByTestId(`stock-row-${second}`));
    await shell.flush();
    expect(shell.top()).toBe(PAGE_ROUTE);
    expect(screen.getByTestId('stock-detail-page')).toBeTruthy();
    // The whole list is compared, so a start dispatched too early or a second stop would fail
    // here.
    expect(pollingSince(store, before)).toEqual(['ActionStopUpdateMarketPageData']);
    await shell.back();
    expect(pollingSince(store, before)).toEqual(['ActionStopUpdateMarketPageData', 'ActionStartUpdateMarketPageData']);
    await leaveMarketTab(store, shell.flush);
  });

  test('the stock page\'s buy button puts the buy page in its place, and the polling resumes at that moment', async () => {
    const [code] = tradable(1);
    const { shell, store } = await marketTab([code]);
    await waitFor(() => expect(screen.getByTestId(`stock-row-${code}`)).toBeTruthy());
    const before = store.dispatched.length;
    fireEvent.press(screen.getByTestId(`stock-row-${code}`));
    // The button is enabled some time after the page opens, and a press on a disabled one would do
    // nothing, hence the wait with its longer limit.
    await waitFor(() => expect(screen.getByTestId('stock-buy').props.accessibilityState).toEqual({ disabled: false }), { timeout: 10000 });
    fireEvent.press(screen.getByTestId('stock-buy'));
    await shell.flush();
    // The buy page of that stock stands in the stock page's place (a visitor's then goes on to the login page).
    expect(store.dispatched.filter((a) => a.type === 'ActionGetUserTradeBuyData').map((a) => (a as { code: string | null }).code)).toEqual([code]);
    // Two routes mean that the stock page was replaced: a push on top of it would have left three.
    expect(shell.stack()).toHaveLength(2);
    expect(screen.queryByTestId('stock-detail-page')).toBeNull();
    // The replacement ends the stock page's route, which settles the promise that pushPaused waits
    // on, so the start comes although another page covers the tab.
    expect(pollingSince(store, before)).toEqual(['ActionStopUpdateMarketPageData', 'ActionStartUpdateMarketPageData']);
    // The visitor's login page asks for its session: the test ends once the page has it.
    await waitFor(() => expect(screen.getByTestId('login-form')).toBeTruthy());
    await leaveMarketTab(store, shell.flush);
  });

  // Both icons push by route name, so the top of the stack is that name, whereas a page pushed as
  // an element shows as PAGE_ROUTE.
  test.each([
    ['the list icon', 'market-edit', RouteNames.userStocksEdit],
    ['the search icon', 'market-search', RouteNames.searchStock],
  ])('%s opens its page with the polling paused until that page is popped', async (_name, testID, route) => {
    const { shell, store } = await marketTab();
    const before = store.dispatched.length;
    fireEvent.press(screen.getByTestId(testID));
    await shell.flush();
    expect(shell.top()).toBe(route);
    expect(pollingSince(store, before)).toEqual(['ActionStopUpdateMarketPageData']);
    await shell.back();
    expect(pollingSince(store, before)).toEqual(['ActionStopUpdateMarketPageData', 'ActionStartUpdateMarketPageData']);
    await leaveMarketTab(store, shell.flush);
  });

  test('the add tile of an empty list opens the search without pausing, and nothing is dispatched when it closes', async () => {
    const { shell, store } = await marketTab();
    await waitFor(() => expect(screen.getByTestId('user-stocks-add')).toBeTruthy());
    const before = store.dispatched.length;
    fireEvent.press(screen.getByTestId('user-stocks-add'));
    await shell.flush();
    expect(shell.top()).toBe(RouteNames.searchStock);
    await shell.back();
    // Checked after the page has closed, so the empty list covers both ends: no stop at the push
    // and no start at the pop.
    expect(pollingSince(store, before)).toEqual([]);
    await leaveMarketTab(store, shell.flush);
  });

  test('an index cell opens the index page under the index\'s name, paused until it is popped', async () => {
    const { shell, store } = await marketTab();
    await waitFor(() => expect(screen.getByTestId('main-index-399001')).toBeTruthy(), { timeout: 10000 });
    const before = store.dispatched.length;
    fireEvent.press(screen.getByTestId('main-index-399001'));
    await shell.flush();
    expect(screen.getByTestId('index-detail-page')).toBeTruthy();
    expect(screen.getAllByText('深证成指').length).toBeGreaterThan(0);
    // The exact match shows that the code of the tapped cell reached the request, with no other
    // field beside it.
    expect(store.dispatched.slice(before).find((a) => a.type === 'ActionGetIndexDetail')).toEqual({ type: 'ActionGetIndexDetail', code: '399001' });
    await shell.back();
    expect(pollingSince(store, before)).toEqual(['ActionStopUpdateMarketPageData', 'ActionStartUpdateMarketPageData']);
    await leaveMarketTab(store, shell.flush);
  });

  test('a stock added in the search shows first in the watch list, as the table keeps it', async () => {
    const [first, added] = tradable(2);
    const { shell, store } = await marketTab([first]);
    await waitFor(() => expect(screen.getByTestId(`stock-row-${first}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId('market-search'));
    await shell.flush();
    await act(async () => fireEvent.changeText(screen.getByTestId('search-input'), added));
    await act(async () => fireEvent.press(screen.getByTestId(`search-collect-${added}`)));
    // The wait stands inside act so that the rebuilds it lets through are applied before the test
    // goes on. The last step drops the value, as nothing here uses it.
    await act(() => stateReaches(store, (s) => s.user.stocks.stocks?.includes(added) === true).then(() => undefined));
    await shell.back();
    // The pattern ends at the digits, so it matches the rows and not their figures, whose ids go
    // on with a suffix such as "-dqj". The slice leaves the bare code.
    const rows = screen.queryAllByTestId(/^stock-row-\d+$/).map((row) => (row.props.testID as string).slice('stock-row-'.length));
    expect(rows).toEqual([added, first]);
    // Comparing the local table with the rows on screen ties both to one order, the newest stock
    // first.
    expect((await App.local!.db.userStock!.list()).map((r) => r.code)).toEqual(rows);
    await leaveMarketTab(store, shell.flush);
  });

  test('behind another tab the list does not rebuild; back on the market tab it shows the state as it stands', async () => {
    const [first, added] = tradable(2);
    const { shell, store } = await marketTab([first]);
    await waitFor(() => expect(screen.getByTestId(`stock-row-${first}`)).toBeTruthy());
    await leaveMarketTab(store, shell.flush);
    act(() => {
      store.dispatch(ActionSetUserStock({ code: added, name: '' }));
    });
    await act(() => stateReaches(store, (s) => s.user.stocks.stocks?.includes(added) === true).then(() => undefined));
    await shell.flush();
    // The state already holds the added stock at this point, so the missing row shows that the
    // container skipped the change.
    expect(screen.queryByTestId(`stock-row-${added}`)).toBeNull();
    // The tab switch is itself an announcement, and by then the market tab is in front, so the
    // container reads the state again without any further change to the watch list.
    act(() => {
      store.dispatch(ActionSetAppTab({ tab: AppTab.market }));
    });
    await shell.flush();
    expect(screen.getByTestId(`stock-row-${added}`)).toBeTruthy();
    await leaveMarketTab(store, shell.flush);
  });
});
