// The reducer steps that most leaves share. A leaf reducer is a switch over the
// action's type that returns the very same leaf for every action it does not take.

import type { AppAction } from '../action/all';
import { DataState, DataStatus, FormData, FormStatus, type DataArgs, type FormArgs } from '../state/base';

interface DataLeaf<L> {
  copyWith(changes: DataArgs): L;
}
interface FormLeaf<L> {
  copyWith(changes: FormArgs): L;
}

// A request keeps the last message until its result arrives: a null change keeps it.

/** A data request is under way; data and message stay. */
export const loading = <L>(leaf: DataLeaf<L>): L => leaf.copyWith({ status: DataStatus.loading });

/** A data request failed; the data stays. */
export const loadFailed = <L>(leaf: DataLeaf<L>, msg: string | null): L =>
  leaf.copyWith({ status: DataStatus.failed, msg });

/** A data request was refused for want of a login; the data stays. */
export const loadUnauthorized = <L>(leaf: DataLeaf<L>, msg: string | null): L =>
  leaf.copyWith({ status: DataStatus.unauthorized, msg });

/** A submission is under way; the message stays. */
export const submitting = <L>(leaf: FormLeaf<L>): L => leaf.copyWith({ status: FormStatus.submitting });

export const submitSucceed = <L>(leaf: FormLeaf<L>, msg: string | null): L =>
  leaf.copyWith({ status: FormStatus.succeed, msg });

export const submitFailed = <L>(leaf: FormLeaf<L>, msg: string | null): L =>
  leaf.copyWith({ status: FormStatus.failed, msg });

export const submitUnauthorized = <L>(leaf: FormLeaf<L>, msg: string | null): L =>
  leaf.copyWith({ status: FormStatus.unauthorized, msg });

/** How a load or a submission still out ends when the server refuses the session it went under. */
export type Refused = 'unauthorized' | 'failed' | 'dropped';

type Leaf = DataState | FormData;

/** The leaf as its class begins it. */
const initial = <L extends Leaf>(leaf: L): L => (leaf.constructor as unknown as { init(): L }).init();

const out = (leaf: Leaf): boolean => (leaf instanceof DataState ? leaf.loading : leaf.submitting);

// Every leaf class has its own `copyWith`; the two base classes do not declare it.
function refused<L extends Leaf>(leaf: L, as: Refused, msg: string | null): L {
  if (as === 'dropped') return initial(leaf);
  if (leaf instanceof FormData) {
    const form = leaf as unknown as FormLeaf<L>;
    return as === 'unauthorized' ? submitUnauthorized(form, msg) : submitFailed(form, msg);
  }
  const data = leaf as unknown as DataLeaf<L>;
  return as === 'unauthorized' ? loadUnauthorized(data, msg) : loadFailed(data, msg);
}

/**
 * An account leaf whose request is still out when the session it went under ends: the
 * reply, whenever it comes, is dropped as stale and changes nothing, so the leaf ends
 * here rather than show its spinner for good. A session the server refused ends it
 * as that refusal would have ended its own request (`as`); a logout or a new login
 * puts it back as it began, so that its page loads it again when shown. A leaf at
 * rest is left as it is; its own reducer takes the action after this.
 */
export function sessionEnded<L extends Leaf>(leaf: L, action: AppAction, as: Refused): L {
  if (!out(leaf)) return leaf;
  switch (action.type) {
    case 'ActionUpdateUserUnauthorized':
      return refused(leaf, as, action.msg);
    case 'ActionUserLogoutSucceed':
    case 'ActionUserLoginSucceed':
      return initial(leaf);
    case 'ActionSessionLoginSucceed':
      // Only a session that signs a user in begins a new one.
      return action.user?.uid != null ? initial(leaf) : leaf;
    default:
      return leaf;
  }
}
