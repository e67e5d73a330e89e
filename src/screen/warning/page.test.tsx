/*
 * Tests the warning trades at two levels. The list and the dialog are first rendered on plain
 * models, to check their texts, colours and closing results. The page is then driven against the
 * sandbox: a trade is bought, its stock is set to the warning price, and margin is added from the
 * balance or by way of the deposit page. The recorded store shows which actions were dispatched,
 * and so whether the list was reloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, type RecordedStore } from '../../../test/store';
import { bought } from '../../../test/trading';
import { styleOf, textOf } from '../../../test/views';
import { ModelUserTrade } from '../../model/trade';
import { ModelUser } from '../../model/user';
import { Nav, type BuildContext } from '../../nav';
import { Palette } from '../../theme';
import { WarningTradePage } from './page';
import { AddMarginDialog, WarningTradeListWidget } from './widget';

const h = storeHarness();
// The submit dialog shows its tip for a second of real time.
jest.setTimeout(15000);

/**
 * The context is handed out through a function because the probe reports it while rendering. It
 * may be called only after that, as the non-null assertion relies on it.
 */
async function shellWithContext(store?: RecordedStore) {
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />, store ? { store: asShellStore(store) } : {});
  return { shell, context: () => context! };
}

describe('the warning list and dialog on plain data', () => {
  const noop = () => undefined;

  test('an empty list shows one row that can still be pulled', async () => {
    await renderShell(<WarningTradeListWidget trades={[]} onMargin={noop} onRefresh={noop} />);
    expect(screen.getByText('没有预警交易记录')).toBeTruthy();
    // The refresh control must be there without any trades too, or an empty list could not be
    // reloaded by pulling.
    expect(screen.getByTestId('warning-list').props.refreshControl).toBeTruthy();
  });

  test('each card with its strip, its profit in colour, and 补保证金 always at hand', async () => {
    const margins: number[] = [];
    // The first trade lacks dday, which is why its strip reads "--天". The second has no profit and
    // an fcount of 0, and its button must still work.
    const trades = [
      new ModelUserTrade({ id: 1, name: '浦发银行', stock: '600000', profit: -0.01, dday: null }),
      new ModelUserTrade({ id: 2, profit: null, fcount: 0 }),
    ];
    await renderShell(<WarningTradeListWidget trades={trades} onMargin={(t) => void margins.push(t.id!)} onRefresh={noop} />);
    expect(screen.getAllByTestId('card-strip')).toHaveLength(2);
    expect(styleOf(screen.getByText('-0.01')).color).toBe(Palette.fall);
    expect(textOf(screen.getByTestId('warning-item-1'))).toMatch(/-- --持仓--天补保证金$/);
    fireEvent.press(screen.getByTestId('warning-margin-2'));
    expect(margins).toEqual([2]);
  });

  // A null result marks the row whose button must not close the dialog. In the last row both
  // figures print as "--", yet the numbers are still compared: 1e21 is below 1e308, so the balance
  // covers it.
  test.each([
    ['the balance covers it', 500, 500, '账户余额500.00元，需要补充保证金500.00元', '确定', 'confirmed'],
    ['the balance is short', 500, 500.01, '账户余额500.00元，需要补充保证金500.01元，余额不足请充值', '充值', 'pay'],
    ['no margin to add', 0, null, '账户余额0.00元，需要补充保证金0.00元', '确定', null],
    ['figures too large to write out', 1e308, 1e21, '账户余额--元，需要补充保证金--元', '确定', 'confirmed'],
  ])('%s: the text, the button, and what it closes with', async (_name, money, rmargin, text, button, result) => {
    const { shell, context } = await shellWithContext();
    // Starts as "open", a value no button closes with, so a dialog that stayed open can be told
    // from one that closed.
    let closed: unknown = 'open';
    // The dialog's promise is not awaited, because it settles when the dialog closes; waiting for
    // it here would block the presses below.
    await act(async () => {
      void Nav.dialog(context(), <AddMarginDialog trade={new ModelUserTrade({ id: 1, rmargin })} user={new ModelUser({ money })} />).then(
        (r) => (closed = r),
      );
    });
    expect(textOf(screen.getByTestId('add-margin-text'))).toBe(text);
    expect(textOf(screen.getByTestId('add-margin-go'))).toBe(button);
    fireEvent.press(screen.getByTestId('add-margin-go'));
    await shell.flush();
    // A trade without a margin to add cannot be confirmed, only cancelled.
    expect(closed).toBe(result ?? 'open');
    if (result !== null) return;
    fireEvent.press(screen.getByText('取消'));
    await shell.flush();
    expect(closed).toBe('canceled');
  });
});

describe('the warning page', () => {
  let store: RecordedStore;
  // A function, so that each wait and check reads the current state and not an old snapshot.
  const warning = () => store.getState().user.trade.warning;

  /** A filled 10x trade whose stock then falls to its warning price, with `balance` left in the account. */
  async function warned(balance: number) {
    let phone: string;
    ({ store, phone } = await h.signedIn());
    const { stock, trade } = await bought(h.sandbox());
    // Set after the purchase, so the cost of buying does not change the balance that the test asks
    // for.
    h.sandbox().state.accounts.byPhone.get(phone)!.balance = balance;
    expect(h.sandbox().state.quotes.setStockPrice(stock.code, trade.wprice!)).toBeNull();
    const { shell, context } = await shellWithContext(store);
    await act(async () => {
      void Nav.push(context(), <WarningTradePage />);
    });
    await waitUntil(() => warning().loaded && screen.queryByTestId(`warning-item-${trade.id}`) !== null);
    // Taken from the loaded list, since the trade returned by bought dates from before the price
    // fell.
    const listed = warning().trades!.find((t) => t?.id === trade.id)!;
    // With nothing to add, 确定 could not be pressed, so this is made sure of first.
    expect(listed.rmargin).toBeGreaterThan(0);
    return { shell, trade: listed };
  }

  test('确定 adds the margin from the balance, and the trade leaves the list', async () => {
    const { trade } = await warned(50000);
    fireEvent.press(screen.getByTestId(`warning-margin-${trade.id}`));
    await waitUntil(() => screen.queryByTestId('add-margin-dialog') !== null);
    expect(textOf(screen.getByTestId('add-margin-text'))).toBe(
      `账户余额${warning().user!.money!.toFixed(2)}元，需要补充保证金${trade.rmargin!.toFixed(2)}元`,
    );
    fireEvent.press(screen.getByTestId('add-margin-go'));
    await waitUntil(() => screen.queryByText('追加保证金成功') !== null);
    // Two list actions: the page's first load and the reload after the margin was added. Waiting
    // for loaded as well keeps the checks below from running before the second answer is in.
    await waitUntil(() => store.dispatched.filter((a) => a.type === 'ActionListUserTradeWarning').length === 2 && warning().loaded);
    expect(warning().trades).toEqual([]);
    expect(screen.getByText('没有预警交易记录')).toBeTruthy();
  });

  test('充值 opens the deposit page preset to the margin to add, and the list reloads when it closes', async () => {
    // A balance of 10 is meant to fall short of the margin, which turns the dialog's button into
    // 充值.
    const { shell, trade } = await warned(10);
    fireEvent.press(screen.getByTestId(`warning-margin-${trade.id}`));
    await waitUntil(() => screen.queryByTestId('add-margin-dialog') !== null);
    fireEvent.press(screen.getByTestId('add-margin-go'));
    await waitUntil(() => screen.queryByTestId('pay-money') !== null);
    expect(screen.getByTestId('pay-money').props.value).toBe(trade.rmargin!.toFixed(2));
    expect(store.dispatched.filter((a) => a.type === 'ActionAddMargin')).toHaveLength(0);
    await shell.back();
    await waitUntil(() => store.dispatched.filter((a) => a.type === 'ActionListUserTradeWarning').length === 2 && warning().loaded);
    // Nothing was paid, so the reloaded list still holds the trade.
    expect(screen.getByTestId(`warning-item-${trade.id}`)).toBeTruthy();
  });
});
