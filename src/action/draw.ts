// Withdrawals. The SMS code a withdrawal carries is asked for with the verification
// actions, not here.

import type { ModelUserBank } from '../model/bank';
import type { ModelUserDraw, ModelUserDrawAdd, ModelUserDrawCfg } from '../model/funds';
import type { ModelUser } from '../model/user';
import { action, signal } from './base';

/** Reads the account, the withdrawal settings and the cards, one after the other. */
export const ActionPrepareUserDraw = signal('ActionPrepareUserDraw');
/**
 * The three groups here, preparing, listing and adding, share one pattern: a request, then a
 * success, a failure or an unauthorized result. Preparing gathers what the form needs, and adding
 * sends the filled form.
 */
export type ActionPrepareUserDraw = ReturnType<typeof ActionPrepareUserDraw>;
/**
 * One success covers all three reads, so there is no action for a partly prepared page. Each field
 * can still be null and needs its own test, and unlike the other successes here there is no `msg`.
 */
export const ActionPrepareUserDrawSucceed = action('ActionPrepareUserDrawSucceed')<{
  user: ModelUser | null;
  cfg: ModelUserDrawCfg | null;
  banks: (ModelUserBank | null)[] | null;
}>();
export type ActionPrepareUserDrawSucceed = ReturnType<typeof ActionPrepareUserDrawSucceed>;
/**
 * Does not say which of the three reads failed; only the text could tell.
 */
export const ActionPrepareUserDrawFailed = action('ActionPrepareUserDrawFailed')<{ msg: string | null }>();
export type ActionPrepareUserDrawFailed = ReturnType<typeof ActionPrepareUserDrawFailed>;
/**
 * One tag serves all three reads, so a login refused at any of them can be reported the same way.
 */
export const ActionPrepareUserDrawUnauthorized = action('ActionPrepareUserDrawUnauthorized')<{ msg: string | null }>();
export type ActionPrepareUserDrawUnauthorized = ReturnType<typeof ActionPrepareUserDrawUnauthorized>;

export const ActionListUserDraw = signal('ActionListUserDraw');
export type ActionListUserDraw = ReturnType<typeof ActionListUserDraw>;
/**
 * The list and its entries are nullable separately: `{ draws: [null], msg: null }` type checks, so
 * both levels need a test.
 */
export const ActionListUserDrawSucceed = action('ActionListUserDrawSucceed')<{
  draws: (ModelUserDraw | null)[] | null;
  msg: string | null;
}>();
export type ActionListUserDrawSucceed = ReturnType<typeof ActionListUserDrawSucceed>;
export const ActionListUserDrawFailed = action('ActionListUserDrawFailed')<{ msg: string | null }>();
export type ActionListUserDrawFailed = ReturnType<typeof ActionListUserDrawFailed>;
export const ActionListUserDrawUnauthorized = action('ActionListUserDrawUnauthorized')<{ msg: string | null }>();
export type ActionListUserDrawUnauthorized = ReturnType<typeof ActionListUserDrawUnauthorized>;

/** `form`: the card, the amount and the SMS code. */
export const ActionAddUserDraw = action('ActionAddUserDraw')<{ form: ModelUserDrawAdd }>();
/**
 * Since `form` is not nullable, a sender holding an optional form has to narrow it before calling
 * the creator.
 */
export type ActionAddUserDraw = ReturnType<typeof ActionAddUserDraw>;
/**
 * The new withdrawal is under `resp`, not under a name like the `draws` of the list, and it may be
 * null even on success.
 */
export const ActionAddUserDrawSucceed = action('ActionAddUserDrawSucceed')<{ resp: ModelUserDraw | null; msg: string | null }>();
export type ActionAddUserDrawSucceed = ReturnType<typeof ActionAddUserDrawSucceed>;
export const ActionAddUserDrawFailed = action('ActionAddUserDrawFailed')<{ msg: string | null }>();
export type ActionAddUserDrawFailed = ReturnType<typeof ActionAddUserDrawFailed>;
/**
 * Separate from the failure, though the fields are the same, so a reducer or handler that should
 * treat both alike has to match both tags.
 */
export const ActionAddUserDrawUnauthorized = action('ActionAddUserDrawUnauthorized')<{ msg: string | null }>();
export type ActionAddUserDrawUnauthorized = ReturnType<typeof ActionAddUserDrawUnauthorized>;
