// Cold start of the browser build: from the navigation to the home page's tab bar
// on screen, and to the first news item on it, in Chromium with the CPU slowed down
// four times, each load in a fresh browser context (empty cache, empty storage). The
// launch picture's configured wait is set to none for these loads by the sandbox.
//
// Two builds side by side: the app as it ships, which fetches the other pages' code
// in the idle time after the home page is up, and the same app built without that
// fetch. Their loads alternate, the first of each round taking turns, so that the
// drift of a shared machine falls on both alike; the fetch must not make the start
// slower, and each round's two loads give a ratio.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { findChromium, freePort, launchBrowser } from '../e2e/harness';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';
import { goalText, spread, spreadText, type Spread } from './measure';

const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
/** The tab bar on screen within this many seconds of the navigation, at the median. */
const GOAL_SECONDS = 1.5;
/** The start with the idle fetch against the start without it, round by round, at the median. */
const GOAL_RATIO = 1.05;
/** How long a load stays open after the first news item, at most, for the idle fetch to be seen through. */
const AFTER_MS = 30000;
/** How long a load without the idle fetch stays open after the first news item, to see that it fetches nothing. */
const QUIET_MS = 3000;
/** The build setting that leaves the idle fetch out (read by src/screen/routes.web.tsx). */
const IDLE_FETCH_SETTING = 'EXPO_PUBLIC_TOVO_IDLE_FETCH';

/** The app's script bundle: its size as served and gzipped. */
function bundleSize(dist: string): { file: string; bytes: number; gzipped: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!file) throw new Error('the web build has no index bundle');
  const full = path.join(dir, file);
  return { file, bytes: statSync(full).size, gzipped: gzipSync(readFileSync(full)).length };
}

/** The files of page code a build holds apart from its first script. */
function pageChunks(dist: string): string[] {
  return readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).filter((f) => /^page-[0-9a-f]+\.js$/.test(f));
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
  launchAt: number;
  tabBarAt: number;
  newsAt: number;
  /** Page-code files fetched while the load was open, and when the last one had arrived. */
  chunks: string[];
  lastChunkAt: number | null;
}

async function coldLoad(browser: Browser, url: string, expectChunks: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const chunks: string[] = [];
    let lastChunk: number | null = null;
    page.on('requestfinished', (request) => {
      const name = path.basename(new URL(request.url()).pathname);
      if (!/^page-[0-9a-f]+\.js$/.test(name)) return;
      chunks.push(name);
      lastChunk = Date.now();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('[data-testid^="news-item-"]').first().waitFor({ state: 'visible', timeout: 60000 });
    const end = Date.now() + (expectChunks > 0 ? AFTER_MS : QUIET_MS);
    while (Date.now() < end && (expectChunks === 0 || new Set(chunks).size < expectChunks)) await page.waitForTimeout(100);
    const [launchAt, tabBarAt, newsAt] = await page.evaluate(() => {
      const w = window as unknown as { __launchAt: number; __tabBarAt: number; __newsAt: number };
      return [w.__launchAt, w.__tabBarAt, w.__newsAt];
    });
    // On the runner's clock, close enough for a figure that has no goal.
    const lastChunkAt = lastChunk === null ? null : (lastChunk as number) - started;
    return { launchAt, tabBarAt, newsAt, chunks, lastChunkAt };
  } finally {
    await context.close();
  }
}

/** Builds the app for `api` with `env` set for the build, and copies it out of dist/ into `into`. */
function buildInto(api: string, env: Record<string, string | undefined>, into: string | null): string {
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  const set = (values: Record<string, string | undefined>) => {
    for (const [k, v] of Object.entries(values)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  };
  set(env);
  try {
    // From an empty cache: the setting is written into the transformed modules.
    buildWeb(api, { quiet: true, clear: true });
  } finally {
    set(before);
  }
  const dist = path.join(__dirname, '..', 'dist');
  if (into === null) return dist;
  cpSync(dist, into, { recursive: true });
  return into;
}

const seconds = (values: readonly number[]): Spread => spread(values.map((v) => v / 1000));

export async function runColdStartBench(): Promise<void> {
  findChromium();
  const [offPort, onPort] = [await freePort(), await freePort()];
  const offUrl = `http://127.0.0.1:${offPort}`;
  const onUrl = `http://127.0.0.1:${onPort}`;
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'tovo-cold-start-'));
  const sandboxes: Sandbox[] = [];
  let browser: Browser | null = null;
  const loads = { off: [] as Load[], on: [] as Load[] };
  let onDist: string;
  let chunkCount: number;
  try {
    const offDist = buildInto(offUrl, { [IDLE_FETCH_SETTING]: '0' }, path.join(tmp, 'without'));
    onDist = buildInto(onUrl, { [IDLE_FETCH_SETTING]: undefined }, null);
    chunkCount = pageChunks(onDist).length;
    for (const [port, webRoot] of [
      [offPort, offDist],
      [onPort, onDist],
    ] as const) {
      const sandbox = await startSandbox({ port, webRoot });
      // The launch picture's wait is a setting, not start-up work; served as none, so that
      // no interception of the configuration adds its own delay to what is timed.
      sandbox.state.appSwitches.launchSeconds = 0;
      sandboxes.push(sandbox);
    }
    browser = await launchBrowser();
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['off', 'on'] as const) : (['on', 'off'] as const);
      for (const which of order) loads[which].push(await coldLoad(browser, which === 'off' ? offUrl : onUrl, which === 'off' ? 0 : chunkCount));
    }
  } finally {
    await browser?.close();
    for (const sandbox of sandboxes) await sandbox.close();
    rmSync(tmp, { recursive: true, force: true });
  }

  // The switch must have done what it says, or the comparison compares nothing.
  for (const load of loads.off) if (load.chunks.length > 0) throw new Error(`the build without the idle fetch fetched ${load.chunks.join(', ')}`);
  for (const load of loads.on) {
    if (load.chunks.length !== chunkCount || new Set(load.chunks).size !== chunkCount) {
      throw new Error(`the idle fetch fetched ${load.chunks.length} files (${new Set(load.chunks).size} distinct) of ${chunkCount}`);
    }
  }

  const ratio = (pick: (l: Load) => number) => spread(loads.on.map((l, i) => pick(l) / pick(loads.off[i])));
  const tabBar = { off: seconds(loads.off.map((l) => l.tabBarAt)), on: seconds(loads.on.map((l) => l.tabBarAt)) };
  const news = { off: seconds(loads.off.map((l) => l.newsAt)), on: seconds(loads.on.map((l) => l.newsAt)) };
  const tabBarRatio = ratio((l) => l.tabBarAt);
  const newsRatio = ratio((l) => l.newsAt);
  const size = bundleSize(onDist);
  const s = (x: Spread) => `${spreadText(x, 2)} s`;
  console.log(
    [
      `cold start of the browser build (${CPU_SLOWDOWN}x CPU slow-down, ${ROUNDS} rounds of two fresh loads, alternating):`,
      `  tab bar on screen: with the idle fetch ${s(tabBar.on)} (${goalText(tabBar.on, { most: GOAL_SECONDS, unit: ' s' })}), without ${s(tabBar.off)}`,
      `    with / without, round by round: ${spreadText(tabBarRatio, 2)}x; ${goalText(tabBarRatio, { most: GOAL_RATIO, unit: 'x' })}`,
      `  first news item on screen: with ${s(news.on)}, without ${s(news.off)}`,
      `    with / without, round by round: ${spreadText(newsRatio, 2)}x; ${goalText(newsRatio, { most: GOAL_RATIO, unit: 'x' })}`,
      `  launch page on screen at ${spreadText(spread(loads.on.map((l) => l.launchAt)), 2, 1 / 1000)} s, no goal;` +
        ` the other pages' ${chunkCount} files all in by ${spreadText(seconds(loads.on.map((l) => l.lastChunkAt ?? 0)), 2)} s, no goal`,
      `  bundle ${size.file} ${(size.bytes / 1024 / 1024).toFixed(2)} MB, ${(size.gzipped / 1024).toFixed(0)} KB gzipped`,
    ].join('\n'),
  );
}

if (require.main === module) {
  runColdStartBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
