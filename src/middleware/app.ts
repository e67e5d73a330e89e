// The launch, the home tabs, the server files, the app's page addresses and the
// update check.

import {
  ActionAppLaunchFailed,
  ActionAppLaunchSucceed,
  ActionAppUpdateFiles,
  ActionGetAppUrlsFailed,
  ActionGetAppUrlsSucceed,
  ActionGetUserTradeInfo,
  ActionSessionLogin,
  ActionStartUpdateMarketPageData,
  ActionStopUpdateMarketPageData,
  ActionUpdateCheck,
  ActionUpdateCheckFailed,
  ActionUpdateNotify,
  type ActionAppLaunch,
  type ActionGetAppUrls,
  type ActionSetAppTab,
} from '../action/app';
import { App } from '../app';
import { AppTab } from '../state/app';
import { errorText, plainHandler, remote, type Handler, type Handlers } from './base';

/**
 * The start-up sequence, then its follow-ups, none of them awaited: the launch is
 * reported loaded before the update check, the file update or the session login
 * has answered. A failure at any step ends the launch failed with its text, and the
 * follow-ups after that step are not sent.
 */
export const appLaunch: Handler<ActionAppLaunch> = async (store, action, next) => {
  next(action);
  try {
    await App.init();
    store.dispatch(ActionUpdateCheck({ isManual: null }));
    store.dispatch(ActionAppUpdateFiles());
    store.dispatch(ActionSessionLogin());
    const launch = App.config?.launch;
    if (launch == null) throw new Error('缺少启动配置');
    // The downloaded launch picture, when there is one, replaces the configured path.
    const config = launch.copyWith1({ filePath: App.files?.getLaunchImageFilePath() ?? null });
    store.dispatch(ActionAppLaunchSucceed({ config }));
  } catch (e) {
    store.dispatch(ActionAppLaunchFailed({ msg: errorText(e) }));
  }
};

/** Loaded once for the life of the process; a second ask while loading asks again. */
const requestAppUrls = plainHandler({
  call: () => remote().app.getAppUrls(),
  succeed: (reply) => ActionGetAppUrlsSucceed({ urls: reply.data, msg: reply.msg }),
  failed: (msg) => ActionGetAppUrlsFailed({ msg }),
});

export const getAppUrls: Handler<ActionGetAppUrls> = (store, action, next) => {
  if (store.getState().app.urls.loaded) return;
  return requestAppUrls(store, action, next);
};

/**
 * The follow-ups run while the old tab still shows: the market polling starts or
 * stops, the trade summary reloads; the tab changes last.
 */
export const setAppTab: Handler<ActionSetAppTab> = (store, action, next) => {
  try {
    const from = store.getState().app.tab;
    const to = action.tab;
    if (from !== AppTab.market && to === AppTab.market) store.dispatch(ActionStartUpdateMarketPageData());
    if (from === AppTab.market && to !== AppTab.market) store.dispatch(ActionStopUpdateMarketPageData());
    if (from !== AppTab.trade && to === AppTab.trade) store.dispatch(ActionGetUserTradeInfo());
  } catch {
    // The tab changes whatever its follow-ups met.
  }
  next(action);
};

/** Brings the server files up to date; nothing reaches the state and failures are dropped. */
export const appUpdateFiles: Handler<ActionAppUpdateFiles> = async () => {
  try {
    await App.files?.update();
  } catch {
    // Each file logs its own failure; the old files stay in use.
  }
};

/** A failed check ends with no answer to act on: nothing to tell, the next launch checks again. */
export const checkUpdate: Handler<ActionUpdateCheck> = async (store, action, next) => {
  next(action);
  try {
    const reply = await remote().app.checkUpdate();
    store.dispatch(ActionUpdateNotify({ update: reply.data }));
  } catch {
    store.dispatch(ActionUpdateCheckFailed());
  }
};

export const appHandlers: Handlers = {
  ActionAppLaunch: appLaunch,
  ActionGetAppUrls: getAppUrls,
  ActionSetAppTab: setAppTab,
  ActionAppUpdateFiles: appUpdateFiles,
  ActionUpdateCheck: checkUpdate,
};
