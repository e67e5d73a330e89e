// The five-level order book of one stock: asks above, bids below. With `onTab`
// a tap on a level hands its price to the page (null for a level without one).

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelQuote } from '../model/quote';
import { Palette, ThemeText, TovoFontSize } from '../theme';
import { ASK_ROWS, BID_ROWS, bookCell, type BookRow } from './quote-model';

export interface QuoteWidgetProps {
  quote?: ModelQuote | null;
  onTab?: ((price: number | null) => void) | null;
}

export function QuoteWidget({ quote = null, onTab = null }: QuoteWidgetProps) {
  const row = (r: BookRow) => <QuoteRow key={r.label} quote={quote} row={r} onTab={onTab} />;
  return (
    <View style={styles.book} testID="quote-widget">
      {ASK_ROWS.map(row)}
      <View style={styles.dividerBox}>
        <View style={styles.divider} />
      </View>
      {BID_ROWS.map(row)}
    </View>
  );
}

function QuoteRow({ quote, row, onTab }: { quote: ModelQuote | null; row: BookRow; onTab: ((price: number | null) => void) | null }) {
  const cell = bookCell(quote, row);
  const disabled = onTab === null;
  const dim = disabled ? styles.disabled : null;
  return (
    // The rows touch each other, so each keeps its own 28 points: a larger touch
    // area would take taps meant for the neighbouring level.
    <Pressable
      testID={`quote-row-${row.label}`}
      style={styles.row}
      disabled={disabled}
      onPress={() => onTab?.(cell.price)}
      accessibilityRole="button"
      accessibilityLabel={`${cell.label}，价格${cell.priceText}，数量${cell.volumeText}`}
      accessibilityState={{ disabled }}
    >
      <Text style={[styles.label, dim]}>{cell.label}</Text>
      <Text testID={`quote-price-${row.label}`} style={[styles.price, { color: cell.rises ? Palette.rise : Palette.fall }]} numberOfLines={1}>
        {cell.priceText}
      </Text>
      <Text testID={`quote-volume-${row.label}`} style={[styles.volume, dim]} numberOfLines={1}>
        {cell.volumeText}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  book: { height: 300, justifyContent: 'center' },
  row: { height: 28, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  label: { width: 40, fontSize: TovoFontSize.medium, color: Palette.text },
  price: { ...ThemeText.body },
  volume: { flex: 1, textAlign: 'right', fontSize: TovoFontSize.medium, color: Palette.text },
  disabled: { color: Palette.grey },
  dividerBox: { height: 16, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
