// The buy form's input column: the stock row, the price type, the latest price,
// the price stepper, the day's limits, the count stepper and the order amount.
// The steppers are the page's only views with a state of their own: the text of
// their field and whether it has the focus.

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ModelQuote } from '../../model/quote';
import type { ModelStockDetail } from '../../model/stock';
import type { ModelTradeBuy } from '../../model/trade-form';
import { Palette, TovoFontSize, TovoTouch } from '../../theme';
import { moneyText } from '../../util/text';
import { choiceA11y, choiceGroupA11y } from '../../widget/a11y';
import {
  capitalOf,
  capitalText,
  checkCount,
  checkPrice,
  countFieldText,
  filterCountText,
  filterPriceText,
  latestTexts,
  priceFieldText,
  stepCount,
  stepPrice,
  stockStatusMark,
} from './model';

/**
 * Each of the three models may be null, and the column still draws all its rows: null is handed
 * down and each row picks its own placeholder. The callbacks only report what the user did; a new
 * price type or order amount shows up once the parent passes a changed form back.
 */
export interface BuyInputWidgetProps {
  stock: ModelStockDetail | null;
  quote: ModelQuote | null;
  form: ModelTradeBuy | null;
  onSearch: () => void;
  onPriceType: (type: string) => void;
  onPrice: (price: number) => void;
  onCount: (count: number) => void;
  /** Shows a tip the user closes; resolves once it is closed. */
  onMessage: (msg: string) => Promise<void>;
}

/**
 * Takes the form and the quote apart into plain values for the rows. The `?? null` matters: with
 * no form, `form?.ocount` is undefined, and the count stepper, which enables itself on `count !==
 * null`, would take undefined for a count and open for input.
 */
export function BuyInputWidget({ stock, quote, form, onSearch, onPriceType, onPrice, onCount, onMessage }: BuyInputWidgetProps) {
  return (
    <View style={styles.column} testID="buy-inputs">
      <BuyStockSelectWidget stock={stock} onSearch={onSearch} />
      <BuyStockPriceOptionWidget type={form?.optype ?? null} onPriceType={onPriceType} />
      <BuyStockZxjWidget quote={quote} />
      <BuyStockPriceWidget
        type={form?.optype ?? null}
        ztj={quote?.ztj ?? null}
        dtj={quote?.dtj ?? null}
        price={form?.oprice ?? null}
        onPrice={onPrice}
        onMessage={onMessage}
      />
      <BuyStockZdtWidget quote={quote} />
      <BuyStockCountWidget count={form?.ocount ?? null} onCount={onCount} onMessage={onMessage} />
      <BuyStockCapitalWidget type={form?.optype ?? null} capital={capitalOf(form)} />
    </View>
  );
}

/**
 * The whole row is one button that opens the search. Screen readers get the name and code as one
 * phrase, since the label on the outer view replaces the separate texts inside.
 */
export function BuyStockSelectWidget({ stock, onSearch }: { stock: ModelStockDetail | null; onSearch: () => void }) {
  // Folds "no stock" and "a stock without a name" into one null, so that the label, the grey style
  // and the placeholder agree on which case they are in.
  const name = stock?.name ?? null;
  return (
    <Pressable
      testID="buy-stock"
      style={styles.stock}
      onPress={onSearch}
      accessibilityRole="button"
      accessibilityLabel={name === null ? '选择股票' : `选择股票，当前${name}${stock?.code ?? ''}`}
    >
      <Text style={[styles.stockName, name === null ? styles.grey : null]} numberOfLines={1}>
        {name ?? '选择股票'}
      </Text>
      <Text style={styles.stockCode} numberOfLines={1}>
        {stock?.code ?? ''}
        <Text style={styles.red}>{stockStatusMark(stock)}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * `type` is the value handed to `onPriceType` and compared with the form's `optype`. The price
 * stepper tests for the same 'xj' to decide whether it is enabled, so a changed value here has to
 * change there too.
 */
const PRICE_TYPES = [
  { type: 'xj', label: '限价' },
  { type: 'sj', label: '市价' },
] as const;

/** `prefix` names the page's test ids: the sell page draws the same rows. */
export function BuyStockPriceOptionWidget({
  type,
  onPriceType,
  prefix = 'buy',
}: {
  /**
   * Null matches neither option, so both buttons are then drawn unchosen and can be pressed.
   */
  type: string | null;
  onPriceType: (type: string) => void;
  prefix?: string;
}) {
  return (
    <View style={styles.options} {...choiceGroupA11y} accessibilityLabel="委托类型">
      {PRICE_TYPES.map((option) => {
        // The chosen option is also the disabled one: pressing the current type again reports
        // nothing, so the parent hears of real changes alone.
        const chosen = option.type === type;
        return (
          <Pressable
            key={option.type}
            testID={`${prefix}-type-${option.type}`}
            disabled={chosen}
            onPress={() => onPriceType(option.type)}
            // The box a finger finds is the row's 44; the button is drawn 36 high inside it.
            style={styles.optionTouch}
            {...choiceA11y(chosen, chosen)}
            accessibilityLabel={option.label}
          >
            <View style={[styles.option, chosen ? styles.chosen : null]}>
              <Text style={[styles.optionLabel, chosen ? styles.chosenLabel : null]}>{option.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The price and the ratio share one colour, taken from `rises`. A latest price of 9.5 against a
 * close of 10 gives "9.50" and "-5.00%", both in the fall colour. Without a quote the row reads
 * "--" and "0.00%" in the rise colour.
 */
export function BuyStockZxjWidget({ quote, prefix = 'buy' }: { quote: ModelQuote | null; prefix?: string }) {
  const { price, ratio, rises } = latestTexts(quote);
  const colour = { color: rises ? Palette.rise : Palette.fall };
  return (
    <View style={styles.line}>
      <Text style={styles.text} testID={`${prefix}-latest`}>
        最新<Text style={colour}>{price}</Text>元
      </Text>
      <Text style={styles.text} testID={`${prefix}-ratio`}>
        涨幅<Text style={colour}>{ratio}</Text>
      </Text>
    </View>
  );
}

/**
 * The colours are fixed here, unlike in the latest price row: the lower limit is in the fall
 * colour and the upper one in the rise colour, wherever the price stands.
 */
export function BuyStockZdtWidget({ quote, prefix = 'buy' }: { quote: ModelQuote | null; prefix?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.text} testID={`${prefix}-dtj`}>
        跌停<Text style={styles.green}>{moneyText(quote?.dtj)}</Text>元
      </Text>
      <Text style={styles.text} testID={`${prefix}-ztj`}>
        涨停<Text style={styles.red}>{moneyText(quote?.ztj)}</Text>元
      </Text>
    </View>
  );
}

/**
 * The type changes the wording as well as the form's price rule: 1234 reads "委托本金1234.00元" for
 * 'xj' and "预估本金1234.00元" for 'sj'.
 */
export function BuyStockCapitalWidget({ type, capital }: { type: string | null; capital: number | null }) {
  return (
    <View style={styles.capital}>
      <Text style={styles.text} testID="buy-capital">
        {capitalText(type, capital)}
      </Text>
    </View>
  );
}

/** The latest props, for what runs after a tip has closed. */
function useLatest<T>(value: T): RefObject<T> {
  // The argument counts on the first render alone; later values get in through the effect below.
  const ref = useRef(value);
  // There is no dependency list, so this runs after each committed render. Writing the ref here
  // and not during rendering keeps out the props of a render that React throws away, and a layout
  // effect is done before the screen is painted.
  useLayoutEffect(() => {
    ref.current = value;
  });
  // The ref object is the same in every render, so a function that was waiting on a promise reads
  // the newest props through it, not those it closed over.
  return ref;
}

/**
 * A field's text, kept where the done key reads it at once: the key may come
 * before the view has been built with the last change.
 */
function useFieldText(initial: () => string): [RefObject<string>, (text: string) => void] {
  // Null stands for "not filled yet" and is gone after the first render.
  const text = useRef<string | null>(null);
  // `??=` calls `initial` on the first render only. An emptied field holds '', which is not
  // nullish, so clearing the text does not bring the initial text back.
  text.current ??= initial();
  // The counter's value is never read. Writing to a ref does not redraw anything, so raising the
  // counter is what makes the new text appear.
  const [, rebuild] = useState(0);
  const set = (t: string) => {
    text.current = t;
    rebuild((n) => n + 1);
  };
  return [text as RefObject<string>, set];
}

/**
 * The contract between the shared stepper layout and its two owners, price and count. The stepper
 * keeps no state: the owner supplies the text, filters what is typed and decides what a step
 * means.
 */
interface StepperProps {
  name: string;
  suffix: string;
  enabled: boolean;
  text: string;
  /**
   * Held by the owner, which needs it to drop the focus when the done key is pressed.
   */
  input: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  onDone: () => void;
  /**
   * The price uses the focus to switch between the typed text and the form's price. The count
   * shows its own text throughout and leaves both handlers out.
   */
  onFocus?: () => void;
  onBlur?: () => void;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
}

/** "—", an outlined one-line field with its unit, "+". */
function Stepper({ name, suffix, enabled, text, input, onChangeText, onDone, onFocus, onBlur, onMinus, onPlus, testID }: StepperProps) {
  // The field is controlled: it shows `text` whatever was typed, so characters that the owner's
  // filter drops disappear again.
  return (
    <View style={styles.stepper}>
      <StepButton label="—" name={`减少${name}`} enabled={enabled} onPress={onMinus} testID={`${testID}-sub`} />
      <View style={styles.field}>
        {/* The outline is drawn apart, so that the field itself takes the whole 44 box. */}
        <View style={[styles.outline, enabled ? null : styles.outlineDisabled]} pointerEvents="none" />
        <TextInput
          ref={input}
          testID={testID}
          style={[styles.input, enabled ? null : styles.grey]}
          value={text}
          editable={enabled}
          onChangeText={onChangeText}
          onSubmitEditing={onDone}
          onFocus={onFocus}
          onBlur={onBlur}
          returnKeyType="done"
          keyboardType="default"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={name}
          accessibilityState={{ disabled: !enabled }}
          aria-disabled={!enabled}
        />
        <Text style={styles.suffix}>{suffix}</Text>
      </View>
      <StepButton label="+" name={`增加${name}`} enabled={enabled} onPress={onPlus} testID={`${testID}-add`} />
    </View>
  );
}

/**
 * Disabled together with the field, not at the end of the range: there the button stays pressable
 * and the owner's `step` ignores the null it gets.
 */
function StepButton({ label, name, enabled, onPress, testID }: { label: string; name: string; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      disabled={!enabled}
      onPress={onPress}
      style={styles.step}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
    >
      <Text style={[styles.stepLabel, enabled ? null : styles.grey]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `ztj` is the upper and `dtj` the lower limit. A missing limit works differently on the two
 * paths: a step towards it is refused, while a typed price is simply not bounded on that side.
 */
export interface BuyStockPriceWidgetProps {
  type: string | null;
  ztj: number | null;
  dtj: number | null;
  price: number | null;
  onPrice: (price: number) => void;
  onMessage: (msg: string) => Promise<void>;
}

/**
 * The limit price: steps of 0.01 that never reach a limit, and a typed price that
 * may equal one. While the field has the focus it keeps what is typed; otherwise
 * it shows the form's price.
 */
export function BuyStockPriceWidget({ type, ztj, dtj, price, onPrice, onMessage }: BuyStockPriceWidgetProps) {
  const enabled = type === 'xj';
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [text, setText] = useFieldText(() => priceFieldText(price));
  // `done` goes on after a tip has closed, by which time the price, the limits or the callbacks
  // may have been replaced.
  const latest = useLatest({ price, ztj, dtj, onPrice, onMessage });

  // Null means that there is no step to take, for instance from 10.99 up to a limit of 11; the
  // form and the text then both stay as they are.
  const step = (next: number | null) => {
    if (next === null) return;
    onPrice(next);
    // Needed while the field has the focus, when it shows its own text: without this, a press on
    // "+" would change the form but leave the old number on the screen.
    setText(priceFieldText(next));
  };
  // Drops the focus, checks the text once more and either reports the price or shows the tip and
  // then puts the form's price back into the text.
  const done = async () => {
    input.current?.blur();
    setFocused(false);
    // Reads the ref, not the text of the last render, so the final keystroke counts even if it has
    // not been drawn yet.
    const checked = checkPrice(text.current, latest.current.dtj, latest.current.ztj);
    if (checked.value !== null) {
      latest.current.onPrice(checked.value);
      return;
    }
    await latest.current.onMessage(checked.msg);
    // Reads the price after the wait, because the form may have moved on while the tip was open.
    setText(priceFieldText(latest.current.price));
  };
  return (
    <Stepper
      name="委托价格"
      suffix="元"
      enabled={enabled}
      text={focused ? text.current : priceFieldText(price)}
      input={input}
      onChangeText={(typed) => {
        // The filter runs first, so "1a2.|3 元" becomes "12.|3"; the bar passes the filter and is
        // refused by the check.
        const t = filterPriceText(typed);
        setText(t);
        // Passes on each acceptable price while typing and stays silent otherwise. With limits of
        // 9 and 11, typing "10.5" gives nothing for "1", 10 for "10" and "10.", then 10.5. The
        // field keeps "10." meanwhile because it has the focus; the form's own "10.00" would get
        // in the way of the next digit.
        const checked = checkPrice(t, dtj, ztj);
        if (checked.value !== null) onPrice(checked.value);
      }}
      onDone={() => void done()}
      onFocus={() => {
        // Starts from the form's price, since text left over from an earlier edit may no longer
        // match it.
        setText(priceFieldText(price));
        setFocused(true);
      }}
      onBlur={() => setFocused(false)}
      onMinus={() => step(stepPrice(price, dtj, -1))}
      onPlus={() => step(stepPrice(price, ztj, 1))}
      testID="buy-price"
    />
  );
}

/** The share count: steps of 100 down to 100, and a typed whole number of lots. */
export function BuyStockCountWidget({
  count,
  onCount,
  onMessage,
}: {
  count: number | null;
  onCount: (count: number) => void;
  onMessage: (msg: string) => Promise<void>;
}) {
  const input = useRef<TextInput>(null);
  // Set when the view state is made, by a step and after a tip; a rebuild leaves it alone.
  const [text, setText] = useFieldText(() => countFieldText(count));
  const latest = useLatest({ count, onCount, onMessage });

  // The field shows its own text at all times, so a step has to write both the form's count and
  // the text.
  const step = (next: number | null) => {
    if (next === null) return;
    onCount(next);
    setText(countFieldText(next));
  };
  // An accepted text is left as typed: "0300" reports 300. A refused one, such as "150", brings up
  // the tip and is then replaced by the form's count as it stands after the tip.
  const done = async () => {
    input.current?.blur();
    const checked = checkCount(text.current);
    if (checked.value !== null) {
      latest.current.onCount(checked.value);
      return;
    }
    await latest.current.onMessage(checked.msg);
    setText(countFieldText(latest.current.count));
  };
  return (
    <Stepper
      name="委托数量"
      suffix="股"
      enabled={count !== null}
      text={text.current}
      input={input}
      onChangeText={(typed) => {
        const t = filterCountText(typed);
        setText(t);
        // "1" and "10" are no whole lots and report nothing, so the form keeps its former count
        // until the text reaches "100".
        const checked = checkCount(t);
        if (checked.value !== null) onCount(checked.value);
      }}
      onDone={() => void done()}
      onMinus={() => step(stepCount(count, -1))}
      onPlus={() => step(stepCount(count, 1))}
      testID="buy-count"
    />
  );
}

/**
 * The outline is positioned absolutely and so takes no room from the input and the unit beside it.
 * `minWidth: 0` lets the input shrink on a narrow screen instead of pushing the unit out of the
 * field.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 8, paddingTop: 4 },
  stock: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.grey,
    borderRadius: 2,
  },
  stockName: { flex: 1, fontSize: TovoFontSize.medium, color: Palette.black },
  stockCode: { flex: 1, textAlign: 'right', fontSize: TovoFontSize.medium, color: Palette.grey },
  options: { height: TovoTouch.min, flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionTouch: { flex: 1, height: TovoTouch.min, justifyContent: 'center' },
  option: { height: 36, borderRadius: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.greyBand },
  chosen: { backgroundColor: Palette.primary },
  optionLabel: { fontSize: TovoFontSize.medium, color: Palette.black },
  chosenLabel: { color: Palette.onPrimary },
  line: { height: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: TovoFontSize.medium, color: Palette.black },
  red: { color: Palette.rise },
  green: { color: Palette.fall },
  grey: { color: Palette.grey },
  stepper: { height: 44, flexDirection: 'row', alignItems: 'center' },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { fontSize: TovoFontSize.large, color: Palette.primary },
  field: { flex: 1, height: TovoTouch.min, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 7 },
  outline: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: 1, borderColor: Palette.grey, borderRadius: 4 },
  outlineDisabled: { borderColor: Palette.divider },
  input: { flex: 1, minWidth: 0, height: TovoTouch.min, padding: 0, textAlign: 'center', fontSize: TovoFontSize.medium, color: Palette.black },
  suffix: { fontSize: TovoFontSize.medium, color: Palette.black },
  capital: { height: 45, justifyContent: 'center' },
});
