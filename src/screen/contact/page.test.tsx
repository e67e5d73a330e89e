import { act, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import { Platform } from 'react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness } from '../../../test/store';
import { resetWebViews, webViews, type FakeWebView } from '../../../test/webview';
import { installUrlLauncher } from '../../platform/linking';
import { Nav, type BuildContext } from '../../nav';
import { ContactPage } from './page';

jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

const h = storeHarness();

let opened: string[];
/** The system's launcher as the test sets it up: whether opening fails, as on a device that cannot dial. */
function launcher(fails = false) {
  installUrlLauncher({
    canOpen: async () => !fails,
    open: async (url) => {
      if (fails) throw new Error('没有可以打开的应用');
      opened.push(url);
    },
  });
}

beforeEach(() => {
  resetWebViews();
  opened = [];
});
afterEach(() => installUrlLauncher(null));

/** The page's HTML as the sandbox serves it. */
function pageText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

/** The customer-service page over a first page, its web page loaded; and the telephone link that page offers. */
async function openContact(): Promise<{ view: FakeWebView; tel: string; flush: () => Promise<void> }> {
  const { store } = await h.signedIn();
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  await act(async () => {
    void Nav.push(context!, <ContactPage />);
  });
  await waitFor(() => expect(webViews).toHaveLength(1));
  const view = webViews[0];
  await waitFor(() => expect(view.loaded).toEqual([`${h.sandbox().url}/pages/contact`]));
  const page = await pageText(view.options.url);
  const tel = /href="(tel:[^"]+)"/.exec(page)![1];
  return { view, tel, flush: shell.flush };
}

// Android's engine does not say which frame asks for an address, iOS's does: the
// page's own links must reach the dialer on both.
describe.each(['android', 'ios'] as const)('the customer-service page on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each<[string, (tel: string) => string, boolean, boolean]>([
    ['its own telephone link', (tel) => tel, false, true],
    ['the "tel://" form in capitals', (tel) => tel.replace(/^tel:/, 'TEL://'), false, true],
    ['a device that cannot dial', (tel) => tel, true, false],
    // A dialer would take it for a command to forward the user's calls.
    ['a call-forwarding code', () => 'tel:*21*123%23', false, false],
    ['a mail link', () => 'mailto:service@tovo.example', false, false],
  ])('%s: never loaded in the page, handed to the system where it can dial', async (_name, link, fails, dialled) => {
    launcher(fails);
    const { view, tel, flush } = await openContact();
    const url = link(tel);
    act(() => view.click(url));
    await flush();
    expect(opened).toEqual(dialled ? [url] : []);
    expect(view.loaded).toEqual([view.options.url]);
    expect(screen.getByTestId('contact-page')).toBeTruthy();
  });

  test('a link to another page opens in the page and goes nowhere else', async () => {
    launcher();
    const { view, flush } = await openContact();
    const other = `${h.sandbox().url}/pages/company`;
    act(() => view.click(other));
    await flush();
    expect(opened).toEqual([]);
    expect(view.loaded).toEqual([view.options.url, other]);
  });
});

test('on iOS, which says which frame asks, a telephone link from a frame inside the page goes nowhere', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  launcher();
  const { view, tel, flush } = await openContact();
  act(() => view.frameClick(tel));
  await flush();
  expect(opened).toEqual([]);
  expect([view.loaded, view.frameLoaded]).toEqual([[view.options.url], []]);
});
