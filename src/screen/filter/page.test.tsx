/*
 * Drives the stock picker through its route: opens it, types, leaves by a row or the back button,
 * and reads what the push promise resolves with. The helpers share the one rendered screen, so
 * openPicker has to run before type and listed. Closing is checked by the returned value, the
 * route on top and the cleared results in the state. The marks are tested apart, on the results
 * list alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { catalogueMatches, storeHarness, withCatalogue } from '../../../test/store';
import { textOf } from '../../../test/text';
import { ModelStock } from '../../model/stock';
import { Nav, type BuildContext } from '../../nav';
import { Routes } from '../routes';
import { FilterResultsWidget } from './widget';

const h = storeHarness();
jest.setTimeout(15000);

/**
 * The returned result object stays empty while the picker is open. Later a value of undefined
 * means not closed yet, and null means closed without a stock.
 */
async function openPicker() {
  const store = await h.launched();
  await withCatalogue(store);
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  const result: { value?: ModelStock | null } = {};
  act(() => {
    // Not awaited, because the promise settles only when the picker closes; awaiting it here would
    // hang the test.
    void Nav.push<ModelStock>(context!, Routes.filterStock).then((r) => (result.value = r));
  });
  await waitFor(() => expect(screen.getByTestId('filter-input')).toBeTruthy());
  return { shell, store, result };
}

/**
 * The async act lets the work that a change starts settle before the test reads the rows.
 */
const type = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId('filter-input'), text);
  });
/**
 * The digit in the pattern keeps out the page's own test id, filter-stock-page, which shares the
 * prefix.
 */
const listed = () => screen.queryAllByTestId(/^filter-stock-\d/).map((row) => row.props.testID.slice('filter-stock-'.length));

describe('the stock picker', () => {
  test('opens focused on nothing found; lists the stocks whose code, initials, pinyin or name begin with the text; a tap closes it with the stock', async () => {
    const { shell, store, result } = await openPicker();
    expect(screen.getByTestId('filter-input').props.autoFocus).toBe(true);
    expect(screen.getByText('没有找到相关股票')).toBeTruthy();
    const stock = h.sandbox().state.stocks.stocks.find((s) => s.status === 'open' && s.limit === 'none')!;
    const words = stock.jianpin.slice(0, 2);
    await type(words);
    const found = catalogueMatches(h.sandbox(), words);
    // With a single match the comparison of the order below would prove nothing.
    expect(found.length).toBeGreaterThan(1);
    // The list holds every match, in catalogue order, and builds the first rows it shows from the head of them.
    const list = screen.getByTestId('filter-results');
    expect((list.props.data as ModelStock[]).map((s) => s.code)).toEqual(found);
    expect(listed()).toEqual(found.slice(0, Math.min(found.length, list.props.initialNumToRender as number)));
    // The same two letters behind a space find nothing, so the words are matched untrimmed.
    await type(` ${words}`);
    expect(screen.getByText('没有找到相关股票')).toBeTruthy();
    await type(stock.code);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`filter-stock-${stock.code}`));
    });
    await waitFor(() => expect(result.value).toBeDefined());
    expect(result.value?.code).toBe(stock.code);
    expect(shell.top()).not.toBe(Routes.filterStock);
    // Leaving the picker disposes of its container, which clears the results.
    expect(store.getState().filter.results.results).toEqual([]);
  });

  // Letter case must not matter, and both the initials and the start of the full pinyin have to
  // lead to the same stock.
  test.each(['GTNY', 'Gtny', 'Guotai'])('"%s", as a phone keyboard types it, finds 国泰能源 first', async (words) => {
    await openPicker();
    await type(words);
    expect(listed()[0]).toBe('000008');
    expect(within(screen.getByTestId('filter-stock-000008')).getByText('国泰能源')).toBeTruthy();
  });

  test('the back button closes it with no stock, and the next one starts empty', async () => {
    const { shell, store, result } = await openPicker();
    await type('6');
    expect(listed().length).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
    });
    // Null counts as defined, so this waits for the close itself; the next line then tells that no
    // stock came back.
    await waitFor(() => expect(result.value).toBeDefined());
    expect(result.value).toBeNull();
    expect(shell.top()).not.toBe(Routes.filterStock);
    expect(store.getState().filter.results.words).toBeNull();
  });
});

// Each mark brings its own leading space. A status outranks a limit, and a missing limit counts as
// blocked, so an open stock without one is marked 禁买.
test.each([
  ['suspended and blocked: only the first mark', { status: 'close', limit: 'risk' }, ' 停牌'],
  ['delisted', { status: 'delisted', limit: 'none' }, ' 退市'],
  ['no limit given', { status: 'open' }, ' 禁买'],
  ['open', { status: 'open', limit: 'none' }, ''],
])('a found stock\'s mark: %s', (_name, fields, mark) => {
  const picked: ModelStock[] = [];
  const stock = new ModelStock({ code: '600001', name: '示例股份', ...fields });
  render(<FilterResultsWidget words="6" results={[stock]} onTapStock={(s) => picked.push(s)} />);
  const row = screen.getByTestId('filter-stock-600001');
  expect(textOf(row)).toBe(`示例股份600001${mark}`);
  // Every stock can be picked, whatever its mark.
  fireEvent.press(row);
  expect(picked).toEqual([stock]);
});
