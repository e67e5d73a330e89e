import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { recordedStore, storeHarness, waitFor as waitForState } from '../../../test/store';
import { resetWebViews, webViews } from '../../../test/webview';
import { ActionSetAppTab } from '../../action/app';
import { ActionGetNewsCategoriesSucceed } from '../../action/news';
import { ModelNewsItem } from '../../model/news';
import { Nav, type BuildContext } from '../../nav';
import { AppTab } from '../../state/app';
import { NewsDetailPage, NewsHomePage } from './page';
import { NewsItemWidget } from './widget';

// Jest lifts this call above the imports, so the pages already get the test web view when they
// load. The factory hands out the same module that webViews is imported from, which is why the
// tests see the views the pages create.
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

const h = storeHarness();
// The list outlives a single test, so views left from an earlier one would break the checks on its
// length.
beforeEach(() => resetWebViews());

/**
 * Waits for the list in front to show `n` rows. They come after the categories and a
 * page of the list, each a reply of the sandbox, which a busy machine can hold back
 * longer than the second a plain waitFor gives.
 */
const rowsShown = (n: number) => waitFor(() => expect(screen.getAllByTestId(/^news-item-/)).toHaveLength(n), { timeout: 5000 });

const picture = (n: number) => `https://news.tovo.test/i/${n}.png`;
/**
 * Numbered from 1, so a shorter list is the start of a longer one: pictures(3) equals the first
 * three of pictures(5). The row test relies on this to check that the first pictures are shown.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => picture(i + 1));

describe('a news row', () => {
  test.each([
    ['no picture list', 'news-layout-0', 0, null],
    ['an empty picture list', 'news-layout-0', 0, []],
    ['two pictures', 'news-layout-1', 1, pictures(2)],
    ['five pictures', 'news-layout-3', 3, pictures(5)],
  ])('with %s takes %s and shows %d pictures, the first ones', (_, layout, shown, images) => {
    const item = new ModelNewsItem({ id: 7, title: '标题', brief: '摘要', images, source: '证券时报', ptime: null });
    render(<NewsItemWidget item={item} />);
    expect(screen.getByTestId(layout)).toBeTruthy();
    // queryAll is used because a row without pictures has none to find, and getAll would throw
    // there.
    const sources = screen.queryAllByTestId('news-picture').map((p) => p.props.source);
    expect(sources).toEqual(pictures(shown).map((uri) => ({ uri })));
    expect(screen.getByText('证券时报 · --')).toBeTruthy();
  });

  // Without pictures the brief goes first and the title fills in for it; with a picture the title
  // is shown even when there is a brief. Source and time are left out of these items, hence the
  // "-- · --" line.
  test.each([
    ['the brief, without pictures', null, '摘要', '摘要'],
    ['the title, without pictures and brief', null, null, '标题'],
    ['the title, with a picture', pictures(1), '摘要', '标题'],
  ] as const)('shows %s', (_, images, brief, text) => {
    render(<NewsItemWidget item={new ModelNewsItem({ title: '标题', brief, images })} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('-- · --')).toBeTruthy();
  });

  // The press goes to the row's outer element, found by the item's id, and the callback must
  // receive the item itself rather than its id or address.
  test('a tap anywhere on it hands the item over; it is named by its title', () => {
    const item = new ModelNewsItem({ id: 9, title: '央行开展逆回购操作', images: pictures(3) });
    const tapped: ModelNewsItem[] = [];
    render(<NewsItemWidget item={item} onTap={(i) => tapped.push(i)} />);
    const row = screen.getByTestId('news-item-9');
    expect(row.props.accessibilityLabel).toBe('央行开展逆回购操作');
    fireEvent.press(row);
    expect(tapped).toEqual([item]);
  });
});

describe('the news tab', () => {
  test('loads the categories, shows them as tabs, and only the first one’s first page until another is chosen', async () => {
    const store = await h.launched();
    const shell = await renderShell(<NewsHomePage />, { store: asShellStore(store) });
    await rowsShown(10);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['要闻', '股市', '公司', '宏观', '理财']);
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);
    expect(screen.getByTestId('news-list-yaowen')).toBeTruthy();
    // The second category's list is not even mounted yet, so its items have not been asked for by
    // a list.
    expect(screen.queryByTestId('news-list-gushi')).toBeNull();
    // All three layouts are on the first page.
    for (const layout of ['news-layout-0', 'news-layout-1', 'news-layout-3']) expect(screen.getAllByTestId(layout).length).toBeGreaterThan(0);

    act(() => fireEvent.press(screen.getByTestId('news-tab-1')));
    await waitFor(() => expect(screen.getByTestId('news-list-gushi')).toBeTruthy());
    // The first list stays mounted beside the second, so the count is 10 + 10 and not 10 again.
    await rowsShown(20);
    expect(screen.getByTestId('news-tab-1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('news-list-yaowen')).toBeTruthy();
    // Choosing another tab must not ask for the categories a second time.
    expect(store.reducedTypes().filter((t) => t === 'ActionGetNewsCategories')).toHaveLength(1);
    await shell.flush();
  });

  test('a row opens its article under its title, and back returns', async () => {
    const store = await h.launched();
    const shell = await renderShell(<NewsHomePage />, { store: asShellStore(store) });
    await rowsShown(10);
    // The row is kept because its accessibility label holds the title, which the article page has
    // to show after the tap.
    const row = screen.getAllByTestId(/^news-item-/)[2];
    act(() => fireEvent.press(row));
    await waitFor(() => expect(webViews).toHaveLength(1));
    expect(webViews[0].options.url).toMatch(/\/pages\/news\/\d+$/);
    expect(screen.getByText(row.props.accessibilityLabel)).toBeTruthy();
    await shell.back();
    expect(shell.stack()).toEqual(['/']);
  });

  // Two halves, one for each condition of the request: first another tab is in front with nothing
  // loaded, then the news tab is in front with the categories loaded.
  test('asks for the categories only while it is in front and they are not loaded', async () => {
    const away = asShellStore(recordedStore());
    // Dispatched before the render, because the request is decided from the store's state when the
    // container starts.
    away.dispatch(ActionSetAppTab({ tab: AppTab.mine }));
    const behind = await renderShell(<NewsHomePage />, { store: away });
    expect(behind.store.dispatchedTypes()).not.toContain('ActionGetNewsCategories');
    expect(screen.getByText('待加载')).toBeTruthy();
    behind.unmount();

    const loaded = asShellStore(recordedStore());
    // An empty list still counts as loaded, so the container must go by the loaded flag and not by
    // the number of categories.
    loaded.dispatch(ActionGetNewsCategoriesSucceed({ msg: null, categories: [] }));
    const shell = await renderShell(<NewsHomePage />, { store: loaded });
    expect(shell.store.dispatchedTypes()).not.toContain('ActionGetNewsCategories');
    // No categories: a tab bar without tabs, and no pages.
    expect(screen.getByTestId('news-tab-bar')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('news-page-0')).toBeNull();
  });

  test('a reply that comes while another tab is in front shows when the tab comes back', async () => {
    const store = await h.launched();
    // Set before the render that sends the request. The reply is held back 300 ms, once, so the
    // switch to the mine tab below comes before it.
    h.sandbox().faults.set('/news/categories', { kind: 'delay', ms: 300, times: 1 });
    const shell = await renderShell(<NewsHomePage />, { store: asShellStore(store) });
    act(() => store.dispatch(ActionSetAppTab({ tab: AppTab.mine })));
    // This waits on the store and not on the screen, since the point is that the state changes
    // while the screen does not.
    await waitForState(store, (s) => s.news.categories.loaded);
    await shell.flush();
    // The categories are in the store by now, yet the container ignores changes behind another
    // tab, so the loading indicator is still what it last built.
    expect(screen.queryByTestId('news-tab-bar')).toBeNull();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // Coming back is itself a state change that is no longer ignored, and it brings the five tabs
    // without a new request being needed.
    act(() => store.dispatch(ActionSetAppTab({ tab: AppTab.news })));
    await shell.flush();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    await rowsShown(10);
  });
});

describe('the article page', () => {
  // Pushes the page as the app would, which takes a context from inside the shell. The probe hands
  // one over while it renders, so it is set by the time renderShell has resolved.
  async function open(item: ModelNewsItem) {
    let context: BuildContext | null = null;
    const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
    act(() => {
      void Nav.push(context!, <NewsDetailPage item={item} />);
    });
    await shell.flush();
    return shell;
  }

  test('shows its title and loads its address', async () => {
    const shell = await open(new ModelNewsItem({ title: '央行开展逆回购操作', url: 'https://news.tovo.test/a/1' }));
    expect(screen.getByText('央行开展逆回购操作')).toBeTruthy();
    await waitFor(() => expect(webViews).toHaveLength(1));
    expect(webViews[0].options.url).toBe('https://news.tovo.test/a/1');
    // The ?? null lets undefined and null both pass: either way no headers go with the article's
    // request.
    expect(webViews[0].options.headers ?? null).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await shell.flush();
    expect(shell.stack()).toEqual(['/']);
  });

  // A refused address still gives a page with its title bar, and the message stands where the
  // article would be. The null title also shows the "--" fallback.
  test.each([
    ['a plain-http address', '标题', 'http://news.tovo.test/a/1', '标题'],
    ['no address, under "--" for no title', null, null, '--'],
  ])('does not load %s, and says why', async (_name, title, url, shown) => {
    await open(new ModelNewsItem({ title, url }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('资讯页面必须使用 https 地址')).toBeTruthy();
    // Checked after open() has flushed, so a view created late in the push would be seen too.
    expect(webViews).toEqual([]);
  });
});
