// The user's coupons, and the coupon picker of the buy page.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelUserCoupon } from '../../model/funds';
import { Styles } from '../../style';
import { Palette, ThemeText } from '../../theme';
import { Nav, useBuildContext } from '../../nav';
import { AppBarWidget } from '../../widget/app-bar';
import { CouponListContainer } from './container';
import { CouponSelectWidget } from './widget';

export function CouponListPage() {
  return (
    <View style={Styles.page} testID="coupon-list-page">
      <AppBarWidget title="抵扣券" />
      <CouponListContainer />
    </View>
  );
}

/**
 * Closes with the tapped coupon; "不使用" closes with none, the back arrow with the
 * coupon chosen before, and the system back key with none.
 */
export function CouponSelectPage({ coupons = null, selected = null }: { coupons?: readonly ModelUserCoupon[] | null; selected?: ModelUserCoupon | null }) {
  const context = useBuildContext();
  return (
    <View style={Styles.page} testID="coupon-select-page">
      <AppBarWidget
        title="选择抵扣券"
        onBack={() => Nav.pop(context, selected)}
        actions={
          <Pressable
            testID="coupon-select-none"
            style={styles.none}
            onPress={() => Nav.pop(context, null)}
            accessibilityRole="button"
            accessibilityLabel="不使用"
          >
            <Text style={ThemeText.onPrimaryButton}>不使用</Text>
          </Pressable>
        }
      />
      <CouponSelectWidget coupons={coupons} selected={selected} onSelect={(coupon) => Nav.pop(context, coupon)} />
    </View>
  );
}

const styles = StyleSheet.create({
  none: {
    height: 44,
    minWidth: 64,
    marginRight: 4,
    paddingHorizontal: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary,
  },
});
