import { registerRootComponent } from 'expo';

import { FirstScreen } from './src/first-screen';
import { installPlatform } from './src/platform/index';
import { nativePlatform } from './src/platform/native';

/** The entry point: the device's platform, then the root view. */
export function main(): void {
  installPlatform(nativePlatform());
  // Stands in for the app shell's root view until that is built.
  registerRootComponent(FirstScreen);
}

main();
