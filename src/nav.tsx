// The store as views see it, and the two helpers every view uses to act:
// `Act.dispatch` and `Nav`. They live apart from the root view and the route
// table, so that pages and shared views never import the pages around them.

import {
  NavigationContainerRefContext,
  NavigationRouteContext,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createContext, isValidElement, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import type { Unsubscribe } from 'redux';

import type { AppAction } from './action/all';
import type { AppState } from './state/all';
import { createAppStore, type AppStore } from './store';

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

export type RouteParams = { navId?: number; dismissible?: boolean; sheet?: boolean } | undefined;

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

export const TrackerContext = createContext<NavTracker | null>(null);

// ---------------------------------------------------------------------------
// Whether a page is on screen

/**
 * Whether the page a view belongs to is on screen, and when that changes. A page
 * is on screen when its route is the one shown at every level of the navigation
 * above it: the selected tab, the top of its stack, or lying under dialogs only
 * (the page under a dialog stays in sight behind it).
 */
export interface PagePresence {
  shown(): boolean;
  /** Hears each change, after the navigation state that made it. */
  listen(listener: (shown: boolean) => void): Unsubscribe;
}

const ALWAYS_SHOWN: PagePresence = { shown: () => true, listen: () => () => undefined };

type AnyNavState = NavigationState | PartialState<NavigationState>;

function routeShown(state: AnyNavState | undefined, key: string): boolean {
  const routes = state?.routes ?? [];
  const i = routes.findIndex((r) => containsRoute(r as { key: string; state?: unknown }, key));
  // A route not (or no longer) in the state: nothing says it is hidden.
  if (i < 0 || state === undefined) return true;
  const front = state.type === 'stack' ? routes.slice(i + 1).every((r) => r.name === DIALOG_ROUTE) : (state.index ?? 0) === i;
  if (!front) return false;
  return routes[i].key === key || routeShown(routes[i].state as AnyNavState | undefined, key);
}

/** The presence of the page of the view; a view outside the navigation counts as always shown. */
export function usePagePresence(): PagePresence {
  const container = useContext(NavigationContainerRefContext);
  const key = useContext(NavigationRouteContext)?.key;
  return useMemo(() => {
    if (container === undefined || key === undefined) return ALWAYS_SHOWN;
    const shown = () => routeShown(container.getRootState(), key);
    return {
      shown,
      listen(listener) {
        let last = shown();
        return container.addListener('state', () => {
          const now = shown();
          if (now === last) return;
          last = now;
          listener(now);
        });
      },
    };
  }, [container, key]);
}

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

/**
 * For a page that shows figures the pages it opens may change: call the returned
 * function as such a page opens, and `onShown` runs the next time this view's page
 * is on top again, however the opened page ended (popped, the back key, or replaced
 * by another page that ended in its turn). Waiting for the opened route alone would
 * run it as soon as a page takes that route's place, before that page has done
 * anything. Several pages opened before the return run it once.
 */
export function useOnShownAgain(onShown: () => void): () => void {
  const navigation = useNavigation();
  const due = useRef(false);
  const latest = useRef(onShown);
  useLayoutEffect(() => {
    latest.current = onShown;
  });
  useEffect(
    () =>
      // A tab page hears this too when the stack above the tabs comes back to it.
      navigation.addListener('focus', () => {
        if (!due.current) return;
        due.current = false;
        latest.current();
      }),
    [navigation],
  );
  return useCallback(() => {
    due.current = true;
  }, []);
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

export const PAGE_ROUTE = '__page';
export const DIALOG_ROUTE = '__dialog';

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
   * Shows `content` as a dialog over the screen (with `sheet`, across the bottom
   * edge); completes with the value the dialog closes with, null for the back key
   * or, when `dismissible`, a tap beside it.
   */
  static dialog<T = unknown>(context: BuildContext, content: ReactElement, { dismissible = true, sheet = false } = {}): Promise<T | null> {
    const stack = nearestStack(context.navigation);
    const { navId, done } = context.tracker.open(content);
    const params: RouteParams = sheet ? { navId, dismissible, sheet } : { navId, dismissible };
    stack.dispatch({ ...StackActions.push(DIALOG_ROUTE, params), target: stack.getState().key });
    return done as Promise<T | null>;
  }
}
