/*
 * Lets pages, dialogs and a whole tree throw while they draw, and checks that only the failed part
 * is replaced, that the error is logged and that the way out works. `failing.now` is the shared
 * switch: it is set before each test, and a test clears it before pressing 重试 so that the second
 * drawing succeeds. Lines written with `console.log` are collected in `logged`, where the tests
 * look for the `[error]` entry. The tab test raises its fault through the `DRAW_FAULT_GLOBAL` hook
 * instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContextProbe, renderShell, renderView } from '../../test/render';
import { Nav, type BuildContext } from '../nav';
import { HomePage } from '../screen/home/page';
import { RouteNames } from '../screen/route-names';
import { ConfirmDialog } from './confirm';
import { UNREADABLE_TEXT } from '../util/log';
import { DRAW_FAULT_GLOBAL, PAGE_FAILED_TEXT, RootErrorBoundary } from './error-boundary';

/** Throws while `failing.now` holds, as a view meeting data it cannot draw. */
const failing = { now: true };
function FragileView({ text = '已恢复' }: { text?: string }) {
  if (failing.now) throw new Error('cannot draw this figure');
  return <Text>{text}</Text>;
}

let logged: string[];
beforeEach(() => {
  // Set again for each test, because the tests that recover leave it false.
  failing.now = true;
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  // React reports each caught error on the console too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The global and the environment variable outlive a test. Left in place, they would make the named
// page throw in a later one.
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as Record<string, unknown>)[DRAW_FAULT_GLOBAL];
  delete process.env.EXPO_PUBLIC_TOVO_DEV;
});

async function shellWithContext() {
  let context: BuildContext | null = null;
  const shell = await renderShell(
    <>
      <Text>首页内容</Text>
      <ContextProbe onContext={(c) => (context = c)} />
    </>,
  );
  // A getter, so that a test reads the context the probe reported last and not the null the
  // variable starts with.
  return { shell, context: () => context as unknown as BuildContext };
}

const action = (label: string) => screen.getByRole('button', { name: label });

describe('a page that throws while it draws', () => {
  test('a pushed page shows the failure and logs it; 返回 leads to the page below, which kept working', async () => {
    const { shell, context } = await shellWithContext();
    let answer: unknown = 'pending';
    act(() => {
      void Nav.push(context(), <FragileView />).then((v) => (answer = v));
    });
    await shell.flush();
    // The pushed page is at index 1 of its stack, so `isAboveAnother` holds and the page offers 返回
    // instead of 重试.
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(logged.filter((l) => l.startsWith('[error]') && l.includes('cannot draw this figure'))).toHaveLength(1);

    fireEvent.press(action('返回'));
    await shell.flush();
    expect(shell.stack()).toEqual([RouteNames.launch]);
    // 返回 closes the page with null, so whoever pushed it still gets an answer.
    expect(answer).toBeNull();
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
  });

  test('the first page of the stack has nothing below it: 重试 draws it again', async () => {
    const shell = await renderShell(<FragileView />);
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Cleared before the press: the retry draws the same view again under a new key, and it would
    // fail once more if the switch still held.
    failing.now = false;
    fireEvent.press(action('重试'));
    await shell.flush();
    expect(screen.getByText('已恢复')).toBeTruthy();
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
  });

  test('a tab page that throws fails alone: the other tabs draw and switch, and 重试 redraws it', async () => {
    // The probe throws only in a development build and only on the route the global names, so both
    // are set before the home page first draws.
    process.env.EXPO_PUBLIC_TOVO_DEV = '1';
    (globalThis as Record<string, unknown>)[DRAW_FAULT_GLOBAL] = 'trade';
    const shell = await renderShell(<HomePage />);
    // Tabs that are not in front count as hidden and are skipped by default. Including them shows
    // that the other three were drawn beside the failed one.
    for (const id of ['news-home-page', 'market-home-page', 'mine-home-page']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.queryByTestId('trade-home-page', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('home-tab-trade'));
    await shell.flush();
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-tab-mine'));
    await shell.flush();
    expect(screen.getByTestId('mine-home-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-tab-trade'));
    await shell.flush();
    // The retry also draws the fault probe again, so the global has to go first. A tab page gets
    // 重试 because its navigation state is not of type 'stack'.
    delete (globalThis as Record<string, unknown>)[DRAW_FAULT_GLOBAL];
    fireEvent.press(action('重试'));
    await shell.flush();
    expect(screen.getByTestId('trade-home-page')).toBeTruthy();
    expect(screen.queryByText(PAGE_FAILED_TEXT, { includeHiddenElements: true })).toBeNull();
  });

  test('outside a development build the fault hook does nothing', async () => {
    // This is the route the shell draws, so the name matches and only the check for a development
    // build keeps the probe quiet.
    (globalThis as Record<string, unknown>)[DRAW_FAULT_GLOBAL] = RouteNames.launch;
    await renderShell(<Text>首页内容</Text>);
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
  });
});

// What a page can throw is not always an Error, nor a value that gives its text.
const refusing = () => {
  throw new Error('no text');
};
// The name and the message of an error are read apart: if one gives no text, the other is still
// logged, as in `TypeError: ` followed by the marker. The symbol row matters because joining a
// symbol into a string directly throws, while `String()` gives its text. The values sit behind
// functions so that they are made only when the page throws.
test.each<[string, () => unknown, string]>([
  ['null', () => null, 'null'],
  ['undefined', () => undefined, 'undefined'],
  ['a symbol', () => Symbol('坏值'), 'Symbol(坏值)'],
  ['an object whose toString throws', () => ({ toString: refusing }), UNREADABLE_TEXT],
  ['an object without a prototype', () => Object.create(null), UNREADABLE_TEXT],
  ['an error whose message getter throws', () => Object.defineProperty(new TypeError(), 'message', { get: refusing }), `TypeError: ${UNREADABLE_TEXT}`],
  ['an error whose name is an object that gives no text', () => Object.assign(new Error('坏'), { name: { toString: refusing } }), `${UNREADABLE_TEXT}: 坏`],
  ['a proxy that will not say what it is', () => new Proxy({}, { getPrototypeOf: refusing }), UNREADABLE_TEXT],
])('a page that throws %s shows the failure and logs it', async (_name, thrown, text) => {
  // A return type of `never` fits a component, as it is assignable to any result, so no view has
  // to follow the throw.
  function Throwing(): never {
    throw thrown();
  }
  await renderShell(<Throwing />);
  expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
  // Compares the beginning only, since the component stack follows the text in the same line.
  expect(logged.filter((l) => l.startsWith(`[error] - 页面 ${RouteNames.launch} 绘制失败：${text}`))).toHaveLength(1);
});

test('a dialog that throws closes: its caller hears null, the page stays, and the next dialog opens alone', async () => {
  const { shell, context } = await shellWithContext();
  let answer: unknown = 'pending';
  act(() => {
    void Nav.dialog(context(), <FragileView />).then((v) => (answer = v));
  });
  // The failed dialog closes itself in a microtask after its effects, and the flush lets that
  // closing and the caller's promise finish.
  await shell.flush();
  expect(answer).toBeNull();
  expect(shell.stack()).toEqual([RouteNames.launch]);
  expect(screen.getByText('首页内容')).toBeTruthy();
  expect(logged.some((l) => l.startsWith('[error]') && l.includes('cannot draw this figure'))).toBe(true);

  // A second dialog would reveal a failed one left behind: the stack would then hold `__dialog`
  // twice.
  act(() => {
    void Nav.dialog(context(), <ConfirmDialog title="提示" content="退出应用?" no="否" yes="是" />);
  });
  await shell.flush();
  expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
  expect(shell.stack()).toEqual([RouteNames.launch, '__dialog']);
});

test('the root boundary stands in for the whole app and 重试 builds it again', async () => {
  await renderView(
    <RootErrorBoundary>
      <FragileView text="应用内容" />
    </RootErrorBoundary>,
  );
  expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
  // The root fallback uses `FailedWidget` directly, which needs no route or build context, so it
  // can stand where the navigation itself is gone. The switch is cleared first so that the rebuilt
  // children can draw.
  failing.now = false;
  fireEvent.press(action('重试'));
  expect(screen.getByText('应用内容')).toBeTruthy();
});
