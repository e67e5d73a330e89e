// Two web builds in a row for two addresses, from one cache folder: each carries
// its own address and never the other's. The second output folder already says it
// was built for its address, as a checkout's dist/ does after an earlier run, so a
// cache cleared only on a change of that stamp would hand over the first address.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_STAMP, builtFor } from '../sandbox/web';
import { buildWeb } from './build-web';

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
