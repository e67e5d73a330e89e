// Builds the browser version of the app into dist/, with its API base address
// baked in as a build setting. Usage: tsx scripts/build-web.ts --api http://127.0.0.1:8080
// ("--api origin" makes a build that talks to whichever sandbox serves it, as the
// browser tests use it).
//
// The bundler's cache is kept between builds for the same address, so a second
// `npm start` is quick; a build for another address starts from an empty cache,
// since the address is written into the transformed modules.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_STAMP, builtFor } from '../sandbox/web';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

export interface BuildOptions {
  quiet?: boolean;
  clear?: boolean;
  /** The folder of another project to build (a bench's own page), relative to the app's root; the app by default. */
  project?: string;
  /** Where the build goes; dist/ by default. */
  outDir?: string;
}

export function buildWeb(api: string, { quiet = false, clear = false, project, outDir = dist }: BuildOptions = {}): void {
  const gen = spawnSync(process.execPath, ['scripts/gen-assets.mjs'], { cwd: root, stdio: 'inherit' });
  if (gen.status !== 0) throw new Error('generating the asset texts failed');
  const env = {
    ...process.env,
    // A development build may talk plain http to a loopback sandbox; release builds never do.
    EXPO_PUBLIC_TOVO_API_BASE: api,
    EXPO_PUBLIC_TOVO_API_BASE2: api,
    EXPO_PUBLIC_TOVO_DEV: '1',
    CI: '1',
  };
  const fresh = clear || builtFor(outDir) !== api;
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // The project's folder goes last, after an option with a value: the command takes it
  // for the value of a switch right before it.
  const args = ['expo', 'export', '--platform', 'web', ...(fresh ? ['--clear'] : []), '--output-dir', outDir, ...(project ? [project] : [])];
  const out = spawnSync(npx, args, {
    cwd: root,
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (out.status !== 0) {
    if (quiet) process.stderr.write(`${out.stdout ?? ''}${out.stderr ?? ''}`);
    throw new Error('the web build failed');
  }
  // Tells the sandbox, and the next build, which address this build talks to.
  writeFileSync(path.join(outDir, BUILD_STAMP), `${JSON.stringify({ api })}\n`);
}

if (require.main === module) {
  const i = process.argv.indexOf('--api');
  const api = i > 0 ? process.argv[i + 1] : 'http://127.0.0.1:8080';
  buildWeb(api);
}
