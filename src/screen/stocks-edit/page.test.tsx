/*
 * Tests the watch-list editor at two levels. The plain view is rendered with recording callbacks;
 * the whole page runs over a launched store, where a press must show both in the rows and in the
 * state. For the second level openEditor watches some stocks, renders the shell, changes to fake
 * timers and only then opens the editor. It also sets fakeClock, which tells the cleanup that real
 * timers must be put back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContextProbe, renderShell, renderView } from '../../../test/render';
import { asShellStore } from '../../../test/shell-store';
import { settle, storeHarness, waitFor as stateReaches, withCatalogue, type RecordedStore } from '../../../test/store';
import { ActionSetAppTab } from '../../action/app';
import { ActionSetUserStock } from '../../action/stocks';
import { ModelStock } from '../../model/stock';
import { DIALOG_ROUTE, Nav, type BuildContext } from '../../nav';
import { AppTab } from '../../state/app';
import { RouteNames } from '../route-names';
import { UserStocksEditWidget } from './widget';

// Before the harness's own: the clock goes back to real time, and the last
// announcements reach the views inside act, before the sandbox closes.
let fakeClock = false;
afterEach(async () => {
  if (fakeClock) {
    fakeClock = false;
    // Timers still pending on the fake clock are run before it is dropped; afterwards they could
    // no longer fire.
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
  }
  await act(() => settle());
});
/**
 * Called below the afterEach above on purpose: Jest runs these hooks in the order they are
 * defined, so the harness's own cleanup comes second.
 */
const h = storeHarness();
jest.setTimeout(20000);

describe('an editor row', () => {
  const stocks = ['600000', '000001', '300750'].map((code) => new ModelStock({ code, name: `股票${code}` }));

  test.each([
    ['top', 'onMoveTop'],
    ['up', 'onMoveUp'],
    ['down', 'onMoveDown'],
    ['bottom', 'onMoveBottom'],
    ['remove', 'onRemove'],
  ])('its %s button calls %s with the row\'s stock, and no other', async (button, callback) => {
    const calls: string[] = [];
    // Each call is noted with the callback's name and the stock's code, so comparing with a
    // one-entry list catches a wrong callback, a wrong row and an extra call alike.
    const record = (name: string) => (stock: ModelStock) => calls.push(`${name} ${stock.code}`);
    await renderView(
      <UserStocksEditWidget
        stocks={stocks}
        onMoveTop={record('onMoveTop')}
        onMoveUp={record('onMoveUp')}
        onMoveDown={record('onMoveDown')}
        onMoveBottom={record('onMoveBottom')}
        onRemove={record('onRemove')}
      />,
    );
    // The middle row is pressed, so a handler tied to the first or last row would be noticed.
    fireEvent.press(screen.getByTestId(`stocks-edit-${button}-000001`));
    expect(calls).toEqual([`${callback} 000001`]);
  });

  test.each([
    ['none', null],
    ['empty', []],
  ])('a list of %s reads "自选列表为空!"', async (_name, list) => {
    await renderView(<UserStocksEditWidget stocks={list} />);
    expect(screen.getByText('自选列表为空!')).toBeTruthy();
  });
});

/** The editor over the market tab with the given stocks watched; the polling runs on a fake clock. */
async function openEditor(count: number) {
  const store: RecordedStore = await h.launched();
  await withCatalogue(store);
  const codes = h
    .sandbox()
    .state.stocks.stocks.slice(0, count)
    .map((s) => s.code);
  for (const code of codes) {
    store.dispatch(ActionSetUserStock({ code, name: '' }));
    // Waits until the code is in the state before adding the next, so the additions do not
    // overlap.
    await stateReaches(store, (s) => s.user.stocks.stocks?.includes(code) === true);
  }
  const reads = () => store.dispatched.filter((a) => a.type === 'ActionGetUserStocksSucceed').length;
  // Counted before the editor opens, since the list may have been read earlier; the check below
  // looks for exactly one more read.
  const readBefore = reads();
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  // The clock is faked only now, after the launch and the waits above have run in real time.
  jest.useFakeTimers();
  fakeClock = true;
  await act(async () => {
    // The market tab is chosen before the editor is pushed because the editor's container uses
    // notOnMarketTab to ignore changes.
    store.dispatch(ActionSetAppTab({ tab: AppTab.market }));
    void Nav.push(context!, RouteNames.userStocksEdit);
  });
  // The editor reads the stored list again as it opens.
  await waitFor(() => expect(reads()).toBe(readBefore + 1));
  await shell.flush();
  // The value shown is a snapshot of the codes at opening; the tests compare later rows with it.
  return { store, shell, shown: rowsShown() };
}

/**
 * Reads the codes in display order from the row ids: "stocks-edit-row-600000" gives "600000". An
 * empty list gives an empty array, because queryAllByTestId does not throw when nothing matches.
 */
function rowsShown(): string[] {
  return screen.queryAllByTestId(/^stocks-edit-row-/).map((row) => (row.props.testID as string).slice('stocks-edit-row-'.length));
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the editor', () => {
  // Each case holds the button, the index of the pressed row, and the expected order as indexes
  // into the opening list. With rows A B C D E, "top" on index 2 expects [2, 0, 1, 3, 4], which is
  // C A B D E. The last four cases press a button at the end where the row already stands, and the
  // order must stay as it was.
  test.each([
    ['top of the third', 'top', 2, [2, 0, 1, 3, 4]],
    ['up of the second', 'up', 1, [1, 0, 2, 3, 4]],
    ['down of the fourth', 'down', 3, [0, 1, 2, 4, 3]],
    ['bottom of the second', 'bottom', 1, [0, 2, 3, 4, 1]],
    ['top of the first', 'top', 0, [0, 1, 2, 3, 4]],
    ['up of the first', 'up', 0, [0, 1, 2, 3, 4]],
    ['down of the last', 'down', 4, [0, 1, 2, 3, 4]],
    ['bottom of the last', 'bottom', 4, [0, 1, 2, 3, 4]],
  ])('%s', async (_name, button, row, order) => {
    const { store, shown } = await openEditor(5);
    expect(shown).toHaveLength(5);
    await press(`stocks-edit-${button}-${shown[row]}`);
    const expected = order.map((i) => shown[i]);
    expect(rowsShown()).toEqual(expected);
    expect(store.getState().user.stocks.stocks).toEqual(expected);
  });

  test('删除 takes the row away at once, without a question', async () => {
    const { store, shown } = await openEditor(3);
    await press(`stocks-edit-remove-${shown[1]}`);
    await act(() => settle());
    expect(rowsShown()).toEqual([shown[0], shown[2]]);
    expect(store.getState().user.stocks.stocks).toEqual([shown[0], shown[2]]);
  });

  test('clearing asks first: 取消 and a tap beside the question keep the list, 确定 empties it', async () => {
    const { store, shell, shown } = await openEditor(2);
    const clears = () => store.dispatched.filter((a) => a.type === 'ActionClearUserStocks').length;
    await press('stocks-edit-clear');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定清空自选列表?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    // Lets the first question close before the button is pressed again.
    await shell.flush();
    await press('stocks-edit-clear');
    await press('dialog-barrier');
    await shell.flush();
    // Both ways out are checked together: no clearing was dispatched and the rows are as they were
    // at opening.
    expect([clears(), rowsShown()]).toEqual([0, shown]);

    await press('stocks-edit-clear');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await act(() => settle());
    await shell.flush();
    expect(clears()).toBe(1);
    expect(screen.getByText('自选列表为空!')).toBeTruthy();
    expect(store.getState().user.stocks.stocks).toEqual([]);
  });

  test('a double tap on 清空 asks once', async () => {
    const { shell } = await openEditor(1);
    // Both presses go into one act, so the second arrives while the first question is still
    // unanswered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('stocks-edit-clear'));
      fireEvent.press(screen.getByTestId('stocks-edit-clear'));
    });
    await shell.flush();
    expect(shell.stack().filter((name) => name === DIALOG_ROUTE)).toHaveLength(1);
    // Answers the question so that none is left open when the test ends.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await shell.flush();
  });
});
