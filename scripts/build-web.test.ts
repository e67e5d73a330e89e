// Two web builds in a row for two addresses, from one cache folder: each carries
// its own address and never the other's. The second output folder already says it
// was built for its address, as a checkout's dist/ does after an earlier run, so a
// cache cleared only on a change of that stamp would hand over the first address.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_STAMP, builtFor } from '../sandbox/web';
import { buildWeb, preloadIconFont } from './build-web';

/** Every script of a build, in one text. */
function scriptsOf(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

const BUILD_MS = 15 * 60_000;

test(
  'two builds for two ports from one cache each carry their own address',
  () => {
    const temp = mkdtempSync(path.join(os.tmpdir(), 'tovo-build-web-'));
    try {
      const cacheRoot = path.join(temp, 'cache');
      const [first, second] = ['http://127.0.0.1:18181', 'http://127.0.0.1:18282'];
      const firstOut = path.join(temp, 'first');
      const secondOut = mkdtempSync(path.join(temp, 'second-'));
      writeFileSync(path.join(secondOut, BUILD_STAMP), `${JSON.stringify({ api: second })}\n`);

      buildWeb(first, { quiet: true, outDir: firstOut, cacheRoot });
      buildWeb(second, { quiet: true, outDir: secondOut, cacheRoot });

      for (const [dir, own, other] of [
        [firstOut, first, second],
        [secondOut, second, first],
      ]) {
        const scripts = scriptsOf(dir);
        expect([builtFor(dir), scripts.includes(own), scripts.includes(other)]).toEqual([own, true, false]);
      }
    } finally {
      rmSync(temp, { recursive: true, force: true });
    }
  },
  BUILD_MS,
);

describe('the icon font asked for beside the first script', () => {
  /** An output folder as the bundler writes it: the page, and the asset folder with these files. */
  function output(assets: string[]): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tovo-preload-'));
    mkdirSync(path.join(dir, 'assets', 'assets'), { recursive: true });
    for (const name of assets) writeFileSync(path.join(dir, 'assets', 'assets', name), '');
    writeFileSync(path.join(dir, 'index.html'), '<html><head><title>途沃</title></head><body><script src="/a.js" defer></script></body></html>');
    return dir;
  }

  test('the page preloads the font at the address the bundle asks for it, in the mode fonts are fetched in', () => {
    const dir = output(['icon.png', 'tovo-icons.405e6c40b6caf70d77f351c58c4154c4.ttf']);
    try {
      preloadIconFont(dir);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html).toContain(
        '<link rel="preload" href="/assets/assets/tovo-icons.405e6c40b6caf70d77f351c58c4154c4.ttf" as="font" type="font/ttf" crossorigin /></head>',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a build without the font fails, rather than shipping a page that preloads nothing', () => {
    const dir = output(['icon.png']);
    try {
      expect(() => preloadIconFont(dir)).toThrow('has no icon font');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
