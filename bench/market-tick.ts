// One tick of the market tab's watch list on screen, in Chromium with the CPU
// slowed down four times: from the moment the quote batch reply for 50 watched
// stocks is in the page to the moment every row the list has built shows its
// prices (the change of the rows' text, seen by a mutation observer right after
// React's commit), and to the start of the next frame. The list builds the rows on
// screen and a screen's worth below them; every tick's reply moves every price, so
// every built row changes. An absolute figure, not a ratio; the target is one frame
// of a 60 Hz screen. The configuration is served with one batch of 50 codes and a
// tick a second, so that many ticks fit in a short run; nothing else is changed.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { findChromium, freePort, launchBrowser } from '../e2e/harness';
import { stockCatalogue } from '../sandbox/data/stocks';
import { DEFAULT_SEED, startSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';

const ROWS = 50;
const WARMUP_TICKS = 3;
const TICKS = 40;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 16;
const LONG = 60000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/**
 * Run in the page before the app: every quote batch reply is read whole and noted
 * with the time it was in the page and the price of each quote; a mutation observer
 * notes the first moment every row the list has built shows its price of that
 * reply, and a frame callback the frame after it. A text, not a function: the
 * runner's compiler would add helpers the page lacks.
 */
const PROBE = `
  window.__ticks = [];
  const fetched = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await fetched(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (!url.includes('/stock/quote?')) return res;
    const text = await res.text();
    const prices = {};
    for (const m of text.matchAll(/"zqdm":"(\\d+)"[^}]*?"dqj":([0-9.]+)/g)) prices[m[1]] = Number(m[2]).toFixed(2);
    const reply = new Response(text, { status: res.status, statusText: res.statusText, headers: res.headers });
    window.__ticks.push({ at: performance.now(), prices, shown: null, frame: null, rows: 0 });
    return reply;
  };
  new MutationObserver(() => {
    const now = performance.now();
    const tick = window.__ticks[window.__ticks.length - 1];
    if (!tick || tick.shown !== null) return;
    const cells = document.querySelectorAll('[data-testid^="stock-row-"][data-testid$="-dqj"]');
    if (cells.length === 0) return;
    for (const cell of cells) {
      const code = cell.getAttribute('data-testid').slice('stock-row-'.length, -'-dqj'.length);
      if (cell.textContent !== tick.prices[code]) return;
    }
    tick.shown = now;
    tick.rows = cells.length;
    requestAnimationFrame(() => { tick.frame = performance.now(); });
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** Codes spread over the whole catalogue, as a watch list's are. */
function watchedCodes(): string[] {
  const codes = stockCatalogue(DEFAULT_SEED).stocks.map((s) => s.code);
  const step = Math.floor(codes.length / ROWS);
  return codes.filter((_, i) => i % step === 0).slice(0, ROWS);
}

async function watch(page: Page, codes: string[]): Promise<void> {
  await page.getByTestId('home-tab-market').click();
  await page.getByTestId('market-search').click();
  for (const code of codes) {
    await page.getByTestId('search-input').fill(code);
    await page.getByTestId(`search-collect-${code}`).click();
    await page.locator(`[data-testid="search-collect-${code}"][aria-checked="true"]`).waitFor({ timeout: LONG });
  }
  await page.getByTestId('search-stock-page').getByTestId('app-bar-back').click();
}

export async function runMarketTickBench(): Promise<void> {
  findChromium();
  const root = path.join(__dirname, '..');
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  buildWeb(baseUrl, { quiet: true });
  const sandbox = await startSandbox({ port, webRoot: path.join(root, 'dist'), quoteStepMs: 0 });
  sandbox.state.appSwitches.launchSeconds = 0;
  const browser = await launchBrowser();
  const codes = watchedCodes();
  let served = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.route('**/app/config?*', async (route) => {
      const res = await route.fetch();
      const text = (await res.text()).replace(/"quote":\{[^}]*\}/, '"quote":{"batch":50,"interval":1}');
      if (!text.includes('"batch":50')) throw new Error('the configuration has no quote settings to serve');
      await route.fulfill({ response: res, body: text });
    });
    // Each reply a cent dearer than the one before, for every stock of the batch.
    await page.route('**/stock/quote?*', async (route) => {
      const res = await route.fetch();
      const step = ++served;
      const text = (await res.text()).replace(/"dqj":([0-9.]+)/g, (_m, p: string) => `"dqj":${(Number(p) + step * 0.01).toFixed(2)}`);
      await route.fulfill({ response: res, body: text });
    });
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: LONG });
    await watch(page, codes);
    await page.getByTestId(`stock-row-${codes[0]}`).waitFor({ state: 'visible', timeout: LONG });
    // The list builds its rows beyond the screen in batches after the first frame.
    await page.waitForTimeout(3000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const first = await page.evaluate('window.__ticks.length');
    const wanted = (first as number) + WARMUP_TICKS + TICKS;
    await page.waitForFunction(`window.__ticks.length > ${wanted} && window.__ticks[${wanted - 1}].frame !== null`, null, {
      timeout: (WARMUP_TICKS + TICKS) * 5000 + LONG,
      polling: 500,
    });
    const ticks = (await page.evaluate('window.__ticks')) as { at: number; shown: number | null; frame: number | null; rows: number }[];
    const measured = ticks.slice((first as number) + WARMUP_TICKS, wanted);
    const shown = measured.filter((t) => t.shown !== null).map((t) => (t.shown as number) - t.at);
    const framed = measured.filter((t) => t.frame !== null).map((t) => (t.frame as number) - t.at);
    if (shown.length < TICKS / 2) throw new Error(`only ${shown.length} of ${TICKS} ticks reached the rows`);
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    const built = Math.max(...measured.map((t) => t.rows));
    console.log(
      `market tab tick on screen (${ROWS} watch-list stocks, ${built} rows built, ${CPU_SLOWDOWN}x CPU slow-down, ${shown.length} ticks): ` +
        `reply to rows re-rendered median ${ms(median(shown))} (min ${ms(Math.min(...shown))}, max ${ms(Math.max(...shown))}), ` +
        `to the next frame median ${ms(median(framed))}; target under ${TARGET_MS} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (require.main === module) {
  runMarketTickBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
