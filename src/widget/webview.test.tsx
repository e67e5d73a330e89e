/*
 * Drives the web view and its page against a mocked platform view and a local script server,
 * checking which addresses load, when the fetched script runs, what is logged and how the back key
 * closes the page. Opened views turn up in the shared `webViews` list with records of what they
 * loaded and evaluated; tests act on them through clicks and the back key, then read those
 * records. List and server are renewed before each test, since assertions rely on their absolute
 * counts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../test/render';
import { devPlatformPerTest, setDevBuild } from '../../test/remote';
import { startServer, type TestServer } from '../../test/platform/http-server';
import { resetWebViews, webViews } from '../../test/webview';
import { installUrlLauncher } from '../platform/linking';
import type { WebViewStateEvent } from '../platform/webview-api';
import { Level, setLogLevel } from '../util/log';
import { Nav, type BuildContext } from '../nav';
import { WebPage, WebView, type WebViewProps } from './webview';

// Jest hoists this call above the imports, so the factory loads its module itself. It replaces the
// whole platform module, which means `mayOpen` and `PlatformWebView` in the code under test both
// come from the test module.
jest.mock('../platform/webview', () => jest.requireActual('../../test/webview'));

devPlatformPerTest();

let server: TestServer;
beforeEach(async () => {
  resetWebViews();
  server = await startServer();
});
afterEach(() => server.close());

/** The script server: "/slow" answers when `release` is called. */
function serveScripts() {
  // Does nothing until a "/slow" request has arrived, so a test must first see that request at the
  // server and then release it.
  let release: () => void = () => undefined;
  server.handle((req, res) => {
    const send = (status: number) => {
      res.writeHead(status, { 'Content-Type': 'application/javascript' });
      // The body carries the request's own path, so an evaluated script tells which address it
      // came from. "/error" sends the same body with status 500, leaving the status as the reason
      // to drop it.
      res.end(`window.marked = ${JSON.stringify(req.url)};`);
    };
    if (req.url === '/slow') release = () => send(200);
    else send(req.url === '/error' ? 500 : 200);
  });
  // The wrapper reads the variable when called; returning `release` itself would hand out the
  // initial empty function.
  return { release: () => release() };
}

async function open(props: WebViewProps) {
  const events: WebViewStateEvent[] = [];
  // The recorder comes after the spread, so it replaces any `onStateChanged` in the props.
  const shell = await renderShell(<WebView {...props} onStateChanged={(_c, e) => events.push(e)} />);
  return { shell, events };
}

/**
 * Looked up at each call, and undefined while no view has been launched, as during a pending
 * script fetch.
 */
const lastView = () => webViews[webViews.length - 1];

/** Lets the queued script runs happen. */
const settleMicrotasks = () =>
  act(async () => {
    // The view defers each script run with `queueMicrotask`, so a check that nothing ran means
    // little before this turn has passed.
    await Promise.resolve();
  });

describe('WebView', () => {
  test('a link matching invalidUrlRegex reaches onStateChanged and is not loaded', async () => {
    const page = `${server.origin}/pay`;
    const { shell, events } = await open({ url: page, invalidUrlRegex: '^(tovo|tovos|weixin)://' });
    await waitFor(() => expect(lastView().loaded).toEqual([page]));
    // Emptied in place because the recorder holds this same array; the steps of the first page
    // load are dropped.
    events.length = 0;
    act(() => lastView().click('weixin://pay?order=1'));
    act(() => lastView().click(`${server.origin}/next`));
    await shell.flush();
    expect(events.map((e) => [e.type, e.url])).toEqual([
      ['shouldStart', 'weixin://pay?order=1'],
      ['shouldStart', `${server.origin}/next`],
      ['startLoad', `${server.origin}/next`],
      ['finishLoad', `${server.origin}/next`],
    ]);
    expect(lastView().loaded).toEqual([page, `${server.origin}/next`]);
  });

  test('the view is launched only after the script fetch has ended, and the script runs on the finished page', async () => {
    const scripts = serveScripts();
    const page = `${server.origin}/detail`;
    await open({ url: page, scriptSrc: `${server.origin}/slow` });
    // Once the request is at the server the fetch is pending and `release` is armed, so the
    // loading indicator below is seen in the middle of the script step.
    await waitFor(() => expect(server.requests.map((r) => r.url)).toEqual(['/slow']));
    expect(screen.queryByTestId('platform-web-view')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    scripts.release();
    await waitFor(() => expect(lastView()?.evaluated.length).toBeGreaterThan(0));
    // Builds after the finished load run the script again, so the number of runs may vary; the set
    // compares the distinct page and script pairs.
    expect(new Set(lastView().evaluated.map((e) => `${e.page} ${e.script}`))).toEqual(new Set([`${page} window.marked = "/slow";`]));
  });

  // The last column is how many requests the server sees: the 500 reply is fetched once and then
  // dropped for its status, the other two addresses bring no request.
  test.each([
    ['an error status', '/error', 1],
    ['a plain-http address outside this machine', 'http://scripts.example.com/ok.js', 0],
    ['the empty address', '', 0],
  ])('a script from %s is not fetched or not run, and the page still shows', async (_name, src, fetches) => {
    serveScripts();
    const page = `${server.origin}/detail`;
    // Paths are joined to the origin here because the table is built before any server has
    // started.
    const { events } = await open({ url: page, scriptSrc: src.startsWith('/') ? `${server.origin}${src}` : src });
    await waitFor(() => expect(events.map((e) => e.type)).toEqual(['shouldStart', 'startLoad', 'finishLoad']));
    await settleMicrotasks();
    expect(server.requests).toHaveLength(fetches);
    expect(lastView().evaluated).toEqual([]);
  });

  test('the script runs only on pages of the origin the view was opened on', async () => {
    serveScripts();
    const own = `${server.origin}/detail`;
    // Same server and port under another host name, which makes it a different origin.
    const other = `${server.origin.replace('127.0.0.1', 'localhost')}/detail`;
    await open({ url: own, scriptSrc: `${server.origin}/ok` });
    // A first run on the own page proves that the script was fetched, so its absence on the other
    // page comes from the origin check.
    await waitFor(() => expect(lastView()?.evaluated.length).toBeGreaterThan(0));
    act(() => lastView().click(other));
    await waitFor(() => expect(lastView().loaded).toEqual([own, other]));
    await settleMicrotasks();
    expect(lastView().evaluated.filter((e) => e.page === other)).toEqual([]);
  });

  test.each([
    ['a development build', true, ['[debug] - url changed: https://pay.tovo.test -']],
    ['a release build', false, []],
  ])('in %s the address changes are written as their origin alone, or not at all', async (_name, dev, lines) => {
    setDevBuild(dev);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // DEBUG is set for both builds, so the silence of a release build comes from the build check
    // and not from the log level. The call returns the previous level, restored below.
    const level = setLogLevel(Level.DEBUG);
    try {
      await open({ url: 'https://pay.tovo.test/pay/3f9a1c?token=secret#done' });
      await waitFor(() => expect(lastView().loaded).toHaveLength(1));
      expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
    } finally {
      setLogLevel(level);
      log.mockRestore();
    }
  });
});

describe('the address rule', () => {
  // L loads, S is handed to the system, B neither.
  type Verdict = 'L' | 'S' | 'B';
  // A page's pattern of what goes to the system, naming schemes that must never go there all the same.
  const systemLinks = '^(tel|weixin|intent|tovo|tovos|javascript|data|file|http|about):';
  const page = 'https://pages.tovo.test/home';

  let launched: string[];
  beforeEach(() => {
    launched = [];
    // Claims it can open every address, so a verdict of B comes from the app's rule and not from a
    // device without a matching app.
    installUrlLauncher({ canOpen: async () => true, open: async (url) => void launched.push(url) });
  });
  afterEach(() => installUrlLauncher(null));

  // [address, development: first address, link in the page, link in a frame; release: the same three]
  const cases: [string, string, string][] = [
    ['https://pages.tovo.test/a?b=1', 'LLL', 'LLL'],
    ['HTTPS://pages.tovo.test/a', 'LLL', 'LLL'],
    ['http://127.0.0.1:8080/pages/a', 'LLL', 'BBB'],
    ['http://localhost/pages/a', 'LLL', 'BBB'],
    ['http://pages.tovo.test/a', 'BBB', 'BBB'],
    ['https://user:pw@pages.tovo.test/a', 'BBB', 'BBB'],
    ['http://127.0.0.1@evil.example/a', 'BBB', 'BBB'],
    ['javascript:alert(1)', 'BBB', 'BBB'],
    ['JavaScript:alert(document.cookie)', 'BBB', 'BBB'],
    ['data:text/html,<script>alert(1)</script>', 'BBB', 'BBB'],
    ['blob:https://pages.tovo.test/0c5e', 'BBB', 'BBB'],
    ['file:///data/data/com.velmo.tovo/files/tovo.db', 'BBB', 'BBB'],
    ['about:blank', 'BLL', 'BLL'],
    ['about:config', 'BBB', 'BBB'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'BBB', 'BBB'],
    ['tovo://app/pop', 'BBB', 'BBB'],
    ['tovos://app/pay', 'BBB', 'BBB'],
    ['tel:4008200000', 'BSB', 'BSB'],
    ['weixin://wap/pay?prepayid=1', 'BSB', 'BSB'],
    ['sms:10086?body=1', 'BBB', 'BBB'],
    ['mailto:service@tovo.example', 'BBB', 'BBB'],
    ['market://details?id=com.example', 'BBB', 'BBB'],
    ['pages.tovo.test/a', 'BBB', 'BBB'],
  ];
  const table = cases.flatMap(([url, dev, release]) => [
    [url, 'development', dev] as const,
    [url, 'release', release] as const,
  ]);

  test.each(table)('%s in a %s build: first address, link in the page, link in a frame → %s', async (url, build, expected) => {
    setDevBuild(build === 'development');
    const verdicts: Verdict[] = [];

    // As the first address.
    const first = await open({ url, systemLinks });
    // A refused address mounts no platform view. Finding the refusal text shows that the empty
    // list means refused, not a view still to come.
    if (webViews.length === 0) {
      expect(screen.getByTestId('web-view-refused')).toHaveTextContent('页面必须使用 https 地址');
      verdicts.push(launched.includes(url) ? 'S' : 'B');
    } else {
      await waitFor(() => expect(lastView().loaded).toEqual([url]));
      verdicts.push('L');
    }
    // The first view goes away before the second opens, so `lastView` below is the one showing the
    // secure page.
    first.shell.unmount();

    // As a link in a secure page, then in a frame inside it.
    await open({ url: page, systemLinks });
    const view = lastView();
    await waitFor(() => expect(view.loaded).toEqual([page]));
    // Cleared before each click so that one step's hand-over is not counted in the next. For
    // "tel:4008200000" the page link is launched and the frame link is not, giving BSB; without
    // the second clearing the frame would read S.
    launched.length = 0;
    act(() => view.click(url));
    await settleMicrotasks();
    verdicts.push(view.loaded.includes(url) ? 'L' : launched.includes(url) ? 'S' : 'B');
    launched.length = 0;
    act(() => view.frameClick(url));
    await settleMicrotasks();
    verdicts.push(view.frameLoaded.includes(url) ? 'L' : launched.includes(url) ? 'S' : 'B');

    expect(verdicts.join('')).toBe(expected);
  });

  test('a refused first address fetches no script and shows the name the page gives itself', async () => {
    serveScripts();
    // The script address is one the server would answer, so the missing request shows that the
    // refusal came before any fetch. The text uses `pageName`, not the title.
    await renderShell(<WebPage title="资讯" pageName="资讯页面" url="http://news.tovo.test/a/1" scriptSrc={`${server.origin}/ok`} />);
    expect(screen.getByText('资讯页面必须使用 https 地址')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await settleMicrotasks();
    expect([webViews, server.requests]).toEqual([[], []]);
  });
});

describe('WebPage', () => {
  test('its title in the app bar, and the back key pops the page', async () => {
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
    let closed = false;
    act(() => {
      // The promise settles when the page is popped, so it is not awaited here; `closed` records
      // that moment.
      void Nav.push(context!, <WebPage title="充值" url={`${server.origin}/pay`} />).then(() => (closed = true));
    });
    await shell.flush();
    await waitFor(() => expect(webViews).toHaveLength(1));
    expect(screen.getByText('充值')).toBeTruthy();
    // The platform view reports the key through `onBackKey`, which pops the page and thereby
    // unmounts its view.
    act(() => webViews[0].backKey());
    await shell.flush();
    expect(closed).toBe(true);
    expect(webViews[0].mounted).toBe(false);
  });
});
