// The order lists and their cards: the buy and sell lists' one layout, and the
// generic card of today's and the cancellable orders with the side in its head.

import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import type { ModelTradeOrder, OrderList } from '../../model/trade';
import type { TradeOrders } from '../../state/order';
import { Palette, TovoFontSize } from '../../theme';
import { orDash } from '../../util/text';
import { CardDivider, CardFieldsWidget, CardFootWidget, CardHeadWidget, CardListWidget, TradeCardWidget } from '../trade/card';
import { whenText } from '../trade/model';
import { orderFields, sideColor, sideOrderFields } from './model';
import { Styles } from '../../style';

/**
 * Takes the whole order and not just its id, since the text of the cancel's confirmation is built
 * from the order's fields.
 */
type OnCancel = (order: ModelTradeOrder) => void;

/** A list entry the server left empty is no order to show. */
const ordersOf = (orders: TradeOrders | null | undefined): ModelTradeOrder[] =>
  (orders ?? []).filter((o): o is ModelTradeOrder => o !== null);

/**
 * No onRefresh is passed, so this list cannot be pulled down to reload. Null orders show the same
 * empty text as an empty list.
 */
export function BuyOrdersWidget({ orders, onCancel }: { orders: TradeOrders | null; onCancel: OnCancel }) {
  // Count and card must both go by the filtered array. With [a, null, b] the count is 2 and index
  // 1 is b; an index into the raw list would hit the null.
  const items = ordersOf(orders);
  return (
    <CardListWidget
      testID="buy-orders"
      count={items.length}
      card={(i) => <BuyItemWidget order={items[i]} onCancel={onCancel} />}
      empty="没有委托"
    />
  );
}

/**
 * Differs from the buy list in its card, which passes on "sell" and so lets other statuses enable
 * the button.
 */
export function SellOrdersWidget({ orders, onCancel }: { orders: TradeOrders | null; onCancel: OnCancel }) {
  const items = ordersOf(orders);
  return (
    <CardListWidget
      testID="sell-orders"
      count={items.length}
      card={(i) => <SellItemWidget order={items[i]} onCancel={onCancel} />}
      empty="没有委托"
    />
  );
}

/**
 * Here onRefresh is handed on to the card list, which makes the list one that can be pulled down.
 */
export function OrderListWidget({ orders, onCancel, onRefresh }: { orders: TradeOrders | null; onCancel: OnCancel; onRefresh: () => void }) {
  const items = ordersOf(orders);
  return (
    <CardListWidget
      testID="order-list"
      count={items.length}
      card={(i) => <OrderItemWidget order={items[i]} onCancel={onCancel} />}
      empty="没有委托记录"
      onRefresh={onRefresh}
    />
  );
}

/**
 * The list name is what canCancelIn judges by: on "buy" an order that is tobuy or buying can be
 * cancelled, one that is bought cannot.
 */
export function BuyItemWidget({ order, onCancel }: { order: ModelTradeOrder; onCancel: OnCancel }) {
  return <SideItemWidget order={order} list="buy" onCancel={onCancel} />;
}

/**
 * On "sell" the statuses tosell and selling enable the button; an order with status tobuy would be
 * shown with it disabled.
 */
export function SellItemWidget({ order, onCancel }: { order: ModelTradeOrder; onCancel: OnCancel }) {
  return <SideItemWidget order={order} list="sell" onCancel={onCancel} />;
}

/** The buy and sell lists' card: the two differ only in which statuses can be cancelled. */
function SideItemWidget({ order, list, onCancel }: { order: ModelTradeOrder; list: OrderList; onCancel: OnCancel }) {
  return (
    <TradeCardWidget testID={`order-item-${order.id ?? ''}`}>
      <CardHeadWidget name={order.sname} code={order.scode} right={<Text style={styles.status}>{orDash(order.nstatus)}</Text>} />
      <CardDivider />
      <CardFieldsWidget fields={sideOrderFields(order)} centred />
      <CardDivider />
      <OrderFootWidget order={order} enabled={order.canCancelIn(list)} onCancel={onCancel} />
    </TradeCardWidget>
  );
}

/**
 * The side's wording comes from otype_ and its colour from otype, so the two are separate fields
 * that have to agree. The list name "today" makes the order's cancelable flag decide, whatever its
 * status: a bought order with the flag set can be cancelled, a tobuy order with a null flag
 * cannot.
 */
export function OrderItemWidget({ order, onCancel }: { order: ModelTradeOrder; onCancel: OnCancel }) {
  return (
    <TradeCardWidget testID={`order-item-${order.id ?? ''}`}>
      <CardHeadWidget
        name={order.sname}
        code={order.scode}
        after={<Text style={[styles.side, { color: sideColor(order) }]}>{orDash(order.otype_)}</Text>}
        right={<Text style={styles.status}>{orDash(order.nstatus)}</Text>}
      />
      <CardDivider />
      <CardFieldsWidget fields={orderFields(order)} />
      <CardDivider />
      <OrderFootWidget order={order} enabled={order.canCancelIn('today')} onCancel={onCancel} />
    </TradeCardWidget>
  );
}

/**
 * The foot shared by both kinds of card. The caller works out whether a cancel is allowed; the
 * button is disabled and not hidden when it isn't, so the layout stays the same. A press does no
 * more than hand over the order, and any confirmation or request is up to the callback. As the
 * visible text is the same on each card, the stock's name goes into the accessibility label and
 * the order's id into the testID.
 */
function OrderFootWidget({ order, enabled, onCancel }: { order: ModelTradeOrder; enabled: boolean; onCancel: OnCancel }) {
  return (
    <CardFootWidget
      when={whenText(order.orderDate, order.orderTime)}
      right={
        <Button
          mode="contained"
          compact
          buttonColor={Palette.primary}
          disabled={!enabled}
          onPress={() => onCancel(order)}
          accessibilityLabel={`撤单${order.sname ?? ''}`}
          testID={`order-cancel-${order.id ?? ''}`}
          style={styles.button}
          contentStyle={Styles.touch}
        >
          撤单
        </Button>
      }
    />
  );
}

/**
 * The status is in the red of Palette.rise whatever the side. The side style has no colour of its
 * own: the generic card adds it as a later entry of the style array, where later entries win.
 */
const styles = StyleSheet.create({
  status: { fontSize: TovoFontSize.medium, color: Palette.rise },
  side: { fontSize: TovoFontSize.normal, fontWeight: '500', marginLeft: 8 },
  button: { borderRadius: 4 },
});
