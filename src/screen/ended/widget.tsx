// The ended trades' list and read-only card with the trade's settlement.

import { StyleSheet, Text } from 'react-native';

import type { ModelUserTrade } from '../../model/trade';
import type { Trades } from '../../state/trade';
import { Palette, TovoFontSize } from '../../theme';
import { orDash } from '../../util/text';
import { tradesOf } from '../hold/widget';
import { CardColumnsWidget, CardDivider, CardHeadWidget, CardListWidget, TradeCardWidget } from '../trade/card';
import { endedColumns, endedFoot } from './model';

/**
 * The count and the rows come from the same tradesOf result, so an index below the count finds its
 * trade. Null trades end in the empty row, just as an empty list does.
 */
export function EndedListWidget({ trades, onRefresh }: { trades: Trades | null; onRefresh: () => void }) {
  const items = tradesOf(trades);
  return (
    <CardListWidget
      testID="ended-list"
      count={items.length}
      card={(i) => <EndedItemWidget trade={items[i]} />}
      empty="没有交易记录"
      onRefresh={onRefresh}
    />
  );
}

/**
 * The choice between bought and ordered figures stays in endedColumns and endedFoot; the card only
 * lays them out. The foot keeps to one line, so a long coupon text is cut instead of making the
 * card taller.
 */
export function EndedItemWidget({ trade }: { trade: ModelUserTrade }) {
  return (
    <TradeCardWidget testID={`ended-item-${trade.id ?? ''}`}>
      <CardHeadWidget name={trade.name} code={trade.stock} right={<Text style={styles.status}>{orDash(trade.nstatus)}</Text>} />
      <CardDivider />
      <CardColumnsWidget columns={endedColumns(trade)} />
      <CardDivider />
      <Text style={styles.foot} numberOfLines={1}>
        {endedFoot(trade)}
      </Text>
    </TradeCardWidget>
  );
}

/**
 * The status is red whatever it says, unlike the columns, where the colour marks the settled
 * amount.
 */
const styles = StyleSheet.create({
  status: { fontSize: TovoFontSize.medium, color: Palette.rise },
  foot: { fontSize: TovoFontSize.small, color: Palette.dim, paddingVertical: 10 },
});
