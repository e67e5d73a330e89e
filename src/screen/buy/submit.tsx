// The coupon row at the foot of the buy form and the submit bar below it.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelUserCoupon, ModelUserCoupons } from '../../model/funds';
import type { ModelStockDetail } from '../../model/stock';
import type { ModelTradeBuy } from '../../model/trade-form';
import type { ModelUser } from '../../model/user';
import { Palette, ThemeText, TovoFontSize, TovoFontWeight } from '../../theme';
import { couponRowText, submitBar, submitTap, usableCoupons } from './model';

/**
 * `capital` is the order amount; while it is null no coupon is usable. onCoupon receives the
 * filtered list, not `coupons`, together with the current choice, which is null when none is
 * chosen.
 */
export interface BuyStockUserCouponWidgetProps {
  coupons: ModelUserCoupons | null;
  coupon: ModelUserCoupon | null;
  capital: number | null;
  onCoupon: (coupons: ModelUserCoupon[], coupon: ModelUserCoupon | null) => void;
}

/** "抵扣券" and how many coupons the order may use, or the one chosen; a tap opens the picker while any is usable. */
export function BuyStockUserCouponWidget({ coupons, coupon, capital, onCoupon }: BuyStockUserCouponWidgetProps) {
  // Worked out on each render, so a change of count or price moves coupons in or out: one with a
  // limit of 5000 is missing at 4999 and present at exactly 5000.
  const usable = usableCoupons(coupons, capital);
  const enabled = usable.length > 0;
  // A chosen coupon's text takes precedence over the number of usable ones.
  const text = couponRowText(coupon, usable.length);
  // The accessibility label drops the closing arrow: "3张可用 选择 >" becomes "3张可用 选择".
  return (
    <Pressable
      testID="buy-coupon"
      disabled={!enabled}
      onPress={() => onCoupon(usable, coupon)}
      style={styles.coupon}
      accessibilityRole="button"
      accessibilityLabel={`抵扣券，${text.replace(/ ?>$/, '')}`}
      accessibilityState={{ disabled: !enabled }}
    >
      <Text style={styles.label}>抵扣券</Text>
      <Text style={[styles.couponText, enabled ? null : styles.grey]} testID="buy-coupon-text">
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Any of the three models may be null, and the button is then disabled. onPay receives the rounded
 * deposit, not the bare shortfall.
 */
export interface BuySubmitWidgetProps {
  stock: ModelStockDetail | null;
  form: ModelTradeBuy | null;
  user: ModelUser | null;
  onBuy: (form: ModelTradeBuy) => void;
  onPay: (money: number) => void;
}

/** The margin beside the balance, and the one button that buys or, when the balance is short, deposits. */
export function BuySubmitWidget({ stock, form, user, onBuy, onPay }: BuySubmitWidgetProps) {
  // A short balance changes the label but leaves the button enabled, because the tap then leads to
  // the deposit.
  const bar = submitBar(stock, form, user);
  const tap = () => {
    // The button is already disabled in these cases; the check also narrows both types for the
    // calls below.
    if (form === null || user === null) return;
    // Makes the same comparison of margin and balance as the label, on the same props, so the
    // action matches the text shown. A margin of 1250.50 against a balance of 1000 is short by
    // 250.50 and asks for a deposit of 300.
    const what = submitTap(form, user);
    if (what.kind === 'pay') onPay(what.amount);
    else onBuy(form);
  };
  return (
    <View style={styles.bar} testID="buy-submit-bar">
      <View style={styles.half}>
        <Text style={styles.barText} testID="buy-bar-margin">
          保证金{bar.margin}元
        </Text>
        <Text style={styles.barText} testID="buy-bar-balance">
          （可用余额{bar.balance}元）
        </Text>
      </View>
      <Pressable
        testID="buy-submit"
        disabled={!bar.enabled}
        onPress={tap}
        style={[styles.half, styles.button, bar.enabled ? null : styles.buttonDisabled]}
        accessibilityRole="button"
        accessibilityLabel={bar.label}
        accessibilityState={{ disabled: !bar.enabled }}
      >
        <Text style={styles.buttonLabel}>{bar.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `half` is shared by the texts and the button, which splits the bar evenly. `buttonDisabled` has
 * to follow `button` in the style array, since the later background colour wins.
 */
const styles = StyleSheet.create({
  coupon: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: Palette.white },
  label: { fontSize: TovoFontSize.medium, color: Palette.black },
  couponText: { flex: 1, textAlign: 'right', fontSize: TovoFontSize.medium, color: Palette.text },
  grey: { color: Palette.grey },
  bar: { height: 60, flexDirection: 'row', backgroundColor: Palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.divider },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: TovoFontSize.medium, color: Palette.text },
  button: { backgroundColor: Palette.primary },
  buttonDisabled: { backgroundColor: Palette.grey },
  buttonLabel: { ...ThemeText.onPrimaryButton, fontSize: TovoFontSize.normal, fontWeight: TovoFontWeight.bold },
});
