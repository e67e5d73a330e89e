// The five-level order book beside the sell form, until the shared one is in.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelQuote } from '../../model/quote';
import { Palette, TovoFontSize } from '../../theme';

type Level = 1 | 2 | 3 | 4 | 5;
/**
 * Top to bottom as drawn: sell five down to one, then buy one to five, so the best prices of both
 * sides meet at the divider above 买1. The side is the prefix of the quote's field names.
 */
const LEVELS: readonly { label: string; side: 'mc' | 'mr'; level: Level }[] = [
  ...([5, 4, 3, 2, 1] as const).map((level) => ({ label: `卖${level}`, side: 'mc' as const, level })),
  ...([1, 2, 3, 4, 5] as const).map((level) => ({ label: `买${level}`, side: 'mr' as const, level })),
];

/**
 * Exactly 10000 is still written out; above it the figure is in units of 万 with two decimals, so
 * 25600 reads 2.56万.
 */
function volumeText(volume: number | null): string {
  if (volume === null) return '--';
  return volume > 10000 ? `${(volume / 10000).toFixed(2)}万` : String(volume);
}

/**
 * Without onTab the rows are disabled and their labels and volumes grey, but prices keep their
 * colours. A tap on a level without a price hands on null.
 */
export function QuoteWidget({ quote, onTab = null }: { quote: ModelQuote | null; onTab?: ((price: number | null) => void) | null }) {
  return (
    <View style={styles.book} testID="quote-book">
      {LEVELS.map(({ label, side, level }) => {
        // The field name is put together from side and level, such as mcj5 for the price and mcl5
        // for the volume. A missing quote and a missing field both end as null.
        const price = (quote?.[`${side}j${level}`] as number | null | undefined) ?? null;
        const volume = (quote?.[`${side}l${level}`] as number | null | undefined) ?? null;
        // A price equal to zsj takes the rise colour. A missing one counts as 0.
        const color = (price ?? 0) >= (quote?.zsj ?? 0) ? Palette.rise : Palette.fall;
        return (
          <View key={label}>
            {label === '买1' ? <View style={styles.divider} /> : null}
            <Pressable
              style={styles.row}
              disabled={onTab === null}
              onPress={() => onTab?.(price)}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${price === null ? '--' : price.toFixed(2)}`}
              accessibilityState={{ disabled: onTab === null }}
              testID={`quote-${label}`}
            >
              <Text style={[styles.label, onTab === null ? styles.disabled : null]}>{label}</Text>
              <Text style={[styles.price, { color }]}>{price === null ? '--' : price.toFixed(2)}</Text>
              <Text style={[styles.volume, onTab === null ? styles.disabled : null]}>{volumeText(volume)}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Ten rows of 28 make 280, and the divider with its margins takes just over 16, which fits the
 * fixed 300.
 */
const styles = StyleSheet.create({
  book: { height: 300 },
  row: { height: 28, flexDirection: 'row', alignItems: 'center' },
  label: { width: 40, fontSize: TovoFontSize.small, color: Palette.text },
  price: { fontSize: TovoFontSize.small },
  volume: { flex: 1, textAlign: 'right', fontSize: TovoFontSize.small, color: Palette.text },
  disabled: { color: Palette.grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 8 },
});
