// The root view: the one store, the theme and the navigation, and the two helpers
// every view uses to act: `Act.dispatch` and `Nav`.

import {
  NavigationContainer,
  StackActions,
  getPathFromState,
  getStateFromPath,
  useNavigation,
  useRoute,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, isValidElement, useContext, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider, useStore } from 'react-redux';
import type { Unsubscribe } from 'redux';

import type { AppAction } from './action/all';
import { Routes } from './screen/routes';
import type { AppState } from './state/all';
import { createAppStore, type AppStore } from './store';
import { AppTheme, Palette } from './theme';

// ---------------------------------------------------------------------------
// The store

/**
 * The app's store. Every action that reaches the reducers is announced, also when
 * the state it leaves is equal to the one before, and always after the dispatching
 * call has returned: a view never rebuilds in the middle of a dispatch, and a
 * handler's own follow-up dispatches are each announced in their turn.
 */
export interface TovoStore extends AppStore {
  /** Hears each announcement with the state the action left. */
  listen(listener: (state: AppState) => void): Unsubscribe;
}

export function createTovoStore(base: AppStore = createAppStore()): TovoStore {
  const listeners = new Set<(state: AppState) => void>();
  base.subscribe(() => {
    const state = base.getState();
    // A resolved promise, not a timer: fake timers in tests must not hold views back.
    void Promise.resolve().then(() => {
      for (const listener of [...listeners]) listener(state);
    });
  });
  const listen = (listener: (state: AppState) => void): Unsubscribe => {
    // Each registration is its own, so one listener added twice is called twice.
    const own = (state: AppState) => listener(state);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  };
  return Object.assign(Object.create(base) as AppStore, base, {
    listen,
    subscribe: (listener: () => void) => listen(() => listener()),
  });
}

export function useTovoStore(): TovoStore {
  return useStore() as TovoStore;
}

// ---------------------------------------------------------------------------
// Navigation bookkeeping

type RouteParams = { navId?: number; dismissible?: boolean } | undefined;

interface Pending {
  resolve: (value: unknown) => void;
  /** Set by the pop or the replace that ends the route; null otherwise. */
  result: unknown;
  /** The route has been seen in the navigation state; only then can it be missed. */
  seen: boolean;
}

/**
 * Which pushed route answers which awaiting caller. A route ends however it leaves
 * the state (a pop with a value, the back key, the browser's back button, a
 * replace), and its caller then hears the value that was recorded for it, or null.
 */
export class NavTracker {
  private next = 1;
  private readonly pending = new Map<number, Pending>();
  /** The views of the routes pushed as views, by route id. */
  readonly elements = new Map<number, ReactElement>();

  open(element: ReactElement | null): { navId: number; done: Promise<unknown> } {
    const navId = this.next++;
    if (element !== null) this.elements.set(navId, element);
    let resolve!: (value: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    this.pending.set(navId, { resolve, result: null, seen: false });
    return { navId, done };
  }

  setResult(navId: number | undefined, result: unknown): void {
    const entry = navId === undefined ? undefined : this.pending.get(navId);
    if (entry) entry.result = result;
  }

  /** Called with every new navigation state. */
  sync(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const present = new Set<number>();
    collectIds(state, present);
    for (const [navId, entry] of this.pending) {
      if (present.has(navId)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.pending.delete(navId);
        this.elements.delete(navId);
        entry.resolve(entry.result);
      }
    }
  }
}

function collectIds(state: NavigationState | PartialState<NavigationState> | undefined, into: Set<number>): void {
  for (const route of state?.routes ?? []) {
    const navId = (route.params as RouteParams)?.navId;
    if (navId !== undefined) into.add(navId);
    collectIds(route.state as NavigationState | undefined, into);
  }
}

const TrackerContext = createContext<NavTracker | null>(null);

// ---------------------------------------------------------------------------
// The build context that Act and Nav take

/** What a view hands to `Act` and `Nav`: where it sits, and the store above it. */
export interface BuildContext {
  readonly navigation: NavigationProp<ParamListBase>;
  /** The key of the route the view belongs to. */
  readonly routeKey: string;
  readonly store: TovoStore;
  readonly tracker: NavTracker;
}

export function useBuildContext(): BuildContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const store = useTovoStore();
  const tracker = useContext(TrackerContext);
  if (tracker === null) throw new Error('a view outside the app navigation');
  return useMemo(() => ({ navigation, routeKey: route.key, store, tracker }), [navigation, route.key, store, tracker]);
}

export class Act {
  static dispatch(context: BuildContext, action: AppAction): void {
    context.store.dispatch(action);
  }
}

/** The stack navigator nearest to the view (a tab page's is the one that holds the home page). */
function nearestStack(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let nav: NavigationProp<ParamListBase> | undefined = navigation;
  while (nav !== undefined) {
    if (nav.getState()?.type === 'stack') return nav;
    nav = nav.getParent();
  }
  throw new Error('no stack navigator above this view');
}

function containsRoute(route: { key: string; state?: unknown }, key: string): boolean {
  if (route.key === key) return true;
  const state = route.state as { routes?: { key: string; state?: unknown }[] } | undefined;
  return (state?.routes ?? []).some((r) => containsRoute(r, key));
}

type Page = string | ReactElement;

function pageOf(page: unknown): { name: string; element: ReactElement | null } | null {
  if (typeof page === 'string') return { name: page, element: null };
  if (isValidElement(page)) return { name: PAGE_ROUTE, element: page };
  return null;
}

const PAGE_ROUTE = '__page';
const DIALOG_ROUTE = '__dialog';

export class Nav {
  /**
   * Opens a page, named or given as a view, on top; completes with the value it is
   * popped with, null when it leaves without one.
   */
  static push<T = unknown>(context: BuildContext, page: Page | unknown): Promise<T | null> {
    const target = pageOf(page);
    if (target === null) return Promise.reject(new Error('unsupported page type'));
    const stack = nearestStack(context.navigation);
    const { navId, done } = context.tracker.open(target.element);
    stack.dispatch({ ...StackActions.push(target.name, { navId }), target: stack.getState().key });
    return done as Promise<T | null>;
  }

  /**
   * Puts a page in the place of the caller's own page; whoever awaited that page
   * hears `result` (null by default).
   */
  static pushReplace<T = unknown>(context: BuildContext, page: Page | unknown, options: { result?: unknown } = {}): Promise<T | null> {
    const target = pageOf(page);
    if (target === null) return Promise.reject(new Error('unsupported page type'));
    const stack = nearestStack(context.navigation);
    const state = stack.getState();
    const current = state.routes.find((r) => containsRoute(r, context.routeKey)) ?? state.routes[state.index];
    context.tracker.setResult((current.params as RouteParams)?.navId, options.result ?? null);
    const { navId, done } = context.tracker.open(target.element);
    stack.dispatch({ ...StackActions.replace(target.name, { navId }), source: current.key, target: state.key });
    return done as Promise<T | null>;
  }

  /** Pops the top route of the nearest stack with `result`; the root route stays. */
  static pop(context: BuildContext, result: unknown = null): void {
    const stack = nearestStack(context.navigation);
    const state = stack.getState();
    if (state.index === 0) return;
    context.tracker.setResult((state.routes[state.index].params as RouteParams)?.navId, result);
    stack.dispatch({ ...StackActions.pop(), target: state.key });
  }

  /**
   * Pops the caller's own route, and whatever lies above it, with `result`; does
   * nothing when that route has already gone (a dialog the back key closed).
   */
  static close(context: BuildContext, result: unknown = null): void {
    const stack = nearestStack(context.navigation);
    const state = stack.getState();
    const route = state.routes.find((r) => r.key === context.routeKey);
    if (route === undefined) return;
    context.tracker.setResult((route.params as RouteParams)?.navId, result);
    stack.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }

  /**
   * Shows `content` as a dialog over the screen; completes with the value the
   * dialog closes with, null for the back key or, when `dismissible`, a tap beside it.
   */
  static dialog<T = unknown>(context: BuildContext, content: ReactElement, { dismissible = true } = {}): Promise<T | null> {
    const stack = nearestStack(context.navigation);
    const { navId, done } = context.tracker.open(content);
    stack.dispatch({ ...StackActions.push(DIALOG_ROUTE, { navId, dismissible }), target: stack.getState().key });
    return done as Promise<T | null>;
  }
}

// ---------------------------------------------------------------------------
// The application view

const Stack = createNativeStackNavigator();

/** One screen per named route; each push builds a new page. */
function routeScreen(build: () => ReactElement) {
  return function RouteScreen() {
    const [page] = useState(build);
    return page;
  };
}

function PageScreen() {
  const route = useRoute();
  const tracker = useContext(TrackerContext);
  const navId = (route.params as RouteParams)?.navId;
  return (navId !== undefined && tracker?.elements.get(navId)) || null;
}

function DialogScreen() {
  const route = useRoute();
  const context = useBuildContext();
  const params = route.params as RouteParams;
  const content = params?.navId !== undefined ? context.tracker.elements.get(params.navId) : undefined;
  return (
    <View style={dialogStyles.area}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (params?.dismissible) Nav.close(context, null);
        }}
      />
      <View style={dialogStyles.content} pointerEvents="box-none">
        {content ?? null}
      </View>
    </View>
  );
}

const dialogStyles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Palette.dim, justifyContent: 'center' },
  content: { marginHorizontal: 24, alignItems: 'stretch' },
});

let screens: { name: string; component: () => ReactElement }[] | null = null;

function routeScreens() {
  screens ??= [...Routes.routes].map(([name, build]) => ({ name, component: routeScreen(build) }));
  return screens;
}

function withoutIds<S>(state: S): S {
  const s = state as unknown as { routes?: { params?: object; state?: unknown }[] };
  if (!s?.routes) return state;
  return {
    ...s,
    routes: s.routes.map((route) => {
      const { navId: _navId, dismissible: _dismissible, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return { ...route, params: Object.keys(params).length > 0 ? params : undefined, state: withoutIds(route.state) };
    }),
  } as unknown as S;
}

/** In the browser the named routes are the address; the app always begins at its launch page. */
function linking(): LinkingOptions<ParamListBase> {
  const screensConfig: Record<string, string | object> = {};
  for (const { name } of routeScreens()) screensConfig[name] = name.slice(1);
  screensConfig[Routes.home] = { path: 'home', screens: { news: '', market: '', trade: '', mine: '' } };
  screensConfig[PAGE_ROUTE] = 'page';
  screensConfig[DIALOG_ROUTE] = 'dialog';
  let first = true;
  return {
    prefixes: [],
    config: { screens: screensConfig, initialRouteName: Routes.launch },
    getStateFromPath(path, options) {
      if (first) {
        // Whatever the address, the start-up sequence runs first.
        first = false;
        return { routes: [{ name: Routes.launch }] };
      }
      return getStateFromPath(path, options);
    },
    getPathFromState: (state, options) => getPathFromState(withoutIds(state), options),
  };
}

export interface AppNavigatorProps {
  /** Tests put the view under test in place of the launch page. */
  root?: ReactElement;
  onReady?: (ref: NavigationContainerRef<ParamListBase>) => void;
}

/** The theme, the navigation and the route table, below the store provider. */
export function AppNavigator({ root, onReady }: AppNavigatorProps) {
  const [tracker] = useState(() => new NavTracker());
  const [theme] = useState(() => AppTheme.theme);
  const [link] = useState(linking);
  const ref = React.useRef<NavigationContainerRef<ParamListBase>>(null);
  const [rootScreen] = useState(() => (root ? () => root : null));
  return (
    <PaperProvider theme={theme}>
      <TrackerContext.Provider value={tracker}>
        <NavigationContainer
          ref={ref}
          linking={link}
          documentTitle={{ enabled: false }}
          onReady={() => ref.current && onReady?.(ref.current)}
          onStateChange={(state) => tracker.sync(state)}
        >
          <Stack.Navigator initialRouteName={Routes.launch} screenOptions={{ headerShown: false }}>
            {routeScreens().map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={name === Routes.launch && rootScreen ? rootScreen : component} />
            ))}
            <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
            <Stack.Screen
              name={DIALOG_ROUTE}
              component={DialogScreen}
              options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </TrackerContext.Provider>
    </PaperProvider>
  );
}

/**
 * The root view. Its store is made once, with the view, and kept for the life of
 * the process: a rebuild never makes a second one.
 */
export class TovoApp extends React.Component<{ store?: TovoStore }> {
  readonly store: TovoStore;

  constructor(props: { store?: TovoStore }) {
    super(props);
    this.store = props.store ?? createTovoStore();
  }

  render() {
    return (
      <Provider store={this.store}>
        <AppNavigator />
      </Provider>
    );
  }
}
