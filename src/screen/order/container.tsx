// The four order pages' store-connected bodies: each loads its own list, and a
// cancel goes through the submit dialog, after "确定撤单" where the page asks, and
// reloads that list when the server took it.

import type { ReactNode } from 'react';

import type { AppAction } from '../../action/all';
import {
  ActionCancelTradeOrder,
  ActionListTradeOrderBuy,
  ActionListTradeOrderCancelable,
  ActionListTradeOrderSell,
  ActionListTradeOrderToday,
} from '../../action/order';
import type { ModelTradeOrder } from '../../model/trade';
import { Act, type BuildContext } from '../../nav';
import type { AppState } from '../../state/all';
import { FormStatus } from '../../state/base';
import type { TradeOrderCancel, TradeOrderCancelableList, TradeOrderSellList } from '../../state/order';
import { DataContainer } from '../../widget/container';
import { submitForm } from '../../widget/dialog';
import { confirmRuns } from '../trade/dialog';
import { cancelConfirmRuns } from './model';
import { BuyOrdersWidget, OrderListWidget, SellOrdersWidget } from './widget';

/**
 * The state an order page may be built from; of it, only `orders` is handed on here.
 */
type OrderLeaf = TradeOrderSellList | TradeOrderCancelableList;

/**
 * Cancels one order. With `ask` the user confirms first and the server's message
 * shows before the dialog closes; either way the list reloads only after a success.
 */
export async function cancelOrder(context: BuildContext, order: ModelTradeOrder, ask: boolean, reload: () => AppAction): Promise<void> {
  // Without `ask` the dialog is skipped altogether. When the user does not confirm, nothing is
  // dispatched and the list stays as it is.
  if (ask && !(await confirmRuns(context, '确定撤单', cancelConfirmRuns(order), 'cancel-confirm'))) return;
  const result = await submitForm<TradeOrderCancel>({
    context,
    // The dispatch starts the cancel, and `select` names the state that carries its outcome. The
    // four pages share this one `cancel` state.
    action: (store) => store.dispatch(ActionCancelTradeOrder({ order })),
    select: (store) => store.getState().user.order.cancel,
    tips: ask ? true : null,
  });
  // A missing result or another status leaves the list alone.
  if (result?.status === FormStatus.succeed) Act.dispatch(context, reload());
}

/**
 * Builds a page body from its list, its load action and its view. Call it at module level, as
 * below: a call during rendering would make a new component type each time, and React would
 * remount the page and load again.
 */
function orderContainer(
  select: (state: AppState) => OrderLeaf,
  load: () => AppAction,
  build: (props: { orders: OrderLeaf['orders']; onCancel: (order: ModelTradeOrder) => void; onRefresh: () => void }) => ReactNode,
  ask: boolean,
) {
  return function OrdersContainer() {
    return (
      <DataContainer<OrderLeaf>
        init={(store) => store.dispatch(load())}
        converter={(store) => select(store.getState())}
        builder={(context, leaf) =>
          build({
            orders: leaf.orders,
            // `load` is passed on uncalled, so the reload action is created only after a cancel
            // has succeeded.
            onCancel: (order) => void cancelOrder(context, order, ask, load),
            onRefresh: () => Act.dispatch(context, load()),
          })
        }
      />
    );
  };
}

/**
 * Buy and sell take no `onRefresh` and cancel without this file's confirm dialog.
 */
export const BuyOrdersContainer = orderContainer(
  (state) => state.user.order.buyList,
  () => ActionListTradeOrderBuy(),
  ({ orders, onCancel }) => <BuyOrdersWidget orders={orders} onCancel={onCancel} />,
  false,
);

export const SellOrdersContainer = orderContainer(
  (state) => state.user.order.sellList,
  () => ActionListTradeOrderSell(),
  ({ orders, onCancel }) => <SellOrdersWidget orders={orders} onCancel={onCancel} />,
  false,
);

/**
 * Spreading the props also hands over `onRefresh`, which dispatches the same load action as the
 * first one.
 */
export const TodayOrdersContainer = orderContainer(
  (state) => state.user.order.todayList,
  () => ActionListTradeOrderToday(),
  (props) => <OrderListWidget {...props} />,
  true,
);

/**
 * A cancel made here reloads this list only; the other pages dispatch their own load when they are
 * set up.
 */
export const CancelableOrdersContainer = orderContainer(
  (state) => state.user.order.cancelableList,
  () => ActionListTradeOrderCancelable(),
  (props) => <OrderListWidget {...props} />,
  true,
);
