// The buy page: from the route without a stock, or built with a stock's code by
// the pages of that stock.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionStopUpdateUserTradeBuyData } from '../../action/buy';
import { Styles } from '../../style';
import { ThemeText } from '../../theme';
import { Act, Nav, useBuildContext, type BuildContext } from '../../nav';
import { AppBarWidget } from '../../widget/app-bar';
import { RouteNames } from '../route-names';
import { BuyContainer } from './container';

/** Buy pages on screen now; the last one to go stops the price refresh. */
let pagesOnScreen = 0;

/**
 * However the page goes (its back button, the system back key, the browser's back
 * button, a back gesture, a replace), the price refresh ends with it: a refresh
 * that no page shows only loads the service. A page pushed over it (the rules, the
 * coupon picker, a dialog) leaves it running.
 */
function useStopRefreshWhenGone(context: BuildContext): void {
  const latest = useRef(context);
  useLayoutEffect(() => {
    latest.current = context;
  });
  useEffect(() => {
    pagesOnScreen++;
    return () => {
      pagesOnScreen--;
      if (pagesOnScreen === 0) Act.dispatch(latest.current, ActionStopUpdateUserTradeBuyData());
    };
  }, []);
}

export function BuyPage({ code = null }: { code?: string | null }) {
  const context = useBuildContext();
  useStopRefreshWhenGone(context);
  return (
    <View style={Styles.page} testID="buy-page">
      <AppBarWidget
        title="买入"
        onBack={() => {
          Act.dispatch(context, ActionStopUpdateUserTradeBuyData());
          Nav.pop(context);
        }}
        actions={
          <Pressable
            testID="buy-rules"
            style={styles.action}
            onPress={() => void Nav.push(context, RouteNames.specificTradeBuy).catch(() => undefined)}
            accessibilityRole="button"
            accessibilityLabel="规则说明"
          >
            <Text style={ThemeText.onPrimaryBody}>规则说明</Text>
          </Pressable>
        }
      />
      <BuyContainer code={code} />
    </View>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 48, height: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
