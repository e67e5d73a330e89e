// The market tab's plain views: the strip of the three main indexes, and the
// watch list with its column titles, its rows and the add tile of an empty list.
//
// The quotes are written into the stock and index records in place, and every
// tick puts a new quote record there. The views are built again at every build of
// their container, and skip work only by comparing the quote records they show
// with those of the build before, never by the records that hold them.

import { Icon } from '../../widget/icon';
import { createContext, memo, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem, type TextStyle } from 'react-native';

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
  const onCell = useLatest(onTap);
  return (
    <View style={styles.strip} testID="main-indexes">
      {cells.map((index, i) => (
        <View key={i} style={styles.stripCell}>
          {i > 0 ? <View style={styles.stripDivider} /> : null}
          <MainIndexCell index={index} quote={index?.quote ?? null} onTap={onCell} />
        </View>
      ))}
    </View>
  );
}

interface MainIndexProps {
  index: ModelIndex | null;
  onTap?: ((index: ModelIndex) => void) | null;
}

/** A cell redrawn only for another index, another quote record or another callback. */
const MainIndexCell = memo(
  function MainIndexCell({ index, onTap }: MainIndexProps & { quote: ModelQuote | null }) {
    return <MainIndexWidget index={index} onTap={onTap} />;
  },
  (a, b) => a.index === b.index && a.quote === b.quote && a.onTap === b.onTap,
);

export function MainIndexWidget({ index, onTap }: MainIndexProps) {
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
        <Icon name="plus" size={48} color={Palette.grey} />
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

/** Fixed texts only, so it is drawn once for the list's life. */
export const StockListTitleWidget = memo(function StockListTitleWidget() {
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
});

/** A row with the divider under it. */
const ROW_SPAN = 57;

/** A callback that stays the same for the view's life and calls the latest one given. */
function useLatest<A>(callback: ((arg: A) => void) | null | undefined): (arg: A) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((arg: A) => latest.current?.(arg), []);
}

/** What a build of the list showed: the stocks, and the quote record each held then. */
interface Shown {
  rows: readonly ModelStock[];
  quotes: readonly (ModelQuote | null)[];
}

/**
 * The stocks to hand the list and the quotes they show. The list stays the same
 * while it holds the same stock records, so the rows themselves are not built
 * again; the quotes are a new list as soon as one stock holds another quote record
 * than at the build before, and the rows' figures, which hear of it, draw again.
 */
function useShown(stocks: readonly ModelStock[] | null): Shown {
  const list = stocks ?? [];
  const [shown, setShown] = useState<Shown>(() => ({ rows: [...list], quotes: list.map((s) => s.quote) }));
  const sameRows = shown.rows.length === list.length && list.every((s, i) => s === shown.rows[i]);
  const sameQuotes = sameRows && list.every((s, i) => s.quote === shown.quotes[i]);
  if (sameQuotes) return shown;
  // Kept for the next build; this one goes on with it at once.
  const next = { rows: sameRows ? shown.rows : [...list], quotes: list.map((s) => s.quote) };
  setShown(next);
  return next;
}

/** The quotes the list shows; a new value tells every row's figures to read their stock's quote again. */
const ShownQuotes = createContext<readonly (ModelQuote | null)[]>([]);

const stockKey = (stock: ModelStock, i: number) => stock.code ?? String(i);
const rowLayout = (_data: ArrayLike<ModelStock> | null | undefined, index: number) => ({ length: ROW_SPAN, offset: ROW_SPAN * index, index });

export function StockListBodyWidget({ stocks, onTap }: Pick<UserStocksWidgetProps, 'stocks' | 'onTap'>) {
  // One callback for the list's life, so that a row is handed exactly what it was handed before.
  const onRow = useLatest(onTap);
  const { rows, quotes } = useShown(stocks);
  const renderItem: ListRenderItem<ModelStock> = useCallback(({ item }) => <StockListItemWidget stock={item} onTap={onRow} />, [onRow]);
  return (
    <ShownQuotes.Provider value={quotes}>
      <FlatList
        testID="stock-list-body"
        style={Styles.fill}
        data={rows}
        renderItem={renderItem}
        keyExtractor={stockKey}
        getItemLayout={rowLayout}
        // Every tick redraws the rows that are built: those on screen, and a screen's
        // worth beyond them for scrolling, not the whole list.
        initialNumToRender={12}
        windowSize={3}
      />
    </ShownQuotes.Provider>
  );
}

export interface StockListItemProps {
  stock: ModelStock;
  onTap?: ((stock: ModelStock) => void) | null;
}

/**
 * A row: the button, the name and the code, drawn once for the stock record (they
 * never change; only the quote is replaced in place), and the figures, which read
 * the record's quote again whenever the list's quotes change.
 */
export const StockListItemWidget = memo(function StockListItemWidget({ stock, onTap }: StockListItemProps) {
  return (
    <Pressable testID={`stock-row-${stock.code ?? ''}`} style={styles.row} onPress={() => onTap?.(stock)} accessibilityRole="button">
      <StockNameCell stock={stock} />
      <StockFigures stock={stock} />
    </Pressable>
  );
});

const StockNameCell = memo(function StockNameCell({ stock }: { stock: ModelStock }) {
  return (
    <View style={styles.nameColumn}>
      <Text style={[T.stockName, styles.half]} numberOfLines={1}>
        {orDash(stock.name)}
      </Text>
      <Text style={[T.stockCode, styles.half]} numberOfLines={1}>
        {orDash(stock.code)}
      </Text>
    </View>
  );
});

function StockFigures({ stock }: { stock: ModelStock }) {
  // Heard so that this draws again with the list's new quotes; the quote itself is the record's own, read now.
  useContext(ShownQuotes);
  const quote = stock.quote;
  const color = quoteColor(quote);
  const code = stock.code ?? '';
  return (
    <>
      <FigureCell testID={`stock-row-${code}-dqj`} text={quote?.strDqj ?? '--'} color={color} />
      <FigureCell testID={`stock-row-${code}-zdf`} text={quote?.strZdf ?? '--'} color={color} />
      <FigureCell testID={`stock-row-${code}-jkj`} text={quote?.strJkj ?? '--'} color={color} />
      <FigureCell testID={`stock-row-${code}-zsj`} text={quote?.strZsj ?? '--'} color={color} />
    </>
  );
}

/** One figure of a row, drawn again only when its text or colour differs: the open and the previous close seldom do. */
const FigureCell = memo(function FigureCell({ testID, text, color }: { testID: string; text: string; color: string }) {
  return (
    <Text testID={testID} style={figureStyle(color)} numberOfLines={1}>
      {text}
    </Text>
  );
});

const figureStyles = new Map<string, TextStyle[]>();

/** One style per colour for the whole list, made once: every tick redraws many figures. */
function figureStyle(color: string): TextStyle[] {
  let style = figureStyles.get(color);
  if (style === undefined) {
    style = [T.stockQuote, styles.figureColumn, { color }];
    figureStyles.set(color, style);
  }
  return style;
}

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
  // 56 high and the divider under it.
  row: {
    height: ROW_SPAN,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
  },
  // Name over code, each in half of the row's inner height.
  half: { lineHeight: 24 },
});
