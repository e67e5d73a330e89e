/*
 * Checks that pages with separately fetched code show a loading page, a failure or the page itself
 * at the right moment, and that the idle fetch keeps its order. Fetches and idle moments are both
 * held back and released by hand, so a test can stop between any two steps and look at the screen.
 * Page tests push onto a rendered shell, then let the code arrive or fail. Idle tests write
 * fetches, idle moments and drawings into one shared log, whose order is what they compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installTestPlatform, type TestPlatform } from '../../test/platform';
import { ContextProbe, renderShell } from '../../test/render';
import { Nav, type BuildContext } from '../nav';
import { fetchWhenIdle, onDemand, PageCode, thenFetchWhenIdle, type Idle } from './on-demand';

/**
 * Installed anew before each test and disposed of after it.
 */
let testPlatform: TestPlatform;
beforeEach(() => (testPlatform = installTestPlatform()));
afterEach(() => testPlatform.dispose());

/** A fetch the test answers by hand, which notes each time it is made. */
function heldFetch<M>(name: string, log: string[]) {
  // One entry for each fetch made, in order, so its length is also the count that `fetches`
  // reports.
  const answers: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const fetch = () =>
    new Promise<M>((resolve, reject) => {
      // A promise runs this at once, so the log entry and the answer exist as soon as `fetch` has
      // been called.
      log.push(`fetch ${name}`);
      answers.push({ resolve, reject });
    });
  // Answers the latest fetch only, so after a retry it reaches the second one. A fetch must have
  // been made first, or there is no entry to answer. The async `act` lets the promise callbacks
  // and the renders they cause finish before the test goes on.
  const settle = async (answer: (a: (typeof answers)[number]) => void) => {
    await act(async () => answer(answers[answers.length - 1]));
  };
  return {
    code: new PageCode<M>(fetch),
    fetches: () => answers.length,
    arrive: (m: M) => settle((a) => a.resolve(m)),
    fail: () => settle((a) => a.reject(new Error('offline'))),
  };
}

const pageModule = { TestPage: () => <Text testID="test-page">页面内容</Text> };
/**
 * Shows the `code` prop as its text, so a test can read back what reached the page.
 */
const stockModule = { StockPage: ({ code }: { code: string }) => <Text testID="stock-page">{code}</Text> };

describe('a page whose code is on its way', () => {
  // Pushes the page over a home page and leaves its fetch unanswered, which is the state these
  // tests start from.
  async function openPending() {
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
    const held = heldFetch<typeof pageModule>('buy', []);
    const Page = onDemand(held.code, (m) => m.TestPage, '买入');
    // Starts as a string because leaving the page resolves the push with null; undefined or null
    // here would blur the two.
    let answer: unknown = 'open';
    act(() => void Nav.push(context!, <Page />).then((v) => (answer = v)));
    await shell.flush();
    return { shell, held, Page, answer: () => answer };
  }

  test('shows the app bar with its title and a named back button over the spinner, and fetches once', async () => {
    const { held } = await openPending();
    expect(screen.getByTestId('appbar-content-title-text').props.children).toBe('买入');
    expect(screen.getByTestId('app-bar-back').props.accessibilityLabel).toBe('返回');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(held.fetches()).toBe(1);
  });

  test('its back button leaves before the code comes, and the late code changes nothing', async () => {
    const { shell, held, answer } = await openPending();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await shell.flush();
    // Only the home page is left on the stack.
    expect(shell.stack()).toHaveLength(1);
    expect(answer()).toBeNull();
    // The fetch is not cancelled by leaving. Its result still arrives, but the page's effect was
    // cleaned up and no longer sets any state.
    await held.arrive(pageModule);
    expect(screen.queryByTestId('test-page')).toBeNull();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('the page takes its place when the code comes', async () => {
    const { held } = await openPending();
    await held.arrive(pageModule);
    expect(screen.getByTestId('test-page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  // The stock page builds the buy page with the stock's code: the code must reach the
  // page whether its code came after the push or was there before it.
  test.each([
    ['comes after the push', false],
    ['was there before', true],
  ])('a page built with props gets them once its code %s', async (_case, before) => {
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
    const held = heldFetch<typeof stockModule>('buy', []);
    const Page = onDemand(held.code, (m) => m.StockPage, '买入');
    if (before) {
      // The load has to start before `arrive`, which needs a fetch to answer; awaiting it makes
      // sure the module is stored before the page is pushed.
      const loaded = held.code.load();
      await held.arrive(stockModule);
      await loaded;
    }
    act(() => void Nav.push(context!, <Page code="600000" />));
    await shell.flush();
    if (!before) await held.arrive(stockModule);
    expect(screen.getByTestId('stock-page').props.children).toBe('600000');
    // Holds for both cases: the one fetch is either the page's own or the earlier load, which the
    // page does not repeat.
    expect(held.fetches()).toBe(1);
  });

  test('a failed fetch says so under the app bar; a tap fetches again and shows the page', async () => {
    const { held } = await openPending();
    await held.fail();
    expect(screen.getByText('网络访问错误，请检查您的网络连接')).toBeTruthy();
    expect(screen.getByTestId('appbar-content-title-text').props.children).toBe('买入');
    // The tap puts the page back to loading, and its effect then loads again. That makes a new
    // fetch only because `PageCode` drops a failed promise.
    fireEvent.press(screen.getByTestId('failure-indicator'));
    await act(async () => undefined);
    expect(held.fetches()).toBe(2);
    await held.arrive(pageModule);
    expect(screen.getByTestId('test-page')).toBeTruthy();
  });

  test('a page whose code is already here is the page in its first frame, without a fetch', async () => {
    const held = heldFetch<typeof pageModule>('buy', []);
    const loading = held.code.load();
    await held.arrive(pageModule);
    await loading;
    const Page = onDemand(held.code, (m) => m.TestPage, '买入');
    // Alone and with no await after the render: a page that waited for its code would
    // show nothing of the page here yet.
    render(<Page />);
    expect(screen.getByTestId('test-page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(held.fetches()).toBe(1);
  });
});

describe('the idle fetch of the other pages', () => {
  /** Idle moments the test hands out one at a time. */
  function heldIdle(log: string[]) {
    // Steps asked for but not yet run, oldest first.
    const steps: (() => void)[] = [];
    const idle: Idle = (step) => steps.push(step);
    return {
      idle,
      waiting: () => steps.length,
      // Notes the idle moment before running the step, so a fetch the step makes stands after it
      // in the log. Throws when nothing waits, so a test cannot pass over a missing step.
      run: async () => {
        const step = steps.shift();
        if (!step) throw new Error('no idle step is waiting');
        log.push('idle');
        await act(async () => step());
      },
    };
  }

  test('nothing goes before the home page is drawn and the app idle; then one file at a time, each once', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => heldFetch<typeof pageModule>(name, log));
    const idle = heldIdle(log);
    const Home = () => {
      log.push('home drawn');
      return <Text>首页</Text>;
    };
    const HomeThenRest = thenFetchWhenIdle(Home, [a.code, b.code, c.code], idle.idle);
    // Wrapping the page asks for nothing by itself; the first request comes from an effect after
    // drawing.
    expect(idle.waiting()).toBe(0);

    const shell = await renderShell(<HomeThenRest />);
    expect(log).toEqual(['home drawn']);
    expect(idle.waiting()).toBe(1);
    await idle.run();
    expect(log).toEqual(['home drawn', 'idle', 'fetch a']);
    // The next file waits for this one to arrive, and then for an idle moment of its own.
    expect(idle.waiting()).toBe(0);
    await a.arrive(pageModule);
    expect(idle.waiting()).toBe(1);
    // Meanwhile the user opens a page of c: its code is fetched at once, not queued.
    await act(async () => void c.code.load());
    // `a` has arrived, so this moment goes to `b`, although `c` was asked for earlier by the user.
    await idle.run();
    // b fails; the fetch goes on, and the page of b will fetch again when opened.
    await b.fail();
    // `c` is still on its way, so the step joins that fetch: the log gains an idle moment but no
    // second `fetch c`.
    await idle.run();
    await c.arrive(pageModule);
    expect(idle.waiting()).toBe(1);
    // One last moment finds the list used up and asks for no more, which is why the log ends with
    // two idle entries in a row.
    await idle.run();
    expect(idle.waiting()).toBe(0);
    expect(log).toEqual(['home drawn', 'idle', 'fetch a', 'fetch c', 'idle', 'fetch b', 'idle', 'idle']);
    expect([a.fetches(), b.fetches(), c.fetches()]).toEqual([1, 1, 1]);

    // A second home page in the life of the app starts nothing anew.
    shell.unmount();
    // The started flag belongs to the wrapped component, not to one mounting of it, so mounting it
    // again leaves the queue empty.
    await renderShell(<HomeThenRest />);
    expect(idle.waiting()).toBe(0);
  });

  test('code already here is passed over without waiting for an idle moment', async () => {
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => heldFetch<typeof pageModule>(name, log));
    const loading = a.code.load();
    await a.arrive(pageModule);
    await loading;
    const idle = heldIdle(log);
    // The step skips `a`, whose module is stored, and fetches `b` within the same idle moment, so
    // a single run is enough.
    fetchWhenIdle([a.code, b.code], idle.idle);
    await idle.run();
    expect(log).toEqual(['fetch a', 'idle', 'fetch b']);
  });
});
