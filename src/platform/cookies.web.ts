import type { FilePlatform } from './files';
import type { CookiePlatform } from './http';

/** The API calls in the browser carry no cookies and keep none (http-native.web.ts), so the clients get no jar. */
export function createCookiePlatform(_files: FilePlatform): CookiePlatform {
  return { persistentJar: async (_dir, _name) => null, memoryJar: () => null };
}
