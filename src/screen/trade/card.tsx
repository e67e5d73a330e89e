// What every trade and order card of the trading screens is made of: a white
// panel of head, divider, five equal columns, divider and foot; and the list that
// follows each card with a grey strip and shows one centred text when empty.

import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Styles } from '../../style';
import { Palette, TovoFontSize, TovoFontWeight } from '../../theme';
import { moneyText, numberText, orDash } from '../../util/text';
import { RefreshWidget } from '../../widget/refresh';
import type { ModelUserTrade } from '../../model/trade';
import { signColor, whenText, type CardColumn, type Run } from './model';

export type { CardColumn };

export function TradeCardWidget({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function CardDivider() {
  return <View style={Styles.divider} />;
}

/** Name and code on the left; what follows them, then the right-hand figure or status. */
export function CardHeadWidget({
  name,
  code,
  after = null,
  right = null,
}: {
  name: string | null | undefined;
  code: string | null | undefined;
  after?: ReactNode;
  right?: ReactNode;
}) {
  return (
    <View style={styles.head}>
      <Text style={styles.name} numberOfLines={1}>
        {orDash(name)}
      </Text>
      <Text style={styles.code}>{orDash(code)}</Text>
      {after}
      <View style={styles.headRight}>{right}</View>
    </View>
  );
}

/**
 * Five columns of equal width, each a label line over its two values. By default
 * the first is aligned left, the last right and the others centred; `centred` puts
 * every column in the middle.
 */
export function CardColumnsWidget({ columns, centred = false }: { columns: readonly CardColumn[]; centred?: boolean }) {
  return (
    <View style={styles.body}>
      {columns.map((column, i) => {
        const align = centred ? 'center' : i === 0 ? 'left' : i === columns.length - 1 ? 'right' : 'center';
        const text = { textAlign: align } as const;
        return (
          <View key={column.label} style={styles.column} testID={`card-column-${i + 1}`}>
            <Text style={[styles.label, text]} numberOfLines={1}>
              {column.label}
            </Text>
            {column.values.map((value, v) => (
              <Text
                key={v}
                style={[styles.value, text, column.colors?.[v] ? { color: column.colors[v] as string } : null]}
                numberOfLines={1}
              >
                {value}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/** One column of a single value under its label, as the order cards have them. */
export function CardFieldsWidget({
  fields,
  centred = false,
}: {
  fields: readonly { label: string; value: string; small?: boolean }[];
  centred?: boolean;
}) {
  return (
    <View style={styles.body}>
      {fields.map((field, i) => {
        const align = centred ? 'center' : i === 0 ? 'left' : i === fields.length - 1 ? 'right' : 'center';
        const text = { textAlign: align } as const;
        return (
          <View key={field.label} style={styles.column} testID={`card-column-${i + 1}`}>
            <Text style={[styles.label, text]} numberOfLines={1}>
              {field.label}
            </Text>
            <Text style={[styles.value, text, field.small ? styles.small : null]} numberOfLines={1}>
              {field.value}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** "浮动盈亏", the profit in its colour, and "元": the right end of a held trade's head. */
export function ProfitWidget({ profit }: { profit: number | null | undefined }) {
  return <ColouredLine runs={[{ text: '浮动盈亏' }, { text: moneyText(profit), color: signColor(profit) }, { text: '元' }]} />;
}

/** "持仓", the days held in red, and "天". */
export function DaysWidget({ days }: { days: number | null | undefined }) {
  return <ColouredLine style={styles.days} runs={[{ text: '持仓' }, { text: numberText(days), color: Palette.rise }, { text: '天' }]} />;
}

/** The record's date and time, what fills the middle, and what stands at the right end. */
export function CardFootWidget({ when, middle = null, right = null }: { when: string; middle?: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.foot}>
      <Text style={styles.when}>{when}</Text>
      <View style={styles.footMiddle}>{middle}</View>
      {right}
    </View>
  );
}

/** Runs of text on one line, each in its own colour. */
export function ColouredLine({ runs, style }: { runs: readonly Run[]; style?: object }) {
  return (
    <Text style={[styles.line, style]} numberOfLines={1}>
      {runs.map((run, i) => (
        <Text key={i} style={run.color ? { color: run.color } : null}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * A list of cards, each followed by a strip, the last one too; none shows `empty`
 * centred. With `onRefresh` it can be pulled down to reload, also when empty.
 */
export function CardListWidget({
  count,
  card,
  empty,
  onRefresh = null,
  testID,
}: {
  count: number;
  card: (index: number) => ReactElement;
  empty: string;
  onRefresh?: (() => void) | null;
  testID: string;
}) {
  if (count === 0 && onRefresh === null) {
    return (
      <View style={Styles.center} testID={testID}>
        <Text style={styles.empty}>{empty}</Text>
      </View>
    );
  }
  // Row 2k is the card of entry k, row 2k+1 the strip below it. The empty text stands
  // in the list, not in its place, so that an empty list can be pulled as well.
  const rows = Array.from({ length: count * 2 }, (_, i) => i);
  const list = (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={count === 0 ? styles.grow : null}
      data={rows}
      keyExtractor={(row) => String(row)}
      ListEmptyComponent={
        <View style={Styles.center}>
          <Text style={styles.empty}>{empty}</Text>
        </View>
      }
      renderItem={({ item: row }) => (row % 2 === 0 ? card(row / 2) : <View style={styles.strip} testID="card-strip" />)}
    />
  );
  return onRefresh === null ? list : <RefreshWidget onRefresh={onRefresh}>{list}</RefreshWidget>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, paddingHorizontal: 8 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  name: { fontSize: TovoFontSize.normal, fontWeight: '500', color: Palette.text, marginRight: 6, flexShrink: 1 },
  code: { fontSize: TovoFontSize.medium, color: Palette.dim },
  headRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  body: { flexDirection: 'row', paddingVertical: 6 },
  column: { flex: 1 },
  label: { fontSize: TovoFontSize.small, color: Palette.dim, lineHeight: 18 },
  value: { fontSize: TovoFontSize.medium, fontWeight: TovoFontWeight.bold, color: Palette.text, lineHeight: 20 },
  small: { fontSize: TovoFontSize.small },
  foot: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  when: { fontSize: TovoFontSize.small, color: Palette.dim },
  footMiddle: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  line: { fontSize: TovoFontSize.medium, color: Palette.text },
  days: { fontSize: TovoFontSize.small },
  list: { flex: 1, backgroundColor: Palette.strip },
  grow: { flexGrow: 1 },
  strip: { height: 10, backgroundColor: Palette.strip },
  empty: { fontSize: TovoFontSize.medium, color: Palette.dim, textAlign: 'center' },
});

/**
 * The card of a held trade as the holdings, warning and closing lists show it: the
 * stock and its profit, the list's own columns, the time and the days held, and the
 * list's own end of the foot.
 */
export function HeldTradeCardWidget({
  trade,
  columns,
  right,
  testID,
}: {
  trade: ModelUserTrade;
  columns: readonly CardColumn[];
  right: ReactNode;
  testID: string;
}) {
  return (
    <TradeCardWidget testID={testID}>
      <CardHeadWidget name={trade.name} code={trade.stock} right={<ProfitWidget profit={trade.profit} />} />
      <CardDivider />
      <CardColumnsWidget columns={columns} />
      <CardDivider />
      <CardFootWidget when={whenText(trade.date, trade.time)} middle={<DaysWidget days={trade.dday} />} right={right} />
    </TradeCardWidget>
  );
}
