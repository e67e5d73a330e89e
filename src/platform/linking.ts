// The URL launcher: addresses the app hands to the system (telephone links,
// payment apps, pages outside the app).

import { Linking } from 'react-native';

/** The app's own link schemes (app.json's "scheme"), in this order. */
export const APP_SCHEMES: readonly string[] = ['tovo', 'tovos'];

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Fails when no app on the device takes the address. */
  open(url: string): Promise<void>;
}

const systemLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

let current: UrlLauncher = systemLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests put a launcher of their own in place of the system's; null puts the system's back. */
export function installUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher ?? systemLauncher;
}
