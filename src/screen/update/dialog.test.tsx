/*
 * Runs the update flow from the prompt to its end with a local HTTP server as the source of the
 * package, and with an installer and a link opener that record what they are given. The server and
 * the records are made anew before each test. Most flow tests start the prompt through one helper,
 * press a button, wait for the flow to end and then compare notices, requests, installs and opened
 * addresses. The titles are checked on their own, and the last test goes through the home body,
 * which offers the update from the store.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startServer, type TestServer } from '../../../test/platform/http-server';
import { devPlatformPerTest, setDevBuild } from '../../../test/remote';
import { ContextProbe, renderShell } from '../../../test/render';
import { ActionUpdateNotify } from '../../action/app';
import { ModelUpdate } from '../../model/file';
import type { BuildContext } from '../../nav';
import { installPackageInstaller } from '../../platform/installer';
import { installUrlLauncher } from '../../platform/linking';
import { HomeBodyContainer } from '../home/page';
import { downloadTitle, promptTitle } from './model';
import { promptUpdate } from './dialog';

const testPlatform = devPlatformPerTest();
/**
 * 64 KiB of one repeated byte, sent as two halves of 32768 bytes; the installed file is compared
 * with it byte for byte.
 */
const PACKAGE = Buffer.alloc(64 * 1024, 7);

let server: TestServer;
let installed: { path: string; id: string }[];
let installFails: boolean;
let opened: string[];
beforeEach(async () => {
  server = await startServer();
  server.handle((req, res) => {
    // Two halves with a pause, so the dialog shows a progress between them.
    res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': PACKAGE.length });
    // With the full length in the header, this half puts the progress at 32768 of 65536, which the
    // title shows as 50%.
    res.write(PACKAGE.subarray(0, PACKAGE.length / 2));
    // An address with "slow" in it holds the second half back for 300 ms, long enough to see the
    // 50% or press back; others wait 20 ms.
    setTimeout(() => res.end(PACKAGE.subarray(PACKAGE.length / 2)), req.url.includes('slow') ? 300 : 20);
  });
  installed = [];
  installFails = false;
  opened = [];
  const cache = path.join(testPlatform().root, 'cache');
  installPackageInstaller({
    cacheDirectory: async () => {
      // The folder is made before its path is returned, so the download finds a place to write to.
      await testPlatform().files.createDirectory(cache);
      return cache;
    },
    install: async (file, id) => {
      // Thrown before the record is made, so a refused package leaves `installed` empty.
      if (installFails) throw new Error('the installer refused the package');
      installed.push({ path: file, id });
    },
  });
  // Nothing is really opened: the address is only noted, and a test can tell from the list whether
  // the flow went to the opener.
  installUrlLauncher({ canOpen: async () => true, open: async (url) => void opened.push(url) });
});
afterEach(async () => {
  // Puts back the `console.log` that the failure cases replace, so their silence does not carry
  // over into later tests.
  jest.restoreAllMocks();
  installPackageInstaller(null);
  installUrlLauncher(null);
  await server.close();
});

const offer = (url: string | null, version: string | null = '1.2.0') =>
  new ModelUpdate({ update: true, version, url, desc: '<p>修复了一些问题</p>' });

/**
 * Opens the prompt and returns while the flow is still waiting for an answer. The promise is not
 * awaited, as it settles only after a button or the back key; its end is noted in a flag instead.
 */
async function startFlow(update: ModelUpdate, os: string) {
  let context: BuildContext | null = null;
  const shell = await renderShell(<ContextProbe onContext={(c) => (context = c)} />);
  const notices: string[] = [];
  let ended = false;
  act(() => {
    void promptUpdate(context!, update, { os, notify: (t) => notices.push(t) }).then(() => (ended = true));
  });
  await waitFor(() => expect(screen.getByTestId('update-prompt')).toBeTruthy());
  // `ended` is returned as a function because the flag changes later; its plain value would stay
  // false for the caller.
  return { shell, notices, ended: () => ended };
}

// The percentage is cut, not rounded: 0.375 gives 37 and 0.999 gives 99. 0.29 guards against
// floating point, where 0.29 * 100 is 28.999999999999996 and a bare floor would show 28. No known
// progress reads as 0%.
test.each([
  [0.375, '正在下载更新文件37%'],
  [null, '正在下载更新文件0%'],
  [0, '正在下载更新文件0%'],
  [0.999, '正在下载更新文件99%'],
  [0.29, '正在下载更新文件29%'],
  [1, '正在下载更新文件100%'],
])('the download title at %p reads %p', (progress, title) => {
  expect(downloadTitle(progress)).toBe(title);
});

test.each([
  ['1.2.0', '发现新版本1.2.0'],
  [null, '发现新版本'],
])('the prompt title with version %p', (version, title) => expect(promptTitle(version)).toBe(title));

describe('the update flow', () => {
  test('on Android "立即升级" downloads into the app cache with progress and hands the file to the installer', async () => {
    const { notices, ended } = await startFlow(offer(`${server.origin}/files/slow/app-1.2.apk?token=1`), 'android');
    expect(screen.getByText('发现新版本1.2.0')).toBeTruthy();
    fireEvent.press(screen.getByText('立即升级'));
    // Has to be seen during the server's 300 ms pause, before the second half completes the file.
    await waitFor(() => expect(screen.getByText('正在下载更新文件50%')).toBeTruthy());
    await waitFor(() => expect(ended()).toBe(true));
    expect(installed).toHaveLength(1);
    // A fixed name in the app's own cache, whatever the address says.
    expect(path.basename(installed[0].path)).toBe('tovo-update.apk');
    expect(installed[0].path.startsWith(path.join(testPlatform().root, 'cache'))).toBe(true);
    expect(installed[0].id).toBe('com.velmo.tovo');
    expect(readFileSync(installed[0].path).equals(PACKAGE)).toBe(true);
    expect(notices).toEqual([]);
    expect(screen.queryByTestId('update-download')).toBeNull();
  });

  // The log names the failure by its kind only: the address may carry a token.
  test.each([
    ['an installer that refuses the package', () => `${server.origin}/files/app.apk`, true, 1, ['Error']],
    ['a download that fails', () => `http://127.0.0.1:1/app.apk`, false, 0, ['HttpTransportError']],
    // Outside a development build plain http is anyone's package: nothing is fetched.
    ['a plain http address', () => `${server.origin}/files/app.apk`, false, 0, [], false],
    ['no address', () => null, false, 0, []],
  ])('%s ends in "更新版本失败"', async (_name, url, refuse, requests, logged, devBuild = true) => {
    // The columns are the address, whether the installer refuses, the requests that reach the
    // server, the kinds logged and the build, which is a development one unless the row says
    // otherwise. Only the refused package is fetched; the address on port 1 fails without reaching
    // this server, so its count stays 0.
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    installFails = refuse;
    const { notices, ended } = await startFlow(offer(url()), 'android');
    // Set before the press, since the press is what starts the download that depends on it.
    setDevBuild(devBuild);
    fireEvent.press(screen.getByText('立即升级'));
    await waitFor(() => expect(ended()).toBe(true));
    expect(notices).toEqual(['更新版本失败']);
    expect(installed).toEqual([]);
    expect(server.requests.length).toBe(requests);
    // A row with no kinds expects an empty log: the plain http and the missing address end in the
    // notice alone.
    expect(lines).toEqual(logged.map((kind) => `[warn] - 更新包下载或安装失败：${kind} -`));
  });

  test('the back key during the download ends in the failure, and the finished download installs nothing', async () => {
    const { shell, notices, ended } = await startFlow(offer(`${server.origin}/files/slow/app.apk`), 'android');
    fireEvent.press(screen.getByText('立即升级'));
    await waitFor(() => expect(screen.getByTestId('update-download')).toBeTruthy());
    await shell.back();
    await waitFor(() => expect(ended()).toBe(true));
    expect(notices).toEqual(['更新版本失败']);
    // Waits longer than the server's 300 ms pause, so the rest of the package has had time to
    // arrive; checking at once would pass even if a late download were still installed.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(installed).toEqual([]);
  });

  test('"下次提示" ends the flow with nothing fetched', async () => {
    const { ended } = await startFlow(offer(`${server.origin}/files/app.apk`), 'android');
    fireEvent.press(screen.getByText('下次提示'));
    await waitFor(() => expect(ended()).toBe(true));
    expect([server.requests.length, installed.length, opened.length]).toEqual([0, 0, 0]);
  });

  // Away from Android the package is not downloaded: ios passes the address to the link opener,
  // web does not use the opener at all.
  test.each([
    ['ios', ['https://apps.example/tovo']],
    ['web', []],
  ])('on %s "立即升级" shows no download and opens %p', async (os, urls) => {
    const { ended } = await startFlow(offer('https://apps.example/tovo'), os);
    fireEvent.press(screen.getByText('立即升级'));
    await waitFor(() => expect(ended()).toBe(true));
    expect(opened).toEqual(urls);
    expect(screen.queryByTestId('update-download')).toBeNull();
    expect(existsSync(path.join(testPlatform().root, 'cache', 'tovo-update.apk'))).toBe(false);
  });
});

// Two results arrive while the first prompt is still up, the second without an update. Closing the
// prompt must not bring it back, and one `ActionUpdatePrompted` shows that the offer was taken
// once. The later 1.3.0 then has to open a prompt again, so having asked once does not silence new
// results.
test('the home body offers one check result once, whatever rebuilds follow, and the next result again', async () => {
  const shell = await renderShell(<HomeBodyContainer navigation={{ getState: () => ({ routes: [], index: 0 }), navigate: () => undefined } as never} />);
  act(() => void shell.store.dispatch(ActionUpdateNotify({ update: offer('https://apps.example/tovo') })));
  await waitFor(() => expect(screen.getByTestId('update-prompt')).toBeTruthy());
  // Rebuilds by other changes ask nothing more.
  act(() => void shell.store.dispatch(ActionUpdateNotify({ update: new ModelUpdate({ update: false }) })));
  await shell.flush();
  fireEvent.press(screen.getByText('下次提示'));
  await waitFor(() => expect(screen.queryByTestId('update-prompt')).toBeNull());
  await shell.flush();
  expect(shell.store.dispatchedTypes().filter((t) => t === 'ActionUpdatePrompted')).toHaveLength(1);
  act(() => void shell.store.dispatch(ActionUpdateNotify({ update: offer('https://apps.example/tovo', '1.3.0') })));
  await waitFor(() => expect(screen.getByText('发现新版本1.3.0')).toBeTruthy());
});
