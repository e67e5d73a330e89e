import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderCount } from '../../../test/render-count';
import { ActionGetAllStocksFailed } from '../../action/market';
import { ContextProbe, renderShell } from '../../../test/render';
import type { BuildContext } from '../../nav';
import { confirmExit, HomePage } from './page';

async function home() {
  const shell = await renderShell(<HomePage />);
  return shell;
}

const HIDDEN_AT_START = ['market-home-page', 'trade-home-page', 'mine-home-page'];

/** Past the first frame, after which the hidden tab pages are built. */
async function firstFrame(shell: Awaited<ReturnType<typeof home>>) {
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  await shell.flush();
}

test('at start the news page shows, and the other three tab pages are built right after the first frame', async () => {
  const shell = await home();
  expect(screen.getByTestId('news-home-page')).toBeTruthy();
  expect(screen.getByTestId('home-tab-news').props.accessibilityState).toEqual({ selected: true });
  for (const id of HIDDEN_AT_START) expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
  await firstFrame(shell);
  for (const id of HIDDEN_AT_START) expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
});

test('a tab shown before the first frame is drawn builds its page at once', async () => {
  // The market tab starts the quote refreshes: on a fake clock, so none outlives the test.
  jest.useFakeTimers();
  const shell = await home();
  fireEvent.press(screen.getByTestId('home-tab-trade'));
  await shell.flush();
  expect(screen.getByTestId('trade-home-page')).toBeTruthy();
  expect(screen.queryByTestId('market-home-page', { includeHiddenElements: true })).toBeNull();
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(screen.getByTestId('market-home-page', { includeHiddenElements: true })).toBeTruthy();
  jest.useRealTimers();
});

test('each tap dispatches the tab, the shown one too, and the bar follows the store', async () => {
  // The market tab starts the quote refreshes: on a fake clock, so none outlives the test.
  jest.useFakeTimers();
  const shell = await home();
  fireEvent.press(screen.getByTestId('home-tab-market'));
  await shell.flush();
  fireEvent.press(screen.getByTestId('home-tab-market'));
  await shell.flush();
  expect(shell.store.dispatchedTypes().filter((t) => t === 'ActionSetAppTab')).toHaveLength(2);
  // The market polling starts once: the second tap finds the market tab shown.
  expect(shell.store.dispatchedTypes().filter((t) => t === 'ActionStartUpdateMarketPageData')).toHaveLength(1);
  expect(shell.store.getState().app.tab).toBe('market');
  expect(screen.getByTestId('home-tab-market').props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByTestId('home-tab-news'));
  await shell.flush();
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

test('a tab page stays built across switches, and the market tab starts its refreshes each time it is shown', async () => {
  const shell = await home();
  await firstFrame(shell);
  // The market tab starts the quote refreshes: on a fake clock, so none outlives the test.
  jest.useFakeTimers();
  const market = screen.getByTestId('market-home-page', { includeHiddenElements: true });
  for (const tab of ['market', 'trade', 'market', 'news']) {
    fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
    await shell.flush();
  }
  expect(screen.getByTestId('market-home-page', { includeHiddenElements: true })).toBe(market);
  const types = shell.store.dispatchedTypes();
  expect(types.filter((t) => t === 'ActionStartUpdateMarketPageData')).toHaveLength(2);
  expect(types.filter((t) => t === 'ActionStopUpdateMarketPageData')).toHaveLength(2);
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('the exit dialog', () => {
  test.each([
    ['是', true],
    ['否', false],
  ])('"%s" answers %p', async (button, answer) => {
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
    let result: unknown = 'pending';
    act(() => {
      void confirmExit(context as unknown as BuildContext).then((v) => (result = v));
    });
    await shell.flush();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('退出应用?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await shell.flush();
    expect(result).toBe(answer);
  });

  test('a tap beside it keeps the app open', async () => {
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
    let result: unknown = 'pending';
    act(() => {
      void confirmExit(context as unknown as BuildContext).then((v) => (result = v));
    });
    await shell.flush();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await shell.flush();
    expect(result).toBe(false);
    expect(shell.stack()).toEqual(['/']);
  });
});

describe('a switch to a tab already drawn, with nothing changed', () => {
  /** Lets the switch end: the announcements, the navigation following the store, the tab view's own end of a switch. */
  async function settle(shell: Awaited<ReturnType<typeof home>>) {
    await shell.flush();
    await act(() => new Promise<void>((done) => setTimeout(done, 100)));
    await shell.flush();
  }

  // What the switch may draw, and nothing else: the bar's container and the bar, two
  // of its items (the one left and the one shown, each a pressable with its icon and
  // label), and the home body that follows the store's tab.
  const BAR = ['ModelContainer', 'HomeNavBar', 'HomeTabBarWidget', 'View'];
  const ITEM = ['HomeTabItemWidget', 'Pressable', 'View', 'PressabilityDebugView', 'Text', 'Icon', 'Icon', 'Text'];
  const BODY = ['ModelContainer', 'UpdatePrompter', 'TabFollower'];
  // Then the tab navigator, twice (as it follows the store and as its switch ends):
  // the navigator and its view, and a wrapper of each of the two pages' scenes; not a
  // view of the pages inside them.
  const SCENE = ['TabScene', 'MaybeScreen', 'Screen', 'InnerScreen', 'DelayedFreeze', 'Freeze', 'Suspender', 'Animated(RNSScreen)', 'RNSScreen', 'Screen', 'Background', 'Animated(View)', 'View', 'View'];
  const NAVIGATOR = new Set([
    'BottomTabNavigator', 'NavigationStateListenerProvider', 'PreventRemoveProvider', 'BottomTabView', 'SafeAreaProviderCompat',
    'FrameSizeProvider', 'View', 'MaybeScreenContainer', 'ScreenContainer', 'RNSScreenNavigationContainer', 'NavigationProvider', ...SCENE,
  ]);
  // 23 + 42 + 35. Each pass of the navigator draws its view (7: the view, its safe
  // area and frame, the screens' containers) and the two scenes; the first pass also
  // the navigator with its two providers (3) and the four pages' navigation providers.
  const BOUND = BAR.length + 2 * ITEM.length + BODY.length + (3 + 7 + 4 + 2 * SCENE.length) + (7 + 2 * SCENE.length);

  test('an announcement of a change to nothing the home page shows renders none of it', async () => {
    const count = renderCount();
    const shell = await renderShell(<>{count.wrap(<HomePage />)}</>);
    await firstFrame(shell);
    await settle(shell);
    count.reset();
    // The catalogue's failure, with the news tab in front: no view of the home page reads it.
    act(() => {
      shell.store.dispatch(ActionGetAllStocksFailed({ msg: '网络访问错误' }));
    });
    await settle(shell);
    expect(count.commits().flat()).toEqual([]);
  });

  test.each(['news', 'trade'])('to the %s tab renders the tab bar and the navigator around the pages, not the pages', async (tab) => {
    const count = renderCount();
    const shell = await renderShell(<>{count.wrap(<HomePage />)}</>);
    await firstFrame(shell);
    for (const t of [tab, 'mine']) {
      fireEvent.press(screen.getByTestId(`home-tab-${t}`));
      await settle(shell);
    }
    count.reset();
    fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
    await settle(shell);
    const [first, ...rest] = count.commits();
    expect(first).toEqual([...BAR, ...ITEM, ...ITEM, ...BODY]);
    expect(rest.flat().filter((name) => !NAVIGATOR.has(name))).toEqual([]);
    expect(count.commits().flat()).toHaveLength(BOUND);
  });
});
