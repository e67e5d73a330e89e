import type { PackageInstaller } from './installer';

/** The browser installs nothing: the update prompt does nothing further there. */
export function createInstaller(): PackageInstaller {
  return {
    async cacheDirectory() {
      throw new Error('no package cache in the browser');
    },
    async install() {
      throw new Error('no package installer in the browser');
    },
  };
}
