// Builds the bare framework (bench/bare/index.tsx) for the browser into `into`, with
// the bundler and the export settings the app's own web build uses.
import { spawnSync } from 'node:child_process';

export function buildBare(into: string): void {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const out = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', into, '--clear'], {
    cwd: __dirname,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (out.status !== 0) {
    process.stderr.write(`${out.stdout ?? ''}${out.stderr ?? ''}`);
    throw new Error('the bare framework build failed');
  }
}
