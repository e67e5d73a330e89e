// The warning trades page: the trades that need more margin.

import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { RouteNames } from '../route-names';
import { RulesButtonWidget } from '../trade/rules';
import { WarningTradeContainer } from './container';

/**
 * Lays out the page's frame and leaves the trades themselves to the container. It takes no props
 * and holds no state; the bar's button gets the specificTradeWarning route to work with.
 */
export function WarningTradePage() {
  return (
    <View style={Styles.page} testID="warning-page">
      <AppBarWidget title="预警交易" actions={<RulesButtonWidget route={RouteNames.specificTradeWarning} name="预警规则说明" />} />
      <WarningTradeContainer />
    </View>
  );
}
