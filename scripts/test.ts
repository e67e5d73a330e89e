// npm test: every check, as many beside each other as the machine's cores allow.
// The generated-file checks come first (a stale generated file would make every
// later stage test the wrong thing); then lint, both type checks, jest, the phone
// bundles and the browser tests all at once, each stage's output printed in one
// piece when it ends, and the stages' times at the end. Fails when any stage fails.
//
// The browser tests are the longest stage and set the run's time, so they start
// first and the other stages are sized to leave them room: jest, the largest of the
// rest, gets a share of the cores instead of all of them.
//
//   tsx scripts/test.ts
// With TOVO_TIMES_FILE set, the stages' times are also appended to that file, one
// "name<TAB>seconds<TAB>ok|FAILED" line each (.ci/run prints them with its own).
import { appendFileSync } from 'node:fs';
import os from 'node:os';

import { formatSeconds, runBeside, stopAll, timesTable, type Stage, type StageResult } from './stages';

const cores = os.availableParallelism();
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const run = (name: string, script: string, ...args: string[]): Stage => ({
  name,
  command: npm,
  args: ['run', '--silent', script, ...(args.length > 0 ? ['--', ...args] : [])],
});

const generated: Stage[] = [
  { name: 'gen-assets --check', command: process.execPath, args: ['scripts/gen-assets.mjs', '--check'] },
  run('gen-models --check', 'gen:models', '--check'),
  run('gen-icons --check', 'gen:icons', '--check'),
];

// Measured on 15 cores: jest's 3,300 tests take about 10 CPU-minutes, and more than
// a third of the cores buys jest little while it slows the browser tests' build
// and the phone bundles beside it.
const jestWorkers = Math.max(2, Math.floor(cores / 3));
const lintThreads = Math.max(1, Math.floor(cores / 5));

const checks: Stage[] = [
  run('browser tests', 'e2e'),
  run('phone bundles', 'export:native'),
  run('jest', 'jest', `--maxWorkers=${jestWorkers}`),
  run('types', 'typecheck:native'),
  run('types (web)', 'typecheck:web'),
  run('lint', 'lint', '--concurrency', String(lintThreads)),
];

async function main(): Promise<number> {
  const start = process.hrtime.bigint();
  const write = (text: string) => process.stdout.write(text);
  // Piped output loses the tools' colours; a terminal keeps them.
  const env: Record<string, string> = { TZ: 'Asia/Shanghai', ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) };
  const results: StageResult[] = [];
  const phase = async (stages: Stage[]) => {
    write(`\n▶ ${stages.map((s) => s.name).join(', ')}\n`);
    results.push(...(await runBeside(stages, { write, env, heartbeatMs: 60_000 })));
    return results.every((r) => r.ok);
  };
  if (await phase(generated)) await phase(checks);
  const total = Number(process.hrtime.bigint() - start) / 1e9;
  write(`\nnpm test (${cores} cores, jest ${jestWorkers} workers, lint ${lintThreads} threads):\n${timesTable(results, total)}\n`);
  const file = process.env.TOVO_TIMES_FILE;
  if (file) appendFileSync(file, results.map((r) => `${r.name}\t${r.seconds.toFixed(1)}\t${r.ok ? 'ok' : 'FAILED'}\n`).join(''));
  const failed = results.filter((r) => !r.ok);
  if (failed.length > 0) write(`\nfailed: ${failed.map((r) => r.name).join(', ')}\n`);
  else write(`\nall ${results.length} stages passed in ${formatSeconds(total)}\n`);
  return failed.length === 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    stopAll();
    process.exit(1);
  },
);
