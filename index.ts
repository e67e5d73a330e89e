import { registerRootComponent } from 'expo';

import { App } from './src/app';
import { installPlatform } from './src/platform/index';
import { nativePlatform } from './src/platform/native';
import { TovoApp } from './src/tovo-app';
import { Icon } from './src/widget/icon';

/** The entry point: the device's platform, the configuration request and the icon font, then the root view. */
export function main(): void {
  installPlatform(nativePlatform());
  App.startEarly();
  // Asked for before the first view: an icon built before its font was asked for
  // draws nothing until the font is in, so the tab bar would come without its icons.
  // A failure leaves each icon to ask again as it is built.
  Icon.loadFont().catch(() => undefined);
  registerRootComponent(TovoApp);
}

main();
