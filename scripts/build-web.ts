// Builds the browser version of the app into dist/, with its API base address
// baked in as a build setting. Usage: tsx scripts/build-web.ts --api http://127.0.0.1:8080
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

export function buildWeb(api: string, { quiet = false }: { quiet?: boolean } = {}): void {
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
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const out = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (out.status !== 0) {
    if (quiet) process.stderr.write(`${out.stdout ?? ''}${out.stderr ?? ''}`);
    throw new Error('the web build failed');
  }
}

if (require.main === module) {
  const i = process.argv.indexOf('--api');
  const api = i > 0 ? process.argv[i + 1] : 'http://127.0.0.1:8080';
  buildWeb(api);
}
