import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DevicePlatform } from './device';

/** The platform's device-identity service. */
export interface DeviceIds {
  androidId(): string | null;
  iosIdForVendor(): Promise<string | null>;
}

/**
 * Identity on the system named `os` (React Native's Platform.OS; the browser
 * build gives "web", which has no id). Any failure of the service gives null.
 */
export function deviceFor(os: string, ids: DeviceIds): DevicePlatform {
  const name = os.toLowerCase();
  return {
    async getDeviceId() {
      try {
        if (name === 'android') return ids.androidId();
        if (name === 'ios') return await ids.iosIdForVendor();
      } catch {
        // The app goes on without an id.
      }
      return null;
    },
    platformName: () => name,
  };
}

export const nativeDevice = deviceFor(Platform.OS, {
  androidId: () => Application.getAndroidId(),
  iosIdForVendor: () => Application.getIosIdForVendorAsync(),
});
