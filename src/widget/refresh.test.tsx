/*
 * Drives the pull-to-refresh wrapper and the list control beneath it through fake time, with
 * responder events standing in for the browser's pointer and direct prop calls for the phone's
 * control. Setting `Platform.OS` to web before rendering picks the gesture branch; without it the
 * platform's refresh control is rendered. One table of reloads runs through both branches, holding
 * them to the same timetable: 1000 ms refreshing, 600 ms ended, then closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, ScrollView, Text } from 'react-native';

import { END_SHOWN_MS, PullListControl, REFRESH_MS, RefreshWidget } from './refresh';

const never = () => new Promise<void>(() => undefined);
/**
 * The timer starts when the reload is called, not when the table below is built at load, which is
 * before `beforeEach` puts the fake clock in.
 */
const after = (ms: number, fail = false) => () =>
  new Promise<void>((resolve, reject) => setTimeout(() => (fail ? reject(new Error('刷新失败')) : resolve()), ms));

// A reload is never awaited: whatever it does, the refresh ends "completed" after the second.
const RELOADS: [string, () => unknown][] = [
  ['answers in 100 ms', after(100)],
  ['answers after three seconds', after(3000)],
  ['fails', after(100, true)],
  ['throws at once', () => {
    // Thrown before there is a promise, so only the `try` around the reload call can catch it.
    throw new Error('刷新失败');
  }],
  ['never answers', never],
];

function list(onRefresh: () => unknown) {
  return render(
    <RefreshWidget onRefresh={onRefresh}>
      <ScrollView testID="rows">
        <Text>第一行</Text>
      </ScrollView>
    </RefreshWidget>,
  );
}

const header = () => screen.queryByTestId('refresh-header');
/** The header's one text; null while it is closed. */
const headerText = () => header()?.findAll((node: { type: unknown }) => node.type === 'Text').at(-1)?.props.children ?? null;
/**
 * The async form lets promises settle between timers, which the cycle needs: the 600 ms timer is
 * booked in a `then` that runs after the one-second timer resolves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('in the browser, the pull and its header', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  /** A pull from y 100 to `to`, by the responder events the browser's pointer gives. */
  function pull(to: number, release = true) {
    const control = screen.getByTestId('pull-control');
    const at = (y: number) => ({ nativeEvent: { pageX: 50, pageY: y } });
    fireEvent(control, 'startShouldSetResponderCapture', at(100));
    // 12 points down passes the slop of 8. The moves below are sent even after a refusal; they
    // then do nothing, since the gesture has no mode.
    const claimed = control.props.onMoveShouldSetResponderCapture(at(112));
    act(() => {
      for (let y = 112; y <= to; y += 20) fireEvent(control, 'responderMove', at(y));
    });
    if (release) act(() => fireEvent(control, 'responderRelease', at(to)));
    return claimed as boolean;
  }

  test('pulled a little it asks to pull, far enough it asks to let go; let go short it closes with no reload', async () => {
    const onRefresh = jest.fn();
    list(onRefresh);
    expect(header()).toBeNull();
    // The last move is at y 152: (52 - 8) * 0.5 = 22, short of the header's 60.
    expect(pull(160, false)).toBe(true);
    expect(headerText()).toBe('下拉刷新');
    // (140 - 8) * 0.5 = 66, past 60, so the phase is armed; back at 180 it is 36 and the phase is
    // pulled again.
    act(() => fireEvent(screen.getByTestId('pull-control'), 'responderMove', { nativeEvent: { pageX: 50, pageY: 240 } }));
    expect(headerText()).toBe('松开刷新数据');
    act(() => fireEvent(screen.getByTestId('pull-control'), 'responderMove', { nativeEvent: { pageX: 50, pageY: 180 } }));
    expect(headerText()).toBe('下拉刷新');
    act(() => fireEvent(screen.getByTestId('pull-control'), 'responderRelease', { nativeEvent: { pageX: 50, pageY: 180 } }));
    await advance(1000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toBeNull();
  });

  test('a list scrolled away from its top is not pulled', () => {
    const onRefresh = jest.fn();
    list(onRefresh);
    fireEvent.scroll(screen.getByTestId('rows'), {
      nativeEvent: { contentOffset: { y: 120 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } },
    });
    expect(pull(300)).toBe(false);
    expect(header()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test.each(RELOADS)('a reload that %s: "数据刷新中..." for the whole second, then "数据刷新完成" for 600 ms', async (_, reload) => {
    const onRefresh = jest.fn(reload);
    list(onRefresh);
    pull(300);
    // The last move, at y 292, gives (192 - 8) * 0.5 = 92, so letting go starts the reload at
    // once, before any timer runs.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('数据刷新中...');
    await advance(REFRESH_MS - 1);
    expect(headerText()).toBe('数据刷新中...');
    await advance(1);
    expect(headerText()).toBe('数据刷新完成');
    await advance(END_SHOWN_MS - 1);
    expect(headerText()).toBe('数据刷新完成');
    // Then it closes.
    await advance(1000);
    expect(header()).toBeNull();
    // A pull while it refreshed was no second reload; a new one is.
    pull(300);
    // The three-second reload is still unanswered here, 2599 ms after it began, and does not hold
    // back the second pull.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await advance(5000);
  });

  test('a pull while it refreshes is no second reload', async () => {
    const onRefresh = jest.fn();
    list(onRefresh);
    pull(300);
    // The control claims a move only while its phase is idle, so this pull is refused before the
    // gesture looks at it.
    expect(pull(300)).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await advance(5000);
  });

  test('gone during the wait: nothing is left running and nothing is shown', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = list(never);
    pull(300);
    view.unmount();
    // What the renderer and the animation had queued for the next frame runs out; the second's wait is gone.
    await advance(20);
    expect(jest.getTimerCount()).toBe(0);
    await advance(5000);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('in the browser, a pull up at the end of a list', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // Uses the control directly, because the wrapper passes no `onPullUp`. With 100 of content in a
  // view of 600, the distance to the end is 100 - 600 = -500, within the reach of 60, so the list
  // counts as at its end without scrolling.
  function shortList(onPullUp: () => void) {
    render(
      <PullListControl onRefresh={async () => 'completed'} onPullUp={onPullUp}>
        <ScrollView testID="rows" />
      </PullListControl>,
    );
    const rows = screen.getByTestId('rows');
    fireEvent(rows, 'layout', { nativeEvent: { layout: { height: 600 } } });
    fireEvent(rows, 'contentSizeChange', 390, 100);
  }

  /** A drag up from y 500 by `by`; whether the control took it. */
  function dragUp(by: number) {
    const control = screen.getByTestId('pull-control');
    const at = (y: number) => ({ nativeEvent: { pageX: 50, pageY: y } });
    fireEvent(control, 'startShouldSetResponderCapture', at(500));
    const claimed = control.props.onMoveShouldSetResponderCapture(at(488)) as boolean;
    if (claimed) {
      // For 100 the moves go 488, 478, 468 and so on; the pull passes its 30 at 468 (32 up), and
      // `askedMore` keeps the later moves from asking again.
      for (let y = 488; y >= 500 - by; y -= 10) fireEvent(control, 'responderMove', at(y));
      fireEvent(control, 'responderRelease', at(500 - by));
    }
    return claimed;
  }

  test('asks for more once per pull, also on a list too short to scroll; a short drag is no pull', () => {
    const onPullUp = jest.fn();
    shortList(onPullUp);
    // Claimed at 12 up, but its one move goes no further, under the 30 needed to ask.
    expect(dragUp(20)).toBe(true);
    expect(onPullUp).not.toHaveBeenCalled();
    dragUp(100);
    expect(onPullUp).toHaveBeenCalledTimes(1);
    dragUp(100);
    expect(onPullUp).toHaveBeenCalledTimes(2);
    expect(header()).toBeNull();
  });

  test("away from the end a drag up is the list's own scroll", () => {
    const onPullUp = jest.fn();
    shortList(onPullUp);
    fireEvent(screen.getByTestId('rows'), 'contentSizeChange', 390, 3000);
    expect(dragUp(100)).toBe(false);
    expect(onPullUp).not.toHaveBeenCalled();
  });
});

describe('on the phone, the platform refresh control', () => {
  const control = () => screen.UNSAFE_getByType(RefreshControl);

  test.each(RELOADS)('a reload that %s: refreshing for the second and its end, then closed', async (_, reload) => {
    const onRefresh = jest.fn(reload);
    list(onRefresh);
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props).toMatchObject({ refreshing: true, title: '数据刷新中...' });
    await advance(REFRESH_MS);
    // The spinner stays on through the end phase; only its title changes until the 600 ms are
    // over.
    expect(control().props).toMatchObject({ refreshing: true, title: '数据刷新完成' });
    await advance(END_SHOWN_MS);
    expect(control().props.refreshing).toBe(false);
    await advance(5000);
  });

  test('gone during the wait: nothing is left running', async () => {
    const view = list(never);
    act(() => control().props.onRefresh());
    view.unmount();
    await advance(20);
    // The slide is started on the phone too, though no view moves by it, so leaving must stop it
    // along with the wait.
    expect(jest.getTimerCount()).toBe(0);
  });
});
