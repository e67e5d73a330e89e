// Builds the bare framework (bench/bare/index.tsx) for the browser, with the bundler
// and the export settings the app's own web build uses, and serves it beside the app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../e2e/harness';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { buildWeb, preloadIconFont } from '../../scripts/build-web';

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
  preloadIconFont(into);
}

export interface AppAndBare {
  readonly appUrl: string;
  readonly bareUrl: string;
  readonly appDist: string;
  readonly bareDist: string;
  /** Stops both servers and removes the bare framework's build. */
  close(): Promise<void>;
}

/**
 * The app and the bare framework, both built in this run, one after the other, each
 * served by a sandbox of its own. The launch picture's wait is a setting, not
 * start-up work; it is served as none, so that no interception of the configuration
 * adds its own delay to what is timed.
 */
export async function serveAppAndBare({ clear = false }: { clear?: boolean } = {}): Promise<AppAndBare> {
  const [appPort, barePort] = [await freePort(), await freePort()];
  const appUrl = `http://127.0.0.1:${appPort}`;
  const bareUrl = `http://127.0.0.1:${barePort}`;
  const appDist = path.join(__dirname, '..', '..', 'dist');
  const bareDist = mkdtempSync(path.join(os.tmpdir(), 'tovo-bare-'));
  const sandboxes: Sandbox[] = [];
  const close = async () => {
    for (const sandbox of sandboxes) await sandbox.close();
    rmSync(bareDist, { recursive: true, force: true });
  };
  try {
    buildWeb(appUrl, { quiet: true, clear });
    buildBare(bareDist);
    for (const [port, webRoot] of [
      [appPort, appDist],
      [barePort, bareDist],
    ] as const) {
      const sandbox = await startSandbox({ port, webRoot });
      sandbox.state.appSwitches.launchSeconds = 0;
      sandboxes.push(sandbox);
    }
  } catch (e) {
    await close();
    throw e;
  }
  return { appUrl, bareUrl, appDist, bareDist, close };
}
