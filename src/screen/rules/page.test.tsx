import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, trap } from '../../../test/store';
import { resetWebViews, webViews } from '../../../test/webview';
import { Nav, type BuildContext } from '../../nav';
import { Routes } from '../routes';

jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

const h = storeHarness();
jest.setTimeout(15000);
// The list of web views is shared by the tests of this file, and they wait for exact counts, so it
// must start empty each time.
beforeEach(() => resetWebViews());

/**
 * The probe hands over its context during rendering, so open works only once renderShell has
 * finished.
 */
async function shell() {
  const store = asShellStore(await h.launched());
  let context: BuildContext | null = null;
  const rendered = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store });
  const open = async (route: string) => {
    act(() => {
      void Nav.push(context!, route);
    });
    await rendered.flush();
  };
  return { ...rendered, open };
}

describe('the rules pages', () => {
  test.each([
    [Routes.specificTradeBuy, '买入规则说明', '/pages/rules/buy'],
    [Routes.specificTradeSell, '卖出规则说明', '/pages/rules/sell'],
    [Routes.specificTradeWarning, '预警规则说明', '/pages/rules/warning'],
    [Routes.specificTradeClosing, '止损规则说明', '/pages/rules/closing'],
  ])('%s: its title over the service\'s page', async (route, title, path) => {
    const s = await shell();
    await s.open(route);
    await waitFor(() => expect(webViews).toHaveLength(1));
    expect(screen.getByText(title)).toBeTruthy();
    expect(webViews[0].options.url).toBe(`${h.sandbox().url}${path}`);
  });

  test('the addresses are fetched once for every rules page', async () => {
    const s = await shell();
    await s.open(Routes.specificTradeBuy);
    await waitFor(() => expect(webViews).toHaveLength(1));
    await s.back();
    // Set only after the first page has its address, so a request seen from here on could come
    // only from the second page.
    const untouched = trap(h.sandbox(), '/app/urls');
    await s.open(Routes.specificTradeClosing);
    // The first page's view stays in the list after going back, hence two.
    await waitFor(() => expect(webViews).toHaveLength(2));
    expect(untouched()).toBe(true);
  });

  test('a failed first load shows its text; a tap asks again', async () => {
    // The fault is used up by the first request, so the one made by the tap succeeds.
    h.sandbox().faults.set('/app/urls', { kind: 'status', status: -1, msg: '服务暂不可用', times: 1 });
    const s = await shell();
    await s.open(Routes.specificTradeSell);
    await waitFor(() => expect(screen.getByText('服务暂不可用')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('failure-indicator'));
    });
    await waitFor(() => expect(webViews).toHaveLength(1));
  });
});
