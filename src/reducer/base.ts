// The reducer steps that most leaves share. A leaf reducer is a switch over the
// action's type that returns the very same leaf for every action it does not take.

import { DataStatus, FormStatus, type DataArgs, type FormArgs } from '../state/base';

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
