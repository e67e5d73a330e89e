/*
 * Drives the paged list through its real widget tree, with fake timers and queries the tests
 * control. A gated query holds each request open until the test answers it, which lets a test
 * choose the order in which racing answers arrive; a table query answers at once and suits tests
 * about the sequence of pages. The helpers play the user's gestures, then flush, so assertions
 * read the settled screen. Both queries record the page numbers asked for, the evidence that no
 * request was repeated or skipped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, Text } from 'react-native';

import { renderShell } from '../../test/render';
import { PagerWidget } from './pager';

/**
 * An Error makes the query reject, so one value can describe a success or a failure.
 */
type Answer = string[] | null | Error;

/** A query whose every call waits until the test answers it. */
function gatedQuery() {
  const calls: { page: number; answer: (a: Answer) => Promise<void> }[] = [];
  const query = (page: number) =>
    new Promise<string[] | null>((resolve, reject) => {
      // Calls are kept in the order they were made, so calls[0] is the first load and a later
      // index names one exact request, even when two ask for the same page.
      calls.push({
        page,
        answer: async (a) => {
          if (a instanceof Error) reject(a);
          else resolve(a);
          // Lets the widget take in the answer and render before the test goes on.
          await flush();
        },
      });
    });
  // A function, since the list of calls grows during the test; tableQuery hands out its live array
  // instead.
  return { query, calls, pages: () => calls.map((c) => c.page) };
}

/** A query that answers at once from a table of pages; a page past the table is empty. */
function tableQuery(table: Record<number, Answer>) {
  const pages: number[] = [];
  const query = async (page: number) => {
    // Recorded before the answer is looked up, so a page that fails counts as asked for too.
    pages.push(page);
    const a = table[page] ?? [];
    if (a instanceof Error) throw a;
    return a;
  };
  return { query, pages };
}

/**
 * Advancing by 0 ms moves no clock time but runs the timers already due and the promise callbacks,
 * inside act so that the state updates are rendered.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

async function pager(query: (page: number) => Promise<string[] | null>) {
  const shell = await renderShell(
    <PagerWidget<string> query={query} builder={(_context, row) => <Text>{`行${row}`}</Text>} keepAlive testID="rows" />,
  );
  // The first load starts in an effect; after this flush a table query has answered, while a gated
  // one still shows the loading indicator.
  await flush();
  return shell;
}

/**
 * The builder puts 行 before each row, which tells rows from the footer's and the indicators'
 * texts; slice(1) takes it off again, so 行3 reads "3".
 */
const rows = () => screen.queryAllByText(/^行/).map((t) => String(t.props.children).slice(1));
/**
 * Takes the last Text inside the footer, so a Text drawn before the words does not get in the way.
 */
const footer = () => screen.getByTestId('pager-footer').findAll((n: { type: unknown }) => n.type === 'Text').at(-1)?.props.children;
const control = () => screen.UNSAFE_getByType(RefreshControl);

/** The user scrolls to the end of the list. */
async function pullUp() {
  // An offset of 400 plus a viewport of 500 is exactly the content height of 900, so no distance
  // to the end is left.
  fireEvent.scroll(screen.getByTestId('rows'), {
    nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 900 }, layoutMeasurement: { height: 500 } },
  });
  await flush();
}

/** The user pulls the list down and lets go; resolves once the refresh has ended and its end shows. */
async function pullDown() {
  act(() => control().props.onRefresh());
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Timers still pending run while the fake clock is in place; after the switch to real timers
  // they could no longer be driven.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('the first load', () => {
  test('shows the loading indicator until page 1 comes, then its rows and the footer "上拉加载"', async () => {
    const q = gatedQuery();
    await pager(q.query);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await q.calls[0].answer(['1', '2', '3']);
    expect(rows()).toEqual(['1', '2', '3']);
    expect(footer()).toBe('上拉加载');
    expect(q.pages()).toEqual([1]);
  });

  test.each([
    ['an empty page', []],
    ['no page at all', null],
  ] as const)('%s shows an empty list with the footer "上拉加载"; a pull-up asks for page 2', async (_, first) => {
    const q = tableQuery({ 1: first === null ? null : [...first] });
    await pager(q.query);
    expect(rows()).toEqual([]);
    expect(footer()).toBe('上拉加载');
    await pullUp();
    expect(q.pages).toEqual([1, 2]);
    expect(footer()).toBe('没有数据');
  });

  test('a failure shows its text, and a tap asks for page 1 again', async () => {
    const q = gatedQuery();
    await pager(q.query);
    await q.calls[0].answer(new Error('网络访问错误，请检查您的网络连接'));
    expect(screen.getByText('网络访问错误，请检查您的网络连接')).toBeTruthy();
    expect(screen.getByText('加载失败，点击屏幕重试')).toBeTruthy();
    // The failure view's tap runs initPage again, which puts the loading state back before it
    // asks, so the indicator shows while calls[1] is open.
    fireEvent.press(screen.getByTestId('failure-indicator'));
    await flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await q.calls[1].answer(['1']);
    expect(rows()).toEqual(['1']);
    expect(q.pages()).toEqual([1, 1]);
  });
});

describe('a list shorter than the screen', () => {
  // Puts back the Platform.OS that the test below replaces, so one platform does not leak into the
  // next case.
  afterEach(() => jest.restoreAllMocks());

  // It never scrolls, so only the list's own end-reached event can ask for more.
  test.each(['ios', 'android', 'web'] as const)('on %s asks for page 2 once laid out, and stops at the empty page', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const q = tableQuery({ 1: ['1', '2'] });
    await pager(q.query);
    const list = screen.getByTestId('rows');
    // A viewport 700 high with content only 160 high: the end is in view without any scroll. Page
    // 2 is not in the table and comes back empty, which sets the footer to noMore and stops
    // further requests.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 160);
    await flush();
    expect(q.pages).toEqual([1, 2]);
    expect(rows()).toEqual(['1', '2']);
    expect(footer()).toBe('没有数据');
  });
});

describe('the next pages', () => {
  test('three rows, two, then an empty page: five rows, "没有数据", and no request while it says so', async () => {
    const q = tableQuery({ 1: ['1', '2', '3'], 2: ['4', '5'] });
    await pager(q.query);
    await pullUp();
    expect(rows()).toEqual(['1', '2', '3', '4', '5']);
    expect(footer()).toBe('上拉加载');
    await pullUp();
    expect(footer()).toBe('没有数据');
    // loadMore returns at once unless the footer is idle, so the request list ends at page 3.
    await pullUp();
    expect(q.pages).toEqual([1, 2, 3]);
    expect(rows()).toEqual(['1', '2', '3', '4', '5']);
  });

  test('while a page loads the footer says so, and another pull-up asks for nothing', async () => {
    const q = gatedQuery();
    await pager(q.query);
    await q.calls[0].answer(['1']);
    await pullUp();
    expect(footer()).toBe('数据加载中...');
    await pullUp();
    expect(q.pages()).toEqual([1, 2]);
    await q.calls[1].answer(['2']);
    expect(rows()).toEqual(['1', '2']);
    expect(footer()).toBe('上拉加载');
  });

  test('a failed page leaves the rows, says nothing, and the next pull-up asks for it again', async () => {
    const q = gatedQuery();
    await pager(q.query);
    await q.calls[0].answer(['1']);
    await pullUp();
    await q.calls[1].answer(new Error('网络访问错误，请检查您的网络连接'));
    expect(footer()).toBe('上拉加载');
    expect(screen.queryByText('网络访问错误，请检查您的网络连接')).toBeNull();
    expect(rows()).toEqual(['1']);
    // The page counter moves on only when rows arrive, so after the failure it still stands at 1
    // and the next request is page 2 again.
    await pullUp();
    await q.calls[2].answer(['2']);
    expect(q.pages()).toEqual([1, 2, 2]);
    expect(rows()).toEqual(['1', '2']);
  });
});

describe('a pull-down', () => {
  test('after two pages shows page 1 alone, and the next pull-up asks for page 2', async () => {
    const q = tableQuery({ 1: ['1', '2'], 2: ['3'] });
    await pager(q.query);
    await pullUp();
    expect(rows()).toEqual(['1', '2', '3']);
    await pullDown();
    expect(control().props.title).toBe('数据刷新完成');
    expect(rows()).toEqual(['1', '2']);
    // The refresh set the counter back to 1; had it stayed at 2, this pull-up would ask for page 3
    // and leave a gap in the rows.
    await pullUp();
    expect(q.pages).toEqual([1, 2, 1, 2]);
    expect(rows()).toEqual(['1', '2', '3']);
  });

  test('whose page 1 is empty shows no rows and ends "数据刷新完成"', async () => {
    const table: Record<number, Answer> = { 1: ['1'] };
    const q = tableQuery(table);
    await pager(q.query);
    // The query looks its table up at every call, so changing an entry changes what the refresh
    // gets.
    table[1] = [];
    await pullDown();
    expect(rows()).toEqual([]);
    expect(control().props.title).toBe('数据刷新完成');
  });

  test('that fails ends "刷新数据失败" and leaves the rows and their page', async () => {
    const table: Record<number, Answer> = { 1: ['1'], 2: ['2'] };
    const q = tableQuery(table);
    await pager(q.query);
    await pullUp();
    table[1] = new Error('网络访问错误，请检查您的网络连接');
    await pullDown();
    expect(control().props.title).toBe('刷新数据失败');
    expect(rows()).toEqual(['1', '2']);
    await pullUp();
    // The failed refresh asked for page 1 but left the counter at 2, so the pull-up after it goes
    // on with page 3.
    expect(q.pages).toEqual([1, 2, 1, 3]);
  });

  // As written, a refresh left "没有数据" standing and the list stuck on page 1 for good.
  test('after the last page sets the footer back to "上拉加载", so the pages after page 1 load again', async () => {
    const q = tableQuery({ 1: ['1'], 2: ['2'] });
    await pager(q.query);
    await pullUp();
    // Page 3 is not in the table, so this pull-up meets the empty page that sets the footer to
    // "没有数据".
    await pullUp();
    expect(footer()).toBe('没有数据');
    await pullDown();
    expect(footer()).toBe('上拉加载');
    await pullUp();
    expect(rows()).toEqual(['1', '2']);
    expect(q.pages).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('a pull-down racing a pull-up', () => {
  test.each([
    ['page 1 answers first', [1, 0]],
    ['page 2 answers first', [0, 1]],
  ] as const)('%s: page 1 wins, and page 2 lands once, from the pull-up after it', async (_, order) => {
    const q = gatedQuery();
    await pager(q.query);
    await q.calls[0].answer(['1']);
    await pullUp();
    // The refresh stays open here, because the gated query has not answered its page 1 yet.
    await pullDown();
    // calls[1] is page 2 of the old list, calls[2] the new page 1.
    const racing = [q.calls[1], q.calls[2]];
    const answers: Answer[] = [['2'], ['1']];
    // With order [1, 0] the new page 1 raises the list number, so the old page 2 is dropped when
    // it comes. With [0, 1] page 2 is first appended to the old rows, then page 1 replaces them.
    // Both ways end with row 1 alone and the counter at 1.
    for (const i of order) await racing[i].answer(answers[i]);
    expect(rows()).toEqual(['1']);
    expect(footer()).toBe('上拉加载');
    await pullUp();
    expect(q.pages()).toEqual([1, 2, 1, 2]);
    await q.calls[3].answer(['2']);
    expect(rows()).toEqual(['1', '2']);
  });

  test('a pull-up after the new page 1 and before the old page 2 answers: page 2 lands once', async () => {
    const q = gatedQuery();
    await pager(q.query);
    await q.calls[0].answer(['1']);
    await pullUp();
    await pullDown();
    await q.calls[2].answer(['1']);
    await pullUp();
    expect(q.pages()).toEqual([1, 2, 1, 2]);
    // This answer carries the old list number and is dropped without touching the footer, which by
    // now belongs to the second request for page 2. Without that check row 2 would land twice.
    await q.calls[1].answer(['2']);
    await q.calls[3].answer(['2']);
    expect(rows()).toEqual(['1', '2']);
  });
});

test('a page that comes after the list has gone changes nothing', async () => {
  const errors = jest.spyOn(console, 'error');
  const q = gatedQuery();
  const shell = await pager(q.query);
  // Unmounting disposes the pager while page 1 is still open; the late answer then returns before
  // it changes state or asks for a render.
  shell.unmount();
  await q.calls[0].answer(['1']);
  expect(errors).not.toHaveBeenCalled();
});
