// Cold start of the browser build: from the navigation to the home page's tab bar
// on screen, in Chromium with the CPU slowed down four times, each load in a fresh
// browser context (empty cache, empty storage). The launch picture's configured
// wait is set to none for these loads by the sandbox.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, freePort, launchBrowser } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';
import { goalText, spread, spreadText } from './measure';

const LOADS = 9;
const CPU_SLOWDOWN = 4;
/** The tab bar on screen within this many seconds of the navigation, at the median. */
const GOAL_SECONDS = 1.5;

/** The app's script bundle: its size as served and gzipped. */
function bundleSize(dist: string): { file: string; bytes: number; gzipped: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!file) throw new Error('the web build has no index bundle');
  const full = path.join(dir, file);
  return { file, bytes: statSync(full).size, gzipped: gzipSync(readFileSync(full)).length };
}

export async function runColdStartBench(): Promise<void> {
  findChromium();
  const root = path.join(__dirname, '..');
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  buildWeb(baseUrl, { quiet: true });
  const dist = path.join(root, 'dist');
  const sandbox = await startSandbox({ port, webRoot: dist });
  // The launch picture's wait is a setting, not start-up work; served as none, so that
  // no interception of the configuration adds its own delay to what is timed.
  sandbox.state.appSwitches.launchSeconds = 0;
  const browser = await launchBrowser();
  const times: number[] = [];
  // When the first page was on screen: the script's own start-up, before the launch sequence.
  const firstPage: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Notes the frame in which the tab bar is first on screen, on the page's own
      // clock (zero at the navigation).
      // A text, not a function: the runner's compiler would add helpers the page lacks.
      await page.addInitScript(`
        const look = (now) => {
          if (window.__launchAt === undefined && document.querySelector('[data-testid="launch-page"]')) window.__launchAt = now;
          if (document.querySelector('[data-testid="home-tab-bar"]')) window.__tabBarAt = now;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      `);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: 60000 });
      const [tabBarAt, launchAt] = await page.evaluate(() => {
        const w = window as unknown as { __tabBarAt: number; __launchAt: number };
        return [w.__tabBarAt, w.__launchAt];
      });
      times.push(tabBarAt);
      firstPage.push(launchAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const size = bundleSize(dist);
  const seconds = spread(times.map((t) => t / 1000));
  console.log(
    `cold start of the browser build (${CPU_SLOWDOWN}x CPU slow-down, ${LOADS} fresh loads): median ${seconds.median.toFixed(2)} s ` +
      `(min ${seconds.min.toFixed(2)} s, max ${seconds.max.toFixed(2)} s; ${goalText(seconds, { most: GOAL_SECONDS, unit: ' s' })}; ` +
      `launch page on screen at ${spreadText(spread(firstPage), 2, 1 / 1000)} s, no goal); ` +
      `bundle ${size.file} ${(size.bytes / 1024 / 1024).toFixed(2)} MB, ${(size.gzipped / 1024).toFixed(0)} KB gzipped`,
  );
}

if (require.main === module) {
  runColdStartBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
