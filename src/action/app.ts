// The app and update events, and the four requests the app's handlers send into
// other branches (their reducers and handlers live with those branches).

import type { LaunchConfig, ModelAppUrls } from '../model/app';
import type { ModelUpdate } from '../model/file';
import type { AppTab } from '../state/app';
import { action, signal } from './base';

/**
 * Start-up, URL, tab, update and cross-branch actions are declared here in pairs: a creator that
 * builds the object, and a type of the same name read back from the creator's return type. Where a
 * request has results, each is a separate action with its own tag. The module's exports enter the
 * app's union through `ActionsOf`, so another creator exported here joins it without an edit
 * there.
 */
export const ActionAppLaunch = signal('ActionAppLaunch');
export type ActionAppLaunch = ReturnType<typeof ActionAppLaunch>;
export const ActionAppLaunchSucceed = action('ActionAppLaunchSucceed')<{ config: LaunchConfig }>();
export type ActionAppLaunchSucceed = ReturnType<typeof ActionAppLaunchSucceed>;
/**
 * `msg` may be null but not left out: a sender with no text still has to pass `{ msg: null }`.
 */
export const ActionAppLaunchFailed = action('ActionAppLaunchFailed')<{ msg: string | null }>();
export type ActionAppLaunchFailed = ReturnType<typeof ActionAppLaunchFailed>;
/**
 * Carries neither the config nor a message, so code matching this tag cannot tell from the action
 * alone how the launch ended.
 */
export const ActionAppLaunchFinished = signal('ActionAppLaunchFinished');
export type ActionAppLaunchFinished = ReturnType<typeof ActionAppLaunchFinished>;

export const ActionGetAppUrls = signal('ActionGetAppUrls');
export type ActionGetAppUrls = ReturnType<typeof ActionGetAppUrls>;
/**
 * A success may still hold null `urls`, so a reader has to test the field and not rely on the tag.
 */
export const ActionGetAppUrlsSucceed = action('ActionGetAppUrlsSucceed')<{ urls: ModelAppUrls | null; msg: string | null }>();
export type ActionGetAppUrlsSucceed = ReturnType<typeof ActionGetAppUrlsSucceed>;
export const ActionGetAppUrlsFailed = action('ActionGetAppUrlsFailed')<{ msg: string | null }>();
export type ActionGetAppUrlsFailed = ReturnType<typeof ActionGetAppUrlsFailed>;

export const ActionSetAppTab = action('ActionSetAppTab')<{ tab: AppTab }>();
export type ActionSetAppTab = ReturnType<typeof ActionSetAppTab>;
export const ActionAppUpdateFiles = signal('ActionAppUpdateFiles');
export type ActionAppUpdateFiles = ReturnType<typeof ActionAppUpdateFiles>;

/**
 * Three values are possible: a test for `false` misses null, while a plain truth test treats both
 * alike.
 */
export const ActionUpdateCheck = action('ActionUpdateCheck')<{ isManual: boolean | null }>();
export type ActionUpdateCheck = ReturnType<typeof ActionUpdateCheck>;
/**
 * `{ update: null }` is a valid notice, so receiving one does not prove that there is an update.
 */
export const ActionUpdateNotify = action('ActionUpdateNotify')<{ update: ModelUpdate | null }>();
export type ActionUpdateNotify = ReturnType<typeof ActionUpdateNotify>;
/**
 * Unlike the launch and URL failures it has no `msg`, so there is no text in it to show.
 */
export const ActionUpdateCheckFailed = signal('ActionUpdateCheckFailed');
export type ActionUpdateCheckFailed = ReturnType<typeof ActionUpdateCheckFailed>;
export const ActionUpdatePrompted = signal('ActionUpdatePrompted');
export type ActionUpdatePrompted = ReturnType<typeof ActionUpdatePrompted>;

export const ActionSessionLogin = signal('ActionSessionLogin');
export type ActionSessionLogin = ReturnType<typeof ActionSessionLogin>;
export const ActionGetUserTradeInfo = signal('ActionGetUserTradeInfo');
export type ActionGetUserTradeInfo = ReturnType<typeof ActionGetUserTradeInfo>;
export const ActionStartUpdateMarketPageData = signal('ActionStartUpdateMarketPageData');
export type ActionStartUpdateMarketPageData = ReturnType<typeof ActionStartUpdateMarketPageData>;
export const ActionStopUpdateMarketPageData = signal('ActionStopUpdateMarketPageData');
export type ActionStopUpdateMarketPageData = ReturnType<typeof ActionStopUpdateMarketPageData>;
