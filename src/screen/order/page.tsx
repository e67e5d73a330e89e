// The four order pages: buy orders, sell orders, today's orders and the orders
// that can still be cancelled.

import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { BuyOrdersContainer, CancelableOrdersContainer, SellOrdersContainer, TodayOrdersContainer } from './container';

/**
 * Body is a component and is rendered without props, so each container has to fetch its orders and
 * supply its callbacks by itself. The testID sits on the outermost view, around bar and list.
 */
function OrdersPage({ title, testID, Body }: { title: string; testID: string; Body: ComponentType }) {
  return (
    <View style={Styles.page} testID={testID}>
      <AppBarWidget title={title} />
      <Body />
    </View>
  );
}

/**
 * The module ../pages exports placeholders under the same four names, so the import path decides
 * which page a caller gets.
 */
export function BuyOrdersPage() {
  return <OrdersPage title="买入委托" testID="buy-orders-page" Body={BuyOrdersContainer} />;
}

export function SellOrdersPage() {
  return <OrdersPage title="卖出委托" testID="sell-orders-page" Body={SellOrdersContainer} />;
}

export function TodayOrdersPage() {
  return <OrdersPage title="委托" testID="today-orders-page" Body={TodayOrdersContainer} />;
}

export function CancelableOrdersPage() {
  return <OrdersPage title="可撤" testID="cancelable-orders-page" Body={CancelableOrdersContainer} />;
}
