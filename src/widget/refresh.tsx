// The pull-to-refresh list control, and the wrapper the store-fed lists use.
//
// In the browser the control is our own: a pull at the top of the list, by mouse or
// by touch, through the responder system, moves the list down over a header that
// tells what a release does, what is running and how it ended. On the phone the
// scroll view's own refresh control does the pull: a native scroll view keeps its
// touches to itself on Android, so a gesture of ours above it would fight the
// scrolling; there the platform's spinner stands for the header (with its text on iOS).

import { Icon } from './icon';
import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette, TovoFontSize } from '../theme';

/** How long the wrapper shows "refreshing", whatever the reload does. */
export const REFRESH_MS = 1000;
/** How long the header shows how a refresh ended before it closes. */
export const END_SHOWN_MS = 600;
/** The header's height, and how far the list must be pulled to refresh on release. */
export const HEADER_HEIGHT = 60;
/** The list moves half as far as the finger or the mouse. */
const PULL_RATIO = 0.5;
/** Movement below this is a tap, not a pull. */
const SLOP = 8;
/** How far the list is pulled up at its end before the next page is asked for. */
const PULL_UP_DISTANCE = 30;
/** How near the end (the footer's height) a scroll must come for the next page. */
const END_REACH = 60;
/** The same nearness for the list's own end-reached event, in list heights: a tenth is about the footer on a phone. */
const END_REACHED_THRESHOLD = 0.1;
const CLOSE_MS = 150;

export type PullPhase = 'idle' | 'pulled' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type RefreshEnd = 'completed' | 'failed';

type IconName = ComponentProps<typeof Icon>['name'];

const HEADER: Record<Exclude<PullPhase, 'idle'>, { text: string; icon: IconName | 'progress' }> = {
  pulled: { text: '下拉刷新', icon: 'arrow-down' },
  armed: { text: '松开刷新数据', icon: 'refresh' },
  refreshing: { text: '数据刷新中...', icon: 'progress' },
  completed: { text: '数据刷新完成', icon: 'check' },
  failed: { text: '刷新数据失败', icon: 'close-circle-outline' },
};

/** An icon (or a spinner) 15 to the left of its text, centred in a band of 60. */
export function PullStateWidget({ text, icon, testID }: { text: string; icon: IconName | 'progress' | null; testID: string }) {
  return (
    <View style={styles.band} testID={testID} accessibilityLiveRegion="polite">
      {icon === null ? null : icon === 'progress' ? (
        <ActivityIndicator size="small" color={Palette.grey} style={styles.icon} />
      ) : (
        <Icon name={icon} size={20} color={Palette.grey} style={styles.icon} />
      )}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

function RefreshHeaderWidget({ phase }: { phase: Exclude<PullPhase, 'idle'> }) {
  const { text, icon } = HEADER[phase];
  return <PullStateWidget text={text} icon={icon} testID="refresh-header" />;
}

/** What the control needs of its one child: a scrolling list (a paged one a FlatList, which tells when its end comes near). */
type ScrollingList = ReactElement<{
  refreshControl?: ReactElement;
  onScroll?: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  onLayout?: ((e: LayoutChangeEvent) => void) | null;
  onContentSizeChange?: ((w: number, h: number) => void) | null;
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
  onEndReachedThreshold?: number | null;
  scrollEventThrottle?: number;
}>;

export interface PullListControlProps {
  /** Runs when a pull is released far enough; the header shows it running until it ends. */
  onRefresh: () => Promise<RefreshEnd>;
  /**
   * The list's end is in view: the list says so (also a list too short to scroll,
   * as soon as it is laid out), the user scrolls there, or pulls up there.
   */
  onPullUp?: (() => void) | null;
  children: ScrollingList;
}

/** The phase, and what the header shows: the phase, or while it closes the phase before; nothing once closed. */
type HeaderView = { phase: PullPhase; shown: Exclude<PullPhase, 'idle'> | null };

/**
 * The control's controller, one per view: the refresh cycle idle, pulled, armed,
 * refreshing until the run ends, its end shown a moment, idle again; and the
 * list's offset that the header moves by.
 */
class RefreshController {
  readonly shift = new Animated.Value(0);
  phase: PullPhase = 'idle';
  private mounted = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private run: () => Promise<RefreshEnd>;

  constructor(
    run: () => Promise<RefreshEnd>,
    private readonly show: (update: (view: HeaderView) => HeaderView) => void,
  ) {
    this.run = run;
  }

  setRun(run: () => Promise<RefreshEnd>): void {
    this.run = run;
  }

  mount(): void {
    this.mounted = true;
  }

  /** Gone: nothing runs on it any more, whatever was still on its way. */
  dispose(): void {
    this.mounted = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.shift.stopAnimation();
  }

  enter(next: PullPhase): void {
    if (!this.mounted || this.phase === next) return;
    this.phase = next;
    // While it closes, the header keeps showing how the refresh ended.
    this.show((view) => ({ phase: next, shown: next === 'idle' ? view.shown : next }));
  }

  slide(to: number): void {
    Animated.timing(this.shift, { toValue: to, duration: CLOSE_MS, useNativeDriver: false }).start(() => {
      // Closed: nothing stays in the header for a screen reader to find.
      if (this.mounted && this.phase === 'idle') this.show((view) => ({ ...view, shown: null }));
    });
  }

  /** Pulled far enough and let go: the run, then its end for a moment, then idle. */
  refresh(): void {
    if (!this.mounted || this.phase === 'refreshing') return;
    this.enter('refreshing');
    this.slide(HEADER_HEIGHT);
    let ending: Promise<RefreshEnd>;
    try {
      ending = Promise.resolve(this.run());
    } catch {
      ending = Promise.resolve('failed');
    }
    void ending
      .catch((): RefreshEnd => 'failed')
      .then((end) => {
        if (!this.mounted) return;
        this.enter(end);
        this.timer = setTimeout(() => {
          this.timer = null;
          this.enter('idle');
          if (this.mounted) this.slide(0);
        }, END_SHOWN_MS);
      });
  }

  /** A pull let go before it was far enough: the list goes back. */
  cancel(): void {
    this.enter('idle');
    this.slide(0);
  }
}

/** Where the list stands, from its own events, and who hears that its end came into view. */
class ListPlace {
  offset = 0;
  content = 0;
  viewport = 0;
  pullUp: (() => void) | null = null;

  setPullUp(pullUp: (() => void) | null): void {
    this.pullUp = pullUp;
  }

  get atTop(): boolean {
    return this.offset <= 0;
  }

  get atEnd(): boolean {
    return this.content - (this.offset + this.viewport) <= END_REACH;
  }

  scrolled(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    this.offset = contentOffset.y;
    this.content = contentSize.height;
    this.viewport = layoutMeasurement.height;
    // The list's end-reached event comes once per length of its content; a scroll at
    // the end asks again, as after a page that failed.
    if (this.offset > 0 && this.atEnd) this.pullUp?.();
  }

  laidOut(height: number): void {
    this.viewport = height;
  }

  grew(height: number): void {
    this.content = height;
  }
}

/** The child list with the control's own handlers before its own; a paged list also tells when its end comes near. */
function TrackedList({ list, element, paged }: { list: ListPlace; element: ScrollingList; paged: boolean }) {
  const own = element.props;
  const endReached = paged
    ? {
        onEndReached: (info: { distanceFromEnd: number }) => {
          own.onEndReached?.(info);
          // The list's own measure can be a layout behind (seen in the browser build on
          // a busy machine, where it asked for two pages at once): the end must be in
          // reach by the sizes this control has heard of too.
          if (list.atEnd) list.pullUp?.();
        },
        onEndReachedThreshold: own.onEndReachedThreshold ?? END_REACHED_THRESHOLD,
      }
    : null;
  return cloneElement(element, {
    ...endReached,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      own.onScroll?.(e);
      list.scrolled(e);
    },
    onLayout: (e: LayoutChangeEvent) => {
      list.laidOut(e.nativeEvent.layout.height);
      own.onLayout?.(e);
    },
    onContentSizeChange: (w: number, h: number) => {
      list.grew(h);
      own.onContentSizeChange?.(w, h);
    },
    scrollEventThrottle: own.scrollEventThrottle ?? 16,
  });
}

function NativeRefreshList({
  controller,
  view,
  list,
  element,
  paged,
}: {
  controller: RefreshController;
  view: HeaderView;
  list: ListPlace;
  element: ScrollingList;
  paged: boolean;
}) {
  const busy = view.phase === 'refreshing' || view.phase === 'completed' || view.phase === 'failed';
  const refreshControl = (
    <RefreshControl
      testID="refresh-control"
      refreshing={busy}
      onRefresh={() => controller.refresh()}
      title={busy ? HEADER[view.phase as Exclude<PullPhase, 'idle'>].text : undefined}
      colors={[Palette.primary]}
      tintColor={Palette.primary}
    />
  );
  return <TrackedList list={list} element={cloneElement(element, { refreshControl })} paged={paged} />;
}

/**
 * One scrolling list inside the pull-to-refresh control. Pull-down refreshes; with
 * `onPullUp` the control also reports when the user reaches the list's end.
 */
export function PullListControl({ onRefresh, onPullUp = null, children }: PullListControlProps) {
  const [view, setView] = useState<HeaderView>({ phase: 'idle', shown: null });
  const [controller] = useState(() => new RefreshController(onRefresh, setView));
  const [list] = useState(() => new ListPlace());
  useLayoutEffect(() => {
    controller.setRun(onRefresh);
    list.setPullUp(onPullUp);
  });
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);

  const paged = onPullUp !== null;
  if (Platform.OS !== 'web') return <NativeRefreshList controller={controller} view={view} list={list} element={children} paged={paged} />;
  return (
    <PullGesture controller={controller} shown={view.shown} list={list}>
      <TrackedList list={list} element={children} paged={paged} />
    </PullGesture>
  );
}

/** One gesture: where it started, which way it pulls once it is a pull. */
class Gesture {
  startX = 0;
  startY = 0;
  mode: 'down' | 'up' | null = null;
  askedMore = false;
  /** A mouse let go over a row after a pull would click it. */
  ateClick = false;

  start(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
    this.mode = null;
    this.askedMore = false;
    this.ateClick = false;
  }

  /** Whether this move makes the gesture a pull of the list, down at its top or up at its end. */
  claims(x: number, y: number, list: ListPlace): boolean {
    if (this.mode !== null) return false;
    const dy = y - this.startY;
    if (Math.abs(dy) < SLOP || Math.abs(dy) <= Math.abs(x - this.startX)) return false;
    if (dy > 0 && list.atTop) this.mode = 'down';
    else if (dy < 0 && list.pullUp !== null && list.atEnd) this.mode = 'up';
    return this.mode !== null;
  }

  /** How far down the list is pulled; null for a gesture that does not pull it down. */
  pulled(y: number, list: ListPlace): number | null {
    const dy = y - this.startY;
    if (this.mode === 'up' && !this.askedMore && -dy >= PULL_UP_DISTANCE) {
      this.askedMore = true;
      list.pullUp?.();
    }
    return this.mode === 'down' ? Math.max(0, dy - SLOP) * PULL_RATIO : null;
  }

  /** Ends the gesture; whether it was a pull down. */
  end(): boolean {
    const down = this.mode === 'down';
    this.ateClick = this.mode !== null;
    this.mode = null;
    return down;
  }

  /** Whether a click now is the one the pull ate (the next one is a click again). */
  eatsClick(): boolean {
    const eats = this.ateClick;
    this.ateClick = false;
    return eats;
  }
}

/** The browser's pull: the responder system hears mouse and touch alike. */
function PullGesture({ controller, shown, list, children }: { controller: RefreshController; shown: HeaderView['shown']; list: ListPlace; children: ReactElement }) {
  const [gesture] = useState(() => new Gesture());
  const node = useRef<View>(null);

  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return;
    const swallow = (e: Event) => {
      if (!gesture.eatsClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    element.addEventListener('click', swallow, true);
    return () => element.removeEventListener('click', swallow, true);
  }, [gesture]);

  const release = () => {
    if (!gesture.end()) return;
    if (controller.phase === 'armed') controller.refresh();
    else controller.cancel();
  };

  return (
    <View
      ref={node}
      testID="pull-control"
      style={styles.frame}
      onStartShouldSetResponderCapture={(e) => {
        gesture.start(e.nativeEvent.pageX, e.nativeEvent.pageY);
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) => controller.phase === 'idle' && gesture.claims(e.nativeEvent.pageX, e.nativeEvent.pageY, list)}
      onResponderTerminationRequest={() => false}
      onResponderMove={(e) => {
        const pulled = gesture.pulled(e.nativeEvent.pageY, list);
        if (pulled === null) return;
        controller.shift.setValue(pulled);
        controller.enter(pulled >= HEADER_HEIGHT ? 'armed' : 'pulled');
      }}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      <Animated.View style={[styles.moving, { transform: [{ translateY: controller.shift }] }]}>
        <View style={styles.header} pointerEvents="none">
          {shown === null ? null : <RefreshHeaderWidget phase={shown} />}
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

export interface RefreshWidgetProps {
  /** Run when the user pulls the list down far enough and lets go; not awaited. */
  onRefresh: () => unknown;
  /** One scrolling list (a FlatList or a ScrollView). */
  children: ScrollingList;
}

/**
 * Pull-to-refresh around a list whose rows come from the store: a pull calls the
 * caller's reload and the refresh ends "completed" after a fixed second, whatever
 * the reload does; the new rows arrive through the list's own container.
 */
export function RefreshWidget({ onRefresh, children }: RefreshWidgetProps) {
  const reload = useRef(onRefresh);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    reload.current = onRefresh;
  });
  useEffect(
    () => () => {
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );
  const refresh = () => {
    try {
      // A reload that fails shows in the list's own container, never here.
      void Promise.resolve(reload.current()).catch(() => undefined);
    } catch {
      // as above
    }
    // Gone before the second is up: the wait ends with the view, and nothing is shown.
    return new Promise<RefreshEnd>((resolve) => {
      wait.current = setTimeout(() => {
        wait.current = null;
        resolve('completed');
      }, REFRESH_MS);
    });
  };
  return <PullListControl onRefresh={refresh}>{children}</PullListControl>;
}

const styles = StyleSheet.create({
  // A mouse pull would otherwise select the rows' texts on its way.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  moving: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: -HEADER_HEIGHT, height: HEADER_HEIGHT },
  band: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 15 },
  text: { fontSize: TovoFontSize.medium, color: Palette.grey },
});
