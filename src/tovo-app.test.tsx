import { installTestPlatform, type TestPlatform } from '../test/platform';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContextProbe, renderShell } from '../test/render';
import { ActionSetAppTab, ActionUpdatePrompted } from './action/app';
import { Routes } from './screen/routes';
import { AppTab } from './state/app';
import { Nav, createTovoStore, type BuildContext } from './nav';
import { createAppStore } from './store';
import { ModelContainer } from './widget/container';

// Pages ask the device for the app's identity, as they do in the app.
let testPlatform: TestPlatform;
beforeEach(() => (testPlatform = installTestPlatform()));
afterEach(() => testPlatform.dispose());

async function shellWithContext() {
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
  return { shell, context: () => context as unknown as BuildContext };
}

describe('Nav', () => {
  test.each([5, null, undefined, {}, [Routes.about]])('push of %p pushes nothing and rejects', async (page) => {
    const { shell, context } = await shellWithContext();
    await expect(Nav.push(context(), page)).rejects.toThrow('unsupported page type');
    await expect(Nav.pushReplace(context(), page)).rejects.toThrow('unsupported page type');
    expect(shell.stack()).toEqual([Routes.launch]);
  });

  test('a pushed view is that very view; its pop value completes the push', async () => {
    const { shell, context } = await shellWithContext();
    let inner: BuildContext | null = null;
    const page = <ContextProbe onContext={(c) => (inner = c)} />;
    let answer: unknown = 'pending';
    act(() => {
      void Nav.push(context(), page).then((v) => (answer = v));
    });
    await shell.flush();
    expect(shell.top()).toBe('__page');
    act(() => Nav.pop(inner as unknown as BuildContext, 42));
    await shell.flush();
    expect(answer).toBe(42);
    expect(shell.stack()).toEqual([Routes.launch]);
  });

  test('the back key completes a named push with null', async () => {
    const { shell, context } = await shellWithContext();
    let answer: unknown = 'pending';
    act(() => {
      void Nav.push(context(), Routes.about).then((v) => (answer = v));
    });
    await shell.flush();
    expect(shell.top()).toBe(Routes.about);
    expect(screen.getAllByText('关于我们').length).toBeGreaterThan(0);
    await shell.back();
    expect(answer).toBeNull();
  });

  test('pushReplace leaves only the new page and completes the replaced page with its result', async () => {
    const { shell, context } = await shellWithContext();
    let inner: BuildContext | null = null;
    let first: unknown = 'pending';
    act(() => {
      void Nav.push(context(), <ContextProbe onContext={(c) => (inner = c)} />).then((v) => (first = v));
    });
    await shell.flush();
    act(() => {
      void Nav.pushReplace(inner as unknown as BuildContext, Routes.contact, { result: 'moved' });
    });
    await shell.flush();
    expect(first).toBe('moved');
    expect(shell.stack()).toEqual([Routes.launch, Routes.contact]);
  });

  test('pushReplace from the only page leaves the new page alone on the stack', async () => {
    const { shell, context } = await shellWithContext();
    act(() => {
      void Nav.pushReplace(context(), Routes.about);
    });
    await shell.flush();
    expect(shell.stack()).toEqual([Routes.about]);
  });
});

describe('the store', () => {
  test('announces every action that reaches the reducers, after the dispatch has returned', async () => {
    const store = createTovoStore(createAppStore());
    const heard: string[] = [];
    store.listen((state) => heard.push(state.app.tab));
    store.dispatch(ActionUpdatePrompted());
    store.dispatch(ActionSetAppTab({ tab: AppTab.mine }));
    expect(heard).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    // One per action, each with the state that action left, the unchanged one included.
    expect(heard).toEqual([AppTab.news, AppTab.mine]);
  });

  test('an action that changes nothing still rebuilds a connected view', async () => {
    let builds = 0;
    const shell = await renderShell(
      <ModelContainer
        converter={(store) => store.getState().app.tab}
        builder={(_c, tab) => {
          builds++;
          return <Text>{tab}</Text>;
        }}
      />,
    );
    const before = builds;
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
    expect(builds).toBe(before + 1);
  });
});

test('the app bar back button completes the push with null', async () => {
  const { shell, context } = await shellWithContext();
  let answer: unknown = 'pending';
  act(() => {
    void Nav.push(context(), Routes.invite).then((v) => (answer = v));
  });
  await shell.flush();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await shell.flush();
  expect(answer).toBeNull();
  expect(shell.top()).toBe(Routes.launch);
});
