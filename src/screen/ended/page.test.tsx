/*
 * Renders the ended list alone with no trades, then the whole ended page over a signed-in sandbox
 * store. The second test first makes its trades through the remote API, one sold and one
 * cancelled, and only then pushes the page, so that the page's first load already brings both.
 */
import { act, screen } from '@testing-library/react-native';

import { ContextProbe, renderShell } from '../../../test/render';
import { waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness } from '../../../test/store';
import { bought, freshStock } from '../../../test/trading';
import { styleOf, textOf } from '../../../test/views';
import { App } from '../../app';
import type { ModelStockLever } from '../../model/stock';
import { ModelTradeOrder } from '../../model/trade';
import { ModelTradeBuy, ModelTradeSell } from '../../model/trade-form';
import { Nav, type BuildContext } from '../../nav';
import { Palette } from '../../theme';
import { EndedPage } from './page';
import { EndedListWidget } from './widget';

const h = storeHarness();

test('an empty list shows one row that can still be pulled', async () => {
  await renderShell(<EndedListWidget trades={null} onRefresh={() => undefined} />);
  expect(screen.getByText('没有交易记录')).toBeTruthy();
  // The refresh control has to be there with no rows too, since a pull is how this list is loaded
  // again.
  expect(screen.getByTestId('ended-list').props.refreshControl).toBeTruthy();
});

test('a sold trade shows what it settled, and a cancelled buy its order', async () => {
  const { store } = await h.signedIn();
  const { trade, price } = await bought(h.sandbox());
  await App.remote!.user.userTradeSell(new ModelTradeSell({ trade, optype: 'sj', ocount: 1000, oprice: price }));
  // A limit buy below the market, cancelled before it fills.
  const other = freshStock(h.sandbox());
  const levers = (await App.remote!.smds.getStockLevers(other.stock.code)).items ?? [];
  // The cast holds only while the sandbox offers a lever of 10 for the stock.
  const lever = levers.find((l) => l?.lever === 10) as ModelStockLever;
  const waiting = (
    await App.remote!.user.userTradeBuy(
      new ModelTradeBuy({ stock: other.stock.code, name: other.stock.name, lever, optype: 'xj', ocount: 100, oprice: other.price - 1 }),
    )
  ).data;
  // The first cancellable order is taken for the waiting buy, so no other order may be waiting at
  // this point.
  const [order] = ((await App.remote!.user.listTradeOrderCancelable()).data?.items ?? []) as ModelTradeOrder[];
  await App.remote!.user.tradeOrderCancel(order);

  let context: BuildContext | null = null;
  await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  await act(async () => {
    void Nav.push(context!, <EndedPage />);
  });
  // The loaded flag alone is not enough: the checks below read the card on screen as well as the
  // trades in the state.
  await waitUntil(() => store.getState().user.trade.ending.loaded && screen.queryByTestId(`ended-item-${trade.id}`) !== null);
  const ended = store.getState().user.trade.ending.trades!;
  const sold = ended.find((t) => t?.id === trade.id)!;
  expect(textOf(screen.getByTestId(`ended-item-${trade.id}`))).toContain(
    `已卖出本金/数量${sold.capital!.toFixed(2)}1000买价/卖价${price.toFixed(2)}${price.toFixed(2)}`,
  );
  // The last match is taken because settle1 can show the same amount ahead of settle2, and only
  // settle2 is red.
  expect(styleOf(screen.getAllByText(sold.settle2!.toFixed(2)).at(-1)!).color).toBe(Palette.rise);
  // With a market price of 20 this expects 1900.00 and 100, then 19.00 and no selling price.
  expect(textOf(screen.getByTestId(`ended-item-${waiting.id}`))).toContain(`已撤单本金/数量${(100 * (other.price - 1)).toFixed(2)}100买价/卖价${(other.price - 1).toFixed(2)}--盈亏/分成----`);
});
