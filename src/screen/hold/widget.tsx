// The holdings list and its card: figures, days held, status, and the sell button
// of a trade with shares free to sell.

import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import type { ModelUserTrade } from '../../model/trade';
import type { Trades } from '../../state/trade';
import { Palette, TovoFontSize } from '../../theme';
import { orDash } from '../../util/text';
import { CardListWidget, HeldTradeCardWidget } from '../trade/card';
import { canSell } from '../trade/model';
import { holdColumns } from './model';
import { Styles } from '../../style';

/** A list entry the server left empty is no trade to show. */
export const tradesOf = (trades: Trades | null | undefined): ModelUserTrade[] =>
  (trades ?? []).filter((t): t is ModelUserTrade => t !== null);

/**
 * Null entries are dropped once, before anything is counted or drawn. A null `trades` therefore
 * gives the same count of 0 as an empty list, and this widget does not tell the two apart.
 */
export function HoldListWidget({
  trades,
  onSell,
  onRefresh,
}: {
  trades: Trades | null;
  onSell: (trade: ModelUserTrade) => void;
  onRefresh: () => void;
}) {
  // The count and the card index must both come from this filtered array. For [a, null, b] it
  // holds [a, b], so the count is 2 and index 1 is b; indexing `trades` instead would hand a card
  // the null.
  const items = tradesOf(trades);
  return (
    <CardListWidget
      testID="hold-list"
      count={items.length}
      card={(i) => <HoldItemWidget trade={items[i]} onSell={onSell} />}
      empty="没有持仓记录"
      onRefresh={onRefresh}
    />
  );
}

export function HoldItemWidget({ trade, onSell }: { trade: ModelUserTrade; onSell: (trade: ModelUserTrade) => void }) {
  // Decides only whether the button is disabled: the card and the status text show either way. The
  // press handler makes no check of its own, so this flag is what holds back `onSell`.
  const sellable = canSell(trade);
  return (
    <HeldTradeCardWidget
      trade={trade}
      columns={holdColumns(trade)}
      testID={`hold-item-${trade.id ?? ''}`}
      right={
          <>
            <Text style={styles.status}>{orDash(trade.nstatus)}</Text>
            <Button
              mode="contained"
              compact
              buttonColor={Palette.primary}
              disabled={!sellable}
              onPress={() => onSell(trade)}
              accessibilityLabel={`卖出${trade.name ?? ''}`}
              testID={`hold-sell-${trade.id ?? ''}`}
              style={styles.button}
              contentStyle={Styles.touch}
            >
              卖出
            </Button>
          </>
        }
    />
  );
}

const styles = StyleSheet.create({
  status: { fontSize: TovoFontSize.small, color: Palette.rise, marginRight: 8 },
  button: { borderRadius: 4 },
});
