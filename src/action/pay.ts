// Deposits: the deposit page's settings, amount, channel and submit, and the records.

import type { ModelPayConfig, ModelPayForm, ModelPayProvider, ModelUserPay } from '../model/pay';
import { action, signal } from './base';

/**
 * Names the deposit page's events and the payload each one carries; it holds no state and calls no
 * server. A request for the settings, a submit or a listing is one event, and its outcome is a
 * separate one. Each constant shares its name with a type that ReturnType derives from it, so one
 * import can both create and type the event, and a changed payload changes the type with it.
 */
export const ActionCleanUserPay = signal('ActionCleanUserPay');
export type ActionCleanUserPay = ReturnType<typeof ActionCleanUserPay>;

export const ActionGetUserPayConfig = signal('ActionGetUserPayConfig');
export type ActionGetUserPayConfig = ReturnType<typeof ActionGetUserPayConfig>;
export const ActionGetUserPayConfigSucceed = action('ActionGetUserPayConfigSucceed')<{ config: ModelPayConfig | null; msg: string | null }>();
export type ActionGetUserPayConfigSucceed = ReturnType<typeof ActionGetUserPayConfigSucceed>;
export const ActionGetUserPayConfigFailed = action('ActionGetUserPayConfigFailed')<{ msg: string | null }>();
export type ActionGetUserPayConfigFailed = ReturnType<typeof ActionGetUserPayConfigFailed>;

/**
 * Null is a legal amount, so a reader must tell it apart from 0; a plain truthiness test would
 * merge the two.
 */
export const ActionSetUserPayMoney = action('ActionSetUserPayMoney')<{ money: number | null }>();
export type ActionSetUserPayMoney = ReturnType<typeof ActionSetUserPayMoney>;
export const ActionSetUserPayProvider = action('ActionSetUserPayProvider')<{ provider: ModelPayProvider | null }>();
export type ActionSetUserPayProvider = ReturnType<typeof ActionSetUserPayProvider>;

export const ActionSubmitUserPayForm = action('ActionSubmitUserPayForm')<{ form: ModelPayForm }>();
export type ActionSubmitUserPayForm = ReturnType<typeof ActionSubmitUserPayForm>;
export const ActionSubmitUserPayFormSucceed = action('ActionSubmitUserPayFormSucceed')<{ resp: ModelUserPay | null; msg: string | null }>();
export type ActionSubmitUserPayFormSucceed = ReturnType<typeof ActionSubmitUserPayFormSucceed>;
export const ActionSubmitUserPayFormFailed = action('ActionSubmitUserPayFormFailed')<{ msg: string | null }>();
export type ActionSubmitUserPayFormFailed = ReturnType<typeof ActionSubmitUserPayFormFailed>;

export const ActionListUserPay = signal('ActionListUserPay');
export type ActionListUserPay = ReturnType<typeof ActionListUserPay>;
/**
 * Null can occur at two levels: both null and [null] fit this type, so the list and its entries
 * each need a check.
 */
export const ActionListUserPaySucceed = action('ActionListUserPaySucceed')<{
  pays: readonly (ModelUserPay | null)[] | null;
  msg: string | null;
}>();
export type ActionListUserPaySucceed = ReturnType<typeof ActionListUserPaySucceed>;
export const ActionListUserPayFailed = action('ActionListUserPayFailed')<{ msg: string | null }>();
export type ActionListUserPayFailed = ReturnType<typeof ActionListUserPayFailed>;
/**
 * A third outcome that the settings request and the submit do not have; a handler for Failed alone
 * does not see it.
 */
export const ActionListUserPayUnauthorized = action('ActionListUserPayUnauthorized')<{ msg: string | null }>();
export type ActionListUserPayUnauthorized = ReturnType<typeof ActionListUserPayUnauthorized>;
