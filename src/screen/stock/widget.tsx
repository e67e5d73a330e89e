// The stock and index pages' plain views: the service's page of the stock or index
// in the web view, and under a stock's page its buy, sell and watch-list buttons.

import { Icon } from '../../widget/icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelIndexDetail, ModelStockDetail } from '../../model/stock';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontWeight } from '../../theme';
import { WebView } from '../../widget/webview';
import { buyLabel, canBuy, canSell } from './model';

/**
 * Null and undefined both mean that the action is not offered, which the buttons show by being
 * disabled.
 */
type StockCallback = ((stock: ModelStockDetail) => void) | null | undefined;

export interface StockDetailWidgetProps {
  stock: ModelStockDetail | null;
  collected: boolean;
  buy?: StockCallback;
  sell?: StockCallback;
  collect?: StockCallback;
}

/**
 * Only the stock is read here; the whole props object goes on to the action row, so a callback
 * added to the props reaches it without a change here. The web view's box takes the height that
 * the row leaves.
 */
export function StockDetailWidget(props: StockDetailWidgetProps) {
  const { stock } = props;
  return (
    <View style={Styles.fill} testID="stock-detail">
      <View style={Styles.fill}>
        <WebView url={stock?.url ?? ''} scriptSrc={stock?.tidyjs ?? ''} />
      </View>
      <StockActionWidget {...props} />
    </View>
  );
}

/**
 * Each button gets only its own callback, so leaving out sell, say, disables selling and nothing
 * else.
 */
export function StockActionWidget({ stock, collected, buy, sell, collect }: StockDetailWidgetProps) {
  return (
    <View style={styles.actions} testID="stock-actions">
      <StockActionBuyButton stock={stock} buy={buy} />
      <StockActionSellButton stock={stock} sell={sell} />
      <StockActionCollectButton stock={stock} collected={collected} collect={collect} />
    </View>
  );
}

/**
 * The shared body of the buy and sell buttons. It decides nothing about trading: the caller works
 * out enabled, and that one flag drives the press, the colour and the accessibility state, so the
 * three cannot disagree.
 */
function TradeButton({
  testID,
  label,
  enabled,
  colors,
  onPress,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  /**
   * The first colour is for the enabled button, the second for the disabled one.
   */
  colors: [string, string];
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      style={[styles.action, { backgroundColor: enabled ? colors[0] : colors[1] }]}
      disabled={!enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
    >
      <Text style={styles.tradeLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Pressing needs both a stock that canBuy accepts and a callback. With canBuy true but no buy
 * passed, the button is disabled and drawn in riseLight. The label comes from buyLabel and can
 * depend on the stock, while the sell button's is fixed.
 */
export function StockActionBuyButton({ stock, buy }: { stock: ModelStockDetail | null; buy?: StockCallback }) {
  return (
    <TradeButton
      testID="stock-buy"
      label={buyLabel(stock)}
      enabled={canBuy(stock) && buy != null}
      colors={[Palette.rise, Palette.riseLight]}
      onPress={() => stock && buy?.(stock)}
    />
  );
}

/**
 * The same double condition as for buying, with canSell and the fall colours. The stock check in
 * onPress keeps null from ever reaching the callback.
 */
export function StockActionSellButton({ stock, sell }: { stock: ModelStockDetail | null; sell?: StockCallback }) {
  return (
    <TradeButton
      testID="stock-sell"
      label="卖出"
      enabled={canSell(stock) && sell != null}
      colors={[Palette.fall, Palette.fallLight]}
      onPress={() => stock && sell?.(stock)}
    />
  );
}

/**
 * The caller owns the collected state: a press only reports the stock, and the icon, its test id
 * and the checked state change when a new collected value comes in. Unlike the trade buttons it
 * asks nothing of the stock, so only a missing callback disables it; a press while the stock is
 * null does nothing.
 */
export function StockActionCollectButton({
  stock,
  collected,
  collect,
}: {
  stock: ModelStockDetail | null;
  collected: boolean;
  collect?: StockCallback;
}) {
  const enabled = collect != null;
  return (
    <Pressable
      testID="stock-collect"
      style={[styles.action, styles.collect]}
      disabled={!enabled}
      onPress={() => stock && collect?.(stock)}
      accessibilityRole="checkbox"
      accessibilityLabel="自选"
      accessibilityState={{ checked: collected, disabled: !enabled }}
      // The browser build reads the state from here.
      aria-checked={collected}
    >
      <Icon
        name={collected ? 'minus-circle-outline' : 'plus-circle-outline'}
        size={22}
        color={Palette.grey}
        testID={collected ? 'stock-collected' : 'stock-not-collected'}
      />
      <Text style={styles.collectLabel}>自选</Text>
    </Pressable>
  );
}

/**
 * An index cannot be traded or collected from here, so the web view has the whole area to itself.
 */
export function IndexDetailWidget({ index }: { index: ModelIndexDetail | null }) {
  return (
    <View style={Styles.fill} testID="index-detail">
      <WebView url={index?.url ?? null} scriptSrc={index?.tidyjs ?? null} />
    </View>
  );
}

/**
 * The three buttons share the row's width equally through flex: 1. The collect style must come
 * after action in the style array, as it adds the row direction that puts the icon beside the
 * label.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', height: 56 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tradeLabel: { ...ThemeText.onPrimaryButton, fontWeight: TovoFontWeight.bold },
  collect: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
  },
  collectLabel: { ...ThemeText.body, color: Palette.black, fontWeight: TovoFontWeight.bold, marginLeft: 4 },
});
