// The news tab's plain views: the category tabs and their pages, and the news rows
// in their three layouts.

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ModelNewsCategory, ModelNewsItem } from '../../model/news';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { PagerWidget } from '../../widget/pager';
import { NewsLayout, newsLayout, pictureSource, sourceTimeText } from './model';

/**
 * With null a row still draws and takes on its pressed colour, but the tap ends there, because the
 * row calls this through `?.`.
 */
export type NewsTap = ((item: ModelNewsItem) => void) | null;
/** One page of a category's items. */
export type NewsQuery = (category: ModelNewsCategory, page: number) => Promise<ModelNewsItem[]>;

// ---------------------------------------------------------------------------
// Rows

/** A whole row to tap, with a divider under it. */
export function NewsItemWidget({ item, onTap = null }: { item: ModelNewsItem; onTap?: NewsTap }) {
  return (
    <View>
      <Pressable
        testID={`news-item-${item.id ?? ''}`}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        onPress={() => onTap?.(item)}
        accessibilityRole="button"
        accessibilityLabel={item.title ?? item.brief ?? '资讯'}
      >
        <NewsItemMixedWidget item={item} />
      </Pressable>
      <View style={Styles.divider} />
    </View>
  );
}

/** The layout that the number of pictures calls for. */
export function NewsItemMixedWidget({ item }: { item: ModelNewsItem }) {
  // Whatever is neither `image3` nor `image1` falls to the text-only row, so a layout added to
  // `NewsLayout` would draw without pictures until it gets a case here.
  switch (newsLayout(item.images)) {
    case NewsLayout.image3:
      return <NewsItemImage3Widget item={item} />;
    case NewsLayout.image1:
      return <NewsItemImage1Widget item={item} />;
    default:
      return <NewsItemImage0Widget item={item} />;
  }
}

/**
 * Shared by the three layouts. Held to one line because the rows have fixed heights and a second
 * line would not fit the quarter of a short row it is given.
 */
function SourceTimeLine({ item }: { item: ModelNewsItem }) {
  return (
    <Text style={ThemeText.body} numberOfLines={1} ellipsizeMode="tail">
      {sourceTimeText(item.source, item.ptime)}
    </Text>
  );
}

/** A network picture, centred in its place; one that does not load leaves the place empty. */
function NewsPictureWidget({ url, style }: { url: string | null | undefined; style: object }) {
  // With a null source no `Image` is mounted, yet the surrounding view keeps the caller's flex
  // share, so the texts and pictures beside it do not shift.
  const source = pictureSource(url);
  return (
    <View style={[style, styles.picturePlace]}>
      {source === null ? null : (
        <Image testID="news-picture" source={source} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      )}
    </View>
  );
}

/**
 * The only layout that prefers the brief to the title. The 96 of height is shared 3 to 1: 72 for
 * up to three lines of text, 24 for the source line.
 */
export function NewsItemImage0Widget({ item }: { item: ModelNewsItem }) {
  return (
    <View style={styles.short} testID="news-layout-0">
      <View style={styles.texts3}>
        <Text style={ThemeText.subtitle} numberOfLines={3} ellipsizeMode="tail">
          {item.brief ?? item.title ?? ''}
        </Text>
      </View>
      <View style={styles.line1}>
        <SourceTimeLine item={item} />
      </View>
    </View>
  );
}

/**
 * Text and picture share the width 2 to 1 after the 8 between them: in a row 368 wide inside its
 * padding, the text gets 240 and the picture 120.
 */
export function NewsItemImage1Widget({ item }: { item: ModelNewsItem }) {
  return (
    <View style={[styles.short, styles.across]} testID="news-layout-1">
      <View style={styles.left2}>
        <View style={styles.texts3}>
          <Text style={ThemeText.subtitle} numberOfLines={3} ellipsizeMode="tail">
            {item.title ?? ''}
          </Text>
        </View>
        <View style={styles.line1}>
          <SourceTimeLine item={item} />
        </View>
      </View>
      <NewsPictureWidget url={item.images?.[0]} style={styles.right1} />
    </View>
  );
}

export function NewsItemImage3Widget({ item }: { item: ModelNewsItem }) {
  // Three places are drawn whatever the length of the list. A missing entry reads as undefined and
  // leaves its third empty, instead of letting the others grow wider.
  const images = item.images ?? [];
  return (
    <View style={styles.tall} testID="news-layout-3">
      <Text style={ThemeText.subtitle} numberOfLines={2} ellipsizeMode="tail">
        {item.title ?? ''}
      </Text>
      <View style={styles.pictures}>
        {[0, 1, 2].map((i) => (
          <NewsPictureWidget key={i} url={images[i]} style={styles.third} />
        ))}
      </View>
      <SourceTimeLine item={item} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Category tabs

/**
 * The categories in a tab bar over their pages. A page's list is built the first
 * time its tab is chosen and kept from then on, with its rows and its place.
 */
export function NewsPageWidget({
  selected,
  categories,
  onTap = null,
  query,
}: {
  /**
   * Read only when the state is first made; a later change of this prop does not move the tab. It
   * counts the list after nulls are dropped, so for [A, null, B] a 1 opens B.
   */
  selected: number;
  categories: readonly (ModelNewsCategory | null)[] | null;
  onTap?: NewsTap;
  query: NewsQuery;
}) {
  // A missing category has no code to ask for nor a name to show.
  const shown = useMemo(() => (categories ?? []).filter((c): c is ModelNewsCategory => c !== null), [categories]);
  // Index and visited pages live in one state so that they change together. The index is clamped:
  // 9 with five categories becomes 4, and an empty list gives 0, as the outer `max` wins over -1.
  // The first page counts as visited at once, or its list would not be built.
  const [tabs, setTabs] = useState(() => {
    const index = Math.max(0, Math.min(selected, shown.length - 1));
    return { index, visited: new Set([index]) };
  });
  // Returning the same object for an unchanged index avoids needless work, since the scroll that
  // follows a tapped tab reports that same index back here. The set is copied before adding, so
  // the earlier state is not altered, and nothing is taken out of it, which keeps built lists
  // mounted.
  const choose = (index: number) =>
    setTabs((t) => (t.index === index ? t : { index, visited: t.visited.has(index) ? t.visited : new Set(t.visited).add(index) }));
  return (
    <View style={Styles.page}>
      <View style={styles.appBar}>
        <NewsTabBarWidget categories={shown} index={tabs.index} onChoose={choose} />
      </View>
      <NewsTabViewWidget categories={shown} index={tabs.index} visited={tabs.visited} onChoose={choose} onTap={onTap} query={query} />
    </View>
  );
}

/** A row of tabs that scrolls sideways, the chosen one underlined and kept in view. */
export function NewsTabBarWidget({
  categories,
  index,
  onChoose,
}: {
  categories: readonly ModelNewsCategory[];
  index: number;
  onChoose: (index: number) => void;
}) {
  const bar = useRef<ScrollView>(null);
  // The left edge of each tab within the bar, by index, filled in by `onLayout`. The map is made
  // once and changed in place, so noting a position does not cause a render.
  const [places] = useState(() => new Map<number, number>());
  // Stops 48 short of the chosen tab so that part of the one before it stays visible: a tab at 200
  // scrolls the bar to 152, one at 30 to 0. Without a recorded position the scroll is skipped.
  useEffect(() => {
    const x = places.get(index);
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - 48), animated: true });
  }, [index, places]);
  return (
    <ScrollView
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="news-tab-bar"
      accessibilityRole="tablist"
      contentContainerStyle={styles.tabs}
    >
      {categories.map((category, i) => {
        // Drives the look and the accessibility state alike. The underline view is there for idle
        // tabs too, only without a colour, and being absolutely placed it does not push the text
        // when the choice moves.
        const selected = i === index;
        return (
          <Pressable
            key={`${i}-${category.code}`}
            testID={`news-tab-${i}`}
            style={styles.tab}
            onLayout={(e: LayoutChangeEvent) => places.set(i, e.nativeEvent.layout.x)}
            onPress={() => onChoose(i)}
            accessibilityRole="tab"
            accessibilityLabel={category.name ?? '--'}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Text style={[styles.tabText, selected ? null : styles.tabTextIdle]}>{category.name ?? '--'}</Text>
            <View style={[styles.underline, selected ? styles.underlineShown : null]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The category pages side by side, one page wide each: a swipe moves to the next,
 * a chosen tab brings its page at once.
 */
export function NewsTabViewWidget({
  categories,
  index,
  visited,
  onChoose,
  onTap,
  query,
}: {
  categories: readonly ModelNewsCategory[];
  index: number;
  /**
   * Owned by `NewsPageWidget` and only read here; a swipe or tap adds to it through `onChoose`.
   */
  visited: ReadonlySet<number>;
  onChoose: (index: number) => void;
  onTap: NewsTap;
  query: NewsQuery;
}) {
  // Gives the pages a width before the first layout is known. The height starts at 0, which means
  // not measured yet, and pages then get no explicit height.
  const window = useWindowDimensions();
  // Each page is as large as the view: a sideways scroll view does not size its pages itself everywhere.
  const [{ width, height }, setSize] = useState({ width: window.width, height: 0 });
  const pages = useRef<ScrollView>(null);
  // The one pending timer that waits for a swipe to come to rest; null when none is running.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Page 2 at a width of 390 sits at 780. The width is a dependency because a resize or rotation
  // moves every page's offset, and the chosen page would otherwise end up partly out of view.
  useEffect(() => {
    pages.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);
  // Stops a timer started just before unmounting from calling `onChoose` afterwards.
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  // The page a swipe came to rest on becomes the chosen tab.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Each scroll event restarts the 150 ms wait. Events come about every 50 ms while the pages
    // move, so the timer runs out only once they have stopped, and pages merely passed on the way
    // are not chosen or built.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      // The nearest page wins: 600 at a width of 390 is 1.54, so page 2. The clamp covers a bounce
      // past either end, where the offset is negative or beyond the last page.
      if (width > 0) onChoose(Math.max(0, Math.min(categories.length - 1, Math.round(x / width))));
    }, 150);
  };
  // Pages not visited yet are empty views of full width, which keeps the offset of page i at i
  // times the width.
  return (
    <ScrollView
      ref={pages}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={50}
      onScroll={onScroll}
      onLayout={(e: LayoutChangeEvent) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        // A layout of zero size is ignored and the last real size kept, since pages of zero width
        // could not be told apart by offset.
        if (w > 0 && h > 0) setSize({ width: w, height: h });
      }}
      style={Styles.fill}
      testID="news-pages"
    >
      {categories.map((category, i) => (
        <View key={`${i}-${category.code}`} style={height > 0 ? { width, height } : { width }} testID={`news-page-${i}`}>
          {visited.has(i) ? <NewsPageListWidget category={category} query={query} onTap={onTap} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** One category's paged list, kept alive in its tab. */
export function NewsPageListWidget({ category, query, onTap }: { category: ModelNewsCategory; query: NewsQuery; onTap: NewsTap }) {
  // The pager knows only page numbers; the category is bound into its query here, so each tab
  // pages through its own items.
  return (
    <PagerWidget<ModelNewsItem>
      query={(page) => query(category, page)}
      builder={(_context, item) => <NewsItemWidget item={item} onTap={onTap} />}
      keepAlive
      testID={`news-list-${category.code ?? ''}`}
    />
  );
}

/**
 * The row's padding adds 8 above and below, so a short row takes 112 before its divider.
 */
const ROW_HEIGHT = 96;
/**
 * The pictures take 80 of this, leaving 100 for two title lines, the source line and the gaps
 * between them.
 */
const TALL_ROW_HEIGHT = 180;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: Palette.white },
  pressed: { backgroundColor: Palette.greyBand },
  short: { height: ROW_HEIGHT },
  across: { flexDirection: 'row' },
  texts3: { flex: 3, overflow: 'hidden' },
  line1: { flex: 1, justifyContent: 'center' },
  left2: { flex: 2, marginRight: 8 },
  right1: { flex: 1 },
  tall: { height: TALL_ROW_HEIGHT, justifyContent: 'space-between' },
  pictures: { flexDirection: 'row', height: 80 },
  third: { flex: 1, marginHorizontal: 2 },
  picturePlace: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  appBar: { height: 56, backgroundColor: Palette.primary, justifyContent: 'center' },
  tabs: { alignItems: 'stretch' },
  tab: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: TovoFontSize.normal, color: Palette.onPrimary },
  tabTextIdle: { opacity: 0.7 },
  underline: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 2 },
  underlineShown: { backgroundColor: Palette.onPrimary },
});
