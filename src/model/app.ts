// Who the app is, and the configuration it downloads at every launch.

import { integer, model, record, text, type ModelInit } from './base';

/** The app's identity, sent with every request as the public parameters. */
export class AppInfo {
  readonly code: string | null;
  readonly name: string | null;
  readonly version: string | null;
  readonly platform: string | null;
  /** The device id; null until the start-up sequence sets it, once, before any service is built. */
  uuid: string | null = null;

  constructor(init: { code: string | null; name: string | null; version: string | null; platform: string | null }) {
    this.code = init.code;
    this.name = init.name;
    this.version = init.version;
    this.platform = init.platform;
  }

  /** This app ("tovo", "途沃", "1.0.0") on the given operating system. */
  static create(platform: string | null): AppInfo {
    return new AppInfo({ code: 'tovo', name: '途沃', version: '1.0.0', platform });
  }
}

export class ServiceTimeout extends model({ connect: integer, receive: integer }) {}

export class ServiceItem extends model({ base: text, timeout: record(ServiceTimeout) }) {}

export class ServiceConfig extends model({
  app: record(ServiceItem),
  user: record(ServiceItem),
  news: record(ServiceItem),
  smds: record(ServiceItem),
}) {}

export class QuoteConfig extends model({ batch: integer, interval: integer }) {}

const launchFields = { duration: integer, filePath: text, assetKey: text };

export class LaunchConfig extends model(launchFields) {
  /** The launch page's copy with the downloaded picture's path; a null argument keeps the old value. */
  copyWith1(changes: ModelInit<typeof launchFields>): LaunchConfig {
    return this.copied(changes);
  }
}

export class AppConfig extends model({
  launch: record(LaunchConfig),
  quote: record(QuoteConfig),
  service: record(ServiceConfig),
}) {}

export class ModelAppUrls extends model({
  company: text,
  contact: text,
  agreement: text,
  buy: text,
  sell: text,
  warning: text,
  closing: text,
}) {}
