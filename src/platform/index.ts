/*
 * Holds the one set of platform services that the rest of the app reaches through a getter. A set
 * has to be installed before the getter is first called, since it throws until then. A later
 * install replaces the whole set, but a caller that kept the earlier object goes on using it.
 */
import type { AssetPlatform } from './assets';
import type { Clock, DevicePlatform } from './device';
import type { FilePlatform } from './files';
import type { CookiePlatform, DownloadPlatform, HttpPlatform } from './http';
import type { SecureStorePlatform } from './secure-store';
import type { SqlitePlatform } from './sqlite';

/** Everything the app needs of the phone. */
export interface PlatformServices {
  http: HttpPlatform;
  cookies: CookiePlatform;
  download: DownloadPlatform;
  files: FilePlatform;
  assets: AssetPlatform;
  secureStore: SecureStorePlatform;
  sqlite: SqlitePlatform;
  device: DevicePlatform;
  clock: Clock;
}

let current: PlatformServices | null = null;

/** The entry point installs the device's implementations, tests install their doubles. */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

export function platform(): PlatformServices {
  if (current === null) throw new Error('platform services are not installed');
  return current;
}
