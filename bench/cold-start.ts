// Cold start of the browser build against the bare framework: from the navigation
// to the home page's tab bar on screen, in Chromium with the CPU slowed down four
// times, each load in a fresh browser context (empty cache, empty storage). The
// launch picture's configured wait is set to none for these loads by the sandbox.
//
// Two builds side by side, made by the same bundler with the same settings in this
// run: the app as it ships, with every page, and the bare framework
// (bench/bare/index.tsx), the same libraries loaded as the app loads them, drawing
// the app's tab bar over four empty screens. The tab bar counts as on screen in the
// frame in which its four icons are drawn, which waits for the icon font. Their loads
// alternate, the first of each round taking turns, so that the drift of a shared
// machine falls on both alike; each round's two loads give a ratio, which says what
// the app's own code adds to a start that the framework alone would take.
import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser } from '../e2e/harness';
import { serveAppAndBare } from './bare/build';
import { scriptSizes, sizeText, type ScriptSizes } from './bundle-size';
import { goalText, spread, spreadText, type Spread } from './measure';

const ROUNDS = 15;
const CPU_SLOWDOWN = 4;
/** The app's tab bar against the bare framework's, round by round, at the median. */
const GOAL_RATIO = 1.3;

/**
 * Notes, on the page's own clock (zero at the navigation), when the frame in which
 * the launch page, the tab bar, the tab bar with its four icons drawn (an icon draws
 * its glyph, a character of the font's private area, once the font is in) and the
 * first news item are first on screen begins to be drawn: the clock as the frame
 * callback runs, just before that frame's layout and paint. Not the time the
 * callback is handed: that is when the frame was due, and a long task that delays
 * the frame (the very one that builds the page) comes after it, so it would place
 * a page on screen before it was built. A text, not a function: the runner's
 * compiler would add helpers the page lacks.
 */
const PROBE = `
  const glyphs = /[\\u{F0000}-\\u{FFFFD}]/gu;
  const look = () => {
    const now = performance.now();
    if (window.__launchAt === undefined && document.querySelector('[data-testid="launch-page"]')) window.__launchAt = now;
    const bar = document.querySelector('[data-testid="home-tab-bar"]');
    if (bar && window.__barAt === undefined) window.__barAt = now;
    if (bar && window.__tabBarAt === undefined && (bar.textContent.match(glyphs) ?? []).length >= 4) window.__tabBarAt = now;
    if (document.querySelector('[data-testid^="news-item-"]')) window.__newsAt = now;
    if (window.__newsAt === undefined || window.__tabBarAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

interface Load {
  /** The tab bar with its icons drawn. */
  tabBarAt: number;
  /** The tab bar, its icons drawn or not. */
  barAt: number;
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
    const [tabBarAt, barAt, launchAt, newsAt] = await page.evaluate(() => {
      const w = window as unknown as { __tabBarAt: number; __barAt: number; __launchAt?: number; __newsAt?: number };
      return [w.__tabBarAt, w.__barAt, w.__launchAt ?? null, w.__newsAt ?? null];
    });
    return { tabBarAt, barAt, launchAt, newsAt };
  } finally {
    await context.close();
  }
}

const seconds = (values: readonly number[]): Spread => spread(values.map((v) => v / 1000));

export async function runColdStartBench(): Promise<void> {
  findChromium();
  const loads = { app: [] as Load[], bare: [] as Load[] };
  // Both from an empty cache.
  const served = await serveAppAndBare({ clear: true });
  const { appUrl, bareUrl } = served;
  let browser: Browser | null = null;
  let sizes: { app: ScriptSizes; bare: ScriptSizes };
  try {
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
    sizes = { app: scriptSizes(served.appDist), bare: scriptSizes(served.bareDist) };
  } finally {
    await browser?.close();
    await served.close();
  }

  const at = (which: Load[], pick: (l: Load) => number | null) => seconds(which.map((l) => pick(l) ?? NaN));
  const byRound = (pick: (l: Load) => number | null) => spread(loads.app.map((l, i) => (pick(l) ?? NaN) / loads.bare[i].tabBarAt));
  const ratio = byRound((l) => l.tabBarAt);
  const news = byRound((l) => l.newsAt);
  const s = (x: Spread) => `${spreadText(x, 2)} s`;
  console.log(
    [
      `cold start of the browser build against the bare framework (${CPU_SLOWDOWN}x CPU slow-down, ${ROUNDS} rounds of two fresh loads, alternating):`,
      `  tab bar on screen with its icons: the app ${s(at(loads.app, (l) => l.tabBarAt))}, the bare framework ${s(at(loads.bare, (l) => l.tabBarAt))}`,
      `    app / bare, round by round: ${spreadText(ratio, 2)}x; ${goalText(ratio, { most: GOAL_RATIO, unit: 'x' })}`,
      `  tab bar before its icons: the app ${s(at(loads.app, (l) => l.barAt))}, the bare framework ${s(at(loads.bare, (l) => l.barAt))};` +
        ` app / bare, round by round, ${spreadText(spread(loads.app.map((l, i) => l.barAt / loads.bare[i].barAt)), 2)}x`,
      `  the app's launch page on screen at ${s(at(loads.app, (l) => l.launchAt))}, its first news item at ${s(at(loads.app, (l) => l.newsAt))}`,
      `    first news item / the bare's tab bar, round by round: ${spreadText(news, 2)}x; ${goalText(news)}`,
      `  scripts at start (${sizes.app.files.length} in the app's page, ${sizes.bare.files.length} in the bare's): the app ${sizeText(sizes.app.start)}; the bare framework ${sizeText(sizes.bare.start)}`,
      `  all scripts of the build: the app ${sizeText(sizes.app.all)}; the bare framework ${sizeText(sizes.bare.all)}`,
    ].join('\n'),
  );
}

if (require.main === module) {
  runColdStartBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
