// Browser tests: builds the web app once, for whichever sandbox serves it, and runs
// every *.e2e.ts file's tests in headless Chromium on parallel workers. Each test has
// a sandbox of its own on a free port, which serves the build too, so no test sees
// another's users, faults, switches or prices. The slowest tests (as the last run
// measured them) start first, so that the workers end close together.
//
// npm run e2e [-- 'part of a test name|another part']; TOVO_E2E_WORKERS=N sets the
// number of workers (half the machine's cores unless set).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { RequestRecord } from '../sandbox/requests';
import { startSandbox } from '../sandbox/server';
import { checkBundleBudget } from '../scripts/bundle-budget';
import { buildWeb } from '../scripts/build-web';
import { PAGE_ORIGIN } from '../src/util/secure-url';
import { accessibilityChecks, burstReport, findChromium, launchBrowser, OUTPUT_DIR, startTest, type E2eTest } from './harness';

/** A test that has not ended by then has hung; its pages are closed under it. */
const TEST_TIMEOUT_MS = 5 * 60_000;
/** The seconds each test took in the last run that ran it, by file and name. */
const DURATIONS = path.join(OUTPUT_DIR, 'durations.json');

interface Entry {
  file: string;
  test: E2eTest;
  key: string;
}

interface Outcome {
  entry: Entry;
  worker: number;
  seconds: number;
  failure: string | null;
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

function workerCount(tests: number): number {
  const asked = process.env.TOVO_E2E_WORKERS;
  let n = Math.max(1, Math.floor(os.availableParallelism() / 2));
  if (asked !== undefined && asked !== '') {
    if (!/^[1-9]\d*$/.test(asked)) throw new Error(`TOVO_E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    n = Number(asked);
  }
  return Math.max(1, Math.min(n, tests));
}

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

async function runOne(entry: Entry, worker: number, browser: Browser, dist: string): Promise<Outcome> {
  const started = performance.now();
  const requests = new RequestRecord();
  const sandbox = await startSandbox({ webRoot: dist, onRequest: requests.add });
  const running = startTest({ browser, baseUrl: sandbox.url, requests, worker, test: entry.test.name });
  const problems: string[] = [];
  let timer: NodeJS.Timeout | undefined;
  try {
    const run = entry.test.run(running.ctx);
    // After a time-out it fails on its closed pages, unheard.
    run.catch(() => undefined);
    const hung = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the test did not end within ${seconds(TEST_TIMEOUT_MS)}`)), TEST_TIMEOUT_MS);
    });
    await Promise.race([run, hung]);
  } catch (e) {
    problems.push(e instanceof Error ? (e.stack ?? e.message) : String(e));
  } finally {
    clearTimeout(timer);
  }
  try {
    const bursts = await running.finish();
    if (bursts.length > 0) problems.push(burstReport(bursts));
  } finally {
    await sandbox.close();
  }
  return { entry, worker, seconds: (performance.now() - started) / 1000, failure: problems.length > 0 ? problems.join('\n') : null };
}

async function main(): Promise<number> {
  const runStarted = performance.now();
  findChromium(); // fail before the slow build when there is no browser
  const root = path.join(__dirname, '..');
  const dist = path.join(root, 'dist');

  // Names to run, as parts of a test's name separated by "|"; all when none.
  const only = process.argv[2]?.split('|').filter((part) => part !== '') ?? [];
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')).sort();
  const entries: Entry[] = [];
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { tests: E2eTest[] };
    for (const test of mod.tests) {
      if (only.length > 0 && !only.some((part) => test.name.includes(part))) continue;
      entries.push({ file, test, key: `${file}: ${test.name}` });
    }
  }
  if (entries.length === 0) {
    console.log(`e2e: no test's name has ${only.map((o) => `"${o}"`).join(' or ')}`);
    return 1;
  }

  const workers = workerCount(entries.length);
  // A fresh bundler cache: what is tested is what the sources give today.
  buildWeb(PAGE_ORIGIN, { quiet: true, clear: true });
  const built = performance.now();
  const bundle = checkBundleBudget(dist);
  console.log(`  main bundle ${bundle.file}: ${bundle.bytes} bytes, within its budget (built in ${seconds(built - runStarted)})`);

  const durations = readDurations();
  // The longest first; those never timed before them, since they may be long.
  const queue = [...entries].sort((a, b) => (durations[b.key] ?? Infinity) - (durations[a.key] ?? Infinity));
  console.log(`  ${entries.length} tests on ${workers} workers`);

  const browser = await launchBrowser();
  const outcomes: Outcome[] = [];
  const busy = new Array<number>(workers).fill(0);
  try {
    await Promise.all(
      busy.map(async (_, i) => {
        const worker = i + 1;
        for (let entry = queue.shift(); entry !== undefined; entry = queue.shift()) {
          const outcome = await runOne(entry, worker, browser, dist);
          outcomes.push(outcome);
          busy[i] += outcome.seconds;
          const head = `[w${worker}] ${entry.key} (${outcome.seconds.toFixed(1)} s)`;
          console.log(outcome.failure === null ? `  ok   ${head}` : `  FAIL ${head}\n${outcome.failure}`);
        }
      }),
    );
  } finally {
    await browser.close();
  }

  for (const o of outcomes) durations[o.entry.key] = Math.round(o.seconds * 10) / 10;
  writeFileSync(DURATIONS, `${JSON.stringify(durations, null, 2)}\n`);

  const failed = outcomes.filter((o) => o.failure !== null);
  const end = performance.now();
  console.log(
    `e2e: ${outcomes.length - failed.length} passed, ${failed.length} failed in ${seconds(end - runStarted)}` +
      ` (build ${seconds(built - runStarted)}, tests ${seconds(end - built)} on ${workers} workers)`,
  );
  busy.forEach((s, i) => {
    const ran = outcomes.filter((o) => o.worker === i + 1).length;
    console.log(`  worker ${i + 1}: ${s.toFixed(1)} s, ${ran} tests`);
  });
  console.log('  slowest:');
  for (const o of [...outcomes].sort((a, b) => b.seconds - a.seconds).slice(0, 5)) {
    console.log(`    ${o.seconds.toFixed(1).padStart(6)} s  [w${o.worker}] ${o.entry.key}`);
  }
  const a11y = accessibilityChecks;
  console.log(`  accessibility: ${a11y.run} checks in ${seconds(a11y.ms)}, ${a11y.repeated} more of page states checked before`);
  for (const o of failed) console.log(`  failed: [w${o.worker}] ${o.entry.key}`);
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
