// The device's identifier and the operating system's name, as they go into the app identity.

import { platform } from '../platform/index';

export const Device = {
  /** Android ID on Android, identifier for vendor on iOS, null elsewhere; never fails, so the launch goes on without one. */
  async getDeviceId(): Promise<string | null> {
    try {
      return await platform().device.getDeviceId();
    } catch {
      return null;
    }
  },

  /** "android", "ios", or the system's own name in lower case. */
  getPlatform(): string {
    return platform().device.platformName();
  },
};
