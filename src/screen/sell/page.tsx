// The sell page: a trade id or a stock code to sell, or neither; it stops its
// price refresh however it goes away, the back key and the browser's back included.

import { useEffect } from 'react';
import { View } from 'react-native';

import { ActionStopUpdateUserTradeSellData } from '../../action/sell';
import { Nav, useBuildContext } from '../../nav';
import type { SellKey } from '../../state/sell';
import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { RouteNames } from '../route-names';
import { RulesButtonWidget } from '../trade/rules';
import { SellContainer } from './container';

export function SellPage({ target = null }: { target?: SellKey }) {
  const context = useBuildContext();
  const { store } = context;
  // The title bar's back button stops the refresh before it leaves; any other way
  // out (the back key, the browser's back button, a gesture) stops it as the page goes.
  useEffect(() => () => void store.dispatch(ActionStopUpdateUserTradeSellData()), [store]);
  return (
    <View style={Styles.page} testID="sell-page">
      <AppBarWidget
        title="卖出"
        onBack={() => {
          store.dispatch(ActionStopUpdateUserTradeSellData());
          Nav.pop(context);
        }}
        actions={<RulesButtonWidget route={RouteNames.specificTradeSell} name="卖出规则说明" />}
      />
      <SellContainer target={target} />
    </View>
  );
}
