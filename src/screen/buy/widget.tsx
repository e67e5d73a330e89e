// The buy form as the page lays it out, and its confirmation dialog.

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ModelUserCoupon, ModelUserCoupons } from '../../model/funds';
import type { ModelQuote } from '../../model/quote';
import type { ModelStockDetail, ModelStockLever, ModelStockLevers } from '../../model/stock';
import type { ModelTradeBuy } from '../../model/trade-form';
import type { ModelUser } from '../../model/user';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { QuoteWidget } from '../../widget/quote';
import { BuyInputWidget } from './inputs';
import { BuyCostRowWidget, BuyStockLeversWidget } from './levers';
import { capitalOf, confirmSpans, costRows } from './model';
import { BuyStockUserCouponWidget, BuySubmitWidget } from './submit';

/**
 * The six data fields may each be null, and the widget still draws its whole layout then. With a
 * null form the lever and coupon are passed on as null and price taps are off, while costRows and
 * capitalOf receive the null itself, so both have to accept it.
 */
export interface BuyWidgetProps {
  stock: ModelStockDetail | null;
  levers: ModelStockLevers | null;
  coupons: ModelUserCoupons | null;
  user: ModelUser | null;
  /**
   * One quote feeds both the input block and the price book beside it, so the two sides of the top
   * row show the same prices.
   */
  quote: ModelQuote | null;
  /**
   * The order being filled in. The chosen lever, the coupon, the cost rows and the capital are all
   * read from here, so a change shows once the owner passes a new form.
   */
  form: ModelTradeBuy | null;
  onSearch: () => void;
  onPriceType: (type: string) => void;
  /**
   * Called from two places: the input block, and a tap on a level of the price book while the
   * form's optype is 'xj'.
   */
  onPrice: (price: number | null) => void;
  onCount: (count: number) => void;
  onLever: (lever: ModelStockLever) => void;
  /**
   * Receives the coupons along with the one coupon, which is null when none is chosen.
   */
  onCoupon: (coupons: ModelUserCoupon[], coupon: ModelUserCoupon | null) => void;
  /**
   * Goes to the submit bar together with onBuy, so the bar, which also gets the user, has both
   * ways out: paying money in or placing the order.
   */
  onPay: (money: number) => void;
  onBuy: (form: ModelTradeBuy) => void;
  /** A tip the user closes (the steppers' errors); resolves once closed. */
  onMessage: (msg: string) => Promise<void>;
  /** The plan table, as HTML, in a dialog. */
  onSpecific: (html: string) => void;
}

/**
 * Holds no state itself. A tap on a lever, for example, leaves through onLever and shows as chosen
 * only when a form carrying that lever comes back in the props.
 */
export function BuyWidget(props: BuyWidgetProps) {
  const { stock, levers, coupons, user, quote, form } = props;
  // Gives two lists, terms and fees, and the single row share. Each list row's testID is also its
  // React key, so testIDs must stay unique within a list.
  const rows = costRows(form);
  // One element placed many times, which React allows because an element is only a description.
  // Every terms row has a divider above it, the first too, as it follows the levers directly. The
  // first fee follows a band and goes without, so three fees get two dividers.
  const divider = <View style={Styles.divider} />;
  // The submit bar stands outside the ScrollView and so stays in view while the form scrolls. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button in the form works at once while
  // the keyboard is open, instead of just closing the keyboard.
  return (
    <View style={Styles.fill} testID="buy-form">
      <ScrollView style={Styles.fill} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <View style={styles.inputs}>
            <BuyInputWidget
              stock={stock}
              quote={quote}
              form={form}
              onSearch={props.onSearch}
              onPriceType={props.onPriceType}
              onPrice={props.onPrice}
              onCount={props.onCount}
              onMessage={props.onMessage}
            />
          </View>
          <View style={styles.book}>
            {/* A level's price goes to the form as it is, only for a limit order. */}
            <QuoteWidget quote={quote} onTab={form?.optype === 'xj' ? (price) => props.onPrice(price) : null} />
          </View>
        </View>
        <View style={Styles.band} />
        <BuyStockLeversWidget levers={levers} lever={form?.lever ?? null} onLever={props.onLever} onSpecific={props.onSpecific} />
        {rows.terms.map((row) => (
          <View key={row.testID}>
            {divider}
            <BuyCostRowWidget row={row} />
          </View>
        ))}
        <View style={Styles.band} />
        {rows.fees.map((row, i) => (
          <View key={row.testID}>
            {i > 0 ? divider : null}
            <BuyCostRowWidget row={row} />
          </View>
        ))}
        <View style={Styles.band} />
        <BuyCostRowWidget row={rows.share} />
        {divider}
        <BuyStockUserCouponWidget coupons={coupons} coupon={form?.coupon ?? null} capital={capitalOf(form)} onCoupon={props.onCoupon} />
        <View style={Styles.band} />
      </ScrollView>
      <BuySubmitWidget stock={stock} form={form} user={user} onBuy={props.onBuy} onPay={props.onPay} />
    </View>
  );
}

/** "确定买入": the order in one line, its price type, price and count in red; closes with the answer. */
export function BuyConfirmDialog({ form, onAnswer }: { form: ModelTradeBuy; onAnswer: (yes: boolean) => void }) {
  // The spans are nested in one Text so that they flow and wrap as a single sentence. Their index
  // is enough as a key because they hold no state. Both buttons only report through onAnswer;
  // taking the dialog away is left to the caller.
  return (
    <View style={styles.dialog} testID="buy-confirm" accessibilityRole="alert">
      <Text style={[ThemeText.title, styles.title]}>确定买入</Text>
      <Text style={styles.content} testID="buy-confirm-text">
        {confirmSpans(form).map((span, i) => (
          <Text key={i} style={span.red ? styles.red : null}>
            {span.text}
          </Text>
        ))}
      </Text>
      <View style={styles.actions}>
        <Button testID="buy-confirm-no" onPress={() => onAnswer(false)} accessibilityLabel="取消">
          取消
        </Button>
        <Button testID="buy-confirm-yes" onPress={() => onAnswer(true)} accessibilityLabel="确定">
          确定
        </Button>
      </View>
    </View>
  );
}

/**
 * The flex values 3 and 2 split the top row between inputs and price book: at a width of 360 they
 * get 216 and 144.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', backgroundColor: Palette.white },
  inputs: { flex: 3 },
  book: { flex: 2 },
  dialog: { backgroundColor: Palette.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { marginBottom: 16 },
  content: { fontSize: TovoFontSize.normal, color: Palette.black, marginBottom: 16 },
  red: { color: Palette.rise },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
