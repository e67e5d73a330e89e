// The deposit page: from the route without an amount, or built by the trading
// pages with the amount their order lacks.

import { View } from 'react-native';

import { Styles } from '../../style';
import { Nav, useBuildContext } from '../../nav';
import { AppBarAction, AppBarWidget } from '../../widget/app-bar';
import { PayContainer } from './container';
import { RouteNames } from '../route-names';

export function PayPage({ money = null }: { money?: number | null }) {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="pay-page">
      <AppBarWidget
        title="充值"
        actions={
          <AppBarAction
            testID="pay-contact"
            icon="headset"
            label="客服"
            onPress={() => void Nav.push(context, RouteNames.contact).catch(() => undefined)}
          />
        }
      />
      <PayContainer money={money} />
    </View>
  );
}
