// The process-wide values that every layer above the services reads without having
// them passed in: the app's identity and the services the start-up sequence builds.

import type { Assets } from './assets';
import type { Files } from './files';
import type { Local } from './local/all';
import { AppInfo, type AppConfig } from './model/app';
import type { AppValidators } from './model/validator';
import type { Remote } from './remote/all';
import { Device } from './util/device';

/** The services, in the order the start-up sequence builds them. */
interface Services {
  assets: Assets;
  files: Files;
  config: AppConfig;
  local: Local;
  remote: Remote;
  validator: AppValidators;
}

let info: AppInfo | null = null;
const services: { [K in keyof Services]: Services[K] | null } = {
  assets: null,
  files: null,
  config: null,
  local: null,
  remote: null,
  validator: null,
};

export class App {
  /**
   * Built on the first read, with no device id; the start-up sequence writes the id
   * into this one record before any request, so every service sends it.
   */
  static get info(): AppInfo {
    info ??= AppInfo.create(Device.getPlatform());
    return info;
  }

  /** Each service is null until the start-up sequence has built it. */
  static get assets(): Assets | null {
    return services.assets;
  }

  static get files(): Files | null {
    return services.files;
  }

  static get config(): AppConfig | null {
    return services.config;
  }

  static get local(): Local | null {
    return services.local;
  }

  static get remote(): Remote | null {
    return services.remote;
  }

  static get validator(): AppValidators | null {
    return services.validator;
  }

  /** Fills a slot; only the start-up sequence calls it. */
  static _set<K extends keyof Services>(slot: K, value: Services[K]): void {
    services[slot] = value;
  }
}
