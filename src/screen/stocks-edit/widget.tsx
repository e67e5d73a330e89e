// The watch-list editor's plain views: one row per stock with its four moves and
// its removal.

import { Icon } from '../../widget/icon';
import type { ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelStock } from '../../model/stock';
import { Styles } from '../../style';
import { AppTheme, Palette, ThemeText, TovoFontSize } from '../../theme';
import { orDash } from '../../util/text';

const T = AppTheme.text;

type StockCallback = ((stock: ModelStock) => void) | null | undefined;
/**
 * Taken from Icon's own props, so a name that Icon does not accept fails the type check.
 */
type IconName = ComponentProps<typeof Icon>['name'];

/**
 * A callback left out does not disable its button: the button still looks the same and a press
 * does nothing.
 */
export interface UserStocksEditCallbacks {
  onMoveTop?: StockCallback;
  onMoveUp?: StockCallback;
  onMoveDown?: StockCallback;
  onMoveBottom?: StockCallback;
  onRemove?: StockCallback;
}

/**
 * A null list and an empty one show the same text. The callbacks are gathered by the rest pattern
 * and spread unchanged into every row, so a new one needs no change here.
 */
export function UserStocksEditWidget({ stocks, ...callbacks }: { stocks: readonly ModelStock[] | null } & UserStocksEditCallbacks) {
  if (stocks == null || stocks.length === 0) {
    return (
      <View style={Styles.center} testID="stocks-edit-empty">
        <Text style={[ThemeText.body, Styles.centerText]}>自选列表为空!</Text>
      </View>
    );
  }
  // Rows are keyed by code, so a moved stock keeps its row; the index stands in only where the
  // code is missing. The getItemLayout function spares the list from measuring: index 3 gives
  // length 58 and offset 174.
  return (
    <FlatList
      testID="stocks-edit-list"
      style={Styles.fill}
      contentContainerStyle={styles.list}
      data={stocks}
      keyExtractor={(stock, i) => stock.code ?? String(i)}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      renderItem={({ item }) => <UserStocksEditItemWidget stock={item} {...callbacks} />}
    />
  );
}

/**
 * Used both by getItemLayout and by the row style, which must agree or the list would reckon with
 * wrong positions. It has to hold the 56-high line of cells and the divider under it.
 */
const ROW_HEIGHT = 58;

/**
 * Missing names and codes are shown through orDash, while the test ids carry the plain code. The
 * callbacks get the whole stock, not its code.
 */
export function UserStocksEditItemWidget({ stock, onMoveTop, onMoveUp, onMoveDown, onMoveBottom, onRemove }: { stock: ModelStock } & UserStocksEditCallbacks) {
  const name = orDash(stock.name);
  const code = stock.code ?? '';
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render and its buttons would be mounted afresh.
  const _buildMove = ({ icon, label, move, id }: { icon: IconName; label: string; move: StockCallback; id: string }) => (
    <Pressable
      testID={`stocks-edit-${id}-${code}`}
      style={styles.cell}
      onPress={() => move?.(stock)}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${name}`}
    >
      <Icon name={icon} size={16} color={Palette.grey} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row} testID={`stocks-edit-row-${code}`}>
      <View style={styles.row56}>
        <View style={styles.name}>
          <Text style={T.stockName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={T.stockCode} numberOfLines={1}>
            {orDash(stock.code)}
          </Text>
        </View>
        {_buildMove({ icon: 'chevron-up', label: '置顶', move: onMoveTop, id: 'top' })}
        {_buildMove({ icon: 'arrow-up', label: '上移', move: onMoveUp, id: 'up' })}
        {_buildMove({ icon: 'arrow-down', label: '下移', move: onMoveDown, id: 'down' })}
        {_buildMove({ icon: 'chevron-down', label: '置底', move: onMoveBottom, id: 'bottom' })}
        <View style={[styles.cell, styles.removeCell]}>
          <Pressable
            testID={`stocks-edit-remove-${code}`}
            style={styles.remove}
            onPress={() => onRemove?.(stock)}
            accessibilityRole="button"
            accessibilityLabel={`删除 ${name}`}
          >
            <Text style={styles.label}>删除</Text>
          </Pressable>
        </View>
      </View>
      <View style={Styles.divider} />
    </View>
  );
}

/**
 * The name has a fixed width and the five cells share the rest equally. On a screen 408 wide, the
 * list's padding leaves 392 and the name 320, so each cell is 64; the remove button takes 52 of
 * its cell, at the right end. That placement needs removeCell to follow cell in the style array.
 */
const styles = StyleSheet.create({
  list: { padding: 8 },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  row56: { height: 56, flexDirection: 'row', alignItems: 'center' },
  name: { width: 72, height: 56, justifyContent: 'center' },
  cell: { flex: 1, height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: TovoFontSize.medium, color: Palette.text },
  removeCell: { justifyContent: 'flex-end' },
  remove: { alignSelf: 'stretch', width: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.divider },
});
