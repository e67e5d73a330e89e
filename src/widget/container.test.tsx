import { act, fireEvent, screen } from '@testing-library/react-native';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { renderShell } from '../../test/render';
import { ActionSetAppTab, ActionUpdatePrompted } from '../action/app';
import { Routes } from '../screen/routes';
import { ViewStatus, ViewState } from './view-state';
import { AppTab } from '../state/app';
import { DataStatus } from '../state/base';
import { UserUrls } from '../state/user';
import { DataContainer, ModelContainer, ViewContainer } from './container';

/** A leaf the test sets; each announcement makes the container read it again. */
function drivenLeaf(status: DataStatus, msg: string | null = null) {
  let leaf = new UserUrls({ status, msg });
  return {
    read: () => leaf,
    set: (s: DataStatus, m: string | null = null) => (leaf = new UserUrls({ status: s, msg: m })),
  };
}

class TestModel extends ViewState {}

describe('DataContainer', () => {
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
    expect(screen.getByText('加载失败，点击屏幕重试')).toBeTruthy();
  });

  test('init runs before the first conversion, and again at each tap on the placeholder', async () => {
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
    expect(order.filter((o) => o === 'init')).toHaveLength(3);
  });

  test('a render React throws away sends nothing: init runs once the container is committed, and once only', async () => {
    // The sibling's code is still on its way, so React renders the container and
    // discards that render before it commits the tree.
    let arrive: () => void = () => undefined;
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
    expect(inits).toEqual([]);
    await act(async () => arrive());
    await shell.flush();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(inits).toEqual([1]);
  });

  test('a leaf that turns unauthorized replaces the page with the login page exactly once', async () => {
    const leaf = drivenLeaf(DataStatus.loading);
    const shell = await renderShell(<DataContainer converter={leaf.read} builder={() => null} />);
    leaf.set(DataStatus.unauthorized);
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
    const start = builds;
    shell.store.dispatch(ActionSetAppTab({ tab: AppTab.mine }));
    shown = 'b';
    await shell.flush();
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
    expect(builds).toBe(start);
    expect(screen.getByText('a')).toBeTruthy();
    act(() => {
      shell.store.dispatch(ActionSetAppTab({ tab: AppTab.news }));
    });
    await shell.flush();
    expect(screen.getByText('b')).toBeTruthy();
  });

  test('dispose runs once when the container leaves', async () => {
    const disposed: number[] = [];
    const shell = await renderShell(<ModelContainer converter={() => null} dispose={() => disposed.push(1)} builder={() => null} />);
    shell.unmount();
    expect(disposed).toEqual([1]);
  });
});

test('a view container over an unauthorized model shows a spinner, not the login text, then the login page', async () => {
  let model = new TestModel(ViewStatus.loaded, null);
  const shell = await renderShell(<ViewContainer converter={() => model} builder={() => <Text>内容</Text>} />);
  model = new TestModel(ViewStatus.unauthorized, null);
  act(() => {
    shell.store.dispatch(ActionUpdatePrompted());
  });
  expect(screen.queryByText('请登录/注册')).toBeNull();
  await shell.flush();
  expect(shell.stack()).toEqual([Routes.userLogin]);
});

test('a model container calls its builder with null', async () => {
  const seen: unknown[] = [];
  await renderShell(<ModelContainer converter={() => null} builder={(_c, v) => (seen.push(v), null)} />);
  expect(seen[0]).toBeNull();
});
