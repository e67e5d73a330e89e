// The package installer: where the app keeps a downloaded update, and handing it
// to the system's installer (Android). The store page on iOS goes through the URL
// launcher instead.

import { createInstaller } from './installer-native';

export interface PackageInstaller {
  /** The app's private cache directory, without a trailing "/"; no other app can write there. */
  cacheDirectory(): Promise<string>;
  /** Hands the package file to the system's installer; fails when the system refuses it. */
  install(path: string, applicationId: string): Promise<void>;
}

let current: PackageInstaller | null = null;

export function packageInstaller(): PackageInstaller {
  current ??= createInstaller();
  return current;
}

/** Tests put an installer of their own in place of the system's; null puts the system's back. */
export function installPackageInstaller(installer: PackageInstaller | null): void {
  current = installer;
}
