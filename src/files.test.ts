/*
 * Drives `Files` against a real folder on disk and a sandbox server, and checks which downloads it
 * starts, what ends up in the folder and in `files.json`, and what it logs. The tests follow the
 * order of the app: `Files.init` reads the index of an earlier launch, then `update` compares it
 * with the server's list and fetches what differs; tests of a single file call `updateFile`
 * directly. One sandbox serves all the tests, so its switches are reset before each of them, while
 * the folder, the record of downloads and the captured log lines start afresh.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { newAppSwitches, type FileId } from '../sandbox/routes/appinfo';
import { startServer } from '../test/platform/http-server';
import { makeService, serviceItem, setDevBuild, devPlatformPerTest, turns, useFakeClock } from '../test/remote';
import { App } from './app';
import { Files } from './files';
import { ServiceConfig } from './model/app';
import { ModelFile } from './model/file';
import { Remote } from './remote/all';
import { AppService } from './remote/app';

const LAUNCH: FileId = 'app.image.launch';
const RULES: FileId = 'app.json.validator';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
});
afterAll(() => sandbox.close());

/**
 * Declared above the next `beforeEach` because Jest runs such hooks in the order they are
 * declared, and that hook already needs the platform of the current test.
 */
const platform = devPlatformPerTest();
let docs: string;
let folder: string;
/** Where each download went, relative to the files folder. */
let downloads: string[];
let lines: string[];
beforeEach(() => {
  Object.assign(sandbox.state.appSwitches, newAppSwitches());
  const p = platform();
  docs = path.join(p.root, 'documents');
  folder = path.join(docs, 'files');
  const real = p.download;
  downloads = [];
  p.download = {
    download(url, to, options) {
      downloads.push(path.relative(folder, to));
      // A fault in the address check must not send anything off this machine.
      if (new URL(url).hostname !== '127.0.0.1') return Promise.reject(new Error('not in tests'));
      return real.download(url, to, options);
    },
  };
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

const service = () => makeService(AppService, sandbox.url);

/**
 * Changes the running sandbox's own state, so the next request sees it: a new `version` makes the
 * listed file differ from the one on the device, and `missing` makes its download answer HTTP 404.
 */
const setFile = (id: FileId, change: { version?: string; missing?: boolean }) =>
  Object.assign(sandbox.state.appSwitches.files[id], change);

const indexPath = () => path.join(folder, 'files.json');
const indexText = () => readFileSync(indexPath(), 'utf8');
const PLACES: Record<FileId, [string, string]> = {
  [LAUNCH]: ['launch.png', 'image/launch.png'],
  [RULES]: ['validator.json', 'json/validator.json'],
};
/** The compact "files.json" of these versions by id, in this order. */
const index = (byId: Record<string, string>) =>
  `{${Object.entries(byId)
    .map(([id, v]) => {
      const [name, place] = PLACES[id as FileId];
      return `"${id}":{"url":"${sandbox.url}/files/${name}?v=${v}","path":"${place}","version":"${v}"}`;
    })
    .join(',')}}`;
/**
 * The order of the keys matters: `index` writes them as they stand, and its text is compared
 * character by character with the file.
 */
const BOTH_FIRST = { [LAUNCH]: '1', [RULES]: '1' };
const versions = (files: Files) => Object.fromEntries(Array.from(files.files, ([id, f]) => [id, f.version]));

describe('keeping the server files up to date', () => {
  test('a first launch starts empty and the update fetches every listed file', async () => {
    const files = await Files.init();
    expect([files.path, files.files.size, existsSync(folder)]).toEqual([folder, 0, true]);

    await files.update(service());

    // A download goes to a temporary name first and takes its real name only afterwards, so the
    // names here end in `.tmp` while the finished files, read below, do not.
    expect(downloads).toEqual(['image/launch.png.tmp', 'json/validator.json.tmp']);
    expect(indexText()).toBe(index(BOTH_FIRST));
    expect(files.getLaunchImageFilePath()).toBe(path.join(folder, 'image/launch.png'));
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 tell a
    // picture from an error page.
    expect(readFileSync(path.join(folder, 'image/launch.png')).subarray(1, 4).toString()).toBe('PNG');
    expect(JSON.parse((await files.loadStringOfValidator()) ?? '')).toEqual({
      phone: { maxLength: 11 },
      imageCode: { maxLength: 4 },
      smsCode: { maxLength: 6 },
    });
    expect(readdirSync(folder, { recursive: true }).filter((f) => String(f).endsWith('.tmp'))).toEqual([]);
  });

  // Each case runs a first launch and update, changes the server or the disk, then
  // launches again over the same folder and updates. "files.json" is re-written
  // indented after the first run, so a rewrite shows as compact text again.
  test.each<[string, () => void, FileId[], string[], Record<string, string>, boolean]>([
    ['unchanged versions fetch nothing', () => {}, [LAUNCH, RULES], [], BOTH_FIRST, false],
    [
      'a changed version, an older-looking one too, replaces the file',
      () => setFile(RULES, { version: '0' }),
      [LAUNCH, RULES],
      ['json/validator.json.tmp'],
      { [LAUNCH]: '1', [RULES]: '0' },
      true,
    ],
    [
      'a failed download keeps the old file and its entry while another succeeds',
      () => {
        // The picture is listed before the rules, so this case also shows that one failed file
        // does not keep the next from being fetched: the rules go from version 1 to 3 in the index
        // while the picture stays at 1.
        setFile(LAUNCH, { version: '2', missing: true });
        setFile(RULES, { version: '3' });
      },
      [LAUNCH, RULES],
      ['image/launch.png.tmp', 'json/validator.json.tmp'],
      { [LAUNCH]: '1', [RULES]: '3' },
      true,
    ],
    [
      'a failed download alone leaves files.json alone',
      () => setFile(LAUNCH, { version: '2', missing: true }),
      [LAUNCH, RULES],
      ['image/launch.png.tmp'],
      BOTH_FIRST,
      false,
    ],
    [
      'a file deleted from the device is dropped at launch and fetched again',
      () => rmSync(path.join(folder, 'image/launch.png')),
      [RULES],
      ['image/launch.png.tmp'],
      // Fetched again, it is indexed as new: last.
      { [RULES]: '1', [LAUNCH]: '1' },
      true,
    ],
  ])('%s', async (_name, change, launched, fetched, after, rewritten) => {
    await (await Files.init()).update(service());
    // Kept for the comparison at the end: in each case the picture there must have the same bytes,
    // whether it was left alone, survived a failed download or was deleted and fetched again.
    const picture = readFileSync(path.join(folder, 'image/launch.png'));
    const indented = JSON.stringify(JSON.parse(indexText()), null, 2);
    writeFileSync(indexPath(), indented);
    change();
    downloads = [];

    const files = await Files.init();
    // Checked before `update`, because it is the launch itself that drops the entry of a file no
    // longer on the disk.
    expect(Array.from(files.files.keys())).toEqual(launched);
    await files.update(service());

    expect(downloads).toEqual(fetched);
    expect(versions(files)).toEqual(after);
    expect(indexText()).toBe(rewritten ? index(after) : indented);
    expect(readFileSync(path.join(folder, 'image/launch.png')).equals(picture)).toBe(true);
  });

  test('by default the list comes from the app service of App.remote', async () => {
    const item = serviceItem(sandbox.url);
    const cfg = new ServiceConfig({ app: item, user: item, news: item, smds: item });
    App._set('remote', await Remote.init({ cfg, app: App.info }));

    await (await Files.init()).update();
    expect(indexText()).toBe(index(BOTH_FIRST));
  });

  test('a download that stalls fails after the time-out, as a transport failure, and leaves nothing', async () => {
    const stalled = await startServer();
    stalled.handle(() => undefined);
    try {
      const files = await Files.init();
      // Installed before the download starts, so that its 30-second limit is counted on the fake
      // clock: at 29,999 ms there is no result yet, and one more millisecond ends it.
      useFakeClock();
      let result: boolean | null = null;
      const file = new ModelFile({ url: `${stalled.origin}/launch.png`, path: 'launch.png' });
      void files.updateFile(LAUNCH, file).then((r) => (result = r));
      await turns(() => stalled.requests.length === 1);

      jest.advanceTimersByTime(29_999);
      await turns(50);
      expect(result).toBeNull();
      jest.advanceTimersByTime(1);
      await turns(() => result !== null);

      expect(result).toBe(false);
      expect(lines).toEqual([`[warn] - 服务器文件“${LAUNCH}”未更新：下载失败（timeout） -`]);
      expect(readdirSync(folder)).toEqual([]);
    } finally {
      // The real clock returns before the server is closed, and in `finally`, so that a failed
      // expectation does not leave the fake one to later tests.
      jest.useRealTimers();
      await stalled.close();
    }
  });

  test('a failed download is one line in the log with the id and the status, never the address', async () => {
    const files = await Files.init();
    setFile(LAUNCH, { missing: true });
    // The address carries a query with a token, so that the comparison of the whole log line below
    // would fail if part of the address were logged.
    const file = new ModelFile({ url: `${sandbox.url}/files/launch.png?v=1&token=t0`, path: 'image/launch.png' });

    expect(await files.updateFile(LAUNCH, file)).toBe(false);
    expect(lines).toEqual([`[warn] - 服务器文件“${LAUNCH}”未更新：下载失败（HTTP 404） -`]);
  });
});

describe('an index that cannot be read is started afresh', () => {
  const arrange = async (text: string) => {
    await platform().files.createDirectory(path.join(folder, 'image'));
    // A picture already lies at its usual place, yet the tests expect no launch image: without a
    // readable entry in the index, a file on the disk does not count.
    writeFileSync(path.join(folder, 'image/launch.png'), 'old');
    writeFileSync(indexPath(), text);
    return Files.init();
  };

  test.each([
    ['text that is not JSON', `{"${LAUNCH}":`],
    ['a JSON value that is not an object', '[1]'],
    ['an entry that is not an object', `{"${LAUNCH}":"image/launch.png"}`],
    ['a null entry', `{"${LAUNCH}":null}`],
    ['an entry without a path', `{"${LAUNCH}":{"url":null,"version":"1"}}`],
    ['a path out of the folder', `{"${LAUNCH}":{"url":null,"path":"../image/launch.png","version":"1"}}`],
  ])('%s: empty index, folder kept, the next update rewrites it', async (_name, text) => {
    const files = await arrange(text);
    expect([files.path, files.files.size, files.getLaunchImageFilePath()]).toEqual([folder, 0, null]);

    await files.update(service());
    expect(indexText()).toBe(index(BOTH_FIRST));
    expect((await Files.init()).getLaunchImageFilePath()).toBe(path.join(folder, 'image/launch.png'));
  });

  test('it is rewritten even when no download succeeds', async () => {
    const files = await arrange('not json');
    setFile(LAUNCH, { missing: true });
    setFile(RULES, { missing: true });

    await files.update(service());
    // Unlike a failed download over a good index, which leaves `files.json` as it was, here the
    // unreadable text must go, so an empty object replaces it.
    expect(indexText()).toBe('{}');
  });
});

// Name lengths in the table are counted in UTF-8 bytes, with a limit of 255 for one segment, and a
// file's name must leave room for the four bytes of `.tmp`: 248 letters and `.png` make 252, which
// the ending takes to 256, one too many. The Chinese character used here takes three bytes, so 86
// of them make 258.
describe('refused downloads', () => {
  // Built per test: the sandbox's address is known only then.
  const at = (place: string | null) => () => new ModelFile({ url: `${sandbox.url}/files/launch.png`, path: place });
  // Here the path is good and the address varies, while `at` keeps a good address and varies the
  // path, so a refusal can be put down to one of the two.
  const file = (url: string | null) => () => new ModelFile({ url, path: 'launch.png' });

  // On the phone a path becomes a file:// URI, where "%2f" and "%2e" act as "/" and ".":
  // what Node's file system takes as a name would leave the folder there.
  test.each<[string, () => ModelFile | null, boolean, boolean]>([
    ['no file', () => null, true, false],
    ['no path', at(null), true, false],
    ['a ".." segment', at('../launch.png'), true, true],
    ['a ".." segment further down', at('image/../../launch.png'), true, true],
    ['a ".." written as "%2e%2e"', at('%2E%2e/launch.png'), true, true],
    ['separators and dots written as escapes', at('%2e%2e%2fcookies%2fcookies.json'), true, true],
    ['an escaped separator alone', at('image%2flaunch.png'), true, true],
    ['a percent sign', at('100%.png'), true, true],
    ['a ".." between backslashes', at('image\\..\\..\\launch.png'), true, true],
    ['a backslash', at('image\\launch.png'), true, true],
    ['a NUL', at('launch.png\u0000.txt'), true, true],
    ['an absolute path', at('/launch.png'), true, true],
    ['an empty segment', at('image//launch.png'), true, true],
    ['a trailing "/"', at('image/'), true, true],
    ['a "." segment', at('./launch.png'), true, true],
    ['a path naming the folder itself', at('.'), true, true],
    ['an empty path', at(''), true, true],
    ['a space', at('launch image.png'), true, true],
    ['a scheme', at('file:launch.png'), true, true],
    ['the files index itself', at('files.json'), true, true],
    ['the files index in capitals', at('Files.JSON'), true, true],
    ['the temporary name of a download', at('launch.png.tmp'), true, true],
    ['a temporary name in capitals', at('launch.png.TMP'), true, true],
    ['a temporary name as a folder', at('image.tmp/launch.png'), true, true],
    ['a name of 256 bytes', at(`${'a'.repeat(252)}.png`), true, true],
    ['a name of 252 bytes, 256 with the temporary ending', at(`${'a'.repeat(248)}.png`), true, true],
    ['a folder name of 256 bytes', at(`${'a'.repeat(256)}/launch.png`), true, true],
    ['a Chinese name of 258 bytes', at(`${'图'.repeat(86)}`), true, true],
    ['no address', file(null), true, true],
    ['plain http to another machine', file('http://192.0.2.7/launch.png'), true, true],
    ['plain http to this machine outside a development build', at('launch.png'), false, true],
  ])('%s: nothing is fetched or written', async (_name, make, dev, logged) => {
    const files = await Files.init();
    // The sandbox speaks plain http on the loopback address, which is accepted only in a
    // development build, so the last case turns that off.
    setDevBuild(dev);

    expect(await files.updateFile(LAUNCH, make())).toBe(false);
    expect(downloads).toEqual([]);
    // The parent folder is listed too, because a path that climbed out, such as `../launch.png`,
    // would leave its file there.
    expect([readdirSync(docs), readdirSync(folder)]).toEqual([['files'], []]);
    // A missing file or a null path is passed over silently; the other refusals in the table are
    // logged once.
    expect(lines).toHaveLength(logged ? 1 : 0);
    expect(lines.join('')).not.toContain(sandbox.url);
  });

  // The accepted side of the same limits: 82 Chinese characters take 246 bytes, with `.p` 248 and
  // with `.tmp` 252. The name `...png` is ordinary too, although it begins with the two dots of a
  // parent segment.
  test.each([
    'launch.png',
    'image/launch.png',
    'v1.2_launch-x.png',
    '图片/启动画面.png',
    'a/b/c/...png',
    // Not the index: that is the folder's own top-level file.
    'json/files.json',
    // 251 bytes, 255 with the temporary ending; a folder name may take all 255.
    `${'a'.repeat(247)}.png`,
    `${'b'.repeat(255)}/${'图'.repeat(82)}.p`,
  ])(
    'an ordinary name, %s, is fetched into the folder',
    async (place) => {
      const files = await Files.init();
      expect(await files.updateFile(LAUNCH, at(place)())).toBe(true);
      expect(readFileSync(path.join(folder, place)).subarray(1, 4).toString()).toBe('PNG');
      expect(lines).toEqual([]);
    },
  );
});

describe('readers', () => {
  test('an id that is not on the device reads null', async () => {
    const files = await Files.init();
    await files.update(service());
    // Removed after the update, so the entry is still in memory while its file is gone.
    rmSync(path.join(folder, 'json/validator.json'));

    expect([files.filePathById('app.other'), await files.readContentById('app.other')]).toEqual([null, null]);
    // Indexed, but gone since the launch: the read fails, which reads as null too.
    expect(await files.loadStringOfValidator()).toBeNull();
  });

  test('without a documents directory nothing is read or fetched, and each listed file fails on its own', async () => {
    platform().files.documentsDirectory = () => Promise.reject(new Error('no documents directory'));
    const files = await Files.init();
    // Lines written during the launch are set aside, so that the comparison below covers the
    // update alone.
    lines = [];
    await files.update(service());

    expect([files.path, files.getLaunchImageFilePath(), await files.loadStringOfValidator()]).toEqual([null, null, null]);
    expect(downloads).toEqual([]);
    // The list was asked for: one line per file it names.
    expect(lines).toEqual([LAUNCH, RULES].map((id) => `[warn] - 服务器文件“${id}”未更新：没有文件目录 -`));
  });
});
