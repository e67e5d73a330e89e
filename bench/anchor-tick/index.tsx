// The anchor of the market tick bench: the least a page made with the app's
// libraries does to show a tick of the watch list. It asks for the quotes of the
// codes in its address every second, as the market tab does, reads each reply with
// the browser's JSON reader and draws 50 rows of the same size with the same list
// and text components and the same list settings. Each row's figures hear of its
// own quote only, and only the figures whose text or colour changed draw again.
// Nothing else: no store, no navigation, no theme provider (the app's rows use
// none of the view library's components).
import { registerRootComponent } from 'expo';
import { memo, useEffect, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

interface Quote {
  zqdm: string;
  dqj: number | null;
  zdf: number | null;
  jkj: number | null;
  zsj: number | null;
}

declare global {
  interface Window {
    /** Set by the bench while it times the app: the anchor then asks for nothing. */
    __anchorPaused?: boolean;
  }
}

const INTERVAL_MS = 1000;
const ROW_SPAN = 57;

const codes = (new URLSearchParams(window.location.search).get('codes') ?? '').split(',').filter((c) => c !== '');
// The public parameters every call of the API carries (the API answers the app's own code only), and the codes.
const query = new URLSearchParams({ app: 'tovo', version: '1.0.0', platform: 'web', uuid: 'anchor-tick', code: codes.join(',') }).toString();

/** The latest quote of each code; a row hears of a new quote for its own code only. */
const quotes = new Map<string, Quote>();
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const fixed = (x: number | null) => (x === null ? '--' : x.toFixed(2));
const colorOf = (q: Quote | undefined) => (q === undefined || q.dqj === null || q.zsj === null ? '#999999' : q.dqj >= q.zsj ? '#e84c3d' : '#1aae52');

/** A figure drawn again only when its text or colour differs. */
const Figure = memo(function Figure({ testID, text, color }: { testID?: string; text: string; color: string }) {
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
      <Figure text={quote?.zdf == null ? '--' : `${quote.zdf.toFixed(2)}%`} color={color} />
      <Figure text={fixed(quote?.jkj ?? null)} color={color} />
      <Figure text={fixed(quote?.zsj ?? null)} color={color} />
    </>
  );
}

/** A row, drawn once; only its figures draw again. */
const RowView = memo(function RowView({ code }: { code: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.name}>
        <Text style={styles.half} numberOfLines={1}>
          {code}
        </Text>
      </View>
      <Figures code={code} />
    </View>
  );
});

const renderRow = ({ item }: { item: string }) => <RowView code={item} />;
const rowKey = (code: string) => code;
const rowLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({ length: ROW_SPAN, offset: ROW_SPAN * index, index });

function Anchor() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = async () => {
      const began = Date.now();
      if (!window.__anchorPaused) {
        try {
          const res = await fetch(`/stock/quote?${query}`);
          const items = (JSON.parse(await res.text()) as { data: { items: Quote[] } }).data.items;
          for (const q of items) quotes.set(q.zqdm, q);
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
      <FlatList data={codes} renderItem={renderRow} keyExtractor={rowKey} getItemLayout={rowLayout} initialNumToRender={12} windowSize={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  row: {
    height: ROW_SPAN,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  name: { width: 80, justifyContent: 'center' },
  half: { lineHeight: 24 },
  figure: { flex: 1, textAlign: 'center', fontSize: 16 },
});

registerRootComponent(Anchor);
