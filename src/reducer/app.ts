/*
 * Moves the application's own leaves on: the current tab, the service urls, the launch
 * configuration and the update check. Urls and launch follow the usual course of a data request,
 * from loading to loaded or failed, with the shared steps of `./base`. The update check has no
 * such status and runs on flags: a check starts it, a notify or a failure ends it, and a prompt
 * marks its answer as shown.
 */
import type { AppAction } from '../action/all';
import { AppTab, AppUpdate, type AppLaunch, type AppUrls } from '../state/app';
import { DataStatus } from '../state/base';
import { loadFailed, loading } from './base';

export function appTabReducer(tab: AppTab, action: AppAction): AppTab {
  return action.type === 'ActionSetAppTab' ? action.tab : tab;
}

export function appUrlsReducer(leaf: AppUrls, action: AppAction): AppUrls {
  switch (action.type) {
    case 'ActionGetAppUrls':
      return loading(leaf);
    case 'ActionGetAppUrlsSucceed':
      return leaf.copyWith({ urls: action.urls, status: DataStatus.loaded, msg: action.msg });
    case 'ActionGetAppUrlsFailed':
      return loadFailed(leaf, action.msg);
    default:
      return leaf;
  }
}

export function appLaunchReducer(leaf: AppLaunch, action: AppAction): AppLaunch {
  switch (action.type) {
    case 'ActionAppLaunch':
      return loading(leaf);
    case 'ActionAppLaunchSucceed':
      // A retry after a failure keeps the failure's text: only the status changes.
      return leaf.copyWith({ config: action.config, status: DataStatus.loaded });
    case 'ActionAppLaunchFailed':
      return loadFailed(leaf, action.msg);
    // Independent of the load: status and configuration stay as they are, whether the launch
    // request succeeded, failed or is still out.
    case 'ActionAppLaunchFinished':
      return leaf.copyWith({ finished: true });
    default:
      return leaf;
  }
}

export function appUpdateReducer(leaf: AppUpdate, action: AppAction): AppUpdate {
  switch (action.type) {
    case 'ActionUpdateCheck':
      // A new check forgets the previous answer and who asked for it.
      return new AppUpdate({ prompted: true, isManual: action.isManual ?? false, update: null, checking: true });
    // The check set `prompted` to true while there was no answer to show; the answer sets it to
    // false until `ActionUpdatePrompted` arrives. `isManual` is left alone, so it still tells how
    // this check was started.
    case 'ActionUpdateNotify':
      return leaf.copyWith({ prompted: false, update: action.update, checking: false });
    case 'ActionUpdateCheckFailed':
      // Nothing to act on: the check has only ended.
      return leaf.copyWith({ checking: false });
    case 'ActionUpdatePrompted':
      return leaf.copyWith({ prompted: true });
    default:
      return leaf;
  }
}
