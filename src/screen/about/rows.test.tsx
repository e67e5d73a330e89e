/*
 * Runs the about page on a launched store that talks to a sandbox server, and checks the rows by
 * their far ends: the address a web view receives and the update checks the store has seen. Web
 * views are replaced by a recording double whose list is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, waitFor as stateReaches } from '../../../test/store';
import { resetWebViews, webViews } from '../../../test/webview';
import { Nav, type BuildContext } from '../../nav';
import { AboutPage } from './page';

// Jest hoists this call above the imports, so the factory has to load the double itself and cannot
// use an imported name.
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

// The about page's rows against the sandbox: the pages they open and the update check they send.
const h = storeHarness();
jest.setTimeout(15000);
beforeEach(() => resetWebViews());

async function aboutPage() {
  const store = await h.launched();
  // The launch's own check has answered.
  await stateReaches(store, (s) => !s.app.update.checking);
  let context: BuildContext | null = null;
  await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  act(() => void Nav.push(context!, <AboutPage />));
  await waitFor(() => expect(screen.getByTestId('about-page')).toBeTruthy());
  return { store };
}

test.each([
  ['about-company', '公司介绍', '/pages/rules/company'],
  ['about-agreement', '平台协议', '/pages/rules/agreement'],
])('%s opens the service\'s page under its title', async (testID, title, path) => {
  const { store } = await aboutPage();
  // A row passes on the address the state holds at the last build, so the tap has to wait for the
  // addresses.
  await waitUntil(() => store.getState().app.urls.loaded);
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(webViews).toHaveLength(1));
  expect(webViews[0].options.url).toBe(`${h.sandbox().url}${path}`);
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
});

test('a second tap on 检查更新 while the check is out sends no second check; one after its answer does', async () => {
  const { store } = await aboutPage();
  // Two slow answers in store: the check that reaches the server takes one.
  h.sandbox().faults.set('/app/update', { kind: 'delay', ms: 300, times: 2 });
  fireEvent.press(screen.getByText('检查更新'));
  fireEvent.press(screen.getByText('检查更新'));
  await waitUntil(() => !store.getState().app.update.checking);
  // Two delays were stored and each check reaching the server takes one. One still being there
  // shows that the two taps sent a single request.
  expect(h.sandbox().faults.take('/app/update')).toBeDefined();
  await waitFor(() => expect(screen.getByText('已是最新版本!')).toBeTruthy());

  fireEvent.press(screen.getByText('检查更新'));
  // Three in all: the launch's check, the first tap and this one. The tap in between added none.
  expect(store.dispatched.filter((a) => a.type === 'ActionUpdateCheck')).toHaveLength(3);
  // Lets the last request finish before the test ends.
  await waitUntil(() => !store.getState().app.update.checking);
});
