import type { FilePlatform } from './files';
import type { CookiePlatform } from './http';

/** The browser keeps every cookie itself, so the clients get no jar. */
export function createCookiePlatform(_files: FilePlatform): CookiePlatform {
  return { persistentJar: async (_dir, _name) => null, memoryJar: () => null };
}
