// One tick of the market tab's watch list on screen, in Chromium with the CPU
// slowed down four times, beside an anchor built in the same run: from the moment
// the quote batch reply for 50 watched stocks is in the page to the moment every
// row the list has built shows its prices (seen by a mutation observer right after
// React's commit), and on to the frame that was painted with them (a frame callback
// after the change, then the next one). The anchor (bench/anchor-tick/) is a bare
// page of the same 50 stocks made with the same libraries, list and text components:
// pressable rows with name and code and the same four figures, in a list as high
// as the app's (measured in the app), so that it builds as many rows, asking in the
// same batches, fed the same replies at the same rate; it is the least a tick can
// cost with them.
//
// The two pages stay open side by side and take turns, round by round, the first
// of each round alternating, so that the drift of a shared machine falls on both
// alike: the app's turn has the market tab shown (its polling stops behind the news
// tab meanwhile), the anchor's has its polling on. The configuration is served with
// one batch of 50 codes and a tick a second; every reply is a cent dearer than the
// one before for every stock, so every built row changes. A last short turn of each
// counts the components a tick renders (through the hook React offers its
// developer tools), apart from the timed turns, whose figures it would spoil.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { findChromium, freePort, launchBrowser } from '../e2e/harness';
import { stockCatalogue } from '../sandbox/data/stocks';
import { DEFAULT_SEED, startSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';
import { goalText, spread, spreadText } from './measure';
import { RENDER_COUNTER } from './render-count';

const ROWS = 50;
/** The codes per quote request, in the app's configuration and the anchor's address alike. */
const BATCH = 50;
const ROUNDS = 11;
/** Ticks let by at the start of each turn, while the page settles after its pause. */
const WARMUP_TICKS = 2;
const TICKS = 6;
const COUNTED_TICKS = 4;
const CPU_SLOWDOWN = 4;
/** The app's painted frame against the anchor's, round by round, at the median. */
const GOAL_RATIO = 1.5;
const LONG = 60000;

interface Tick {
  at: number;
  shown: number | null;
  frame: number | null;
  rows: number;
  components: number;
}

/**
 * Run in each page before its code: every quote batch reply is read whole and noted
 * with the time it was in the page and the price of each quote; a mutation observer
 * notes the first moment every row the list has built shows its price of that
 * reply, and frame callbacks the painted frame after it. While the commits are heard,
 * they count the components they rendered since the tick's reply. A
 * text, not a function: the runner's compiler would add helpers the page lacks.
 */
const PROBE = `${RENDER_COUNTER}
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
    window.__ticks.push({ at: performance.now(), prices, shown: null, frame: null, rows: 0, components: 0 });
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
    requestAnimationFrame(() => requestAnimationFrame(() => { tick.frame = performance.now(); }));
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.__countTick = (components) => {
    const tick = window.__ticks[window.__ticks.length - 1];
    if (tick && tick.shown === null) tick.components += components;
  };
`;

/** Stocks spread over the whole catalogue, as a watch list's are. */
function watchedStocks(): { code: string; name: string }[] {
  const stocks = stockCatalogue(DEFAULT_SEED).stocks;
  const step = Math.floor(stocks.length / ROWS);
  return stocks.filter((_, i) => i % step === 0).slice(0, ROWS).map(({ code, name }) => ({ code, name }));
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

/** Each reply a cent dearer than the one before, for every stock of the batch; each page counts its own. */
async function stepQuotes(context: BrowserContext): Promise<void> {
  let served = 0;
  await context.route('**/stock/quote?*', async (route) => {
    const res = await route.fetch();
    const step = ++served;
    const text = (await res.text()).replace(/"dqj":([0-9.]+)/g, (_m, p: string) => `"dqj":${(Number(p) + step * 0.01).toFixed(2)}`);
    await route.fulfill({ response: res, body: text });
  });
}

/** The app, its market tab showing the 50 stocks. */
async function openApp(context: BrowserContext, baseUrl: string, codes: string[]): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.route('**/app/config?*', async (route) => {
    const res = await route.fetch();
    const text = (await res.text()).replace(/"quote":\{[^}]*\}/, `"quote":{"batch":${BATCH},"interval":1}`);
    if (!text.includes(`"batch":${BATCH}`)) throw new Error('the configuration has no quote settings to serve');
    await route.fulfill({ response: res, body: text });
  });
  await stepQuotes(context);
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: LONG });
  await watch(page, codes);
  // Each stock added goes on top of the list.
  await page.getByTestId(`stock-row-${codes[codes.length - 1]}`).waitFor({ state: 'visible', timeout: LONG });
  // The list builds its rows beyond the screen in batches after the first frame.
  await page.waitForTimeout(3000);
  return page;
}

/** The height of the app's list, between the column titles and the tab bar. */
async function listHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('stock-list-body').boundingBox();
  if (box === null) throw new Error("the app's watch list is not on screen");
  return Math.round(box.height);
}

async function openAnchor(context: BrowserContext, baseUrl: string, stocks: readonly { code: string; name: string }[], height: number): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await stepQuotes(context);
  // In the order of the app's list, where each stock added went on top.
  const listed = [...stocks].reverse();
  const query = new URLSearchParams({
    codes: listed.map((s) => s.code).join(','),
    names: listed.map((s) => s.name).join(','),
    batch: String(BATCH),
    height: String(height),
  });
  await page.goto(`${baseUrl}/?${query.toString()}`, { waitUntil: 'load' });
  await page.locator(`[data-testid="stock-row-${listed[0].code}-dqj"]`).waitFor({ state: 'visible', timeout: LONG });
  await page.waitForTimeout(3000);
  return page;
}

interface Contender {
  name: string;
  page: Page;
  resume(): Promise<void>;
  pause(): Promise<void>;
  ticks: Tick[];
  rounds: number[];
}

/** The next `count` ticks of the page, once the last of them has its painted frame (or the tick after it began). */
async function nextTicks(page: Page, count: number): Promise<Tick[]> {
  const first = (await page.evaluate('window.__ticks.length')) as number;
  const last = first + count - 1;
  await page.waitForFunction(`window.__ticks.length > ${last + 1} || (window.__ticks.length === ${last + 1} && window.__ticks[${last}].frame !== null)`, null, {
    timeout: count * 5000 + LONG,
    polling: 250,
  });
  return ((await page.evaluate('window.__ticks')) as Tick[]).slice(first, last + 1);
}

/** One turn of a contender: it resumes, lets the warm-up ticks by, is timed, and pauses again. */
async function turn(c: Contender, count: number, counting = false): Promise<Tick[]> {
  await c.resume();
  await nextTicks(c.page, WARMUP_TICKS);
  await c.page.evaluate(`window.__heardCommit = ${counting ? 'window.__countTick' : 'null'}`);
  const ticks = await nextTicks(c.page, count);
  await c.page.evaluate('window.__heardCommit = null');
  await c.pause();
  return ticks;
}

const painted = (ticks: readonly Tick[]) => ticks.filter((t) => t.frame !== null).map((t) => (t.frame as number) - t.at);
const updated = (ticks: readonly Tick[]) => ticks.filter((t) => t.shown !== null).map((t) => (t.shown as number) - t.at);

export async function runMarketTickBench(): Promise<void> {
  findChromium();
  const root = path.join(__dirname, '..');
  const stocks = watchedStocks();
  const codes = stocks.map((s) => s.code);
  const [appPort, anchorPort] = [await freePort(), await freePort()];
  const appUrl = `http://127.0.0.1:${appPort}`;
  const anchorUrl = `http://127.0.0.1:${anchorPort}`;
  const anchorDist = mkdtempSync(path.join(os.tmpdir(), 'anchor-tick-'));
  buildWeb(appUrl, { quiet: true });
  buildWeb(anchorUrl, { quiet: true, project: 'bench/anchor-tick', outDir: anchorDist });
  const appSandbox = await startSandbox({ port: appPort, webRoot: path.join(root, 'dist'), quoteStepMs: 0 });
  appSandbox.state.appSwitches.launchSeconds = 0;
  const anchorSandbox = await startSandbox({ port: anchorPort, webRoot: anchorDist, quoteStepMs: 0 });
  const browser = await launchBrowser();
  try {
    const viewport = { viewport: { width: 390, height: 844 } };
    const appPage = await openApp(await browser.newContext(viewport), appUrl, codes);
    const height = await listHeight(appPage);
    const anchorPage = await openAnchor(await browser.newContext(viewport), anchorUrl, stocks, height);
    for (const page of [appPage, anchorPage]) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const app: Contender = {
      name: 'app',
      page: appPage,
      resume: () => appPage.getByTestId('home-tab-market').click(),
      pause: () => appPage.getByTestId('home-tab-news').click(),
      ticks: [],
      rounds: [],
    };
    const anchor: Contender = {
      name: 'anchor',
      page: anchorPage,
      resume: () => anchorPage.evaluate('window.__anchorPaused = false').then(() => undefined),
      pause: () => anchorPage.evaluate('window.__anchorPaused = true').then(() => undefined),
      ticks: [],
      rounds: [],
    };
    await app.pause();
    await anchor.pause();

    for (let round = 0; round < ROUNDS; round++) {
      for (const c of round % 2 === 0 ? [app, anchor] : [anchor, app]) {
        const ticks = await turn(c, TICKS);
        if (painted(ticks).length < TICKS / 2) throw new Error(`only ${painted(ticks).length} of ${TICKS} ${c.name} ticks reached the rows`);
        c.ticks.push(...ticks);
        c.rounds.push(spread(painted(ticks)).median);
      }
    }
    const components = new Map<string, number>();
    for (const c of [app, anchor]) components.set(c.name, spread((await turn(c, COUNTED_TICKS, true)).map((t) => t.components)).median);

    const ms = (values: number[]) => `${spreadText(spread(values), 1)} ms`;
    const ratio = spread(app.rounds.map((t, i) => t / anchor.rounds[i]));
    const built = (c: Contender) => Math.max(...c.ticks.map((t) => t.rows));
    console.log(
      [
        `market tab tick to the painted frame (${ROWS} watch-list stocks in batches of ${BATCH}, a list ${height} points high, ` +
          `${built(app)} rows built in the app and ${built(anchor)} in the anchor, ${CPU_SLOWDOWN}x CPU slow-down, ${ROUNDS} rounds of ${TICKS} ticks each):`,
        `  app: painted frame ${ms(painted(app.ticks))}, rows updated ${ms(updated(app.ticks))}, ${components.get('app')} components rendered per tick`,
        `  anchor: painted frame ${ms(painted(anchor.ticks))}, rows updated ${ms(updated(anchor.ticks))}, ${components.get('anchor')} components rendered per tick`,
        `  app / anchor, painted frame, round by round: ${spreadText(ratio, 2)}x; ${goalText(ratio, { most: GOAL_RATIO, unit: 'x' })}`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await appSandbox.close();
    await anchorSandbox.close();
    rmSync(anchorDist, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runMarketTickBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
