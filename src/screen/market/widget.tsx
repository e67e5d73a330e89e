// The market tab's plain views: the strip of the three main indexes, and the
// watch list with its column titles, its rows and the add tile of an empty list.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ModelQuote } from '../../model/quote';
import type { ModelIndex, ModelStock } from '../../model/stock';
import { Styles } from '../../style';
import { AppTheme, Palette, TovoFontSize } from '../../theme';
import { orDash } from '../../util/text';
import { quoteColor } from './model';

const T = AppTheme.text;

// ---------------------------------------------------------------------------
// The main indexes

/** How many indexes the strip shows. */
const STRIP_CELLS = 3;

export function MainIndexesWidget({ indexes, onTap }: { indexes: readonly ModelIndex[] | null; onTap?: ((index: ModelIndex) => void) | null }) {
  const cells = Array.from({ length: STRIP_CELLS }, (_, i) => indexes?.[i] ?? null);
  return (
    <View style={styles.strip} testID="main-indexes">
      {cells.map((index, i) => (
        <View key={i} style={styles.stripCell}>
          {i > 0 ? <View style={styles.stripDivider} /> : null}
          <MainIndexWidget index={index} onTap={onTap} />
        </View>
      ))}
    </View>
  );
}

export function MainIndexWidget({ index, onTap }: { index: ModelIndex | null; onTap?: ((index: ModelIndex) => void) | null }) {
  const quote = index?.quote ?? null;
  const color = { color: quoteColor(quote) };
  const name = orDash(index?.name);
  const price = quote?.strDqj ?? '--';
  const change = quote?.strZde ?? '--';
  const ratio = quote?.strZdf ?? '--';
  return (
    <Pressable
      testID={index ? `main-index-${index.code}` : 'main-index-none'}
      style={styles.indexCell}
      disabled={index === null}
      onPress={() => {
        if (index !== null) onTap?.(index);
      }}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${price} ${change} ${ratio}`}
      accessibilityState={{ disabled: index === null }}
    >
      <Text style={[T.stockName, styles.line12]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[T.indexPrice, styles.priceLine, color]} testID={index ? `main-index-${index.code}-dqj` : undefined}>
        {price}
      </Text>
      <View style={styles.changeRow}>
        <Text style={[T.indexChange, styles.changeText, color]}>{change}</Text>
        <Text style={[T.indexChange, styles.changeText, color]}>{ratio}</Text>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// The watch list

export interface UserStocksWidgetProps {
  stocks: readonly ModelStock[] | null;
  onAdd?: (() => void) | null;
  onTap?: ((stock: ModelStock) => void) | null;
}

export function UserStocksWidget({ stocks, onAdd, onTap }: UserStocksWidgetProps) {
  if (stocks == null || stocks.length === 0) return <UserStocksEmptyWidget onAdd={onAdd} />;
  return <StockListWidget stocks={stocks} onTap={onTap} />;
}

export function UserStocksEmptyWidget({ onAdd }: { onAdd?: (() => void) | null }) {
  return (
    <View style={Styles.center}>
      <Pressable testID="user-stocks-add" style={styles.addBox} onPress={() => onAdd?.()} accessibilityRole="button" accessibilityLabel="添加自选">
        <Text style={styles.addLine}> </Text>
        <MaterialCommunityIcons name="plus" size={48} color={Palette.grey} />
        <Text style={[T.mediumRegular, styles.addText]}>添加自选</Text>
      </Pressable>
    </View>
  );
}

export function StockListWidget({ stocks, onTap }: Pick<UserStocksWidgetProps, 'stocks' | 'onTap'>) {
  return (
    <View style={Styles.fill} testID="stock-list">
      <StockListTitleWidget />
      <StockListBodyWidget stocks={stocks} onTap={onTap} />
    </View>
  );
}

const TITLES = ['最新价', '涨跌幅', '今开价', '昨收价'];

export function StockListTitleWidget() {
  return (
    <View style={styles.titles}>
      <Text style={[T.stockListTitle, styles.nameColumn]}>股票名称</Text>
      {TITLES.map((title) => (
        <Text key={title} style={[T.stockListTitle, styles.figureColumn]}>
          {title}
        </Text>
      ))}
    </View>
  );
}

/** A row and the divider under it. */
const ROW_HEIGHT = 56;
const ROW_SPAN = ROW_HEIGHT + 1;

export function StockListBodyWidget({ stocks, onTap }: Pick<UserStocksWidgetProps, 'stocks' | 'onTap'>) {
  // One callback for the list's life, so that a row whose quote has not changed is
  // handed exactly what it was handed before.
  const tap = useRef(onTap);
  useLayoutEffect(() => {
    tap.current = onTap;
  });
  const onRow = useCallback((stock: ModelStock) => tap.current?.(stock), []);
  // Called at every build: the quote is read now, from the record the tick wrote it into.
  const renderItem: ListRenderItem<ModelStock> = ({ item }) => <StockListItemWidget stock={item} quote={item.quote} onTap={onRow} />;
  return (
    <FlatList
      testID="stock-list-body"
      style={Styles.fill}
      data={stocks ?? []}
      renderItem={renderItem}
      keyExtractor={(stock, i) => stock.code ?? String(i)}
      getItemLayout={(_data, index) => ({ length: ROW_SPAN, offset: ROW_SPAN * index, index })}
    />
  );
}

export interface StockListItemProps {
  stock: ModelStock;
  /**
   * The stock's quote as the list read it at this build. A tick puts a new quote
   * record on the stock, so a row handed the same record as before shows what it
   * showed and may skip its work.
   */
  quote: ModelQuote | null;
  onTap?: ((stock: ModelStock) => void) | null;
}

function StockListItem({ stock, quote, onTap }: StockListItemProps) {
  const color = { color: quoteColor(quote) };
  const code = stock.code ?? '';
  const figures = [
    ['dqj', quote?.strDqj ?? '--'],
    ['zdf', quote?.strZdf ?? '--'],
    ['jkj', quote?.strJkj ?? '--'],
    ['zsj', quote?.strZsj ?? '--'],
  ] as const;
  return (
    <View>
      <Pressable
        testID={`stock-row-${code}`}
        style={styles.row}
        onPress={() => onTap?.(stock)}
        accessibilityRole="button"
        accessibilityLabel={`${orDash(stock.name)} ${orDash(stock.code)} 最新价${figures[0][1]} 涨跌幅${figures[1][1]}`}
      >
        <View style={styles.nameColumn}>
          <Text style={[T.stockName, styles.half]} numberOfLines={1}>
            {orDash(stock.name)}
          </Text>
          <Text style={[T.stockCode, styles.half]} numberOfLines={1}>
            {orDash(stock.code)}
          </Text>
        </View>
        {figures.map(([key, text]) => (
          <Text key={key} testID={`stock-row-${code}-${key}`} style={[T.stockQuote, styles.figureColumn, color]} numberOfLines={1}>
            {text}
          </Text>
        ))}
      </Pressable>
      <View style={styles.rowDivider} />
    </View>
  );
}

/**
 * The same stock, the same quote record and the same callback show the same row.
 * Only the quotes the two builds were handed are compared: the stock record itself
 * already holds the newer one.
 */
function showsSameQuote(a: StockListItemProps, b: StockListItemProps): boolean {
  return a.stock === b.stock && a.quote === b.quote && a.onTap === b.onTap;
}

export const StockListItemWidget = memo(StockListItem, showsSameQuote);

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: Palette.white, paddingVertical: 8 },
  stripCell: { flex: 1, flexDirection: 'row' },
  stripDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.grey, marginVertical: 4 },
  indexCell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, minHeight: 44 },
  line12: { lineHeight: TovoFontSize.normal * 1.2 },
  priceLine: { lineHeight: TovoFontSize.large * 1.2 },
  changeRow: { flexDirection: 'row', alignSelf: 'stretch' },
  changeText: { flex: 1, textAlign: 'center', lineHeight: TovoFontSize.medium * 1.6 },
  addBox: {
    width: 120,
    height: 120,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLine: { fontSize: TovoFontSize.small },
  addText: { color: Palette.grey },
  titles: {
    height: 48,
    marginBottom: 1,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
  },
  nameColumn: { width: 80, textAlign: 'left', justifyContent: 'center' },
  figureColumn: { flex: 1, textAlign: 'center' },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
  },
  // Name over code, each in half of the row's inner height.
  half: { lineHeight: (ROW_HEIGHT - 8) / 2 },
  rowDivider: { height: 1, backgroundColor: Palette.divider },
});
