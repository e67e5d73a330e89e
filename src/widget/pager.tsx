// A list that fetches its rows page by page: page 1 when it is first shown, page 1
// again on a pull down, the next page when the user comes to the end, until a page
// comes back empty. Its rows and page counter live in the view, not in the store.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { errorText } from '../middleware/base';
import { Styles } from '../style';
import { useBuildContext, type BuildContext } from '../nav';
import { FailureIndicator, LoadingIndicator } from './basics';
import { PullListControl, PullStateWidget, type RefreshEnd } from './refresh';

export enum PagerStatus {
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/** How the first load stands. */
export class PagerState {
  private constructor(
    readonly status: PagerStatus,
    /** Only for a failure. */
    readonly msg: string | null = null,
  ) {}

  static loading(): PagerState {
    return new PagerState(PagerStatus.loading);
  }

  static loaded(): PagerState {
    return new PagerState(PagerStatus.loaded);
  }

  static failed(msg: string | null): PagerState {
    return new PagerState(PagerStatus.failed, msg);
  }
}

/** A page came back empty: there is nothing after it. */
export class NoMorePage extends Error {
  constructor() {
    super('no more page');
    this.name = 'NoMorePage';
  }
}

export type PagerFooter = 'idle' | 'loading' | 'noMore';

const FOOTER: Record<PagerFooter, { text: string; icon: 'arrow-up' | 'progress' | null }> = {
  idle: { text: '上拉加载', icon: 'arrow-up' },
  loading: { text: '数据加载中...', icon: 'progress' },
  noMore: { text: '没有数据', icon: null },
};

/**
 * The list's state and its loads. Every answer of page 1 that is applied starts a
 * new list: a next page asked for before it belongs to the old list and is dropped
 * when it comes, so a refresh and a load-more never both land, and no page lands twice.
 */
class Pager<T> {
  state: PagerState | null = null;
  /** The last page the rows hold. */
  page: number | null = null;
  items: T[] | null = null;
  footer: PagerFooter = 'idle';
  private list = 0;
  private mounted = true;

  constructor(
    private query: (page: number) => Promise<T[] | null | undefined>,
    private readonly changed: () => void,
  ) {}

  setQuery(query: (page: number) => Promise<T[] | null | undefined>): void {
    this.query = query;
  }

  dispose(): void {
    this.mounted = false;
  }

  private show(): void {
    if (this.mounted) this.changed();
  }

  /** Page 1 from the start, with the loading indicator meanwhile; run again by a tap on a failure. */
  async initPage(): Promise<void> {
    const list = ++this.list;
    this.page = 1;
    this.state = PagerState.loading();
    this.show();
    try {
      const rows = (await this.query(1)) ?? [];
      if (!this.mounted || list !== this.list) return;
      this.items = rows;
      this.state = PagerState.loaded();
      this.show();
    } catch (e) {
      if (!this.mounted || list !== this.list) return;
      this.state = PagerState.failed(errorText(e));
      this.show();
    }
  }

  /** Page 1 again in place of every row; a failure leaves the rows as they were. */
  async refresh(): Promise<RefreshEnd> {
    let rows: T[];
    try {
      rows = (await this.query(1)) ?? [];
    } catch {
      return 'failed';
    }
    if (!this.mounted) return 'completed';
    this.list++;
    this.items = rows;
    this.page = 1;
    // A new page 1 can be followed again, also after a page that came back empty.
    this.footer = 'idle';
    this.show();
    return 'completed';
  }

  /** The next page after the rows; only while the footer is idle. */
  async loadMore(): Promise<void> {
    if (this.footer !== 'idle' || this.state?.status !== PagerStatus.loaded) return;
    const list = this.list;
    const next = (this.page ?? 0) + 1;
    this.footer = 'loading';
    this.show();
    try {
      const rows = (await this.query(next)) ?? [];
      if (!this.mounted || list !== this.list) return;
      if (rows.length === 0) throw new NoMorePage();
      this.page = next;
      this.items = [...(this.items ?? []), ...rows];
      this.footer = 'idle';
    } catch (e) {
      if (!this.mounted || list !== this.list) return;
      // A failed page is asked for again at the next pull, without a word.
      this.footer = e instanceof NoMorePage ? 'noMore' : 'idle';
    }
    this.show();
  }
}

export interface PagerWidgetProps<T> {
  /** One page, from 1; null counts as an empty page. No page size is sent. */
  query: (page: number) => Promise<T[] | null | undefined>;
  builder: (context: BuildContext, item: T) => ReactNode;
  /** Keeps the scroll position when the list is hidden in a tab view and shown again. */
  keepAlive?: boolean;
  testID?: string;
}

export function PagerWidget<T>({ query, builder, keepAlive = false, testID }: PagerWidgetProps<T>) {
  const context = useBuildContext();
  const [, setVersion] = useState(0);
  const [pager] = useState(() => new Pager<T>(query, () => setVersion((v) => v + 1)));
  useLayoutEffect(() => {
    pager.setQuery(query);
  });
  useEffect(() => {
    void pager.initPage();
    return () => pager.dispose();
  }, [pager]);

  const { state } = pager;
  if (state === null || state.status === PagerStatus.loading) return <LoadingIndicator />;
  if (state.status === PagerStatus.failed) return <FailureIndicator msg={state.msg} retry={() => void pager.initPage()} />;
  return (
    <PagedList
      items={pager.items ?? []}
      footer={pager.footer}
      render={(item) => builder(context, item)}
      onRefresh={() => pager.refresh()}
      onPullUp={() => void pager.loadMore()}
      keepAlive={keepAlive}
      testID={testID}
    />
  );
}

function PagedList<T>({
  items,
  footer,
  render,
  onRefresh,
  onPullUp,
  keepAlive,
  testID,
}: {
  items: T[];
  footer: PagerFooter;
  render: (item: T) => ReactNode;
  onRefresh: () => Promise<RefreshEnd>;
  onPullUp: () => void;
  keepAlive: boolean;
  testID?: string;
}) {
  const list = useRef<FlatList<T>>(null);
  const [place] = useState(() => new KeptPlace());
  const { text, icon } = FOOTER[footer];
  return (
    <PullListControl onRefresh={onRefresh} onPullUp={onPullUp}>
      <FlatList
        ref={list}
        testID={testID}
        style={Styles.fill}
        data={items}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <>{render(item)}</>}
        ListFooterComponent={<PullStateWidget text={text} icon={icon} testID="pager-footer" />}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => place.scrolled(e.nativeEvent.contentOffset.y)}
        onLayout={(e: LayoutChangeEvent) => {
          const offset = place.laidOut(e.nativeEvent.layout.height);
          if (keepAlive && offset !== null) list.current?.scrollToOffset({ offset, animated: false });
        }}
      />
    </PullListControl>
  );
}

/**
 * Where the list stood before it was hidden. A browser forgets the scroll position
 * of a view that its tab hides; the list puts itself back when it is shown again.
 */
class KeptPlace {
  private offset = 0;
  private hidden = false;

  scrolled(offset: number): void {
    if (!this.hidden) this.offset = offset;
  }

  /** The offset to go back to when the list is shown again after it was hidden; null otherwise. */
  laidOut(height: number): number | null {
    if (height === 0) {
      this.hidden = true;
      return null;
    }
    const back = this.hidden && this.offset > 0 ? this.offset : null;
    this.hidden = false;
    return back;
  }
}
