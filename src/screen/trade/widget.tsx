// The trade tab's plain views: the account summary card and the menu of the
// trading pages, four of whose tiles show a count from the summary.

import { Icon } from '../../widget/icon';
import { Fragment, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ModelTradeInfo } from '../../model/trade';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { moneyText } from '../../util/text';
import { RefreshWidget } from '../../widget/refresh';
import { RouteNames } from '../route-names';
import { countText, signColor } from './model';

/**
 * Taken from the icon component's own props, so a tile with a name that component does not accept
 * fails the type check.
 */
type IconName = ComponentProps<typeof Icon>['name'];
/**
 * The summary fields a tile may count. The menu uses these names as keys into the summary, so a
 * new one must exist there as a number or null.
 */
type CountField = 'hold' | 'warning' | 'order' | 'cancelable';

/**
 * One row of the menu as data. The title is also the React key within its group and part of the
 * test ids, so two tiles must not share one.
 */
export interface TradeTile {
  title: string;
  /** The whole subtitle, or its lead words when a count follows them. */
  subtitle: string;
  /**
   * Null means the tile has no count at all; a tile whose count is missing from the summary names
   * its field here and shows 0.
   */
  count: CountField | null;
  icon: IconName;
  iconColor: string;
  /**
   * Not used by the views here: the tile goes back whole through `onTile`, and the owner of the
   * menu pushes this route.
   */
  route: string;
  /** The summary reloads when the tab is shown again after the opened page. */
  reload: boolean;
}

/** The menu, in its three groups. */
export const TRADE_TILES: readonly (readonly TradeTile[])[] = [
  [
    { title: '买入', subtitle: '买入股票', count: null, icon: 'cart', iconColor: Palette.rise, route: RouteNames.tradeBuy, reload: true },
    { title: '卖出', subtitle: '卖出股票', count: null, icon: 'cart-remove', iconColor: Palette.fall, route: RouteNames.tradeSell, reload: true },
  ],
  [
    { title: '持仓', subtitle: '查看当前持仓，', count: 'hold', icon: 'chart-bar', iconColor: Palette.grey, route: RouteNames.tradeHolding, reload: true },
    { title: '预警', subtitle: '需要补保证金，', count: 'warning', icon: 'alert', iconColor: Palette.grey, route: RouteNames.tradeWarning, reload: true },
    { title: '委托', subtitle: '查看当日委托，', count: 'order', icon: 'briefcase', iconColor: Palette.grey, route: RouteNames.tradeTodayOrders, reload: true },
    { title: '可撤', subtitle: '查看可撤委托，', count: 'cancelable', icon: 'cancel', iconColor: Palette.grey, route: RouteNames.tradeCancelableOrders, reload: true },
  ],
  [
    { title: '交易', subtitle: '查看交易历史记录', count: null, icon: 'format-list-numbered', iconColor: Palette.grey, route: RouteNames.tradeEnding, reload: true },
    { title: '资金', subtitle: '查看我的资金详情', count: null, icon: 'bank', iconColor: Palette.grey, route: RouteNames.userBill, reload: false },
  ],
];

/**
 * The card's columns from left to right. The field picks the figure from the summary and also
 * serves as the React key and the end of the test id, as in `trade-info-value`.
 */
const SUMMARY: readonly { label: string; field: 'value' | 'profit' | 'margin' | 'money' }[] = [
  { label: '持仓市值', field: 'value' },
  { label: '浮动盈亏', field: 'profit' },
  { label: '保证金', field: 'margin' },
  { label: '可用余额', field: 'money' },
];

/**
 * Lays the four figures out in equal columns. Text and colour are both worked out from the same
 * raw value, so a profit of -0.004 reads "-0.00" in the fall colour, and a missing figure reads
 * "--" in the rise colour.
 */
export function TradeInfoWidget({ info }: { info: ModelTradeInfo }) {
  return (
    <View style={styles.summary} testID="trade-info">
      {SUMMARY.map(({ label, field }) => {
        const value = info[field];
        return (
          <View key={field} style={styles.summaryColumn}>
            <Text style={[ThemeText.body, styles.summaryHalf]}>{label}</Text>
            <Text style={[styles.summaryValue, styles.summaryHalf, { color: signColor(value) }]} testID={`trade-info-${field}`}>
              {moneyText(value)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws the tile groups under a pull-to-refresh and decides nothing itself: a pull calls
 * `onRefresh`, a tap hands the tile to `onTile`. A band stands above the first group and below
 * each group, and dividers go between tiles of one group, so a group of four has three.
 */
export function TradeMenuWidget({
  info,
  onRefresh,
  onTile,
}: {
  info: ModelTradeInfo;
  onRefresh: () => void;
  onTile: (tile: TradeTile) => void;
}) {
  return (
    <RefreshWidget onRefresh={onRefresh}>
      <ScrollView style={Styles.fill} contentContainerStyle={styles.menu} testID="trade-menu">
        <View style={Styles.band} />
        {TRADE_TILES.map((group, g) => (
          <Fragment key={g}>
            {group.map((tile, i) => (
              <Fragment key={tile.title}>
                {i > 0 ? <View style={Styles.divider} /> : null}
                <TradeTileWidget tile={tile} count={tile.count === null ? null : info[tile.count]} onTap={() => onTile(tile)} />
              </Fragment>
            ))}
            <View style={Styles.band} />
          </Fragment>
        ))}
      </ScrollView>
    </RefreshWidget>
  );
}

/**
 * The count may be null for two reasons, a tile without one or a summary that lacks it, so
 * `tile.count` decides whether a number is written.
 */
function TradeTileWidget({ tile, count, onTap }: { tile: TradeTile; count: number | null; onTap: () => void }) {
  // Testing `count` here instead would drop the "共0条" of a tile whose figure is missing.
  const counted = tile.count !== null;
  // The whole line as one string for the accessibility label, as "查看当日委托，共12条". The visible text
  // below is put together again from the same parts, because its number needs a colour of its own;
  // a change of wording has to be made in both places.
  const subtitle = counted ? `${tile.subtitle}共${countText(count)}条` : tile.subtitle;
  return (
    <Pressable
      testID={`trade-tile-${tile.title}`}
      style={styles.tile}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${tile.title}，${subtitle}`}
    >
      <Icon name={tile.icon} size={24} color={tile.iconColor} />
      <View style={styles.texts}>
        <Text style={[ThemeText.body, styles.title]}>{tile.title}</Text>
        <Text style={ThemeText.hint} testID={`trade-tile-${tile.title}-subtitle`}>
          {tile.subtitle}
          {counted ? (
            <>
              共<Text style={styles.count}>{countText(count)}</Text>条
            </>
          ) : null}
        </Text>
      </View>
      <Icon name="chevron-right" size={24} color={Palette.grey} />
    </Pressable>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', backgroundColor: Palette.white, paddingVertical: 12 },
  summaryColumn: { flex: 1, alignItems: 'center' },
  summaryHalf: { textAlign: 'center', lineHeight: 26 },
  summaryValue: { fontSize: TovoFontSize.normal },
  menu: { backgroundColor: Palette.white },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56, backgroundColor: Palette.white },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: TovoFontSize.normal },
  count: { color: Palette.rise },
});
