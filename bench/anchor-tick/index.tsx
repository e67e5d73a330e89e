// The anchor of the market tick bench: the least a page made with the app's
// libraries does to show a tick of the watch list as the app's market tab shows it.
// It asks for the quotes of the codes in its address every second, in batches of
// the size in its address, one request after another as the app does, reads each
// reply with the browser's JSON reader and draws the stocks' rows in a list as high
// as the app's (the height in its address), with the same list and text components
// and the same list settings, so that it builds as many rows. A row is a pressable
// button with the stock's name over its code and four figures: the latest price,
// the change ratio worked out from it and the previous close (the reply carries no
// ratio), the open and the previous close, each drawn in the colour of the change.
// Each row's figures hear of its own quote only, and only the figures whose text or
// colour changed draw again. Nothing else: no store, no navigation, no theme
// provider (the app's rows use none of the view library's components).
import { registerRootComponent } from 'expo';
import { memo, useEffect, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

/** The fields of the sandbox's quote reply the rows show. */
interface Quote {
  zqdm: string;
  dqj: number | null;
  jkj: number | null;
  zsj: number | null;
}

interface Stock {
  code: string;
  name: string;
}

declare global {
  interface Window {
    /** Set by the bench while it times the app: the anchor then asks for nothing. */
    __anchorPaused?: boolean;
    /** The code of the row last pressed. */
    __anchorPressed?: string;
  }
}

const INTERVAL_MS = 1000;
const ROW_SPAN = 57;

const params = new URLSearchParams(window.location.search);
const names = (params.get('names') ?? '').split(',');
const stocks: Stock[] = (params.get('codes') ?? '')
  .split(',')
  .filter((c) => c !== '')
  .map((code, i) => ({ code, name: names[i] ?? '--' }));
const batch = Math.max(1, Number(params.get('batch') ?? '50'));
const listHeight = Number(params.get('height') ?? '588');
// The public parameters every call of the API carries (the API answers the app's own code only).
const common = { app: 'tovo', version: '1.0.0', platform: 'web', uuid: 'anchor-tick' };
const batches: string[] = [];
for (let from = 0; from < stocks.length; from += batch) {
  const code = stocks
    .slice(from, from + batch)
    .map((s) => s.code)
    .join(',');
  batches.push(new URLSearchParams({ ...common, code }).toString());
}

/** The latest quote of each code; a row hears of a new quote for its own code only. */
const quotes = new Map<string, Quote>();
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The server's 0 is no price. */
const fixed = (x: number | null) => (x === null || x === 0 ? '--' : x.toFixed(2));
const changeOf = (q: Quote | undefined) => (q === undefined || q.dqj === null || q.dqj === 0 || q.zsj === null ? null : q.dqj - q.zsj);
function ratioText(q: Quote | undefined): string {
  const change = changeOf(q);
  if (change === null || !q?.zsj) return '--';
  return `${change > 0 ? '+' : ''}${((change / q.zsj) * 100).toFixed(2)}%`;
}
function colorOf(q: Quote | undefined): string {
  const change = changeOf(q);
  return change === null || change === 0 ? '#9E9E9E' : change > 0 ? '#F44336' : '#4CAF50';
}

/** A figure drawn again only when its text or colour differs. */
const Figure = memo(function Figure({ testID, text, color }: { testID: string; text: string; color: string }) {
  return (
    <Text testID={testID} style={[styles.figure, { color }]} numberOfLines={1}>
      {text}
    </Text>
  );
});

/** The figures of a row: the one part of it that hears of the row's quote. */
function Figures({ code }: { code: string }) {
  const quote = useSyncExternalStore(subscribe, () => quotes.get(code));
  const color = colorOf(quote);
  return (
    <>
      <Figure testID={`stock-row-${code}-dqj`} text={fixed(quote?.dqj ?? null)} color={color} />
      <Figure testID={`stock-row-${code}-zdf`} text={ratioText(quote)} color={color} />
      <Figure testID={`stock-row-${code}-jkj`} text={fixed(quote?.jkj ?? null)} color={color} />
      <Figure testID={`stock-row-${code}-zsj`} text={fixed(quote?.zsj ?? null)} color={color} />
    </>
  );
}

const press = (code: string) => {
  window.__anchorPressed = code;
};

/** A row, drawn once; only its figures draw again. */
const RowView = memo(function RowView({ stock }: { stock: Stock }) {
  return (
    <Pressable testID={`stock-row-${stock.code}`} style={styles.row} onPress={() => press(stock.code)} accessibilityRole="button">
      <View style={styles.name}>
        <Text style={[styles.stockName, styles.half]} numberOfLines={1}>
          {stock.name}
        </Text>
        <Text style={[styles.stockCode, styles.half]} numberOfLines={1}>
          {stock.code}
        </Text>
      </View>
      <Figures code={stock.code} />
    </Pressable>
  );
});

const renderRow = ({ item }: { item: Stock }) => <RowView stock={item} />;
const rowKey = (stock: Stock) => stock.code;
const rowLayout = (_data: ArrayLike<Stock> | null | undefined, index: number) => ({ length: ROW_SPAN, offset: ROW_SPAN * index, index });

/** The quotes of every batch, one request after another. */
async function fetchQuotes(): Promise<Quote[]> {
  const all: Quote[] = [];
  for (const query of batches) {
    const res = await fetch(`/stock/quote?${query}`);
    all.push(...(JSON.parse(await res.text()) as { data: { items: Quote[] } }).data.items);
  }
  return all;
}

function Anchor() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = async () => {
      const began = Date.now();
      if (!window.__anchorPaused) {
        try {
          for (const q of await fetchQuotes()) quotes.set(q.zqdm, q);
          for (const listener of listeners) listener();
        } catch {
          // The next tick asks again.
        }
      }
      timer = setTimeout(() => void tick(), Math.max(0, began + INTERVAL_MS - Date.now()));
    };
    void tick();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return (
    <View style={styles.page} testID="anchor-page">
      <View style={{ height: listHeight }}>
        <FlatList
          testID="stock-list-body"
          style={styles.fill}
          data={stocks}
          renderItem={renderRow}
          keyExtractor={rowKey}
          getItemLayout={rowLayout}
          initialNumToRender={12}
          windowSize={3}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  fill: { flex: 1 },
  row: {
    height: ROW_SPAN,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  name: { width: 80, justifyContent: 'center' },
  half: { lineHeight: 24 },
  stockName: { fontSize: 16, color: '#212121' },
  stockCode: { fontSize: 14, color: '#9E9E9E' },
  figure: { flex: 1, textAlign: 'center', fontSize: 16 },
});

registerRootComponent(Anchor);
