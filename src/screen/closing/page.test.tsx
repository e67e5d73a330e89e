/*
 * Checks the closing trades list twice: as a bare widget fed with hand-made trades, and as the
 * full page over a signed-in store and a sandbox service. The plain cases cover the empty row, the
 * dashes for missing fields and the colours by sign. The last test buys a stock, moves its price
 * to the trade's stop-loss price and only then opens the page, so that the page's own load finds
 * the trade there.
 */
import { act, screen } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness } from '../../../test/store';
import { bought } from '../../../test/trading';
import { styleOf, textOf } from '../../../test/views';
import { ModelUserTrade } from '../../model/trade';
import { Nav, type BuildContext } from '../../nav';
import { Palette } from '../../theme';
import { ClosingTradePage } from './page';
import { ClosingTradeListWidget } from './widget';

const h = storeHarness();

describe('the closing list on plain data', () => {
  test('an empty list shows one row that can still be pulled', async () => {
    await renderShell(<ClosingTradeListWidget trades={[]} onRefresh={() => undefined} />);
    expect(screen.getByText('没有止损交易记录')).toBeTruthy();
    expect(screen.getByTestId('closing-list').props.refreshControl).toBeTruthy();
  });

  test('two trades give two cards and two strips; a missing status reads "--" in red, and no card has a button', async () => {
    // The first trade has no nstatus and so ends in "--". Profits of -5 and 0 test both sides of
    // the colour rule: zero counts as a rise.
    const trades = [new ModelUserTrade({ id: 1, profit: -5 }), new ModelUserTrade({ id: 2, profit: 0, nstatus: '平仓中' })];
    await renderShell(<ClosingTradeListWidget trades={trades} onRefresh={() => undefined} />);
    expect(screen.getAllByTestId('card-strip')).toHaveLength(2);
    expect(textOf(screen.getByTestId('closing-item-1'))).toMatch(/持仓--天--$/);
    expect(styleOf(screen.getByText('-5.00')).color).toBe(Palette.fall);
    expect(styleOf(screen.getByText('0.00')).color).toBe(Palette.rise);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('a trade at its stop-loss price shows among the closing trades with its status', async () => {
  const { store } = await h.signedIn();
  const { stock, trade } = await bought(h.sandbox());
  // A null result means that the sandbox took the price. This has to come before the page opens,
  // since the page loads its list on opening.
  expect(h.sandbox().state.quotes.setStockPrice(stock.code, trade.cprice!)).toBeNull();
  let context: BuildContext | null = null;
  await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  await act(async () => {
    // The push is not awaited, because its promise settles when the page closes and the test would
    // hang.
    void Nav.push(context!, <ClosingTradePage />);
  });
  // Waits for the card as well as the loaded flag, as the store can be filled before the list has
  // been drawn.
  await waitUntil(() => store.getState().user.trade.closing.loaded && screen.queryByTestId(`closing-item-${trade.id}`) !== null);
  // Anchored at both ends: the card must begin with the name and stock code and end with the
  // status.
  expect(textOf(screen.getByTestId(`closing-item-${trade.id}`))).toMatch(new RegExp(`^${trade.name}${trade.stock}浮动盈亏.*平仓中$`));
  expect(screen.getByText('止损交易')).toBeTruthy();
});
