// The trade tab: the account summary and the way to every trading page.

import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { TradeContainer } from './container';

export function TradeHomePage() {
  return (
    <View style={Styles.page} testID="trade-home-page">
      <AppBarWidget title="交易" back={false} />
      <TradeContainer />
    </View>
  );
}
