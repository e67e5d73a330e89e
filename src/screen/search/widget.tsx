// The search page's plain views: the input of the app bar, the history and hot
// grids, and the list of found stocks with each row's watch-list toggle.

import { Icon } from '../../widget/icon';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ModelStock } from '../../model/stock';
import { Styles } from '../../style';
import { AppTheme, Palette, ThemeText, TovoFontSize, TovoTouch } from '../../theme';
import { orDash } from '../../util/text';
import { gridRows, isCollected, stockStatusMark } from './model';

const T = AppTheme.text;

/**
 * Absent and null mean the same: the views call it optionally, so a press without a callback does
 * nothing.
 */
type StockCallback = ((stock: ModelStock) => void) | null | undefined;

/** The one line of the app bar; every change hands on the whole text. */
export function SearchInputWidget({ onChanged }: { onChanged?: ((text: string) => void) | null }) {
  // The text lives here and starts empty with each mount. The parent hears of changes but has no
  // way to set the text, so a page opened anew begins with a blank field.
  const [text, setText] = useState('');
  return (
    <View style={styles.input}>
      <Icon name="magnify" size={20} color={Palette.grey} />
      <TextInput
        testID="search-input"
        style={styles.inputText}
        value={text}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="输入股票代码/名称/拼音"
        placeholderTextColor={Palette.grey}
        accessibilityLabel="搜索股票"
        onChangeText={(changed) => {
          // The field takes the text as typed and the same untouched string goes to the callback,
          // so any rule about case or spaces belongs to the search behind it.
          setText(changed);
          onChanged?.(changed);
        }}
      />
    </View>
  );
}

/**
 * What the history and the hot grid have in common. The two wrappers below add the title and the
 * test ID.
 */
export interface StockGridProps {
  /**
   * Used twice, to cut the list into rows and to lay out the cells of each row, so both agree on
   * the width.
   */
  columns: number;
  max: number;
  /**
   * May be null; it goes to gridRows as it is, with no check in the view.
   */
  stocks: readonly ModelStock[] | null;
  onTapStock?: StockCallback;
}

/**
 * Each row lays out as many cells as there are columns, not as many as it has stocks. With three
 * columns and two stocks left, the third cell stays an empty box, and the two keep a third of the
 * width each instead of stretching. The test ID names the block and, with the code appended, each
 * stock in it, as in search-hottest-600000.
 */
function StockGridWidget({ title, testID, columns, max, stocks, onTapStock }: StockGridProps & { title: string; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={[T.mediumRegular, styles.blockTitle]}>{title}</Text>
      <View style={Styles.divider} />
      {gridRows(stocks, columns, max).map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {Array.from({ length: columns }, (_, i) => (
            <View key={i} style={styles.gridCell}>
              {row[i] ? <StockItemWidget stock={row[i]} onTap={onTapStock} testID={`${testID}-${row[i].code}`} /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The title and test ID come after the spread, so nothing in the passed props can replace them.
 */
export function SearchHistoryWidget(props: StockGridProps) {
  return <StockGridWidget {...props} title="搜索历史" testID="search-history" />;
}

export function SearchHottestWidget(props: StockGridProps) {
  return <StockGridWidget {...props} title="热门股票" testID="search-hottest" />;
}

/**
 * One bordered cell of a grid. A missing name or code is shown as a dash, while the callback still
 * gets the stock itself.
 */
export function StockItemWidget({ stock, onTap, testID }: { stock: ModelStock; onTap?: StockCallback; testID?: string }) {
  const name = orDash(stock.name);
  const code = orDash(stock.code);
  return (
    <Pressable
      testID={testID}
      style={styles.item}
      onPress={() => onTap?.(stock)}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${code}`}
    >
      <Text style={T.stockName} numberOfLines={1}>
        {name}
      </Text>
      <Text style={T.stockCode} numberOfLines={1}>
        {code}
      </Text>
    </Pressable>
  );
}

export interface SearchResultsWidgetProps {
  words: string | null;
  stocks: readonly ModelStock[] | null;
  /**
   * The codes on the watch list. The list view compares this by identity, so a change must arrive
   * as a new array; one altered in place would leave the rows' icons as they were.
   */
  userStocks: readonly string[] | null;
  onTapStock?: StockCallback;
  onCollect?: StockCallback;
}

export function SearchResultsWidget({ stocks, userStocks, onTapStock, onCollect }: SearchResultsWidgetProps) {
  // A search without matches and a result that is still null look the same to the user.
  if (stocks == null || stocks.length === 0) {
    return (
      <View style={styles.none} testID="search-none">
        <Text style={[ThemeText.body, Styles.centerText]}>没有找到相关股票</Text>
      </View>
    );
  }
  // With the keyboard up, the first tap on a row reaches the row instead of only closing the
  // keyboard. Rows are keyed by code, so codes must not repeat within one result; a stock without
  // a code falls back to its position.
  return (
    <FlatList
      testID="search-results"
      style={Styles.fill}
      data={stocks}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(stock, i) => stock.code ?? String(i)}
      // The watch list is read at each build: a toggle flips the row's icon.
      extraData={userStocks}
      renderItem={({ item }) => (
        <SearchResultItemWidget collected={isCollected(userStocks, item)} stock={item} onTap={onTapStock} onCollect={onCollect} />
      )}
    />
  );
}

/**
 * The row's tap area and the toggle sit side by side and are not nested, so pressing the toggle
 * does not also open the stock.
 */
export function SearchResultItemWidget({
  collected,
  stock,
  onTap,
  onCollect,
}: {
  /**
   * Decided by the parent. A press only calls onCollect, and the icon and checked state change
   * once a new value comes down.
   */
  collected: boolean;
  stock: ModelStock;
  onTap?: StockCallback;
  onCollect?: StockCallback;
}) {
  const name = orDash(stock.name);
  const code = orDash(stock.code);
  // Empty for a stock that trades normally. Otherwise it brings its own leading space, which is
  // why the label appends it directly: "浦发银行 600000 停牌".
  const mark = stockStatusMark(stock);
  return (
    <View>
      <View style={styles.result}>
        <Pressable
          testID={`search-result-${stock.code ?? ''}`}
          style={styles.resultTap}
          onPress={() => onTap?.(stock)}
          accessibilityRole="button"
          accessibilityLabel={`${name} ${code}${mark}`}
        >
          <Text style={[T.stockName, styles.resultColumn]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[T.stockCode, styles.resultColumn]} numberOfLines={1}>
            {code}
          </Text>
          {mark === '' ? null : <Text style={styles.mark}>{mark}</Text>}
        </Pressable>
        <Pressable
          testID={`search-collect-${stock.code ?? ''}`}
          // A 44 box a finger finds, the button drawn 36 high inside it.
          style={styles.collectTouch}
          onPress={() => onCollect?.(stock)}
          accessibilityRole="checkbox"
          accessibilityLabel={`自选 ${name}`}
          accessibilityState={{ checked: collected }}
          // The browser build reads the state from here.
          aria-checked={collected}
        >
          <View style={styles.collect}>
            <Icon name={collected ? 'minus' : 'plus'} size={18} color={Palette.onPrimary} />
            <Text style={styles.collectLabel}>自选</Text>
          </View>
        </Pressable>
      </View>
      <View style={Styles.divider} />
    </View>
  );
}

/**
 * The paddings add up to even gaps: a grid row's 4 and a cell's 4 leave 8 at the screen edge, and
 * two neighbouring cells leave 8 between them. In a found row the name and code columns are fixed
 * at 104, so after the 12 on the left every mark starts at 220, whatever the length of the name.
 */
const styles = StyleSheet.create({
  input: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: Palette.white,
  },
  // The field itself takes the 44 a finger finds; the grey box around it is drawn 36 high.
  inputText: { flex: 1, height: TovoTouch.min, marginLeft: 4, fontSize: TovoFontSize.medium, color: Palette.text },
  block: { backgroundColor: Palette.white, paddingBottom: 8 },
  blockTitle: { paddingHorizontal: 12, paddingVertical: 10, color: Palette.text },
  gridRow: { flexDirection: 'row', paddingHorizontal: 4, paddingTop: 8 },
  gridCell: { flex: 1, paddingHorizontal: 4 },
  item: {
    minHeight: 52,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
    borderRadius: 2,
  },
  none: { alignItems: 'center', paddingTop: 24 },
  result: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingRight: 12 },
  resultTap: { flex: 1, minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  resultColumn: { width: 104, paddingRight: 4 },
  mark: { fontSize: TovoFontSize.medium, color: Palette.rise },
  collectTouch: { minHeight: TovoTouch.min, justifyContent: 'center' },
  collect: {
    minHeight: 36,
    minWidth: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Palette.primary,
    // Raised above the row.
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  collectLabel: { ...ThemeText.onPrimaryButton, marginLeft: 2 },
});
