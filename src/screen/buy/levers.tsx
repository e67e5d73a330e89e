// The financing plans of the buy form and the rows of what the order costs and
// risks with the chosen one.

import { Icon } from '../../widget/icon';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ModelStockLever, ModelStockLevers } from '../../model/stock';
import { Palette, TovoFontSize, TovoTouch } from '../../theme';
import { choiceA11y, choiceGroupA11y } from '../../widget/a11y';
import { ToastHtmlDialog } from '../../widget/toast';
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
        <Icon name="help-circle-outline" size={20} color={Palette.primary} />
      </Pressable>
      <View style={styles.levers} {...choiceGroupA11y} accessibilityLabel="融资比例">
        {leverArea(levers, lever, onLever)}
      </View>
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
        // The box a finger finds is 44 high; the plan is drawn 34 high inside it.
        style={styles.leverTouch}
        {...choiceA11y(chosen, chosen)}
        accessibilityLabel={`融资${leverLabel(plan)}`}
      >
        <View style={[styles.lever, chosen ? styles.chosen : null]}>
          <Text style={[styles.leverLabel, chosen ? styles.chosenLabel : null]}>{leverLabel(plan)}</Text>
        </View>
      </Pressable>
    );
  });
}

/** The share of the window's height that the table of plans may take before it scrolls. */
const TABLE_MAX_SHARE = 0.6;

/**
 * The table of every plan behind the help icon. A box of a fixed height cut its last
 * row in half once the plans outgrew it: the box is as high as the table, and only a
 * table taller than most of the screen scrolls inside it.
 */
export function LeverTableDialog({ html }: { html: string }) {
  const { height } = useWindowDimensions();
  return <ToastHtmlDialog maxHeight={Math.round(height * TABLE_MAX_SHARE)} html={html} />;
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
  help: { width: TovoTouch.iconButton, height: TovoTouch.iconButton, alignItems: 'center', justifyContent: 'center' },
  levers: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  leverTouch: { width: 64, height: TovoTouch.min, justifyContent: 'center' },
  lever: { height: 34, borderRadius: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.greyBand },
  chosen: { backgroundColor: Palette.primary },
  leverLabel: { fontSize: TovoFontSize.medium, color: Palette.black },
  chosenLabel: { color: Palette.onPrimary },
  value: { fontSize: TovoFontSize.medium, color: Palette.text },
  right: { flex: 1, textAlign: 'right' },
});
