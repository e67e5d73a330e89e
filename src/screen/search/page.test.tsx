/*
 * Drives the stock search through the real page inside a mounted shell, and then a single found
 * row on its own. The page tests launch a recorded store, push the search route, type or press by
 * test ID, and compare the screen with both the store's state and the sandbox's own stock list.
 * Typing and pressing go through awaited acts, so an assertion that follows sees the rebuilt
 * views. What loads on its own time, such as the hot stocks and the history, has to be waited for
 * before it is read. The row tests need no store and pass a stock and callbacks straight in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell, renderView } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { catalogueMatches, settle, storeHarness, waitFor as stateReaches, withCatalogue, type RecordedStore } from '../../../test/store';
import { ModelStock } from '../../model/stock';
import { Nav, PAGE_ROUTE, type BuildContext } from '../../nav';
import { RouteNames } from '../route-names';
import { SearchResultItemWidget } from './widget';

// Jest lifts this call above the imports, so the page already loads with the replacement. The
// factory therefore requires its module inside itself and leans on no imported name.
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

// Before the harness's own: what the last handlers announce reaches the views inside act.
afterEach(() => act(() => settle()));
const h = storeHarness();
jest.setTimeout(20000);

/**
 * Launches the store, mounts the shell over it and pushes the search page. With catalogue set to
 * false the wait for the stock list is left out, so a test can type before the list has loaded.
 * The returned open pushes the page again for a second visit.
 */
async function openSearch({ catalogue = true }: { catalogue?: boolean } = {}) {
  const store: RecordedStore = await h.launched();
  if (catalogue) await withCatalogue(store);
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  // The probe hands over the context while the shell renders, so this may run only after
  // renderShell has been awaited. The push's promise is dropped; the flush is what the caller
  // waits on.
  const open = async () => {
    act(() => {
      void Nav.push(context!, RouteNames.searchStock);
    });
    await shell.flush();
  };
  await open();
  return { store, shell, open };
}

// Each in an awaited act: the store announces a dispatch right after it returns, and the views rebuild then.
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('search-input'), text));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the codes back from the rows' test IDs, in screen order. The list's own ID,
 * search-results, does not match the pattern because a hyphen must follow "result".
 */
const foundCodes = () => screen.queryAllByTestId(/^search-result-/).map((row) => (row.props.testID as string).slice('search-result-'.length));
/**
 * Comes from the sandbox and not from the store, so codes are at hand even before the store has
 * its catalogue.
 */
const stocks = () => h.sandbox().state.stocks.stocks;

describe('the search page', () => {
  test('opens with an empty input, the history and the hot stocks; each change of the text searches at once', async () => {
    const { store } = await openSearch();
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getByTestId('search-input').props.autoFocus).toBe(true);
    await waitFor(() => expect(screen.getAllByTestId(/^search-hottest-\d+$/).length).toBe(8), { timeout: 10000 });
    // The history comes from the database on its own time, beside the hot stocks.
    await waitFor(() => expect(screen.getByText('搜索历史')).toBeTruthy());
    expect(screen.getByText('热门股票')).toBeTruthy();

    const words = stocks()[0].jianpin.slice(0, 2);
    await type(words);
    // Found within the dispatch of the change, in the catalogue's order; the list builds its first rows.
    const expected = catalogueMatches(h.sandbox(), words);
    // Guards the comparison below: with several matches, a wrong order would show.
    expect(expected.length).toBeGreaterThan(3);
    expect(foundCodes()).toEqual(expected.slice(0, foundCodes().length));
    // The store holds the whole result, so this also covers matches the list has not built rows
    // for.
    expect(store.getState().search.results.stocks.map((s) => s.code)).toEqual(expected);

    // Letter case does not count; nothing is trimmed.
    await type(words.toUpperCase());
    expect(store.getState().search.results.stocks.map((s) => s.code)).toEqual(expected);
    await type(` ${words}`);
    expect(screen.getByText('没有找到相关股票')).toBeTruthy();
    // Clearing the text brings the hot stocks back instead of the message for no matches.
    await type('');
    expect(screen.getByText('热门股票')).toBeTruthy();
  });

  // The first two are the initials of the name's four syllables in different case, the third the
  // start of its full spelling.
  test.each(['GTNY', 'Gtny', 'Guotai'])('"%s", as a phone keyboard types it, finds 国泰能源 first', async (words) => {
    await openSearch();
    // The page's own loads have come before the text is typed.
    await waitFor(() => expect(screen.getAllByTestId(/^search-hottest-\d+$/).length).toBe(8), { timeout: 10000 });
    await waitFor(() => expect(screen.getByText('搜索历史')).toBeTruthy());
    await type(words);
    expect(foundCodes()[0]).toBe('000008');
    expect(screen.getAllByText('国泰能源').length).toBeGreaterThan(0);
  });

  test('typed before the catalogue has come, the text finds nothing until it changes again', async () => {
    const { store } = await openSearch({ catalogue: false });
    const code = stocks()[10].code;
    await type(code);
    expect(screen.getByText('没有找到相关股票')).toBeTruthy();
    // Only the wait matters here; the resolved value is dropped so that act receives a promise of
    // nothing.
    await act(() => stateReaches(store, (s) => s.market.stocks.loaded, 10000).then(() => undefined));
    await act(() => settle());
    expect(screen.getByText('没有找到相关股票')).toBeTruthy();
    // The catalogue's arrival does not repeat the search, only a text change does. Shortening the
    // code first makes typing it in full a real change.
    await type(code.slice(0, 5));
    await type(code);
    expect(foundCodes()).toEqual([code]);
  });

  test('the toggle of a found row adds the stock to the watch list and removes it again', async () => {
    const { store } = await openSearch();
    const code = stocks()[20].code;
    await type(code);
    // Queries the screen on each call, since an element kept from before the press could show the
    // old state.
    const toggle = () => screen.getByTestId(`search-collect-${code}`).props.accessibilityState.checked;
    expect(toggle()).toBe(false);
    await press(`search-collect-${code}`);
    await waitFor(() => expect(toggle()).toBe(true));
    expect(store.getState().user.stocks.stocks).toEqual([code]);
    await press(`search-collect-${code}`);
    await waitFor(() => expect(toggle()).toBe(false));
    expect(store.getState().user.stocks.stocks).toEqual([]);
  });

  test('a pick records the stock first in the history and puts its page in the search page\'s place; the next visit starts empty', async () => {
    const { store, shell, open } = await openSearch();
    const [picked, other] = [stocks()[30], stocks()[31]];
    // The history should go from picked, to other and picked, to picked and other: three picks but
    // two entries.
    for (const stock of [picked, other, picked]) {
      // The first round finds the page openSearch has pushed. Later rounds begin on the launch
      // page, because going back from the stock does not return to the search.
      if (shell.top() !== RouteNames.searchStock) await open();
      await type(stock.code);
      await press(`search-result-${stock.code}`);
      await shell.flush();
      // Two entries prove the replacement; a plain push would leave the search page between them
      // as a third.
      expect(shell.stack()).toEqual([RouteNames.launch, PAGE_ROUTE]);
      await shell.back();
    }
    await act(() => stateReaches(store, (s) => s.search.history.stocks.length === 2).then(() => undefined));
    // Picked twice: one entry, at the front.
    expect(store.getState().search.history.stocks.map((e) => e.code)).toEqual([picked.code, other.code]);
    expect(store.getState().search.results.words).toBeNull();

    await open();
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getAllByTestId(/^search-history-\d+$/).map((cell) => cell.props.testID)).toEqual([
      `search-history-${picked.code}`,
      `search-history-${other.code}`,
    ]);
    // A cell opens the stock at once and leaves the history as it was.
    await press(`search-history-${other.code}`);
    await shell.flush();
    expect(shell.stack()).toEqual([RouteNames.launch, PAGE_ROUTE]);
    // The three come from the picks in the loop; pressing the history cell has added none.
    expect(store.dispatched.filter((a) => a.type === 'ActionAddSearchHistory')).toHaveLength(3);
  });
});

describe('a found row', () => {
  // Each case gives the status, the limit and the expected mark. The suspended stock also has the
  // limit that blocks buying, yet shows only the suspension, so the status wins. A missing limit
  // reads as blocked.
  test.each([
    ['trading', 'open', 'none', null],
    ['suspended and blocked', 'close', 'risk', ' 停牌'],
    ['delisted', 'delisted', 'none', ' 退市'],
    ['blocked', 'open', 'risk', ' 禁买'],
    ['without a limit', 'open', null, ' 禁买'],
  ])('of a stock %s shows its mark in red after the code', async (_name, status, limit, mark) => {
    await renderView(<SearchResultItemWidget collected={false} stock={new ModelStock({ code: '600000', name: '浦发银行', status, limit })} />);
    expect(screen.getByTestId('search-result-600000').props.accessibilityLabel).toBe(`浦发银行 600000${mark ?? ''}`);
    if (mark !== null) expect(screen.getByText(mark)).toBeTruthy();
  });

  test('a stock without a name or code reads "--", and each part calls its own callback', async () => {
    const calls: string[] = [];
    const stock = new ModelStock({ code: null, name: null, status: 'open', limit: 'none' });
    await renderView(<SearchResultItemWidget collected stock={stock} onTap={() => calls.push('tap')} onCollect={() => calls.push('collect')} />);
    expect(screen.getAllByText('--')).toHaveLength(2);
    // The dashes are for display only: a missing code adds nothing to the test IDs, which end at
    // their hyphen.
    fireEvent.press(screen.getByTestId('search-result-'));
    fireEvent.press(screen.getByTestId('search-collect-'));
    // Exactly one entry per press shows that the toggle does not also open the stock.
    expect(calls).toEqual(['tap', 'collect']);
  });
});
