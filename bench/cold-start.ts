// Cold start of the browser build against the bare framework: from the navigation
// to the home page's tab bar on screen, in Chromium with the CPU slowed down four
// times, each load in a fresh browser context (empty cache, empty storage). The
// launch picture's configured wait is set to none for these loads by the sandbox.
//
// Two builds side by side, made by the same bundler with the same settings in this
// run: the app as it ships, with every page, and the bare framework
// (bench/bare/index.tsx), the same libraries showing an empty tab bar. Their loads
// alternate, the first of each round taking turns, so that the drift of a shared
// machine falls on both alike; each round's two loads give a ratio, which says what
// the app's own code adds to a start that the framework alone would take.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { findChromium, freePort, launchBrowser } from '../e2e/harness';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';
import { buildBare } from './bare/build';
import { goalText, spread, spreadText, type Spread } from './measure';

const ROUNDS = 15;
const CPU_SLOWDOWN = 4;
/** The app's tab bar against the bare framework's, round by round, at the median. */
const GOAL_RATIO = 1.3;

/** A build's first script: its size as served and gzipped. */
function bundleSize(dist: string): { file: string; bytes: number; gzipped: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!file) throw new Error(`the web build in ${dist} has no index bundle`);
  const full = path.join(dir, file);
  return { file, bytes: statSync(full).size, gzipped: gzipSync(readFileSync(full)).length };
}

/**
 * Notes, on the page's own clock (zero at the navigation), the frame in which the
 * launch page, the tab bar and the first news item are first on screen. A text, not
 * a function: the runner's compiler would add helpers the page lacks.
 */
const PROBE = `
  const look = (now) => {
    if (window.__launchAt === undefined && document.querySelector('[data-testid="launch-page"]')) window.__launchAt = now;
    if (window.__tabBarAt === undefined && document.querySelector('[data-testid="home-tab-bar"]')) window.__tabBarAt = now;
    if (document.querySelector('[data-testid^="news-item-"]')) window.__newsAt = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

interface Load {
  tabBarAt: number;
  /** The app's alone: the bare framework has neither. */
  launchAt: number | null;
  newsAt: number | null;
}

/** One load in a fresh context, until `until` is on screen. */
async function coldLoad(browser: Browser, url: string, until: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(until).first().waitFor({ state: 'visible', timeout: 60000 });
    // The probe notes the frame in which the tab bar came; wait for that frame's note.
    await page.waitForFunction(() => (window as unknown as { __tabBarAt?: number }).__tabBarAt !== undefined);
    const [tabBarAt, launchAt, newsAt] = await page.evaluate(() => {
      const w = window as unknown as { __tabBarAt: number; __launchAt?: number; __newsAt?: number };
      return [w.__tabBarAt, w.__launchAt ?? null, w.__newsAt ?? null];
    });
    return { tabBarAt, launchAt, newsAt };
  } finally {
    await context.close();
  }
}

const seconds = (values: readonly number[]): Spread => spread(values.map((v) => v / 1000));

export async function runColdStartBench(): Promise<void> {
  findChromium();
  const [appPort, barePort] = [await freePort(), await freePort()];
  const appUrl = `http://127.0.0.1:${appPort}`;
  const bareUrl = `http://127.0.0.1:${barePort}`;
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'tovo-cold-start-'));
  const sandboxes: Sandbox[] = [];
  let browser: Browser | null = null;
  const loads = { app: [] as Load[], bare: [] as Load[] };
  const appDist = path.join(__dirname, '..', 'dist');
  const bareDist = path.join(tmp, 'bare');
  try {
    // Both from an empty cache, one after the other.
    buildWeb(appUrl, { quiet: true, clear: true });
    buildBare(bareDist);
    for (const [port, webRoot] of [
      [appPort, appDist],
      [barePort, bareDist],
    ] as const) {
      const sandbox = await startSandbox({ port, webRoot });
      // The launch picture's wait is a setting, not start-up work; served as none, so that
      // no interception of the configuration adds its own delay to what is timed.
      sandbox.state.appSwitches.launchSeconds = 0;
      sandboxes.push(sandbox);
    }
    browser = await launchBrowser();
    // One untimed load of each first: the server compresses each file at its first
    // request and keeps it, so the first timed round would carry that and no other.
    await coldLoad(browser, appUrl, '[data-testid^="news-item-"]');
    await coldLoad(browser, bareUrl, '[data-testid="home-tab-bar"]');
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const which of order) {
        loads[which].push(
          which === 'app'
            ? await coldLoad(browser, appUrl, '[data-testid^="news-item-"]')
            : await coldLoad(browser, bareUrl, '[data-testid="home-tab-bar"]'),
        );
      }
    }
  } finally {
    await browser?.close();
    for (const sandbox of sandboxes) await sandbox.close();
  }
  const sizes = { app: bundleSize(appDist), bare: bundleSize(bareDist) };
  rmSync(tmp, { recursive: true, force: true });

  const tabBar = { app: seconds(loads.app.map((l) => l.tabBarAt)), bare: seconds(loads.bare.map((l) => l.tabBarAt)) };
  const ratio = spread(loads.app.map((l, i) => l.tabBarAt / loads.bare[i].tabBarAt));
  const s = (x: Spread) => `${spreadText(x, 2)} s`;
  const kb = (b: { bytes: number; gzipped: number }) => `${(b.bytes / 1024).toFixed(0)} KB, ${(b.gzipped / 1024).toFixed(0)} KB gzipped`;
  console.log(
    [
      `cold start of the browser build against the bare framework (${CPU_SLOWDOWN}x CPU slow-down, ${ROUNDS} rounds of two fresh loads, alternating):`,
      `  tab bar on screen: the app ${s(tabBar.app)}, the bare framework ${s(tabBar.bare)}`,
      `    app / bare, round by round: ${spreadText(ratio, 2)}x; ${goalText(ratio, { most: GOAL_RATIO, unit: 'x' })}`,
      `  the app's launch page on screen at ${s(seconds(loads.app.map((l) => l.launchAt ?? NaN)))},` +
        ` its first news item at ${s(seconds(loads.app.map((l) => l.newsAt ?? NaN)))}; no goal`,
      `  first script: the app ${sizes.app.file} ${kb(sizes.app)}; the bare framework ${kb(sizes.bare)}`,
    ].join('\n'),
  );
}

if (require.main === module) {
  runColdStartBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
