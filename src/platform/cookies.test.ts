/*
 * Runs the persistent cookie jars against real files in a temporary folder made anew for each
 * test. A test changes a jar through one copy of the cookies module, then opens the same folder
 * and name through a fresh copy, so the cookies it finds there came from disk. Changes are awaited
 * before the next run reads, because a change settles only once its file write has ended. Slow or
 * failing writes come from replacing writeText on the file seam.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createTestFiles } from '../../test/platform/files';
import type { FilePlatform } from './files';

type CookiesModule = typeof import('./cookies');

/** The module as a new run of the app loads it: no store is open yet. */
async function newRun(): Promise<CookiesModule> {
  let mod: CookiesModule | undefined;
  // The callback runs before isolateModules returns, so mod is set by the return below; the
  // compiler cannot see that, hence the assertion.
  jest.isolateModules(() => {
    mod = jest.requireActual('./cookies');
  });
  return mod!;
}

const URL = 'https://api.example/user/login';

let temp: string;
let dir: string;
let files: FilePlatform;
beforeEach(() => {
  temp = mkdtempSync(path.join(os.tmpdir(), 'tovo-cookies-'));
  // Neither level exists yet, so opening the first jar has to create both.
  dir = path.join(temp, 'app', '.cookies');
  files = createTestFiles(temp);
});
afterEach(() => {
  jest.useRealTimers();
  rmSync(temp, { recursive: true, force: true });
});

/** Every text the jar left in its folder. */
function savedText(): string {
  // Takes in whatever is in the folder, so a side file left behind would show up too.
  return readdirSync(dir)
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('each jar keeps its own cookies in its own file, and a new run reads each back', async () => {
  const run = await newRun();
  const user = await run.persistentJar(files, dir, 'user');
  // The trailing slash is stripped before the file name is added, so both jars land in the same
  // folder.
  const app = await run.createCookiePlatform(files).persistentJar(dir + '/', 'app');
  await user.setCookie('sid=abc; Path=/; HttpOnly', URL);
  await user.setCookie('keep=1; Max-Age=3600; Path=/', URL);
  await app!.setCookie('seen=1; Path=/', URL);
  expect([await user.getCookieString(URL), await app!.getCookieString(URL)]).toEqual(['sid=abc; keep=1', 'seen=1']);
  // The exact list also proves that each .tmp side file was renamed away.
  expect(readdirSync(dir).sort()).toEqual(['app.json', 'user.json']);

  const next = await newRun();
  expect(await (await next.persistentJar(files, dir, 'user')).getCookieString(URL)).toBe('sid=abc; keep=1');
  expect(await (await next.persistentJar(files, dir, 'app')).getCookieString(URL)).toBe('seen=1');
});

test('dropping the cookies of one jar empties its file and leaves the others', async () => {
  const run = await newRun();
  const user = await run.persistentJar(files, dir, 'user');
  const app = await run.persistentJar(files, dir, 'app');
  await user.setCookie('sid=abc; Path=/', URL);
  await app.setCookie('seen=1; Path=/', URL);

  await user.removeAllCookies();
  const next = await newRun();
  expect(await (await next.persistentJar(files, dir, 'user')).getCookieString(URL)).toBe('');
  expect(await (await next.persistentJar(files, dir, 'app')).getCookieString(URL)).toBe('seen=1');
});

test('a cookie that expires is no longer sent and is dropped from the file', async () => {
  // Only the clock is faked: the file writes still need real timers.
  jest.useFakeTimers({
    now: new Date('2030-01-01T00:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
  });
  const jar = await (await newRun()).persistentJar(files, dir, 'user');
  await jar.setCookie('short=1; Max-Age=60; Path=/', URL);
  await jar.setCookie('keep=1; Max-Age=3600; Path=/', URL);
  // Already past under the faked 2030 date, so it is never sent.
  await jar.setCookie('gone=1; Expires=Thu, 01 Jan 2015 00:00:00 GMT; Path=/', URL);
  expect(await jar.getCookieString(URL)).toBe('short=1; keep=1');

  // Two minutes on, short (60 s) has run out while keep (3600 s) has 58 minutes left.
  jest.setSystemTime(new Date('2030-01-01T00:02:00Z'));
  expect(await jar.getCookieString(URL)).toBe('keep=1');
  // A change completes with its file write, so the file now holds the state after the expiry.
  await jar.setCookie('later=1; Path=/', URL);
  expect(savedText()).not.toMatch(/short|gone/);
  const next = await (await newRun()).persistentJar(files, dir, 'user');
  expect(await next.getCookieString(URL)).toBe('keep=1; later=1');
});

test('changes made close together all reach the file, whatever order the writes end in', async () => {
  let call = 0;
  const slowFiles: FilePlatform = {
    ...files,
    // Each write takes less time than the one before it.
    writeText: async (p, text) => {
      // The first write waits 40 ms, the second 36, and so on. Writes that overlapped would let
      // the oldest snapshot, with the fewest cookies, land last.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 40 - 4 * call++)));
      await files.writeText(p, text);
    },
  };
  const jar = await (await newRun()).persistentJar(slowFiles, dir, 'user');
  const names = Array.from({ length: 8 }, (_, i) => `c${i}`);
  const changes: Promise<unknown>[] = [];
  for (const name of names) {
    // A little apart, so that each change finds the write of the one before under way.
    changes.push(jar.setCookie(`${name}=1; Path=/`, URL));
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  await Promise.all(changes);

  const next = await (await newRun()).persistentJar(files, dir, 'user');
  // Sorted because only the presence of all eight cookies matters here, not their order.
  expect((await next.getCookieString(URL)).split('; ').sort()).toEqual(names.map((n) => `${n}=1`));
});

test('an unreadable cookie file starts an empty jar that is kept again', async () => {
  await files.createDirectory(dir);
  // Cut-off JSON makes the parse throw; load swallows that and the store stays tied to the file,
  // so the next change overwrites the broken text.
  writeFileSync(path.join(dir, 'user.json'), '{"cookies": [');
  const jar = await (await newRun()).persistentJar(files, dir, 'user');
  expect(await jar.getCookieString(URL)).toBe('');
  await jar.setCookie('sid=abc; Path=/', URL);

  const next = await (await newRun()).persistentJar(files, dir, 'user');
  expect(await next.getCookieString(URL)).toBe('sid=abc');
});

describe('where the cookies cannot be kept', () => {
  // The cases fail at different points: the first cannot create its folder and falls back to a
  // plain memory store, the second opens a file store whose every save is rejected and ignored.
  test.each<[string, () => [FilePlatform, string]]>([
    [
      'a folder under a regular file',
      () => {
        writeFileSync(path.join(temp, 'plain'), 'x');
        return [files, path.join(temp, 'plain', '.cookies')];
      },
    ],
    [
      'a file seam that cannot write',
      () => [{ ...files, writeText: () => Promise.reject(new Error('disk full')) }, dir],
    ],
  ])('%s: cookies live in memory for this run', async (_case, setup) => {
    const [seam, where] = setup();
    const jar = await (await newRun()).persistentJar(seam, where, 'user');
    await jar.setCookie('sid=abc; Path=/', URL);
    // Max-Age=0 expires at once, so expiry must still work without a file.
    await jar.setCookie('gone=1; Max-Age=0; Path=/', URL);
    expect(await jar.getCookieString(URL)).toBe('sid=abc');

    const next = await (await newRun()).persistentJar(seam, where, 'user');
    // Empty because the first run's cookie never reached the disk.
    expect(await next.getCookieString(URL)).toBe('');
  });
});
