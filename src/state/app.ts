// What belongs to the client itself rather than to the user: the home tab, the
// addresses of the service's own pages, the launch and the update check.

import type { LaunchConfig, ModelAppUrls } from '../model/app';
import { ModelUpdate } from '../model/file';
import { copyLeaf, DataState, type Changes, type DataArgs } from './base';

/** The home page's tabs, in the order its bottom bar shows them. */
export enum AppTab {
  news = 'news',
  market = 'market',
  trade = 'trade',
  mine = 'mine',
}

export const APP_TABS: readonly AppTab[] = [AppTab.news, AppTab.market, AppTab.trade, AppTab.mine];

export class AppUrls extends DataState {
  readonly urls: ModelAppUrls | null;

  constructor(args: DataArgs & { urls?: ModelAppUrls | null } = {}) {
    super(args);
    this.urls = args.urls ?? null;
  }

  static init(): AppUrls {
    return new AppUrls();
  }

  copyWith(changes: Changes<AppUrls, 'urls'>): AppUrls {
    return copyLeaf(this, changes);
  }
}

export class AppLaunch extends DataState {
  readonly config: LaunchConfig | null;
  /** True once the launch page has begun its wait; nothing sets it back. */
  readonly finished: boolean;

  constructor(args: DataArgs & { config?: LaunchConfig | null; finished?: boolean | null } = {}) {
    super(args);
    this.config = args.config ?? null;
    this.finished = args.finished ?? false;
  }

  static init(): AppLaunch {
    return new AppLaunch();
  }

  copyWith(changes: Changes<AppLaunch, 'config' | 'finished'>): AppLaunch {
    return copyLeaf(this, changes);
  }
}

type AppUpdateArgs = { prompted?: boolean | null; isManual?: boolean | null; update?: ModelUpdate | null; checking?: boolean | null };

/**
 * The update check. `prompted` is false while an answer waits to be acted on, and
 * true while a check runs and once the answer was acted on; `update` is null while
 * a check runs (and stays null when the check fails); `checking` is true from a
 * check's start until its answer or its failure.
 */
export class AppUpdate {
  readonly prompted: boolean;
  readonly isManual: boolean;
  readonly update: ModelUpdate | null;
  readonly checking: boolean;

  constructor(args: AppUpdateArgs = {}) {
    this.prompted = args.prompted ?? false;
    this.isManual = args.isManual ?? false;
    this.update = args.update ?? null;
    this.checking = args.checking ?? false;
  }

  static init(): AppUpdate {
    return new AppUpdate({ update: ModelUpdate.init() });
  }

  copyWith(changes: AppUpdateArgs): AppUpdate {
    return copyLeaf(this, changes);
  }
}
