/*
 * Drives the launch page in the test shell on a fake clock, from a start that fails to the home
 * page taking its place. The helper returns the shell with two shortcuts, one storing a loaded
 * configuration and one moving the clock, and both flush before the test looks again. The last
 * table calls the picture choice directly, with no rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderShell } from '../../../test/render';
import { ActionAppLaunchFailed, ActionAppLaunchSucceed, ActionUpdatePrompted } from '../../action/app';
import { LaunchConfig } from '../../model/app';
import { AppLaunch } from '../../state/app';
import { DataStatus } from '../../state/base';
import { launchPicture } from './page';
import { Routes } from '../routes';

// Installed before the shell renders, so that the page's wait runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// No platform is installed here, so the start-up sequence itself fails at once; the
// test then plays the launch's outcomes through the store.
async function launchShell() {
  const shell = await renderShell(null);
  const succeed = async (duration: number | null) => {
    act(() => {
      shell.store.dispatch(ActionAppLaunchSucceed({ config: new LaunchConfig({ duration, assetKey: 'res/image/launch.png' }) }));
    });
    await shell.flush();
  };
  const advance = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await shell.flush();
  };
  return { shell, succeed, advance };
}

test('the launch shows its failure, and a tap runs the launch again', async () => {
  const { shell } = await launchShell();
  expect(screen.getByText('加载失败，点击屏幕重试')).toBeTruthy();
  act(() => {
    shell.store.dispatch(ActionAppLaunchFailed({ msg: '无法读取配置' }));
  });
  await shell.flush();
  expect(screen.getByText('无法读取配置')).toBeTruthy();
  fireEvent.press(screen.getByTestId('failure-indicator'));
  await shell.flush();
  // One comes from the container's init and one from the tap; the failure dispatched in between
  // adds none.
  expect(shell.store.dispatchedTypes().filter((t) => t === 'ActionAppLaunch')).toHaveLength(2);
});

test('the picture stays for the configured seconds, then the home page takes the launch page’s place', async () => {
  const { shell, succeed, advance } = await launchShell();
  await succeed(3);
  expect(screen.getByTestId('launch-picture')).toBeTruthy();
  // Other changes during the wait schedule nothing more.
  for (let i = 0; i < 3; i++) {
    // The launch is already marked finished, so a converter run caused by this does not call
    // `onFinished` again.
    act(() => {
      shell.store.dispatch(ActionUpdatePrompted());
    });
    await shell.flush();
  }
  // 3 seconds become a timer of 3000 ms: at 2999 the launch page still stands, and the next
  // millisecond replaces it.
  await advance(2999);
  expect(shell.stack()).toEqual([Routes.launch]);
  await advance(1);
  expect(shell.stack()).toEqual([Routes.home]);
  await advance(10000);
  expect(shell.stack()).toEqual([Routes.home]);
  expect(shell.store.dispatchedTypes().filter((t) => t === 'ActionAppLaunchFinished')).toHaveLength(1);
});

test('no configured duration replaces the launch page at once, waiting for no timer', async () => {
  const { shell, succeed } = await launchShell();
  // A null duration counts as 0, which skips `setTimeout`; hence the clock is not advanced here.
  await succeed(null);
  expect(shell.stack()).toEqual([Routes.home]);
});

// The rows follow the order of choice: a file path wins over the asset key, and a key outside the
// packaged table gives null.
test.each([
  ['a server picture', { filePath: '/docs/files/image/launch.png', assetKey: 'res/image/launch.png' }, { uri: '/docs/files/image/launch.png' }],
  ['no server picture', { filePath: null, assetKey: 'res/image/launch.png' }, 'asset'],
  ['an unknown asset', { filePath: null, assetKey: 'res/image/none.png' }, null],
  ['no config', null, null],
])('the launch picture with %s', (_name, config, expected) => {
  const launch = new AppLaunch({ status: DataStatus.loaded, config: config && new LaunchConfig(config) });
  const picture = launchPicture(launch);
  // A packaged picture's `require` may yield a number or an object, so only its kind is checked.
  if (expected === 'asset') expect(typeof picture === 'number' || (picture !== null && typeof picture === 'object')).toBe(true);
  else expect(picture).toEqual(expected);
});
