// The catalogue, quote-tick and search benchmarks under Hermes, the engine the
// phones run: the entry is
// bundled with esbuild, lowered to ES5 (classes, block scoping, destructuring,
// for-of) with the app's Babel, and run by the `hermes` binary of the
// hermes-engine-cli package, against Hermes' own JSON.parse.
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { stockListText } from '../sandbox/data/stocks';
import { DEFAULT_SEED } from '../sandbox/server';
import { appReadStocks, replyForms, servedQuotes, watchList } from './quote-reply';

const BINARIES: Partial<Record<string, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

export function hermesBinary(): string | null {
  const sub = process.platform === 'linux' && process.arch !== 'x64' ? undefined : BINARIES[process.platform];
  if (sub === undefined) return null;
  const path = join(__dirname, '..', 'node_modules', 'hermes-engine-cli', sub);
  return existsSync(path) ? path : null;
}

export function es5Bundle(entry = 'hermes-entry.ts'): string {
  const bundled = buildSync({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    format: 'iife',
    target: 'es2017',
    write: false,
    logLevel: 'warning',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-destructuring',
      '@babel/plugin-transform-parameters',
      '@babel/plugin-transform-for-of',
    ],
  });
  if (lowered?.code == null) throw new Error('the bundle could not be lowered');
  return lowered.code;
}

export function runHermesBench(): void {
  const hermes = hermesBinary();
  if (hermes === null) {
    console.log(`hermes: skipped, no hermes binary of hermes-engine-cli for ${process.platform}-${process.arch}`);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tovo-hermes-'));
  try {
    const script = join(dir, 'bench.js');
    const catalogue = stockListText(DEFAULT_SEED);
    // The replies of a tick come from the sandbox's quote book, which the engine has no need to run.
    const codes = (appReadStocks(catalogue) ?? []).flatMap((s) => (s?.code == null ? [] : [s.code]));
    const replies = replyForms(servedQuotes(watchList(codes)));
    const inputs = `var CATALOGUE_TEXT = ${JSON.stringify(catalogue)};\nvar QUOTE_REPLIES = ${JSON.stringify(replies)};\n`;
    writeFileSync(script, `${inputs}${es5Bundle()}`);
    const run = spawnSync(hermes, ['-O', script], { encoding: 'utf8', timeout: 600_000 });
    if (run.error !== undefined || run.status !== 0) {
      const why = run.error?.message ?? (run.stderr.trim().split('\n')[0] || `exit status ${run.status}`);
      console.log(`hermes: skipped, the hermes binary could not run the benchmark: ${why}`);
      return;
    }
    process.stdout.write(run.stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
