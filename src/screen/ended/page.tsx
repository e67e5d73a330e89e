// The ended trades page: the user's trade history with each settlement.

import { View } from 'react-native';

import { Styles } from '../../style';
import { AppBarWidget } from '../../widget/app-bar';
import { EndedContainer } from './container';

export function EndedPage() {
  return (
    <View style={Styles.page} testID="ended-page">
      <AppBarWidget title="交易记录" />
      <EndedContainer />
    </View>
  );
}
