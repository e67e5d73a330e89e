// The financing plans of the buy form and the rows of what the order costs and
// risks with the chosen one.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelStockLever, ModelStockLevers } from '../../model/stock';
import { Palette, TovoFontSize } from '../../theme';
import { leverChoices, leverLabel, leverTableHtml, type CostRow } from './model';

export interface BuyStockLeversWidgetProps {
  levers: ModelStockLevers | null;
  lever: ModelStockLever | null;
  onLever: (lever: ModelStockLever) => void;
  /** Shows the table of every plan, given as HTML. */
  onSpecific: (html: string) => void;
}

/** "融资比例", the help icon, and a button for each of the first three plans. */
export function BuyStockLeversWidget({ levers, lever, onLever, onSpecific }: BuyStockLeversWidgetProps) {
  return (
    <View style={styles.row} testID="buy-levers">
      <Text style={styles.label}>融资比例</Text>
      <Pressable
        testID="buy-levers-help"
        style={styles.help}
        onPress={() => onSpecific(leverTableHtml(levers))}
        accessibilityRole="button"
        accessibilityLabel="融资比例说明"
      >
        <MaterialCommunityIcons name="help-circle-outline" size={20} color={Palette.primary} />
      </Pressable>
      <View style={styles.levers}>{leverArea(levers, lever, onLever)}</View>
    </View>
  );
}

function leverArea(levers: ModelStockLevers | null, lever: ModelStockLever | null, onLever: (lever: ModelStockLever) => void) {
  if (lever === null || levers === null) return <Text style={styles.value}>--</Text>;
  const choices = leverChoices(levers);
  if (choices.length === 0) return <Text style={styles.value}>该股票不支持融资买入</Text>;
  return choices.map((plan, i) => {
    // By id: a plan of a reloaded list is still the chosen one.
    const chosen = plan.id === lever.id;
    return (
      <Pressable
        key={`${plan.id}-${i}`}
        testID={`buy-lever-${plan.lever}`}
        disabled={chosen}
        onPress={() => onLever(plan)}
        hitSlop={5}
        style={[styles.lever, chosen ? styles.chosen : null]}
        accessibilityRole="radio"
        accessibilityLabel={`融资${leverLabel(plan)}`}
        accessibilityState={{ selected: chosen, checked: chosen }}
      >
        <Text style={[styles.leverLabel, chosen ? styles.chosenLabel : null]}>{leverLabel(plan)}</Text>
      </Pressable>
    );
  });
}

/** One read-only row: its label on the left, its value on the right. */
export function BuyCostRowWidget({ row }: { row: CostRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{row.label}</Text>
      <Text style={[styles.value, styles.right]} testID={row.testID}>
        {row.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: Palette.white },
  label: { fontSize: TovoFontSize.medium, color: Palette.black },
  help: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  levers: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  lever: { width: 64, height: 34, borderRadius: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.greyBand },
  chosen: { backgroundColor: Palette.primary },
  leverLabel: { fontSize: TovoFontSize.medium, color: Palette.black },
  chosenLabel: { color: Palette.onPrimary },
  value: { fontSize: TovoFontSize.medium, color: Palette.text },
  right: { flex: 1, textAlign: 'right' },
});
