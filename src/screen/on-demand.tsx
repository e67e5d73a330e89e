// Pages whose code comes apart from the first script (the browser build). A page
// opened before its code is there shows its own app bar, title and back button
// over a spinner, so the user can see where they are and leave; once the home page
// is up and the app idle, the code of the other pages follows, one file after the
// other, so that by the time most pages are opened their code is already there.

import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { NETWORK_ERROR_TEXT } from '../remote/error';
import { Styles } from '../style';
import { AppBarWidget } from '../widget/app-bar';
import { FailureIndicator, LoadingIndicator } from '../widget/basics';

/** The code of one or more pages, fetched at most once however many ask for it. */
export class PageCode<M = unknown> {
  private pending: Promise<M> | null = null;
  private module: M | undefined;

  constructor(private readonly fetch: () => Promise<M>) {}

  /** The module once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** Fetches the code, or joins the fetch under way; a failed fetch is forgotten, so the next one tries again. */
  load(): Promise<M> {
    this.pending ??= this.fetch().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

/** The page's place while its code is on its way, or after it failed to come. */
export function PageLoadingWidget({ title, retry = null }: { title: string; retry?: (() => void) | null }) {
  return (
    <View style={Styles.page} testID="page-loading">
      <AppBarWidget title={title} />
      {retry ? <FailureIndicator msg={NETWORK_ERROR_TEXT} retry={retry} /> : <LoadingIndicator />}
    </View>
  );
}

/** A page of `onDemand`, with the code it comes from and the title it shows until then. */
export type OnDemandPage<P extends object = object> = ComponentType<P> & { readonly code: PageCode; readonly title: string };

type Shown<P extends object> = { page: ComponentType<P> } | 'loading' | 'failed';

/**
 * The page `pick` takes from the module of `code`, titled `title` until it is there;
 * the props it is built with go to the page once it has come. A page whose code has
 * arrived is the page itself from its first frame; otherwise the fetch starts once
 * the page is on screen, never while it renders.
 */
export function onDemand<M, P extends object = object>(
  code: PageCode<M>,
  pick: (module: M) => ComponentType<P>,
  title: string,
): OnDemandPage<P> {
  function OnDemandPage(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => {
      const module = code.loaded;
      return module === undefined ? 'loading' : { page: pick(module) };
    });
    useLayoutEffect(() => {
      if (shown !== 'loading') return;
      let live = true;
      code.load().then(
        (module) => live && setShown({ page: pick(module) }),
        () => live && setShown('failed'),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (typeof shown === 'object') return <shown.page {...props} />;
    return <PageLoadingWidget title={title} retry={shown === 'failed' ? () => setShown('loading') : null} />;
  }
  return Object.assign(OnDemandPage, { code: code as PageCode, title });
}

/** Runs a step when the app has nothing else to do. */
export type Idle = (step: () => void) => void;

/** However busy the app stays, a step waits no longer than this. */
const IDLE_WAIT_MS = 3000;

/** The browser's idle time, or a short wait where the browser cannot tell it. */
export const whenIdle: Idle = (step) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: IDLE_WAIT_MS });
  else setTimeout(step, 200);
};

/**
 * Fetches each of `codes` in turn, each in an idle moment of its own and only after
 * the one before has arrived (or failed), so that at most one file is on its way
 * for this and a page the user opens never queues behind it. Code already fetched,
 * or on its way for a page opened meanwhile, is not fetched again.
 */
export function fetchWhenIdle(codes: readonly PageCode[], idle: Idle = whenIdle): void {
  let next = 0;
  const step = () => {
    while (next < codes.length && codes[next].loaded !== undefined) next++;
    if (next === codes.length) return;
    const code = codes[next++];
    void code.load().then(later, later);
  };
  const later = () => idle(step);
  later();
}

/**
 * `Page`, which, once it has been drawn, has the code of `rest` fetched in the app's
 * idle time; once in the life of the app, however often `Page` is built.
 */
export function thenFetchWhenIdle(Page: ComponentType, rest: readonly PageCode[], idle: Idle = whenIdle): ComponentType {
  let started = false;
  return function ThenFetchWhenIdle() {
    useEffect(() => {
      if (started) return;
      started = true;
      fetchWhenIdle(rest, idle);
    }, []);
    return <Page />;
  };
}
