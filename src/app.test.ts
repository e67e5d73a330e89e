import { installTestPlatform, type TestPlatform } from '../test/platform';
import { App } from './app';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => p.dispose());

test('the identity is built on the first read and shared by every reader', () => {
  p.device.os = 'ios';
  const first = App.info;
  expect([first.code, first.name, first.version, first.platform, first.uuid]).toEqual(['tovo', '途沃', '1.0.0', 'ios', null]);
  first.uuid = 'device-1';
  // Built once: a later change of the system does not make a new record.
  p.device.os = 'android';
  expect(App.info).toBe(first);
  expect(App.info.uuid).toBe('device-1');
});

test('the services are null until the start-up sequence sets them', () => {
  expect([App.assets, App.files, App.config, App.local, App.remote, App.validator]).toEqual([null, null, null, null, null, null]);
});
