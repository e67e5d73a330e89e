// The pull-down of every list of the trading and funds pages: what the server has
// come to hold since the page loaded shows after a pull, and only after it.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { SandboxUser } from '../../../sandbox/accounts';
import type { Sandbox } from '../../../sandbox/server';
import { ContextProbe, renderShell } from '../../../test/render';
import { waitUntil } from '../../../test/screen-clock';
import { asShellStore } from '../../../test/shell-store';
import { storeHarness } from '../../../test/store';
import { textOf } from '../../../test/views';
import { bought, freshStock } from '../../../test/trading';
import { App } from '../../app';
import { ModelPayProvider, ModelPayForm } from '../../model/pay';
import type { ModelStockLever } from '../../model/stock';
import { ModelTradeBuy, ModelTradeSell } from '../../model/trade-form';
import { Nav, type BuildContext } from '../../nav';
import { PayRecordContainer, BillRecordContainer } from '../bill/container';
import { ClosingTradePage } from '../closing/page';
import { EndedPage } from '../ended/page';
import { CancelableOrdersPage, TodayOrdersPage } from '../order/page';
import { WarningTradePage } from '../warning/page';
import { HoldPage } from './page';

const h = storeHarness();
jest.setTimeout(15000);

/** Makes something new on the server for the list, and tells whether the page shows it. */
type Change = (sandbox: Sandbox, user: SandboxUser) => Promise<() => boolean>;

/**
 * Hands back a check and not an answer, so the same question can be asked once before the pull and
 * repeatedly after it.
 */
const shown = (testID: string) => () => screen.queryByTestId(testID) !== null;
const listText = (list: string, text: string) => () => {
  // While the list reloads, its container shows that it loads in its place.
  const node = screen.queryByTestId(list);
  // A list that is absent counts as not showing the text, which lets the wait go on through a
  // reload instead of throwing.
  return node !== null && textOf(node).includes(text);
};

/** A limit buy a yuan below the market: an order that waits and can be cancelled. */
async function waitingBuy(sandbox: Sandbox): Promise<void> {
  const { stock, price } = freshStock(sandbox);
  const levers = (await App.remote!.smds.getStockLevers(stock.code)).items ?? [];
  const lever = levers.find((l) => l?.lever === 10) as ModelStockLever;
  // With the market at 20, this orders 100 shares at 19.
  await App.remote!.user.userTradeBuy(new ModelTradeBuy({ stock: stock.code, name: stock.name, lever, optype: 'xj', ocount: 100, oprice: price - 1 }));
}

/**
 * The id is read from the sandbox the moment this is called, so the order has to be placed before.
 * The first entry is taken for the newest, which relies on the lists running from newest to
 * oldest.
 */
const newestOrder = (sandbox: Sandbox, user: SandboxUser, list: 'today' | 'cancelable') =>
  shown(`order-item-${sandbox.state.trading.orderList(user, list)[0].id}`);

// Each row gives a name, a function that makes the page, the test id of its list and the change to
// make on the server. The list's test id serves twice, to wait for the first load and to find the
// refresh control, so it must belong to the element that carries that control.
test.each<[string, () => ReactElement, string, Change]>([
  ['the holdings', () => <HoldPage />, 'hold-list', async (sb) => shown(`hold-item-${(await bought(sb)).trade.id}`)],
  [
    "today's orders",
    () => <TodayOrdersPage />,
    'order-list',
    async (sb, user) => {
      await bought(sb);
      return newestOrder(sb, user, 'today');
    },
  ],
  [
    'the cancellable orders',
    () => <CancelableOrdersPage />,
    'order-list',
    async (sb, user) => {
      // This list needs an order that is still waiting, hence the limit buy and not the one that
      // bought makes.
      await waitingBuy(sb);
      return newestOrder(sb, user, 'cancelable');
    },
  ],
  [
    'the warning trades',
    () => <WarningTradePage />,
    'warning-list',
    async (sb) => {
      const { stock, trade } = await bought(sb);
      // The price is set to wprice itself, so reaching the line, without falling below it, has to
      // be enough to put the trade on this list.
      expect(sb.state.quotes.setStockPrice(stock.code, trade.wprice!)).toBeNull();
      return shown(`warning-item-${trade.id}`);
    },
  ],
  [
    'the closing trades',
    () => <ClosingTradePage />,
    'closing-list',
    async (sb) => {
      const { stock, trade } = await bought(sb);
      // The same step with cprice, the stop line, has to bring the trade into the closing list.
      expect(sb.state.quotes.setStockPrice(stock.code, trade.cprice!)).toBeNull();
      return shown(`closing-item-${trade.id}`);
    },
  ],
  [
    'the ended trades',
    () => <EndedPage />,
    'ended-list',
    async (sb) => {
      const { trade, price } = await bought(sb);
      // Selling the 1000 shares that were bought ends the trade, which is what moves it to this
      // list.
      await App.remote!.user.userTradeSell(new ModelTradeSell({ trade, optype: 'sj', ocount: 1000, oprice: price }));
      return shown(`ended-item-${trade.id}`);
    },
  ],
  [
    'the deposit records',
    () => <PayRecordContainer />,
    'pay-record-list',
    async () => {
      const provider = new ModelPayProvider({ code: 'alipay', name: '支付宝' });
      // The record is recognised by its amount, so no deposit loaded earlier may show 123.45, or
      // the check before the pull would fail.
      await App.remote!.user.submitUserPay(new ModelPayForm({ money: 123.45, provider }));
      return listText('pay-record-list', '123.45');
    },
  ],
  [
    'the fund statement',
    () => <BillRecordContainer />,
    'bill-record-list',
    async (sb, user) => {
      // Posted straight into the sandbox's accounts, with no client call that could touch the
      // store; its text is what the check looks for.
      sb.state.accounts.postBill(user, 'pay', 66, '活动奖励到账');
      return listText('bill-record-list', '活动奖励到账');
    },
  ],
])('%s: a pull-down brings what the server has come to hold', async (_name, page, list, change) => {
  const { store, phone } = await h.signedIn();
  let context: BuildContext | null = null;
  await renderShell(<ContextProbe onContext={(c) => (context = c)} />, { store: asShellStore(store) });
  await act(async () => {
    void Nav.push(context!, page());
  });
  // The first load has to be finished before the change is made. Otherwise that load could already
  // bring the new entry, and the check for false below would fail.
  await waitUntil(() => screen.queryByTestId(list) !== null);
  const isShown = await change(h.sandbox(), h.sandbox().state.accounts.byPhone.get(phone)!);
  // Without a pull the page keeps what it loaded.
  await act(async () => undefined);
  // Without this the final wait could succeed on something already on screen and prove nothing
  // about the pull.
  expect(isShown()).toBe(false);

  // Calls the refresh control's handler directly in place of a gesture. The reload runs on after
  // the call, so the result is waited for and not read at once.
  act(() => screen.getByTestId(list).props.refreshControl.props.onRefresh());
  await waitUntil(isShown);
});
