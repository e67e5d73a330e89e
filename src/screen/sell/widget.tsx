// The sell page's plain views: the order form's column beside the order book,
// and below them the held trades, of which the one with free shares tapped is sold.

import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ModelQuote } from '../../model/quote';
import type { ModelStockDetail } from '../../model/stock';
import type { ModelUserTrade } from '../../model/trade';
import type { ModelTradeSell } from '../../model/trade-form';
import type { Trades } from '../../state/trade';
import { Styles } from '../../style';
import { Palette, TovoFontSize, TovoFontWeight } from '../../theme';
import { numberText } from '../../util/text';
import { tradesOf } from '../hold/widget';
import { CardColumnsWidget, CardDivider, CardHeadWidget, CardListWidget, ProfitWidget } from '../trade/card';
import { canSell } from '../trade/model';
import { QuoteWidget } from '../../widget/quote';
import { BuyStockPriceOptionWidget, BuyStockZdtWidget, BuyStockZxjWidget } from '../buy/inputs';
import { priceFieldText, stockStatusMark } from '../buy/model';
import { canSubmit, checkPrice, sellHoldColumns, stepPrice, submitLabel } from './model';

/**
 * The ways out of these views. They do not change the form themselves: they report a tap or a
 * price, and the result comes back as new props.
 */
export interface SellCallbacks {
  onPriceType: (type: string) => void;
  /** A price to the cent; none leaves the form's price as it is. */
  onPrice: (price: number | null) => void;
  /** The order flow; a tap while it runs is ignored. */
  onSell: (form: ModelTradeSell) => Promise<void> | void;
  /** Shows a message the user closes; resolves once it is closed. */
  onMessage: (msg: string) => Promise<unknown>;
}

/**
 * Null stands for what is not there, and the views draw it as an empty state. Without a form the
 * price field, the stepper, the order book and the submit button are all off.
 */
export interface SellWidgetProps extends SellCallbacks {
  trades: Trades | null;
  stock: ModelStockDetail | null;
  quote: ModelQuote | null;
  form: ModelTradeSell | null;
  /**
   * Called for trades that canSell accepts; other cards are disabled. A tap on the card already
   * chosen is passed on too, so the receiver decides whether it means anything.
   */
  onSelect: (trade: ModelUserTrade) => void;
}

/**
 * Hands the props down to the two halves and the list. The form ties them together: its type
 * decides whether the book can be tapped, and its trade decides which card is filled.
 */
export function SellWidget({ trades, stock, quote, form, onPriceType, onPrice, onSell, onSelect, onMessage }: SellWidgetProps) {
  // Also false without a form, so the order book takes no taps until there is one.
  const limit = form?.optype === 'xj';
  return (
    <View style={Styles.fill} testID="sell-widget">
      <View style={styles.top}>
        <View style={styles.inputs}>
          <SellInputWidget
            stock={stock}
            quote={quote}
            form={form}
            onPriceType={onPriceType}
            onPrice={onPrice}
            onSell={onSell}
            onMessage={onMessage}
          />
        </View>
        <View style={styles.book}>
          {/* A market order takes no price from the book. */}
          <QuoteWidget quote={quote} onTab={limit ? (price) => onPrice(price) : null} />
        </View>
      </View>
      <View style={Styles.band} />
      <SellHoldListWidget trades={trades} selected={form?.trade ?? null} onSelect={onSelect} />
    </View>
  );
}

/**
 * Breaks the form and the quote into plain values for the inputs. A missing form, quote or field
 * becomes null here, so the price widget has a single empty value to deal with.
 */
export function SellInputWidget({
  stock,
  quote,
  form,
  onPriceType,
  onPrice,
  onSell,
  onMessage,
}: Omit<SellWidgetProps, 'trades' | 'onSelect'>) {
  return (
    <View testID="sell-input">
      <SellStockTargetWidget stock={stock} />
      <BuyStockPriceOptionWidget type={form?.optype ?? null} onPriceType={onPriceType} prefix="sell" />
      <BuyStockZxjWidget quote={quote} prefix="sell" />
      <SellStockPriceWidget
        type={form?.optype ?? null}
        ztj={quote?.ztj ?? null}
        dtj={quote?.dtj ?? null}
        price={form?.oprice ?? null}
        onPrice={onPrice}
        onMessage={onMessage}
      />
      <BuyStockZdtWidget quote={quote} prefix="sell" />
      <SellStockCountWidget form={form} />
      <SellSubmitWidget stock={stock} form={form} onSell={onSell} />
    </View>
  );
}

/**
 * Shows the stock whose detail has loaded, not the form's trade. A long name shrinks and is cut to
 * one line, which leaves room for the code and the status mark beside it.
 */
export function SellStockTargetWidget({ stock }: { stock: ModelStockDetail | null }) {
  return (
    <View style={[styles.row, styles.bordered]} testID="sell-target">
      {stock === null ? (
        <Text style={styles.hint}>没有选择持仓股票</Text>
      ) : (
        <>
          <Text style={styles.name} numberOfLines={1}>
            {stock.name ?? ''}
          </Text>
          <Text style={styles.hint}>
            {stock.code ?? ''}
            <Text style={styles.mark}>{stockStatusMark(stock)}</Text>
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Keeps the typed text apart from the form's price. Typing, submitting and stepping all report
 * through onPrice, and the new price returns as a prop. That prop shows when the field has no
 * focus, so a price written back by the form or by a refresh does not overwrite what the user is
 * typing.
 */
export function SellStockPriceWidget({
  type,
  ztj,
  dtj,
  price,
  onPrice,
  onMessage,
}: {
  /**
   * Anything but xj, null included, switches off the field and both step buttons.
   */
  type: string | null;
  /**
   * The upper bound for stepping and for the check of typed text, with dtj as the lower one; null
   * until there is a quote.
   */
  ztj: number | null;
  dtj: number | null;
  /**
   * The form's price, from which a step starts.
   */
  price: number | null;
  onPrice: (price: number | null) => void;
  onMessage: (msg: string) => Promise<unknown>;
}) {
  // While the field has the focus it shows what is typed; otherwise the form's price.
  const [focused, setFocused] = useState(false);
  // The initial value is worked out once, at the first render. Later changes of the price do not
  // reach this text by themselves; onFocus copies the price in when editing starts.
  const [text, setText] = useState(() => priceFieldText(price));
  const field = useRef<NativeTextInput>(null);
  const enabled = type === 'xj';
  // Steps from the form's price, not from the typed text. Null from stepPrice means no move: with
  // an upper bound of 11 a price of 10.99 does not go up, but goes down to 10.98. The text is set
  // as well, so that a field which still has the focus follows the step.
  const step = (direction: -1 | 1) => {
    const next = stepPrice(price, direction, dtj, ztj);
    if (next === null) return;
    setText(priceFieldText(next));
    onPrice(next);
  };
  // Takes the focus off before checking, so from here on the field shows the form's price and not
  // the typed text. A good price goes to the form at once; a bad one leaves the form alone and
  // waits until its message is closed.
  const done = async () => {
    field.current?.blur();
    setFocused(false);
    const checked = checkPrice(text, dtj, ztj);
    if (checked.msg === null) {
      onPrice(checked.value);
      return;
    }
    await onMessage(checked.msg);
    // The field goes back to the form's price, which it shows once it has no focus.
    setText(priceFieldText(price));
  };
  return (
    <View style={styles.row}>
      <StepButton label="—" name="降低委托价格" enabled={enabled} onPress={() => step(-1)} testID="sell-price-sub" />
      <TextInput
        ref={field}
        testID="sell-price"
        mode="outlined"
        dense
        disabled={!enabled}
        value={focused ? text : priceFieldText(price)}
        onFocus={() => {
          // The text has to be refreshed as the focus arrives, because from then on it is what
          // shows. Otherwise the field would jump back to whatever was typed the last time.
          setText(priceFieldText(price));
          setFocused(true);
        }}
        onBlur={() => setFocused(false)}
        onChangeText={(t) => {
          setText(t);
          // Checks the new text t, since the text state still holds the old one until the next
          // render. A good price reaches the form with each key; a bad one is passed over quietly,
          // because half-typed text is normal, and gets its message on submit.
          const checked = checkPrice(t, dtj, ztj);
          if (checked.msg === null) onPrice(checked.value);
        }}
        onSubmitEditing={() => void done()}
        returnKeyType="done"
        keyboardType="default"
        contentStyle={styles.fieldText}
        right={<TextInput.Affix text="元" />}
        accessibilityLabel="委托价格"
        style={styles.field}
        outlineColor={Palette.divider}
        activeOutlineColor={Palette.primary}
      />
      <StepButton label="+" name="提高委托价格" enabled={enabled} onPress={() => step(1)} testID="sell-price-add" />
    </View>
  );
}

/**
 * Whether it is enabled depends on the order type alone. At a price bound the button can still be
 * pressed, and step then does nothing.
 */
function StepButton({ label, name, enabled, onPress, testID }: { label: string; name: string; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      style={styles.step}
      disabled={!enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !enabled }}
    >
      <Text style={[styles.stepText, enabled ? null : styles.disabledText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Display only: the count comes from the form and cannot be edited here. The empty view on the
 * left takes the same share of the width as the text on the right, which keeps the count in the
 * middle.
 */
export function SellStockCountWidget({ form }: { form: ModelTradeSell | null }) {
  return (
    <View style={[styles.row, styles.bordered]} testID="sell-count">
      <View style={styles.fill} />
      <Text style={styles.count}>{numberText(form?.ocount ?? 0)}</Text>
      <Text style={[styles.hint, styles.fill, styles.right]}>可用{numberText(form?.trade?.fcount ?? 0)}股</Text>
    </View>
  );
}

/**
 * The button and its label are both worked out from the stock and the form, so they change with
 * each price.
 */
export function SellSubmitWidget({
  stock,
  form,
  onSell,
}: {
  stock: ModelStockDetail | null;
  form: ModelTradeSell | null;
  onSell: (form: ModelTradeSell) => Promise<void> | void;
}) {
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const running = useRef(false);
  const enabled = canSubmit(stock, form);
  const press = async () => {
    // The form is null just when nothing can be sold; testing it here also lets onSell take a form
    // that is not null.
    if (running.current || form === null) return;
    running.current = true;
    try {
      await onSell(form);
    } finally {
      // Runs after a failed order too; otherwise one failure would leave the button dead until the
      // page is built again.
      running.current = false;
    }
  };
  return (
    <Pressable
      testID="sell-submit"
      style={[styles.submit, enabled ? null : styles.submitDisabled]}
      disabled={!enabled}
      onPress={() => void press()}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
    >
      <Text style={[styles.submitText, enabled ? null : styles.submitTextDisabled]}>{submitLabel(stock, form)}</Text>
    </Pressable>
  );
}

/**
 * The count and the cards come from the same array, so each index the list asks for has its trade.
 * An empty array shows the empty text.
 */
export function SellHoldListWidget({
  trades,
  selected,
  onSelect,
}: {
  trades: Trades | null;
  selected: ModelUserTrade | null;
  onSelect: (trade: ModelUserTrade) => void;
}) {
  const items = tradesOf(trades);
  return (
    <CardListWidget
      testID="sell-hold-list"
      count={items.length}
      card={(i) => <SellHoldItemWidget trade={items[i]} selected={selected} onSelect={onSelect} />}
      empty="没有持仓"
    />
  );
}

/**
 * A card has one of three looks: no fill when it cannot be sold, white when it can, and the light
 * primary colour when it is the one in the form.
 */
export function SellHoldItemWidget({
  trade,
  selected,
  onSelect,
}: {
  trade: ModelUserTrade;
  selected: ModelUserTrade | null;
  onSelect: (trade: ModelUserTrade) => void;
}) {
  // This canSell comes from the trade model and judges a held trade; the stock pages have another
  // function of that name which judges a stock.
  const tappable = canSell(trade);
  // Compared by id, since the form's trade and the listed one need not be the same object. A trade
  // that cannot be sold does not count as chosen even when the form holds it.
  const chosen = tappable && selected !== null && selected.id === trade.id;
  return (
    <Pressable
      testID={`sell-hold-${trade.id ?? ''}`}
      style={[styles.card, tappable ? (chosen ? styles.cardChosen : styles.cardWhite) : null]}
      disabled={!tappable}
      onPress={() => onSelect(trade)}
      accessibilityRole="button"
      accessibilityLabel={`${trade.name ?? '--'} ${trade.stock ?? '--'}`}
      accessibilityState={{ selected: chosen, disabled: !tappable }}
    >
      <CardHeadWidget name={trade.name} code={trade.stock} right={<ProfitWidget profit={trade.profit} />} />
      <CardDivider />
      <CardColumnsWidget columns={sellHoldColumns(trade)} />
    </Pressable>
  );
}

/**
 * In the style arrays above a later entry wins over an earlier one, so the disabled styles need to
 * name just the colours they change. The inputs and the book share the width 3 to 2: of 400
 * points, 240 and 160.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', backgroundColor: Palette.white, paddingVertical: 4 },
  inputs: { flex: 3, paddingHorizontal: 8 },
  book: { flex: 2, paddingRight: 8 },
  fill: { flex: 1 },
  right: { textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, marginVertical: 2 },
  bordered: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.divider, borderRadius: 4, paddingHorizontal: 8 },
  name: { fontSize: TovoFontSize.medium, color: Palette.black, flexShrink: 1 },
  hint: { fontSize: TovoFontSize.small, color: Palette.grey },
  mark: { color: Palette.rise },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: TovoFontSize.large, color: Palette.primary },
  disabledText: { color: Palette.grey },
  field: { flex: 1, backgroundColor: Palette.white, fontSize: TovoFontSize.medium },
  fieldText: { textAlign: 'center' },
  count: { fontSize: TovoFontSize.normal, color: Palette.rise },
  submit: { height: 44, marginTop: 4, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.primary },
  submitDisabled: { backgroundColor: Palette.greyBand },
  submitText: { fontSize: TovoFontSize.medium, fontWeight: TovoFontWeight.bold, color: Palette.onPrimary },
  submitTextDisabled: { color: Palette.black },
  card: { paddingHorizontal: 8 },
  cardWhite: { backgroundColor: Palette.white },
  cardChosen: { backgroundColor: Palette.primaryLight },
});
