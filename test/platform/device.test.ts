/*
 * Runs the app's identity logic over a fake id service: a missing or failing service yields null,
 * other systems ignore the id, and the platform name comes out in lower case.
 */
import { createTestDevice } from './device';

test.each<[string, string | null | Error, string | null, string]>([
  ['android', 'a1b2c3d4e5f6a7b8', 'a1b2c3d4e5f6a7b8', 'android'],
  ['ios', 'VENDOR-ID', 'VENDOR-ID', 'ios'],
  ['ios', null, null, 'ios'],
  ['android', new Error('no service'), null, 'android'],
  ['ios', new Error('no service'), null, 'ios'],
  ['web', 'ignored', null, 'web'],
  ['Windows', 'ignored', null, 'windows'],
])('on %s with the service giving %p: id %p, platform %p', async (os, id, expectedId, name) => {
  const device = createTestDevice(os, id);
  await expect(device.getDeviceId()).resolves.toBe(expectedId);
  expect(device.platformName()).toBe(name);
});
