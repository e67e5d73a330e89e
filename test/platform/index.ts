// The whole platform of doubles over one temp directory: real files, a real
// SQLite, real HTTP, an in-memory protected store and a settable clock.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createCookiePlatform } from '../../src/platform/cookies';
import { installPlatform, type PlatformServices } from '../../src/platform/index';
import { createTestAssets } from './assets';
import { createTestClock, createTestDevice, type TestClock, type TestDevice } from './device';
import { createTestFiles } from './files';
import { createNodeDownload, createNodeHttp } from './http';
import { createTestSecureStore, type TestSecureStore } from './secure-store';
import { createTestSqlite } from './sqlite';

export interface TestPlatform extends PlatformServices {
  root: string;
  device: TestDevice;
  clock: TestClock;
  secureStore: TestSecureStore;
  /** Removes the temp directory. */
  dispose(): void;
}

export function createTestPlatform(
  opts: { assets?: Parameters<typeof createTestAssets>[0]; secure?: Record<string, string> } = {},
): TestPlatform {
  const root = mkdtempSync(path.join(os.tmpdir(), 'tovo-'));
  const docs = path.join(root, 'documents');
  const dbs = path.join(root, 'databases');
  mkdirSync(docs);
  mkdirSync(dbs);
  const files = createTestFiles(docs);
  return {
    root,
    http: createNodeHttp(),
    cookies: createCookiePlatform(files),
    download: createNodeDownload(),
    files,
    assets: createTestAssets(opts.assets),
    secureStore: createTestSecureStore(opts.secure),
    sqlite: createTestSqlite(dbs),
    device: createTestDevice(),
    clock: createTestClock(),
    dispose: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** Installs a fresh test platform for the app code under test. */
export function installTestPlatform(opts?: Parameters<typeof createTestPlatform>[0]): TestPlatform {
  const p = createTestPlatform(opts);
  installPlatform(p);
  return p;
}
