/*
 * Mounts the store-connected containers in a test shell and checks when they convert, rebuild,
 * redirect and clean up. Most cases take one path: a closure variable stands for the state the
 * converter reads, the test changes it, and a dispatched action announces it. The change has to
 * come before the dispatch, since a change alone reaches no container. `ActionUpdatePrompted` is
 * the announcement wherever the action itself does not matter. Builder calls are counted or
 * recorded, so a surplus rebuild fails a test even when the text on screen is right.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense, use, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ContextProbe, renderShell } from '../../test/render';
import { Nav, type BuildContext } from '../nav';
import { ActionSetAppTab, ActionUpdatePrompted } from '../action/app';
import { Routes } from '../screen/routes';
import { ViewStatus, ViewState } from './view-state';
import { AppTab } from '../state/app';
import { DataStatus } from '../state/base';
import { UserUrls } from '../state/user';
import { DataContainer, ModelContainer, ViewContainer } from './container';

/** A leaf the test sets; each announcement makes the container read it again. */
function drivenLeaf(status: DataStatus, msg: string | null = null) {
  // Replaced as a whole by `set`, never edited; `read` closes over the variable, so one converter
  // function returns whichever leaf is current.
  let leaf = new UserUrls({ status, msg });
  return {
    read: () => leaf,
    // Leaving out the message resets it to null rather than keeping the previous one.
    set: (s: DataStatus, m: string | null = null) => (leaf = new UserUrls({ status: s, msg: m })),
  };
}

class TestModel extends ViewState {}

/** A container on the news tab's filter over a value the test changes, counting its builds. */
async function newsOnly() {
  // Counted from the first build on, so the tests compare with a count taken after mounting
  // instead of a fixed number.
  let builds = 0;
  let shown = 'a';
  const shell = await renderShell(
    <ModelContainer
      converter={() => shown}
      ignoreChange={(state) => state.app.tab !== AppTab.news}
      builder={(_c, v) => {
        builds++;
        return <Text>{v}</Text>;
      }}
    />,
  );
  // `builds` is a function because a plain number would stay at its value of this moment. The
  // `void` drops the result of the assignment, so `show` returns nothing.
  return { shell, builds: () => builds, show: (value: string) => void (shown = value) };
}

describe('DataContainer', () => {
  // The two null-message rows differ by status: a failed leaf falls back to the default title,
  // while a loaded one never has its message looked at and goes straight to the builder.
  test.each([
    [DataStatus.wait, null, ['待加载', '点击屏幕加载']],
    [DataStatus.failed, '网络访问错误，请检查您的网络连接', ['网络访问错误，请检查您的网络连接', '加载失败，点击屏幕重试']],
    [DataStatus.failed, null, ['未知错误', '加载失败，点击屏幕重试']],
    [DataStatus.loaded, null, ['内容']],
  ])('a leaf in status %s (msg %p) shows %p', async (status, msg, texts) => {
    const leaf = drivenLeaf(status, msg);
    await renderShell(<DataContainer converter={leaf.read} builder={() => <Text>内容</Text>} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('an empty failure text shows empty, not the default', async () => {
    const leaf = drivenLeaf(DataStatus.failed, '');
    await renderShell(<DataContainer converter={leaf.read} builder={() => null} />);
    expect(screen.queryByText('未知错误')).toBeNull();
    // The hint proves that the failure view was drawn, so the missing default title cannot come
    // from an empty screen.
    expect(screen.getByText('加载失败，点击屏幕重试')).toBeTruthy();
  });

  test('init runs before the first conversion, and again at each tap on the placeholder', async () => {
    // With an `init` given, the first render leaves the box null and does not convert; the layout
    // effect then calls `init` and converts after it. That gives the order checked below.
    const order: string[] = [];
    const leaf = drivenLeaf(DataStatus.wait);
    await renderShell(
      <DataContainer
        init={() => order.push('init')}
        converter={() => {
          order.push('convert');
          return leaf.read();
        }}
        builder={() => null}
      />,
    );
    expect(order.slice(0, 2)).toEqual(['init', 'convert']);
    fireEvent.press(screen.getByTestId('to-load-indicator'));
    fireEvent.press(screen.getByTestId('to-load-indicator'));
    // One call from mounting and one from each of the two taps. `init` only records here, so the
    // leaf stays in `wait` and the placeholder is still there for the second tap.
    expect(order.filter((o) => o === 'init')).toHaveLength(3);
  });

  test('a render React throws away sends nothing: init runs once the container is committed, and once only', async () => {
    // The sibling's code is still on its way, so React renders the container and
    // discards that render before it commits the tree.
    let arrive: () => void = () => undefined;
    // Made once outside the component: `use` must get the same promise at every attempt, or each
    // retry would suspend again on a new one.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    function Arriving() {
      use(code);
      return null;
    }
    const inits: number[] = [];
    const leaf = drivenLeaf(DataStatus.loaded);
    const shell = await renderShell(
      <Suspense fallback={null}>
        <DataContainer init={() => inits.push(1)} converter={leaf.read} builder={() => <Text>内容</Text>} />
        <Arriving />
      </Suspense>,
    );
    // The tree is still suspended and nothing is committed, so the layout effect that calls `init`
    // has not run.
    expect(inits).toEqual([]);
    // Resolved inside `act`, so that React's retry and commit are done before the expectations.
    await act(async () => arrive());
    await shell.flush();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(inits).toEqual([1]);
  });

  test('a leaf that turns unauthorized replaces the page with the login page exactly once', async () => {
    const leaf = drivenLeaf(DataStatus.loading);
    const shell = await renderShell(<DataContainer converter={leaf.read} builder={() => null} />);
    // Starting from `loading` makes the redirect come from an announcement, not from the first
    // build.
    leaf.set(DataStatus.unauthorized);
    // Two announcements in one batch and a third after the navigation: the `done` ref in the
    // redirect hook lets only the first unauthorized build navigate.
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
    expect(shell.stack()).toEqual([Routes.userLogin]);
    // The back key on the login page does not lead back to the replaced page.
    await shell.back();
    expect(shell.stack()).toEqual([Routes.userLogin]);
  });

  test('ignoreChange keeps the content until the filter lets a change through', async () => {
    const probe = await newsOnly();
    const { shell } = probe;
    // Taken after mounting, so only builds caused by the dispatches below count.
    const start = probe.builds();
    shell.store.dispatch(ActionSetAppTab({ tab: AppTab.mine }));
    probe.show('b');
    await shell.flush();
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
    // The filter returns before the converter is called, so the new value 'b' is not even read.
    expect(probe.builds()).toBe(start);
    expect(screen.getByText('a')).toBeTruthy();
    // Back on the news tab, both the announced state and the store's current one pass the filter,
    // and the container converts to 'b'.
    act(() => {
      shell.store.dispatch(ActionSetAppTab({ tab: AppTab.news }));
    });
    await shell.flush();
    expect(screen.getByText('b')).toBeTruthy();
  });

  test('an announcement of a state the filter lets through is skipped when the state it would show has moved to one it holds back', async () => {
    const probe = await newsOnly();
    const { shell } = probe;
    const start = probe.builds();
    probe.show('b');
    // Both announced after the second dispatch: the first one's state (the news tab) is no longer the store's.
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
      shell.store.dispatch(ActionSetAppTab({ tab: AppTab.mine }));
    });
    await shell.flush();
    // Here the filter's second look, at `store.getState()`, does the work: judged by the announced
    // state alone, the first announcement would convert and put 'b' on screen.
    expect(probe.builds()).toBe(start);
    expect(screen.getByText('a')).toBeTruthy();
  });

  // With 'a' next, `same('a', 'a')` is true and no new box is set, so 0 rebuilds; with 'b' it is
  // false and one box is set, so 1. Without `same`, the equal value would rebuild too.
  test.each([
    ['the same value', 'a', 0],
    ['a value it calls other', 'b', 1],
  ])('with same, an announcement that converts to %s (%p) rebuilds %p times', async (_case, next, rebuilds) => {
    let builds = 0;
    let shown = 'a';
    const shell = await renderShell(
      <ModelContainer
        converter={() => shown}
        same={(a, b) => a === b}
        builder={(_c, v) => {
          builds++;
          return <Text>{v}</Text>;
        }}
      />,
    );
    const start = builds;
    shown = next;
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
    expect(builds - start).toBe(rebuilds);
    expect(screen.getByText(next)).toBeTruthy();
  });

  test('dispose runs once when the container leaves', async () => {
    const disposed: number[] = [];
    const shell = await renderShell(<ModelContainer converter={() => null} dispose={() => disposed.push(1)} builder={() => null} />);
    // Unmounting runs the cleanup of the connecting layout effect, which stops listening first and
    // then calls `dispose`.
    shell.unmount();
    expect(disposed).toEqual([1]);
  });
});

test('a view container over an unauthorized model shows a spinner, not the login text, then the login page', async () => {
  // Begins as loaded, so the container has shown content before the login is lost.
  let model = new TestModel(ViewStatus.loaded, null);
  const shell = await renderShell(<ViewContainer converter={() => model} builder={() => <Text>内容</Text>} />);
  model = new TestModel(ViewStatus.unauthorized, null);
  act(() => {
    shell.store.dispatch(ActionUpdatePrompted());
  });
  // Looked for before the flush, ahead of the settled navigation. This text is what
  // `DataContainer` draws for the same status; `ViewContainer` passes a spinner in its place.
  expect(screen.queryByText('请登录/注册')).toBeNull();
  await shell.flush();
  expect(shell.stack()).toEqual([Routes.userLogin]);
});

test('a model container calls its builder with null', async () => {
  const seen: unknown[] = [];
  await renderShell(<ModelContainer converter={() => null} builder={(_c, v) => (seen.push(v), null)} />);
  // A null value must not be mistaken for the null that `useConnection` returns before `init` has
  // run; the value travels inside an object, so the two stay apart.
  expect(seen[0]).toBeNull();
});

describe('a container whose page is not on screen', () => {
  /** A container over a value the test sets, noting the value of each build. */
  function Watched({ read, builds, rebuildHidden }: { read: () => string; builds: string[]; rebuildHidden?: boolean }) {
    return (
      <ModelContainer
        converter={read}
        rebuildHidden={rebuildHidden}
        builder={(_c, v) => {
          // No `same` is passed, so equal values are recorded as often as they are announced.
          builds.push(v);
          return <Text>{v}</Text>;
        }}
      />
    );
  }

  /** Sets the value, then announces it `times` times. */
  async function announce(shell: Awaited<ReturnType<typeof renderShell>>, set: () => void, times = 3) {
    // Set first, so that the very first announcement already converts to the new value.
    set();
    // Each dispatch gets its own `act` and flush; in one batch React could merge several
    // announcements into a single build.
    for (let i = 0; i < times; i++) {
      act(() => {
        shell.store.dispatch(ActionUpdatePrompted());
      });
      await shell.flush();
    }
  }

  // The announcements are one 'b' and three 'c'. Under a page they only mark the container as
  // having missed something, and the return builds 'd' once. Under a dialog each one builds, and
  // 'd' needs an announcement of its own.
  test.each([
    ['a page on top of it', 'page', ['a', 'd']],
    ['a dialog over it, which leaves it in sight', 'dialog', ['a', 'b', 'c', 'c', 'c', 'd']],
  ])('under %s', async (_name, over, expected) => {
    let value = 'a';
    const builds: string[] = [];
    let context: BuildContext | null = null;
    const shell = await renderShell(
      <>
        <Watched read={() => value} builds={builds} />
        <ContextProbe onContext={(c) => (context = c)} />
      </>,
    );
    await act(async () => {
      if (over === 'page') void Nav.push(context!, <Text>上层</Text>);
      else void Nav.dialog(context!, <Text>上层</Text>);
    });
    await shell.flush();
    await announce(shell, () => (value = 'b'), 1);
    await announce(shell, () => (value = 'c'));
    // Changed without an announcement: the covered page must convert at its return and show 'd',
    // not the last announced 'c'.
    value = 'd';
    await shell.back();
    // The page's own return rebuilds once with the value of that moment; a page
    // under a dialog heard every announcement and has nothing to catch up on.
    if (over === 'dialog') await announce(shell, () => undefined, 1);
    expect(builds).toEqual(expected);
    expect(screen.getByText('d')).toBeTruthy();
  });

  test('one that rebuilds while hidden hears every announcement under a page on top', async () => {
    let value = 'a';
    const builds: string[] = [];
    let context: BuildContext | null = null;
    const shell = await renderShell(
      <>
        <Watched read={() => value} builds={builds} rebuildHidden />
        <ContextProbe onContext={(c) => (context = c)} />
      </>,
    );
    await act(async () => void Nav.push(context!, <Text>上层</Text>));
    await shell.flush();
    await announce(shell, () => (value = 'b'), 2);
    await shell.back();
    // `rebuildHidden` makes the container ignore page presence: the two announcements build 'b'
    // twice while covered, and the return adds nothing.
    expect(builds).toEqual(['a', 'b', 'b']);
  });

  test('on a tab not shown it waits, and rebuilds once, with the value of the moment, when its tab is shown', async () => {
    const Tabs = createBottomTabNavigator();
    const values = { news: 'n0', mine: 'm0' };
    const builds = { news: [] as string[], mine: [] as string[] };
    let context: BuildContext | null = null;
    // Each tab page's view made once, so that only the container's own builds are counted.
    const pages = {
      news: () => (
        <>
          <Watched read={() => values.news} builds={builds.news} />
          <ContextProbe onContext={(c) => (context = c)} />
        </>
      ),
      mine: () => <Watched read={() => values.mine} builds={builds.mine} />,
    };
    // `useState` calls `build` once and keeps the element. Returning that same element lets React
    // skip the subtree when the navigator renders the tab again, which would otherwise add builds.
    const tabPage = (build: () => ReactElement) =>
      function TabPage() {
        const [page] = useState(build);
        return page;
      };
    const [NewsTab, MineTab] = [tabPage(pages.news), tabPage(pages.mine)];
    // `lazy: false` mounts both tabs at the start, so the mine tab's container is connected, and
    // can miss announcements, before it is ever shown.
    const shell = await renderShell(
      <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}>
        <Tabs.Screen name="news" component={NewsTab} />
        <Tabs.Screen name="mine" component={MineTab} />
      </Tabs.Navigator>,
    );
    await shell.flush();
    expect(builds.mine).toEqual(['m0']);
    await announce(shell, () => Object.assign(values, { news: 'n1', mine: 'm1' }));
    await announce(shell, () => Object.assign(values, { news: 'n2', mine: 'm2' }));
    expect(builds.mine).toEqual(['m0']);
    // The shown tab rebuilds at each announcement, also with an equal value.
    expect(builds.news).toEqual(['n0', 'n1', 'n1', 'n1', 'n2', 'n2', 'n2']);

    // Changed without an announcement, to tell the value of the moment from the last announced
    // 'm2'.
    values.mine = 'm3';
    await act(async () => context!.navigation.navigate('mine'));
    await shell.flush();
    // Six missed announcements give one build, and 'm1' and 'm2' never appear.
    expect(builds.mine).toEqual(['m0', 'm3']);
    expect(screen.getByText('m3')).toBeTruthy();
    // Now the news tab waits in its turn, and a return with nothing announced meanwhile builds nothing.
    await announce(shell, () => (values.news = 'n4'));
    // Still one build from mounting and three from each of the two rounds: 1 + 3 + 3 = 7.
    expect(builds.news).toHaveLength(7);
    expect(builds.mine).toEqual(['m0', 'm3', 'm3', 'm3', 'm3']);
    await act(async () => context!.navigation.navigate('news'));
    await shell.flush();
    // The first return to the news tab cleared its missed mark, so this round trip without an
    // announcement must leave 'n4' as the last entry, recorded once.
    await act(async () => context!.navigation.navigate('mine'));
    await act(async () => context!.navigation.navigate('news'));
    await shell.flush();
    expect(builds.news).toEqual(['n0', 'n1', 'n1', 'n1', 'n2', 'n2', 'n2', 'n4']);
  });
});
