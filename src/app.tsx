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
/** The configuration request sent before the first view was built; the first run of the sequence takes it. */
let early: Promise<AppConfig> | null = null;

/** The device id into the app identity, then the configuration request, which carries that id. */
function requestConfig(info: AppInfo): Promise<AppConfig> {
  return Device.getDeviceId().then((uuid) => {
    info.uuid = uuid;
    return Config.init(info);
  });
}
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
   * The start-up sequence, run once per launch by the launch handler. Its steps, in
   * order: the device id, the packaged and the server files, the configuration, local
   * storage, the API services and the input rules. A step starts as soon as what it
   * needs is there: the configuration request needs the device id, the services the
   * downloaded settings, local storage the packaged files, the input rules the
   * packaged and the server files; so the file reads, the protected store and the
   * rules run while the configuration is on its way. Their outcomes are still taken
   * one after another in that order: a failing step ends the sequence with that
   * step's error unchanged, even when a later one failed sooner, and the slots of the
   * steps before it stay set, those of the steps after it empty.
   */
  static async init(): Promise<void> {
    // The launch's retry runs the sequence again: a run starts from empty slots, so
    // a failing run never leaves services of an earlier run beside its own.
    for (const slot of Object.keys(services) as (keyof Services)[]) services[slot] = null;
    const info = App.info;
    const assets = Assets.init();
    const files = Files.init();
    const config = early ?? requestConfig(info);
    early = null;
    const local = Local.init(assets);
    const validator = files.then((f) => Validator.init(assets, f));
    // A step whose outcome is not taken, because one before it failed, is dropped
    // without an unhandled rejection; the awaits below still see its failure.
    for (const step of [files, config, local, validator]) step.catch(() => undefined);
    App._set('assets', assets);
    App._set('files', await files);
    App._set('config', await config);
    App._set('local', await local);
    App._set('remote', await Remote.init({ cfg: App.config!.service, app: info }));
    App._set('validator', await validator);
  }

  /**
   * Sends the configuration request at once, as the process starts, before the first
   * view is built: the start-up sequence, which runs only once the launch page is
   * there, then takes that request's outcome instead of sending its own. The request
   * waits for the device id as it does in the sequence.
   */
  static startEarly(): void {
    if (early !== null) return;
    early = requestConfig(App.info);
    // Heard by the sequence, which reports the failure; never an unhandled rejection meanwhile.
    early.catch(() => undefined);
  }

  /** Fills a slot; only the start-up sequence calls it. */
  static _set<K extends keyof Services>(slot: K, value: Services[K]): void {
    services[slot] = value;
  }
}
