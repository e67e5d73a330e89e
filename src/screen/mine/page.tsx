// The mine tab: who is signed in, and the way to the account and funds pages.

import { View } from 'react-native';

import { Styles } from '../../style';
import { MineContainer, UserInfoContainer } from './container';

export function MineHomePage() {
  return (
    <View style={Styles.page} testID="mine-home-page">
      <UserInfoContainer />
      <MineContainer />
    </View>
  );
}
