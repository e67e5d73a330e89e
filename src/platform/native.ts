/*
 * Assembles the set of platform services from the modules beside it. Cookies and downloads are
 * built over the same file platform that is handed out as `files`, so all three work on one store.
 * Each call runs those two factories again, while the other members are shared objects.
 */
import { nativeAssets } from './assets-native';
import { systemClock } from './clock';
import { createCookiePlatform } from './cookies';
import { nativeDevice } from './device-native';
import { createDownload } from './download-native';
import { nativeFiles } from './files-native';
import { httpPlatform } from './http-native';
import type { PlatformServices } from './index';
import { nativeSecureStore } from './secure-store-native';
import { nativeSqlite } from './sqlite-native';

/** The device's own implementations; Metro swaps in the *.web.ts ones for the browser build. */
export function nativePlatform(): PlatformServices {
  return {
    http: httpPlatform,
    cookies: createCookiePlatform(nativeFiles),
    download: createDownload(nativeFiles),
    files: nativeFiles,
    assets: nativeAssets,
    secureStore: nativeSecureStore,
    sqlite: nativeSqlite,
    device: nativeDevice,
    clock: systemClock,
  };
}
