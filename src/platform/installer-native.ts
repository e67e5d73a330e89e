import { Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstaller } from './installer';

const INSTALL_ACTION = 'android.intent.action.INSTALL_PACKAGE';
const APK_TYPE = 'application/vnd.android.package-archive';
// The installer reads the file through the content URI, which this flag lets it do.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export function createInstaller(): PackageInstaller {
  return {
    async cacheDirectory() {
      return Paths.cache.uri.replace(/\/+$/, '');
    },
    async install(path, applicationId) {
      // The system names the package it installs; the id only says which app asks.
      const data = await getContentUriAsync(path);
      await startActivityAsync(INSTALL_ACTION, {
        data,
        type: APK_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        extra: { 'android.intent.extra.INSTALLER_PACKAGE_NAME': applicationId },
      });
    },
  };
}
