// The sell page: a trade id or a stock code to sell, or neither; it stops its
// price refresh however it goes away, the back key and the browser's back included.

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ActionStopUpdateUserTradeSellData } from '../../action/sell';
import { Nav, useBuildContext } from '../../nav';
import type { SellKey } from '../../state/sell';
import { Styles } from '../../style';
import { Palette } from '../../theme';
import { AppBarWidget } from '../../widget/app-bar';
import { RouteNames } from '../route-names';
import { SellContainer } from './container';

export function SellPage({ target = null }: { target?: SellKey }) {
  const context = useBuildContext();
  const { store } = context;
  useEffect(() => () => void store.dispatch(ActionStopUpdateUserTradeSellData()), [store]);
  return (
    <View style={Styles.page} testID="sell-page">
      <AppBarWidget
        title="卖出"
        actions={
          <Button
            compact
            textColor={Palette.onPrimary}
            onPress={() => void Nav.push(context, RouteNames.specificTradeSell).catch(() => undefined)}
            accessibilityLabel="卖出规则说明"
            testID="sell-rules"
            style={styles.rules}
          >
            规则说明
          </Button>
        }
      />
      <SellContainer target={target} />
    </View>
  );
}

const styles = StyleSheet.create({
  rules: { borderRadius: 22, minHeight: 44, justifyContent: 'center' },
});
