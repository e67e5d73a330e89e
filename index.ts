import { registerRootComponent } from 'expo';

import { installPlatform } from './src/platform/index';
import { nativePlatform } from './src/platform/native';
import { TovoApp } from './src/tovo-app';

/** The entry point: the device's platform, then the root view. */
export function main(): void {
  installPlatform(nativePlatform());
  registerRootComponent(TovoApp);
}

main();
