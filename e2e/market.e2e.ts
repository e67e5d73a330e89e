// The market tab in the browser: the main indexes and the watch list with quotes
// that move while the tab is in front and stop behind another tab, the stock and
// index pages, the search with its history and the watch-list editor.
import type { Page } from 'playwright-core';

import { stockCatalogue } from '../sandbox/data/stocks';
import { appConfig } from '../sandbox/routes/app';
import { DEFAULT_SEED } from '../sandbox/server';
import { openHome, openSignedIn } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';
import { Traffic, until } from './waits';

const LONG = 20000;
/** The sandbox's configured quote interval. */
const INTERVAL_MS = appConfig('').quote.interval * 1000;
/** How late a timer of the app may fire on a loaded machine. */
const SLACK_MS = 1000;

const catalogue = stockCatalogue(DEFAULT_SEED);
const tradable = catalogue.stocks.filter((s) => s.status === 'open' && s.limit === 'none');
const nameOf = (code: string): string => catalogue.byCode.get(code)!.name;

function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

const byId = (page: Page, id: string) => page.getByTestId(id).first();

async function visible(page: Page, id: string): Promise<void> {
  await byId(page, id).waitFor({ state: 'visible', timeout: LONG });
}

async function openMarket(page: Page): Promise<void> {
  await page.getByTestId('home-tab-market').click();
  await visible(page, 'main-index-000001');
}

/** Every quote request the page sends, by kind, with the moment it went out. */
function quoteRequests(page: Page): { kind: 'stock' | 'index'; at: number }[] {
  const sent: { kind: 'stock' | 'index'; at: number }[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path === '/stock/quote') sent.push({ kind: 'stock', at: Date.now() });
    if (path === '/index/quote') sent.push({ kind: 'index', at: Date.now() });
  });
  return sent;
}

const since = (sent: { kind: string; at: number }[], from: number, kind?: string) =>
  sent.filter((r) => r.at >= from && (kind === undefined || r.kind === kind));

/** Through the search's toggle, from the market tab and back to it. */
async function addToWatchList(page: Page, codes: readonly string[]): Promise<void> {
  await page.getByTestId('market-search').click();
  await visible(page, 'search-input');
  for (const code of codes) {
    await page.getByTestId('search-input').fill(code);
    const toggle = page.getByTestId(`search-collect-${code}`);
    await toggle.click();
    await page.locator(`[data-testid="search-collect-${code}"][aria-checked="true"]`).waitFor({ state: 'visible', timeout: LONG });
  }
  await page.getByTestId('search-stock-page').getByTestId('app-bar-back').click();
  await visible(page, `stock-row-${codes[0]}`);
}

async function textOf(page: Page, id: string): Promise<string> {
  return (await byId(page, id).textContent()) ?? '';
}

/** Waits until the element's text is no longer `before`; fails after `ms`. */
async function changes(page: Page, id: string, before: string, ms: number): Promise<string> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const now = await textOf(page, id);
    if (now !== before && now !== '') return now;
    await page.waitForTimeout(250);
  }
  throw new Error(`${id} still reads "${before}" after ${ms} ms`);
}

async function advanceQuotes(ctx: E2eContext, steps: number): Promise<void> {
  const res = await fetch(`${ctx.baseUrl}/__test/quotes/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ steps }),
  });
  check(res.ok, `the quote walk did not advance: ${res.status}`);
}

export const tests: E2eTest[] = [
  {
    name: 'market tab: the main indexes and a signed-in user\'s watch list move while the tab is in front, and stop behind the trade tab',
    async run(ctx) {
      const { page, errors } = await openSignedIn(ctx, '钱七');
      const sent = quoteRequests(page);
      await openMarket(page);
      for (const name of ['上证指数', '深证成指', '创业板指']) {
        await page.getByTestId('main-indexes').getByText(name, { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      }
      await visible(page, 'user-stocks-add');
      await ctx.screenshot(page, 'market-01-empty-watch-list');

      const watched = [tradable[5].code, tradable[400].code, tradable[2000].code];
      await addToWatchList(page, watched);
      for (const code of watched) await page.getByTestId(`stock-row-${code}`).getByText(nameOf(code), { exact: true }).waitFor();

      // A stock just added has its first quote at the next poll. The dearest of them
      // moves by more than a cent soonest.
      const dearest = [...watched].sort((a, b) => catalogue.byCode.get(b)!.prevClose - catalogue.byCode.get(a)!.prevClose)[0];
      const price = await changes(page, `stock-row-${dearest}-dqj`, '--', INTERVAL_MS * 2);
      const index = await textOf(page, 'main-index-000001-dqj');
      check(/^\d+\.\d{2}$/.test(price) && /^\d+\.\d{2}$/.test(index), `the figures read "${price}" and "${index}"`);
      await ctx.screenshot(page, 'market-02-watch-list');
      // The walk moves a step a second; a few more make a change certain within a poll.
      await advanceQuotes(ctx, 20);
      await changes(page, `stock-row-${dearest}-dqj`, price, INTERVAL_MS * 3);
      await changes(page, 'main-index-000001-dqj', index, INTERVAL_MS * 3);
      await ctx.screenshot(page, 'market-03-quotes-moved');

      // Behind the trade tab: the tick already waiting may still go out, within an interval
      // of the last one; after it a chain still running would ask within every interval.
      // These two waits are the behaviour under test: nothing happens in them.
      await page.getByTestId('home-tab-trade').click();
      await visible(page, 'trade-home-page');
      const waiting = Math.max(...sent.map((r) => r.at)) + INTERVAL_MS + SLACK_MS;
      await page.waitForTimeout(Math.max(0, waiting - Date.now()));
      const quiet = Date.now();
      await page.waitForTimeout(INTERVAL_MS + SLACK_MS);
      check(since(sent, quiet).length === 0, `quote requests went out behind the trade tab: ${JSON.stringify(since(sent, quiet))}`);

      // Back on the market tab the polling resumes at once.
      const back = Date.now();
      await openMarket(page);
      await until(
        () => since(sent, back, 'stock').length >= 1 && since(sent, back, 'index').length >= 1,
        () => 'the polling did not resume on the market tab',
        2000,
      );
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'market tab: a row opens the stock page, five opens and closes leave one polling chain of each kind, and 买入 opens the buy page',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      const sent = quoteRequests(page);
      const traffic = new Traffic(page);
      await openMarket(page);
      const code = tradable[1200].code;
      await addToWatchList(page, [code]);
      await changes(page, `stock-row-${code}-dqj`, '--', INTERVAL_MS * 2);

      await page.getByTestId(`stock-row-${code}`).click();
      const detail = page.getByTestId('stock-detail-page');
      await detail.waitFor({ state: 'visible', timeout: LONG });
      await detail.getByText(nameOf(code), { exact: true }).first().waitFor({ state: 'visible', timeout: LONG });
      const frame = detail.frameLocator('[data-testid="web-frame"]');
      await frame.locator('svg.chart polyline').waitFor({ state: 'attached', timeout: LONG });
      await frame.getByText('最新', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      // The page's own title bar is taken away by the script the record names.
      await frame.locator('header').waitFor({ state: 'detached', timeout: LONG });
      check((await page.getByTestId('stock-buy').textContent()) === '买入', 'the buy button does not read 买入');
      await ctx.screenshot(page, 'market-04-stock-page');
      await detail.getByTestId('app-bar-back').click();
      await detail.waitFor({ state: 'detached', timeout: LONG });

      // Five opens and closes, all within one interval; a busy machine may need a
      // second or third go to fit them in one.
      const tries: number[] = [];
      while (tries.length === 0 || (tries.at(-1)! >= INTERVAL_MS && tries.length < 3)) {
        const cycles = Date.now();
        for (let i = 0; i < 5; i++) {
          await page.getByTestId(`stock-row-${code}`).click();
          await detail.waitFor({ state: 'visible', timeout: LONG });
          await detail.getByTestId('app-bar-back').click();
          await detail.waitFor({ state: 'detached', timeout: LONG });
        }
        tries.push(Date.now() - cycles);
      }
      check(tries.at(-1)! < INTERVAL_MS, `the five opens and closes took ${tries.join(', ')} ms`);
      // Each close started its poll at once; once those have their answers, one chain of
      // each kind asks once an interval, as three intervals show.
      await traffic.idle(page);
      const from = Date.now();
      await page.waitForTimeout(INTERVAL_MS * 3 + 500);
      for (const kind of ['stock', 'index']) {
        const times = since(sent, from, kind).map((r) => r.at);
        const gaps = times.slice(1).map((t, i) => t - times[i]);
        check(times.length >= 3 && times.length <= 4, `${times.length} ${kind} quote requests in three intervals`);
        check(gaps.every((g) => g > INTERVAL_MS - 750), `${kind} quote requests ${JSON.stringify(gaps)} ms apart: more than one chain`);
      }

      // The buy page takes the stock page's place, and the polling runs beside it.
      await page.getByTestId(`stock-row-${code}`).click();
      await detail.waitFor({ state: 'visible', timeout: LONG });
      const replaced = Date.now();
      await page.getByTestId('stock-buy').click();
      await detail.waitFor({ state: 'detached', timeout: LONG });
      // A visitor's buy page asks for a login at once and hands its place to the login page.
      await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
      await until(() => since(sent, replaced, 'index').length >= 1, () => 'the polling did not resume beside the buy page', Math.max(0, replaced + 1500 - Date.now()));
      await ctx.screenshot(page, 'market-05-buy-page');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'market tab: the search finds by pinyin initials and by code, adds to and removes from the watch list, and keeps its history',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      const sent = quoteRequests(page);
      await openMarket(page);

      // From the empty list's add tile the polling runs on beside the search.
      await page.getByTestId('user-stocks-add').click();
      await visible(page, 'search-input');
      const opened = Date.now();
      await page.getByTestId('search-history').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('search-hottest').getByRole('button').first().waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'market-06-search-opened');

      // The initials as the catalogue holds them, lower case; in capitals, as a phone keyboard starts, they find the same.
      const initials = catalogue.stocks[0].jianpin.slice(0, 2);
      const found = catalogue.stocks.filter((s) => s.jianpin.startsWith(initials) || s.code.startsWith(initials));
      await page.getByTestId('search-input').fill(initials);
      await visible(page, `search-result-${found[0].code}`);
      await ctx.screenshot(page, 'market-07-search-initials');
      await page.getByTestId('search-input').fill('');
      await page.getByTestId('search-input').fill(initials.toUpperCase());
      await visible(page, `search-result-${found[0].code}`);

      const prefix = '60000';
      await page.getByTestId('search-input').fill(prefix);
      const byCode = catalogue.stocks.filter((s) => s.code.startsWith(prefix)).map((s) => s.code);
      await visible(page, `search-result-${byCode[0]}`);
      await visible(page, `search-result-${byCode[byCode.length - 1]}`);
      const collected = byCode[3];
      await page.getByTestId(`search-collect-${collected}`).click();
      await page.locator(`[data-testid="search-collect-${collected}"][aria-checked="true"]`).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'market-08-search-code-collected');
      // A pause would still let the one tick already waiting go out: two show it ran on.
      await until(
        () => since(sent, opened, 'index').length >= 2,
        () => 'the polling paused for the search opened from the add tile',
        Math.max(0, opened + INTERVAL_MS * 2 + 1000 - Date.now()),
      );
      await page.getByTestId('search-stock-page').getByTestId('app-bar-back').click();
      await visible(page, `stock-row-${collected}`);

      // Removed again through the same toggle.
      await page.getByTestId('market-search').click();
      await page.getByTestId('search-input').fill(collected);
      await page.getByTestId(`search-collect-${collected}`).click();
      await page.locator(`[data-testid="search-collect-${collected}"][aria-checked="false"]`).waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('search-stock-page').getByTestId('app-bar-back').click();
      await visible(page, 'user-stocks-add');

      // A pick opens the stock page in the search page's place, and is kept in the history.
      const picked = byCode[5];
      await page.getByTestId('market-search').click();
      await page.getByTestId('search-input').fill(picked);
      await page.getByTestId(`search-result-${picked}`).click();
      await visible(page, 'stock-detail-page');
      check((await page.getByTestId('search-stock-page').count()) === 0, 'the search page is still open under the stock page');
      await page.getByTestId('stock-detail-page').getByTestId('app-bar-back').click();
      await visible(page, 'user-stocks-add');
      await page.getByTestId('market-search').click();
      await page.getByTestId(`search-history-${picked}`).waitFor({ state: 'visible', timeout: LONG });
      check((await page.getByTestId('search-input').inputValue()) === '', 'the search opened with the last words');
      await ctx.screenshot(page, 'market-09-search-history');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'market tab: the editor moves a stock to the top and clears the list after the question; an index cell opens the index page',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      await openMarket(page);
      const codes = [tradable[10].code, tradable[20].code, tradable[30].code];
      await addToWatchList(page, codes);

      await page.getByTestId('market-edit').click();
      const editor = page.getByTestId('stocks-edit-page');
      await editor.waitFor({ state: 'visible', timeout: LONG });
      const order = async () =>
        (await editor.locator('[data-testid^="stocks-edit-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))))
          .map((id) => (id ?? '').slice('stocks-edit-row-'.length))
          .join(',');
      // The editor reads the stored list again as it opens: the order it settles on.
      let shown = await order();
      for (let settled = 0; settled < 3; ) {
        await page.waitForTimeout(200);
        const now = await order();
        settled = now === shown ? settled + 1 : 0;
        shown = now;
      }
      const rows = shown.split(',');
      check([...rows].sort().join(',') === [...codes].sort().join(','), `the editor lists ${shown}`);
      await ctx.screenshot(page, 'market-10-editor');
      // The last to the top: the others move down one place each.
      await page.getByTestId(`stocks-edit-top-${rows[2]}`).click();
      const moved = [rows[2], rows[0], rows[1]].join(',');
      const end = Date.now() + LONG;
      while ((await order()) !== moved && Date.now() < end) await page.waitForTimeout(100);
      check((await order()) === moved, `after the move the editor lists ${await order()}`);
      await ctx.screenshot(page, 'market-11-editor-moved');

      await page.getByTestId('stocks-edit-clear').click();
      await page.getByText('确定清空自选列表?', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'market-12-clear-question');
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('自选列表为空!', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'market-13-editor-empty');
      await editor.getByTestId('app-bar-back').click();
      await visible(page, 'user-stocks-add');

      // The first index cell.
      await page.getByTestId('main-index-000001').click();
      const index = page.getByTestId('index-detail-page');
      await index.waitFor({ state: 'visible', timeout: LONG });
      await index.getByText('上证指数', { exact: true }).first().waitFor({ state: 'visible', timeout: LONG });
      await index.frameLocator('[data-testid="web-frame"]').locator('svg.chart polyline').waitFor({ state: 'attached', timeout: LONG });
      await ctx.screenshot(page, 'market-14-index-page');
      await index.getByTestId('app-bar-back').click();
      await visible(page, 'user-stocks-add');
      noErrors(errors);
      await page.context().close();
    },
  },
];
