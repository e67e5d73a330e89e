// The closing trades page: the trades at their stop-loss line, being closed.

import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { RouteNames } from '../route-names';
import { RulesButtonWidget } from '../trade/rules';
import { ClosingTradeContainer } from './container';

export function ClosingTradePage() {
  return (
    <View style={Styles.page} testID="closing-page">
      <AppBarWidget title="止损交易" actions={<RulesButtonWidget route={RouteNames.specificTradeClosing} name="止损规则说明" />} />
      <ClosingTradeContainer />
    </View>
  );
}
