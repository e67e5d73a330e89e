import { installPlatform } from '../platform/index';
import { installTestPlatform, type TestPlatform } from '../../test/platform/index';
import { Device } from './device';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => p.dispose());

describe('Device.getDeviceId', () => {
  test('yields the id the service gives', async () => {
    p.device.id = 'a1b2c3d4e5f6a7b8';
    await expect(Device.getDeviceId()).resolves.toBe('a1b2c3d4e5f6a7b8');
  });

  test('yields null when the id service throws', async () => {
    p.device.id = new Error('identity service unavailable');
    await expect(Device.getDeviceId()).resolves.toBeNull();
  });

  test('yields null when the device seam itself rejects', async () => {
    installPlatform({ ...p, device: { getDeviceId: () => Promise.reject(new Error('gone')), platformName: () => 'android' } });
    await expect(Device.getDeviceId()).resolves.toBeNull();
  });
});

test.each([
  ['android', 'android'],
  ['ios', 'ios'],
  ['Linux', 'linux'],
  ['web', 'web'],
])('Device.getPlatform on %s gives %p', (os, name) => {
  p.device.os = os;
  expect(Device.getPlatform()).toBe(name);
});
