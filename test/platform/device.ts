import type { Clock, DevicePlatform } from '../../src/platform/device';
import { deviceFor } from '../../src/platform/device-native';

export interface TestDevice extends DevicePlatform {
  /** The system's name as React Native would give it. */
  os: string;
  /** What the identity service yields; an Error makes it fail. */
  id: string | null | Error;
}

/** A device over the app's own identity logic, with a system and an id that tests set. */
export function createTestDevice(os = 'android', id: string | null | Error = 'test-device-id'): TestDevice {
  const read = () => {
    if (device.id instanceof Error) throw device.id;
    return device.id;
  };
  const current = () => deviceFor(device.os, { androidId: read, iosIdForVendor: async () => read() });
  const device: TestDevice = {
    os,
    id,
    getDeviceId: () => current().getDeviceId(),
    platformName: () => current().platformName(),
  };
  return device;
}

export interface TestClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

/** A clock that stands still until told; it starts at 2020-03-07 12:00:00 in Asia/Shanghai. */
export function createTestClock(start = Date.UTC(2020, 2, 7, 4)): TestClock {
  let now = start;
  return {
    now: () => now,
    set(ms) {
      now = ms;
    },
    advance(ms) {
      now += ms;
    },
  };
}
