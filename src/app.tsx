// The process-wide values that every layer above the services reads without having
// them passed in: the app's identity and the services the start-up sequence builds.

import { Assets } from './assets';
import { Config } from './config';
import { Files } from './files';
import { Local } from './local/all';
import { AppInfo, type AppConfig } from './model/app';
import type { AppValidators } from './model/validator';
import { Remote } from './remote/all';
import { Device } from './util/device';
import { Validator } from './validator';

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

  /**
   * The start-up sequence, run once per launch by the launch handler. Each step
   * waits for the one before: the configuration request needs the device id, the
   * database its schema script, the services the downloaded settings, and the
   * input rules both the packaged and the downloaded files. A failing step ends
   * it with that step's error unchanged; the slots set before it stay set.
   */
  static async init(): Promise<void> {
    // The launch's retry runs the sequence again: a run starts from empty slots, so
    // a failing run never leaves services of an earlier run beside its own.
    for (const slot of Object.keys(services) as (keyof Services)[]) services[slot] = null;
    const info = App.info;
    info.uuid = await Device.getDeviceId();
    App._set('assets', Assets.init());
    App._set('files', await Files.init());
    App._set('config', await Config.init(info));
    App._set('local', await Local.init(App.assets!));
    App._set('remote', await Remote.init({ cfg: App.config!.service, app: info }));
    App._set('validator', await Validator.init(App.assets!, App.files!));
  }

  /** Fills a slot; only the start-up sequence calls it. */
  static _set<K extends keyof Services>(slot: K, value: Services[K]): void {
    services[slot] = value;
  }
}
