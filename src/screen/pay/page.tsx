// The deposit page: from the route without an amount, or built by the trading
// pages with the amount their order lacks.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Styles } from '../../style';
import { Palette } from '../../theme';
import { Nav, useBuildContext } from '../../nav';
import { AppBarWidget } from '../../widget/app-bar';
import { PayContainer } from './container';
import { RouteNames } from '../route-names';

export function PayPage({ money = null }: { money?: number | null }) {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="pay-page">
      <AppBarWidget
        title="充值"
        actions={
          <Appbar.Action
            testID="pay-contact"
            icon={({ size }) => <MaterialCommunityIcons name="headset" size={size} color={Palette.onPrimary} />}
            onPress={() => void Nav.push(context, RouteNames.contact).catch(() => undefined)}
          />
        }
      />
      <PayContainer money={money} />
    </View>
  );
}
