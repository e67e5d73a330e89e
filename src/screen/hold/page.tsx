// The holdings page: the user's open trades, one card each.

import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { HoldContainer } from './container';

export function HoldPage() {
  return (
    <View style={Styles.page} testID="hold-page">
      <AppBarWidget title="持仓" />
      <HoldContainer />
    </View>
  );
}
