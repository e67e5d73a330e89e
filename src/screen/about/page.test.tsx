/*
 * Drives the about page inside a rendered shell. The tests push the page through a captured
 * navigation context, and the update tests then start a check, dispatch an answer by hand and look
 * at what the screen says. Press and answer meet in the store's update state, which the page
 * reads, so the shell is flushed after a dispatch before the screen is examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installTestPlatform, type TestPlatform } from '../../../test/platform';
import { ContextProbe, renderShell } from '../../../test/render';
import { ActionUpdateCheck, ActionUpdateNotify } from '../../action/app';
import { ModelUpdate } from '../../model/file';
import { Nav, type BuildContext } from '../../nav';
import { AboutPage } from './page';

// The app's identity asks the device for its platform name.
let testPlatform: TestPlatform;
beforeEach(() => (testPlatform = installTestPlatform()));
afterEach(() => testPlatform.dispose());

/**
 * The probe hands over its build context while the shell renders, so `open` works only once that
 * render has been awaited. It can be called again after a back, which mounts a fresh page over the
 * same store.
 */
async function shellWithProbe() {
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
  const open = async () => {
    act(() => void Nav.push(context!, <AboutPage />));
    await waitFor(() => expect(screen.getByTestId('about-page')).toBeTruthy());
  };
  return { shell, open };
}

const answer = (update: boolean | null) => ActionUpdateNotify({ update: new ModelUpdate({ update, version: '1.0.0' }) });

test('the page shows the name, the version unchanged and the three rows', async () => {
  const { open } = await shellWithProbe();
  await open();
  for (const text of ['关于我们', '途沃', '1.0.0', '公司介绍', '平台协议', '检查更新']) expect(screen.getByText(text)).toBeTruthy();
});

// Only `true` counts as a newer version: false and null both bring the notice, while true leaves
// the text off the page.
test.each([
  ['no newer version', true, false],
  ['an answer without the flag', true, null],
  ['a newer version (the home page offers it)', false, true],
])('a manual check with %s tells "已是最新版本!": %p', async (_name, notice, update) => {
  const { shell, open } = await shellWithProbe();
  await open();
  fireEvent.press(screen.getByText('检查更新'));
  await shell.flush();
  expect(shell.store.getState().app.update.isManual).toBe(true);
  act(() => void shell.store.dispatch(answer(update)));
  await shell.flush();
  expect(screen.queryByText('已是最新版本!') !== null).toBe(notice);
});

// With no page mounted, nothing marks the answer as prompted. It stays due in the store until the
// next opening finds it, and one prompted action over both openings proves it was told once.
test('an answer that comes after the page closed is told when the page opens again, once', async () => {
  const { shell, open } = await shellWithProbe();
  await open();
  fireEvent.press(screen.getByText('检查更新'));
  await shell.back();
  act(() => void shell.store.dispatch(answer(false)));
  await shell.flush();
  expect(screen.queryByText('已是最新版本!')).toBeNull();
  await open();
  await waitFor(() => expect(screen.getByText('已是最新版本!')).toBeTruthy());
  expect(shell.store.dispatchedTypes().filter((t) => t === 'ActionUpdatePrompted')).toHaveLength(1);
});

test('the launch check never tells, and two manual answers are told one after the other', async () => {
  jest.useFakeTimers();
  try {
    const { shell, open } = await shellWithProbe();
    await open();
    act(() => void shell.store.dispatch(ActionUpdateCheck({ isManual: null })));
    act(() => void shell.store.dispatch(answer(false)));
    await shell.flush();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    for (let i = 0; i < 2; i++) {
      act(() => void shell.store.dispatch(ActionUpdateCheck({ isManual: true })));
      act(() => void shell.store.dispatch(answer(false)));
      await shell.flush();
    }
    // Both answers have been announced, yet one bar is on screen and the other waits: after 4000
    // ms the second has replaced the first, after 8000 ms none is left.
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('已是最新版本!')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  } finally {
    // Restored even when an expectation fails, so the fake clock does not reach later tests.
    jest.useRealTimers();
  }
});
