/*
 * Follows a holding from the trade tab through the holdings page to the sell page, then sells it
 * and goes back, checking when the tab asks for its summary again. The signed-in store is kept in
 * a variable shared with the clean-up, which needs it to stop the sell page's refresh. The sale is
 * sent through the service, not by pressing the form, so the counts on the tiles can change only
 * through the reload made on the return.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useFakeClock } from '../../../test/clock';
import { renderShell } from '../../../test/render';
import { endSellRefresh, waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness, type RecordedStore } from '../../../test/store';
import { bought } from '../../../test/trading';
import { textOf } from '../../../test/views';
import { App } from '../../app';
import { ModelTradeSell } from '../../model/trade-form';
import { PAGE_ROUTE } from '../../nav';
import { Routes } from '../routes';
import { TradeHomePage } from './page';

const h = storeHarness();

let store: RecordedStore | null = null;

/**
 * A running total since the store was made, the tab's first load included, so the test compares it
 * with an earlier reading.
 */
const loads = () => store!.dispatched.filter((a) => a.type === 'ActionGetUserTradeInfo').length;
const subtitle = (title: string) => textOf(screen.getByTestId(`trade-tile-${title}-subtitle`));

describe('back on the trade tab', () => {
  beforeEach(() => useFakeClock());
  // Inside the describe, so that the refresh the sell page starts is stopped before the harness waits for the handlers.
  afterEach(async () => {
    // The store is handed over before it is cleared; in the other order there would be nothing
    // left to stop the refresh on.
    await endSellRefresh(store);
    store = null;
  });

  test('after the sell page that took the holdings page\'s place: one reload, on the return, with the sale in it', async () => {
    ({ store } = await h.signedIn());
    const { trade } = await bought(h.sandbox());
    const shell = await renderShell(<TradeHomePage />, { store: asShellStore(store) });
    await waitUntil(() => screen.queryByTestId('trade-tile-持仓') !== null);
    expect([subtitle('持仓'), subtitle('委托')]).toEqual(['查看当前持仓，共1条', '查看当日委托，共1条']);

    fireEvent.press(screen.getByTestId('trade-tile-持仓'));
    await waitUntil(() => screen.queryByTestId(`hold-sell-${trade.id}`) !== null);
    expect(shell.top()).toBe(Routes.tradeHolding);
    const before = loads();
    fireEvent.press(screen.getByTestId(`hold-sell-${trade.id}`));
    await waitUntil(() => store!.getState().user.trade.sellData.form?.trade?.id === trade.id);
    // Two entries, not three: the sell page replaced the holdings page, so a single back lands on
    // the tab.
    expect(shell.stack()).toEqual(['/', PAGE_ROUTE]);
    expect(loads()).toBe(before);

    // What the sell page's submit sends: a market sale of the whole trade.
    await App.remote!.user.userTradeSell(new ModelTradeSell({ trade, optype: 'sj', ocount: 1000, oprice: trade.bprice }));
    await shell.back();
    await waitUntil(() => subtitle('持仓') === '查看当前持仓，共0条');
    expect(subtitle('委托')).toBe('查看当日委托，共2条');
    expect(loads()).toBe(before + 1);
  });
});
