// The funds page's plain views: the contact button of its app bar, the tab bar
// over the swipeable tab pages, and the three record lists with their rows.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import type { ModelUserBill, ModelUserDraw } from '../../model/funds';
import type { ModelUserPay } from '../../model/pay';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { RefreshWidget } from '../../widget/refresh';
import { BILL_TABS, billColumns, billDetail, drawCardLine, drawColumns, drawReplay, payColumns, type Column } from './model';
import { AppBarAction } from '../../widget/app-bar';

/** The app bar's headset button of the funds pages: it opens customer service. */
export function ContactAction({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
<AppBarAction testID={testID} label="专属客服" icon="headset" onPress={onPress} />
  );
}

// ---------------------------------------------------------------------------
// The tabs

export interface BillTabsWidgetProps {
  /** The tab shown first. */
  index: number;
  /** The page of a tab; built each time the tab is shown, and only then. */
  page: (index: number) => ReactNode;
}

/**
 * A tap, the end of a swipe's momentum and a scroll that stops all lead to setTab, and the effect
 * on the tab then puts the scroller in place. Only the chosen tab's page is mounted; the others
 * are empty views of the same width, so that page i still begins at i * width.
 */
export function BillTabsWidget({ index, page }: BillTabsWidgetProps) {
  // The index counts for the first render only: a later change of the prop does not move the tab.
  // It must be in range, which BillPage ensures with tabIndexOf.
  const [tab, setTab] = useState(index);
  // The pages span the window until the first layout says otherwise.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scroller = useRef<ScrollView>(null);
  // The one pending settle, or null when none is waiting.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a timer started shortly before the page closes would still fire and set the
      // tab of a view that is gone.
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  // The pages follow the chosen tab, whether it was tapped or swiped to.
  useEffect(() => {
    // After a swipe the offset is already right and nothing moves; after a tap this is what
    // changes the page. It also realigns when the width changes: tab 1 sits at 400 when the width
    // is 400, and must go to 800 when it becomes 800.
    if (width > 0) scroller.current?.scrollTo({ x: tab * width, y: 0, animated: false });
  }, [tab, width]);

  // Turns a scroll offset into a tab. With a width of 400, x = 800 gives page 2 and is taken; x =
  // 790 also rounds to page 2 but lies 10 away, so the tab stays as it is.
  const settle = (x: number) => {
    // Without a width there is no page to work out, and the division below would give NaN or
    // Infinity.
    if (width <= 0) return;
    // The clamp keeps an offset pulled past either end on a tab that exists. The tolerance of
    // under one unit below allows for fractional widths, where the reported offset may miss the
    // exact multiple slightly.
    const shown = Math.max(0, Math.min(BILL_TABS.length - 1, Math.round(x / width)));
    // Only a page that has come to rest counts, not one passed on the way.
    if (Math.abs(x - shown * width) < 1) setTab(shown);
  };
  // Each scroll event cancels the timer of the one before, so settle runs only once 150 ms pass
  // without another. Where a momentum event comes as well, settle runs twice for the same offset,
  // and the second setTab changes nothing.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    // A browser ends a swipe without a momentum event: the scroll that stops settles it.
    settleTimer.current = setTimeout(() => {
      // The timer has fired, so the ref must no longer name it as pending.
      settleTimer.current = null;
      settle(x);
    }, 150);
  };

  // A neighbouring page stays blank during a swipe and is filled only once it has come to rest, as
  // its content would otherwise load merely by being passed. A layout of zero width is ignored,
  // which keeps the last usable width.
  return (
    <View style={Styles.fill}>
      <View style={styles.tabBar} accessibilityRole="tablist" testID="bill-tabs">
        {BILL_TABS.map((title, i) => {
          const selected = i === tab;
          // A press only sets the tab; the scrolling is left to the effect. Pressing the tab
          // already chosen changes no state, so its page is neither rebuilt nor loaded again.
          return (
            <Pressable
              key={title}
              testID={`bill-tab-${i}`}
              style={styles.tab}
              onPress={() => setTab(i)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <View>
                <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]}>{title}</Text>
                <View style={[styles.indicator, selected ? styles.indicatorSelected : null]} />
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      <View style={Styles.fill} onLayout={(e: LayoutChangeEvent) => e.nativeEvent.layout.width > 0 && setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
          style={Styles.fill}
          testID="bill-pages"
        >
          {BILL_TABS.map((title, i) => (
            <View key={title} style={[styles.page, { width }]}>
              {i === tab ? page(i) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Record rows

function RecordColumns({ columns, height }: { columns: Column[]; height: number }) {
  // The columns share the width equally, and the two lines share the fixed height: 25 each in a
  // row of 50. Long texts are cut to one line, so they cannot break that height. The index serves
  // as key because a row's columns keep their number and order.
  return (
    <View style={[styles.columns, { height }]}>
      {columns.map((c, i) => (
        <View key={i} style={styles.column}>
          <View style={styles.line}>
            <Text style={[ThemeText.body, { textAlign: c.align }]} numberOfLines={1}>
              {c.upper}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={[styles.button, { textAlign: c.align }]} numberOfLines={1}>
              {c.lower}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

// A row is one stop for a screen reader, which reads its lines in order.
export function BillRecordWidget({ bill }: { bill: ModelUserBill | null }) {
  // A null record needs no check here: the model functions turn it into fallback texts, so the row
  // keeps its shape.
  const columns = billColumns(bill);
  const detail = billDetail(bill);
  return (
    <View style={styles.record} accessible>
      <RecordColumns columns={columns} height={50} />
      <Text style={[ThemeText.body, styles.fine]}>{detail}</Text>
    </View>
  );
}

export function PayRecordWidget({ pay }: { pay: ModelUserPay | null }) {
  // Nothing follows the columns here, so the row is their 70 plus the 4 of bottom padding.
  const columns = payColumns(pay);
  return (
    <View style={styles.record} accessible>
      <RecordColumns columns={columns} height={70} />
    </View>
  );
}

export function DrawRecordWidget({ draw }: { draw: ModelUserDraw | null }) {
  const columns = drawColumns(draw);
  const card = drawCardLine(draw);
  // Only null hides the reply line; an empty text would still get one. The card line has no such
  // condition and is drawn even when its parts are missing.
  const replay = drawReplay(draw);
  return (
    <View style={styles.record} accessible>
      <RecordColumns columns={columns} height={60} />
      <Text style={[ThemeText.body, styles.fine]}>{card}</Text>
      {replay !== null ? (
        <Text style={[ThemeText.body, styles.fine, styles.replay]} testID="draw-record-replay">
          {replay}
        </Text>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Record lists

interface RecordListProps<T> {
  /**
   * Null counts as an empty list. Single entries may be null too and are handed to `row` as they
   * are.
   */
  records: readonly (T | null)[] | null;
  onRefresh: () => void;
  /**
   * The text of the single row shown when there are no records; it is also that row's key.
   */
  empty: string;
  testID: string;
  /**
   * Draws the record alone: the list adds the divider below it.
   */
  row: (record: T | null) => ReactNode;
}

/** Always pullable: an empty list is a list of one row, its text centred. */
function RecordListWidget<T>({ records, onRefresh, empty, testID, row }: RecordListProps<T>) {
  const list = records ?? [];
  if (list.length === 0) {
    // The same refresh wrapper and testID as the filled list, so pulling still works with nothing
    // to show. The content grows to the full height (flexGrow), without which the text would have
    // no space to be centred in.
    return (
      <RefreshWidget onRefresh={onRefresh}>
        <FlatList
          testID={testID}
          data={[empty]}
          keyExtractor={(t) => t}
          contentContainerStyle={styles.emptyContent}
          renderItem={({ item }) => (
            <View style={Styles.center}>
              <Text style={[ThemeText.body, Styles.centerText]}>{item}</Text>
            </View>
          )}
        />
      </RefreshWidget>
    );
  }
  // Keys are positions, so a new record at the top shifts them all. That does no harm while the
  // rows hold no state of their own: each is simply drawn again from its new record.
  return (
    <RefreshWidget onRefresh={onRefresh}>
      <FlatList
        testID={testID}
        data={list}
        keyExtractor={(_r, i) => String(i)}
        renderItem={({ item }) => (
          <View>
            {row(item)}
            <View style={styles.rowDivider} testID="record-divider" />
          </View>
        )}
      />
    </RefreshWidget>
  );
}

/**
 * This list and the two below differ only in empty text, testID and row; loading, order and
 * refreshing are left to the caller and to RecordListWidget.
 */
export function BillRecordListWidget({ bills, onRefresh }: { bills: readonly (ModelUserBill | null)[] | null; onRefresh: () => void }) {
  return (
    <RecordListWidget records={bills} onRefresh={onRefresh} empty="没有资金明细记录" testID="bill-record-list" row={(b) => <BillRecordWidget bill={b} />} />
  );
}

export function PayRecordListWidget({ pays, onRefresh }: { pays: readonly (ModelUserPay | null)[] | null; onRefresh: () => void }) {
  return <RecordListWidget records={pays} onRefresh={onRefresh} empty="没有充值记录" testID="pay-record-list" row={(p) => <PayRecordWidget pay={p} />} />;
}

export function DrawRecordListWidget({ draws, onRefresh }: { draws: readonly (ModelUserDraw | null)[] | null; onRefresh: () => void }) {
  return (
    <RecordListWidget records={draws} onRefresh={onRefresh} empty="没有提现记录" testID="draw-record-list" row={(d) => <DrawRecordWidget draw={d} />} />
  );
}

/**
 * The unselected indicator is transparent rather than absent, so its height of 2 is reserved and
 * choosing a tab does not shift the label. Both dividers have no height and draw just a hairline
 * bottom border.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: Palette.white },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: TovoFontSize.medium, color: Palette.dim, paddingTop: 12, paddingBottom: 10 },
  tabLabelSelected: { color: Palette.primary },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: Palette.primary },
  divider: { height: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  page: { height: '100%' },
  record: { paddingHorizontal: 12, paddingBottom: 4, backgroundColor: Palette.white },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  line: { flex: 1, justifyContent: 'center' },
  button: { fontSize: TovoFontSize.medium, fontWeight: ThemeText.onPrimaryButton.fontWeight, color: Palette.text },
  fine: { fontSize: TovoFontSize.tiny, textAlign: 'left' },
  replay: { color: Palette.rise },
  rowDivider: { height: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  emptyContent: { flexGrow: 1 },
});
