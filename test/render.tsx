// Renders a view the way the app does: below the store, the theme and the
// navigation, as the first page of the stack, so that containers connect, `Nav`
// pushes real routes and dialogs open as they do in the app.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import type { AppAction } from '../src/action/all';
import { createAppStore } from '../src/store';
import { createTovoStore, useBuildContext, type BuildContext, type TovoStore } from '../src/nav';
import { AppNavigator } from '../src/tovo-app';

export interface ShellStore extends TovoStore {
  /** The types of every action dispatched, in order. */
  dispatchedTypes(): string[];
}

/** A store as the app makes it, which also notes what was dispatched on it. */
export function shellStore(): ShellStore {
  const dispatched: AppAction[] = [];
  const before: Middleware = () => (next) => (action) => {
    dispatched.push(action as AppAction);
    return next(action);
  };
  const store = createTovoStore(createAppStore({ before: [before] }));
  return Object.assign(store, { dispatchedTypes: () => dispatched.map((a) => a.type) });
}

export interface Shell {
  store: ShellStore;
  /** The name of the route on top of the stack. */
  top(): string | undefined;
  /** The names of the stack's routes, bottom first. */
  stack(): string[];
  /** What the back key does: pops the top route. */
  back(): Promise<void>;
  /** Lets announcements, effects and resolved awaits run. */
  flush(): Promise<void>;
}

/** Renders `root` as the first page; with `root` null, the app's own launch page. */
export async function renderShell(root: ReactElement | null, { store = shellStore() }: { store?: ShellStore } = {}) {
  let nav: NavigationContainerRef<ParamListBase> | null = null;
  const view = render(
    <Provider store={store}>
      <AppNavigator root={root ?? undefined} onReady={(ref) => (nav = ref)} />
    </Provider>,
  );
  const flush = async () => {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };
  await flush();
  const rootState = () => nav?.getRootState();
  const shell: Shell = {
    store,
    top: () => {
      const s = rootState();
      return s?.routes[s.index]?.name;
    },
    stack: () => rootState()?.routes.map((r) => r.name) ?? [],
    back: async () => {
      // On the root page the back key belongs to the system, not to the app's stack.
      await act(async () => {
        if (nav?.canGoBack()) nav.goBack();
      });
      await flush();
    },
    flush,
  };
  return { ...view, ...shell };
}

/** A view that hands its build context out, for tests that call `Nav` and `Act` directly. */
export function ContextProbe({ onContext }: { onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return null;
}

/** A plain view alone, without store or navigation; the icon font's load is let through before the test goes on. */
export async function renderView(view: ReactElement) {
  const rendered = render(view);
  await act(async () => undefined);
  return rendered;
}
