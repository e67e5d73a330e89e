// The modal request and submit dialogs: dispatch one request in front of the user,
// show a spinner while it runs and the outcome in a tip box, close, and hand the
// leaf as it was back to the caller, which decides what comes next.

import { useEffect, useRef } from 'react';
import { View, StyleSheet } from 'react-native';

import { ToastDialog } from './toast';
import type { AppState } from '../state/all';
import { DataStatus, FormStatus, type DataState, type FormData } from '../state/base';
import { Nav, useBuildContext, type BuildContext, type NavTracker, type TovoStore } from '../nav';
import { LoadingIndicator } from './basics';
import { useConnection } from './container';

/** How long a tip stays before the dialog closes itself. */
export const TIP_MS = 1000;

export interface RequestArgs<T> {
  context: BuildContext;
  /** Dispatches the request; runs once, when the dialog comes on screen. */
  action: (store: TovoStore) => void;
  select: (store: TovoStore) => T;
  ignore?: ((state: AppState) => boolean) | null;
  /** Show the success message before closing. */
  tips?: boolean | null;
}

type Outcome = 'succeed' | 'failed' | 'unauthorized' | 'running';

interface DialogProps<T> extends Omit<RequestArgs<T>, 'context'> {
  outcome: (leaf: T) => Outcome;
}

/** One of the two dialogs; only what counts as an outcome differs between them. */
function RequestDialog<T extends { msg: string | null }>({ action, select, ignore, tips, outcome }: DialogProps<T>) {
  const context = useBuildContext();
  const connection = useConnection({ init: action, converter: select, ignoreChange: ignore });
  // Set once the closing is scheduled: later builds follow the leaf, but neither
  // the time of the closing nor its result changes.
  const closing = useRef<{ leaf: T; delay: number } | null>(null);
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Before the request is dispatched the leaf still holds the last request's outcome.
  const leaf = connection?.value;
  let view = <LoadingIndicator />;
  if (leaf !== undefined) {
    const kind = outcome(leaf);
    if (kind === 'succeed' && tips) {
      closing.current ??= { leaf, delay: TIP_MS };
      view = <ToastDialog msg={leaf.msg ?? '操作成功'} />;
    } else if (kind === 'failed') {
      closing.current ??= { leaf, delay: TIP_MS };
      view = <ToastDialog msg={leaf.msg ?? '操作失败'} />;
    } else if (kind === 'succeed' || kind === 'unauthorized') {
      // A request that found no login ends like a final status: the caller stays,
      // and the page's container sends the user to the login page.
      closing.current ??= { leaf, delay: 0 };
    }
  }

  useEffect(() => {
    const plan = closing.current;
    if (plan === null || started.current) return;
    started.current = true;
    if (plan.delay === 0) {
      Nav.close(context, plan.leaf);
      return;
    }
    timer.current = setTimeout(() => Nav.close(context, plan.leaf), plan.delay);
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return <View style={styles.box}>{view}</View>;
}

const styles = StyleSheet.create({
  box: { height: 80, justifyContent: 'center' },
});

function dataOutcome(leaf: DataState): Outcome {
  switch (leaf.status) {
    case DataStatus.loaded:
      return 'succeed';
    case DataStatus.failed:
      return 'failed';
    case DataStatus.unauthorized:
      return 'unauthorized';
    default:
      return 'running';
  }
}

function formOutcome(leaf: FormData): Outcome {
  switch (leaf.status) {
    case FormStatus.succeed:
      return 'succeed';
    case FormStatus.failed:
      return 'failed';
    case FormStatus.unauthorized:
      return 'unauthorized';
    default:
      return 'running';
  }
}

export function DataRequestDialog<T extends DataState>(props: Omit<RequestArgs<T>, 'context'>) {
  return <RequestDialog<T> {...props} outcome={dataOutcome} />;
}

export function FormSubmitDialog<T extends FormData>(props: Omit<RequestArgs<T>, 'context'>) {
  return <RequestDialog<T> {...props} outcome={formOutcome} />;
}

/** The routes that have a request dialog open, per app: a route runs one request at a time. */
const running = new WeakMap<NavTracker, Set<string>>();

/**
 * Opens the dialog unless the caller's route already has one open: a second tap
 * on a submit button while its request runs completes at once with null, as a
 * dialog the back key closed does, and sends nothing.
 */
function once<T>(context: BuildContext, open: () => Promise<T | null>): Promise<T | null> {
  let routes = running.get(context.tracker);
  if (routes === undefined) {
    routes = new Set();
    running.set(context.tracker, routes);
  }
  if (routes.has(context.routeKey)) return Promise.resolve(null);
  const own = routes;
  own.add(context.routeKey);
  const release = () => own.delete(context.routeKey);
  return open().then(
    (value) => {
      release();
      return value;
    },
    (e: unknown) => {
      release();
      throw e;
    },
  );
}

/** Whether a request dialog of `requestData` or `submitForm` runs for the caller's route. */
export function isRequestRunning(context: BuildContext): boolean {
  return running.get(context.tracker)?.has(context.routeKey) ?? false;
}

/**
 * Runs a loadable request in a dialog that a tap beside it does not close. Completes
 * with the leaf as it was when the dialog scheduled its closing, or null when the
 * back key closed it or when the caller's route already runs a request.
 */
export function requestData<T extends DataState = DataState>({ context, ...args }: RequestArgs<T>): Promise<T | null> {
  return once(context, () => Nav.dialog<T>(context, <DataRequestDialog<T> {...args} />, { dismissible: false }));
}

/** As `requestData`, for a submitted form. */
export function submitForm<T extends FormData = FormData>({ context, ...args }: RequestArgs<T>): Promise<T | null> {
  return once(context, () => Nav.dialog<T>(context, <FormSubmitDialog<T> {...args} />, { dismissible: false }));
}
