// The stock picker's input and its list of found stocks.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ModelStock } from '../../model/stock';
import { Styles } from '../../style';
import { AppTheme, Palette, ThemeText, TovoFontSize } from '../../theme';
import { stockStatusMark } from '../buy/model';

/** One line with a search icon; every change hands on the whole text. It takes the focus at once. */
export function FilterInputWidget({ onChanged }: { onChanged?: ((text: string) => void) | null }) {
  // The text is held here and not in the store, so the field follows the keyboard without waiting
  // for a search. A newly mounted picker therefore starts with a blank field.
  const [text, setText] = useState('');
  return (
    <View style={styles.input}>
      <MaterialCommunityIcons name="magnify" size={20} color={Palette.grey} />
      <TextInput
        testID="filter-input"
        autoFocus
        value={text}
        onChangeText={(t) => {
          // There is no delay and no minimum length: typing 600 calls onChanged with 6, 60 and 600
          // in turn, and clearing the field calls it as well.
          setText(t);
          onChanged?.(t);
        }}
        placeholder="输入股票代码/名称/拼音"
        placeholderTextColor={Palette.grey}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
        accessibilityLabel="输入股票代码/名称/拼音"
      />
    </View>
  );
}

export function FilterResultsWidget({
  results,
  onTapStock,
}: {
  words: string | null;
  results: readonly ModelStock[] | null;
  onTapStock?: ((stock: ModelStock) => void) | null;
}) {
  // Null and an empty list look the same, so the no-match text already shows before anything is
  // typed.
  if (results == null || results.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={ThemeText.body}>没有找到相关股票</Text>
      </View>
    );
  }
  // The "handled" setting lets a row take a tap while the keyboard is up; by default the first tap
  // would only close the keyboard. The key joins code and index, as in 600001-0, so entries with
  // the same code or none keep distinct keys. The first render is held to 15 rows, and the list
  // adds more afterwards.
  return (
    <FlatList
      testID="filter-results"
      data={results}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(s, i) => `${s.code ?? ''}-${i}`}
      initialNumToRender={15}
      renderItem={({ item }) => (
        <View>
          <FilterResultItemWidget stock={item} onTap={onTapStock} />
          <View style={Styles.divider} />
        </View>
      )}
    />
  );
}

/** Name, code and the status mark; every stock can be picked, whatever its mark. */
export function FilterResultItemWidget({ stock, onTap }: { stock: ModelStock; onTap?: ((stock: ModelStock) => void) | null }) {
  // The label puts the mark right after the code because stockStatusMark supplies the space
  // between them, and gives nothing for an open stock without a limit. A missing name or code is
  // replaced only in the display; onTap receives the stock as it came.
  return (
    <Pressable
      testID={`filter-stock-${stock.code ?? ''}`}
      style={styles.row}
      onPress={() => onTap?.(stock)}
      accessibilityRole="button"
      accessibilityLabel={`${stock.name ?? '--'} ${stock.code ?? '--'}${stockStatusMark(stock)}`}
    >
      <Text style={[AppTheme.text.stockName, styles.name]} numberOfLines={1}>
        {stock.name ?? '--'}
      </Text>
      <Text style={AppTheme.text.stockCode}>{stock.code ?? '--'}</Text>
      <Text style={styles.mark}>{stockStatusMark(stock)}</Text>
    </Pressable>
  );
}

/**
 * The fixed name width lines the codes up from row to row, while the mark takes the remaining
 * space and ends at the right edge. In the input, minWidth 0 lets the field shrink beside the
 * icon.
 */
const styles = StyleSheet.create({
  input: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: Palette.white,
  },
  field: { flex: 1, minWidth: 0, height: 42, marginLeft: 4, padding: 0, fontSize: TovoFontSize.medium, color: Palette.text },
  empty: { alignItems: 'center', paddingTop: 24 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: Palette.white },
  name: { width: 120 },
  mark: { flex: 1, textAlign: 'right', fontSize: TovoFontSize.medium, color: Palette.rise },
});
