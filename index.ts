import { registerRootComponent } from 'expo';

import { App } from './src/app';
import { installPlatform } from './src/platform/index';
import { nativePlatform } from './src/platform/native';
import { TovoApp } from './src/tovo-app';

/** The entry point: the device's platform, the configuration request, then the root view. */
export function main(): void {
  installPlatform(nativePlatform());
  App.startEarly();
  registerRootComponent(TovoApp);
}

main();
