// The closing trades' list and read-only card: the warning card's head and body,
// and a foot with the trade's status.

import { StyleSheet, Text } from 'react-native';

import type { ModelUserTrade } from '../../model/trade';
import type { Trades } from '../../state/trade';
import { Palette, TovoFontSize } from '../../theme';
import { orDash } from '../../util/text';
import { tradesOf } from '../hold/widget';
import { CardListWidget, HeldTradeCardWidget } from '../trade/card';

import { warningColumns } from '../warning/model';

/**
 * Null trades are accepted as well as a list. The empty text is handed down with the count, so the
 * list still exists and can be pulled when there is nothing to show.
 */
export function ClosingTradeListWidget({ trades, onRefresh }: { trades: Trades | null; onRefresh: () => void }) {
  // Count and cards must come from this same array, because the list asks for each card by index.
  const items = tradesOf(trades);
  return (
    <CardListWidget
      testID="closing-list"
      count={items.length}
      card={(i) => <ClosingTradeItemWidget trade={items[i]} />}
      empty="没有止损交易记录"
      onRefresh={onRefresh}
    />
  );
}

/**
 * Reuses the warning card's columns and fills the foot's right side with plain text, so a closing
 * trade offers nothing to press.
 */
export function ClosingTradeItemWidget({ trade }: { trade: ModelUserTrade }) {
  return (
    <HeldTradeCardWidget
      trade={trade}
      columns={warningColumns(trade)}
      testID={`closing-item-${trade.id ?? ''}`}
      right={<Text style={styles.status}>{orDash(trade.nstatus)}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  status: { fontSize: TovoFontSize.medium, color: Palette.rise },
});
