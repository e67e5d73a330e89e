// The three store-connected containers every screen reads the state through. Each
// runs `init` before its first conversion (once React has committed it, before the
// first frame), reconverts and rebuilds on every announcement its `ignoreChange` does not skip (also when the value is equal,
// unless its `same` says the value shows nothing new), runs `dispose` when it leaves,
// and hands the value to the screen's builder.
// While its page is not on screen (a tab not shown, a page under the top one) it
// only notes that an announcement came, and rebuilds once, with the value of that
// moment, when the page is shown again.

import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { RouteNames } from '../screen/route-names';
import { ViewStatus, type ViewState } from './view-state';
import type { AppState } from '../state/all';
import { DataStatus, type DataState } from '../state/base';
import { Styles } from '../style';
import { ThemeText } from '../theme';
import { Nav, useBuildContext, usePagePresence, useTovoStore, type BuildContext, type TovoStore } from '../nav';
import { FailureIndicator, LoadingIndicator, ToLoadIndicator } from './basics';

export interface ContainerProps<T> {
  init?: ((store: TovoStore) => void) | null;
  converter: (store: TovoStore) => T;
  ignoreChange?: ((state: AppState) => boolean) | null;
  dispose?: ((store: TovoStore) => void) | null;
  /**
   * Rebuilds at announcements also while its page is not on screen: for a
   * container that acts on what it hears wherever the user is (the update offer).
   */
  rebuildHidden?: boolean;
  /**
   * Whether a newly converted value shows nothing other than the one on screen; such
   * a value is not rebuilt. Only for values that are replaced, never edited in place:
   * without it every accepted announcement rebuilds.
   */
  same?: ((shown: T, next: T) => boolean) | null;
  builder: (context: BuildContext, value: T) => ReactNode;
}

/**
 * The connection the containers and the request dialogs share; null for the one
 * build before `init` has run.
 *
 * `init` dispatches, so it must not run while React renders: React may render a
 * component several times before it commits it (a page whose code is still on its
 * way, the siblings of a suspended tree) and every discarded render would send the
 * load again. It runs in a layout effect instead, once per mounted container, and
 * the value is then taken again; both happen before the first frame is painted, so
 * the screen never shows the state from before the load was dispatched.
 */
export function useConnection<T>({ init, converter, ignoreChange, dispose, rebuildHidden, same }: Omit<ContainerProps<T>, 'builder'>): {
  value: T;
  store: TovoStore;
} | null {
  const store = useTovoStore();
  const pagePresence = usePagePresence();
  // Taken as the container connects, like the store: a page keeps its place in the navigation.
  const [presence] = useState(() => (rebuildHidden ? null : pagePresence));
  // A new box at every accepted announcement, so an equal value still rebuilds.
  // Without `init` there is nothing to wait for, and the first build shows the value.
  const [box, setBox] = useState<{ value: T; state: AppState } | null>(() =>
    init ? null : { value: converter(store), state: store.getState() },
  );
  const latest = useRef({ init, converter, ignoreChange, dispose, same });
  useLayoutEffect(() => {
    latest.current = { init, converter, ignoreChange, dispose, same };
  });
  // The box on screen, for `same`.
  const shownBox = useRef(box);
  useLayoutEffect(() => {
    shownBox.current = box;
  });

  useLayoutEffect(() => {
    latest.current.init?.(store);
    const take = () => {
      const value = latest.current.converter(store);
      const on = shownBox.current;
      if (on !== null && latest.current.same?.(on.value, value)) return;
      const next = { value, state: store.getState() };
      shownBox.current = next;
      setBox(next);
    };
    let shown = presence?.shown() ?? true;
    // An accepted announcement came while the page was not on screen.
    let missed = false;
    const accept = (state: AppState) => {
      // The rebuild would show the state as it is now: one the filter skips is not
      // rebuilt for (the follow-ups of a tab change are announced after the change).
      if (latest.current.ignoreChange?.(state) || latest.current.ignoreChange?.(store.getState())) return;
      if (shown) take();
      else missed = true;
    };
    const off = store.listen(accept);
    const offPresence = presence?.listen((now) => {
      shown = now;
      if (!now || !missed) return;
      missed = false;
      take();
    });
    // What `init` dispatched, or an announcement that came between the first build
    // and this connection.
    if (box === null) take();
    else if (store.getState() !== box.state) accept(store.getState());
    return () => {
      off();
      offPresence?.();
      latest.current.dispose?.(store);
    };
    // Connected once for the container's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  return box === null ? null : { value: box.value, store };
}

/** Replaces the container's page with the login page, once, right after the build that found no login. */
function useLoginRedirect(context: BuildContext, unauthorized: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (!unauthorized || done.current) return;
    done.current = true;
    Nav.pushReplace(context, RouteNames.userLogin).catch(() => undefined);
  });
}

function StatusView<T>({
  props,
  status,
  msg,
  value,
  store,
  unauthorizedView,
}: {
  props: ContainerProps<T>;
  status: 'wait' | 'loading' | 'failed' | 'unauthorized' | 'loaded';
  msg: string | null;
  value: T;
  store: TovoStore;
  unauthorizedView: ReactElement;
}) {
  const context = useBuildContext();
  useLoginRedirect(context, status === 'unauthorized');
  const retry = () => props.init?.(store);
  switch (status) {
    case 'wait':
      return <ToLoadIndicator load={retry} />;
    case 'loading':
      return <LoadingIndicator />;
    case 'failed':
      return <FailureIndicator msg={msg} retry={retry} />;
    case 'unauthorized':
      return unauthorizedView;
    default:
      return <>{props.builder(context, value)}</>;
  }
}

function dataStatus(status: DataStatus | null | undefined) {
  switch (status) {
    case DataStatus.wait:
      return 'wait' as const;
    case DataStatus.loading:
      return 'loading' as const;
    case DataStatus.failed:
      return 'failed' as const;
    case DataStatus.unauthorized:
      return 'unauthorized' as const;
    default:
      return 'loaded' as const;
  }
}

function viewStatus(status: ViewStatus | null | undefined) {
  switch (status) {
    case ViewStatus.wait:
      return 'wait' as const;
    case ViewStatus.loading:
      return 'loading' as const;
    case ViewStatus.failed:
      return 'failed' as const;
    case ViewStatus.unauthorized:
      return 'unauthorized' as const;
    default:
      return 'loaded' as const;
  }
}

/** A loadable leaf, its status drawn by the container; only a loaded leaf reaches the builder. */
export function DataContainer<T extends DataState>(props: ContainerProps<T>) {
  const connection = useConnection(props);
  if (connection === null) return null;
  const { value, store } = connection;
  return (
    <StatusView
      props={props}
      status={dataStatus(value.status)}
      msg={value.msg}
      value={value}
      store={store}
      unauthorizedView={
        <View style={Styles.center}>
          <Text style={[ThemeText.body, Styles.centerText]}>请登录/注册</Text>
        </View>
      }
    />
  );
}

/** A screen view model, drawn like a data leaf; a spinner stands for the moment before the login page. */
export function ViewContainer<T extends ViewState>(props: ContainerProps<T>) {
  const connection = useConnection(props);
  if (connection === null) return null;
  const { value, store } = connection;
  return (
    <StatusView
      props={props}
      status={viewStatus(value.status)}
      msg={value.msg}
      value={value}
      store={store}
      unauthorizedView={<LoadingIndicator />}
    />
  );
}

/** Any value, null included; no status of its own. */
export function ModelContainer<T>(props: ContainerProps<T>) {
  const connection = useConnection(props);
  const context = useBuildContext();
  if (connection === null) return null;
  return <>{props.builder(context, connection.value)}</>;
}
