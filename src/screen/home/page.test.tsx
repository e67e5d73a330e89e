import { act, fireEvent, screen } from '@testing-library/react-native';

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
