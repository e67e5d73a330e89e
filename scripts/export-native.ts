// Bundles the Android and iOS variants of the app as a phone build does (Hermes
// bytecode), into a temporary folder that is removed afterwards, so that an import
// only the phone variants make, and that fails to bundle, fails the tests and not a
// phone build. Usage: tsx scripts/export-native.ts
//
// The bundler keeps its caches (transformed modules, the file map) under the OS temp
// folder, and the browser tests' build starts by wiping them. npm test runs both at
// once, so the phone export gets a temp folder of its own, kept between runs: a
// repeated run reuses its transforms, and the web build's wipe never pulls them away
// mid-export.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

function main(): number {
  const out = mkdtempSync(path.join(os.tmpdir(), 'tovo-native-'));
  const bundlerTemp = path.join(os.tmpdir(), 'tovo-native-bundler');
  mkdirSync(bundlerTemp, { recursive: true });
  try {
    const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
    const run = spawnSync(npx, ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1', TMPDIR: bundlerTemp, TMP: bundlerTemp, TEMP: bundlerTemp },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
      console.error('the phone bundles failed to build');
      return 1;
    }
    const bundles = filesUnder(out).filter((f) => f.endsWith('.hbc'));
    for (const platform of ['android', 'ios']) {
      if (!bundles.some((f) => f.includes(`${path.sep}${platform}${path.sep}`))) {
        console.error(`no Hermes bytecode bundle for ${platform} in the export`);
        return 1;
      }
    }
    console.log(`phone bundles: ${bundles.map((f) => path.relative(out, f)).join(', ')}`);
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.exit(main());
