// The news tab in the browser: the categories and their paged lists, the three row
// layouts with their pictures, paging to the end, a pull-down and a pull-up after
// it, a category switch that keeps each list's place, and an article and back.
import type { Page } from 'playwright-core';

import type { E2eContext, E2eTest } from './harness';
import { pullDown, scrollListTo, scrollOffset, scrollToEnd } from './gestures';
import { screenAtRest, Traffic } from './waits';

const LONG = 20000;
/**
 * These ids are the prefix `news-list-` plus a category key. The tests reach the two lists through
 * `news-tab-0` and `news-tab-1`, and `itemCount` is called with the bare key `yaowen`, so that
 * call and FIRST have to name the same category.
 */
const FIRST = 'news-list-yaowen';
const SECOND = 'news-list-gushi';

/** How many items the sandbox holds in a category, read the way the app pages through it. */
async function itemCount(baseUrl: string, category: string): Promise<number> {
  // The count ends at the first empty page, not at a short one. With 25 items the pages give 10,
  // 10 and 5, and page 4 comes back empty, so 25 is returned.
  let total = 0;
  for (let page = 1; ; page++) {
    const query = new URLSearchParams({ app: 'tovo', version: '1.0.0', platform: 'web', uuid: 'e2e', category, page: String(page) });
    // This request goes out from the test process, not from the browser page, so it never shows up
    // in the `pages` that `openNews` records.
    const res = await fetch(`${baseUrl}/news/list?${query.toString()}`);
    const items = ((await res.json()) as { data: { items: unknown[] } }).data.items;
    if (items.length === 0) return total;
    total += items.length;
  }
}

/** Opens the app on the news tab and waits for the first category's first page. */
async function openNews(ctx: E2eContext) {
  const opened = await ctx.newPage();
  const traffic = new Traffic(opened.page);
  const pages: number[] = [];
  // The listener has to be in place before `goto`, or the first list request would be missed. Page
  // numbers are kept in the order sent, repeats included, and without their category.
  opened.page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === '/news/list') pages.push(Number(url.searchParams.get('page')));
  });
  await opened.page.goto(ctx.baseUrl, { waitUntil: 'load' });
  await opened.page.getByTestId('news-tab-bar').waitFor({ state: 'visible', timeout: LONG });
  await rows(opened.page, FIRST).first().waitFor({ state: 'visible', timeout: LONG });
  // `pages` is the live array the listener keeps pushing to, so a test can read it again after
  // each step and find the newer requests in it.
  return { ...opened, pages, traffic };
}

/**
 * The id is matched by its prefix, since each row's id has its own ending. The search stays inside
 * one list because the rows of another category may be in the document too.
 */
const rows = (page: Page, list: string) => page.getByTestId(list).locator('[data-testid^="news-item-"]');
const footer = (page: Page, list: string) => page.getByTestId(list).getByTestId('pager-footer');

async function waitForRows(page: Page, list: string, n: number): Promise<void> {
  // The count must match exactly: a list that still holds 20 rows does not pass a wait for 10. The
  // function runs in the browser, where it cannot see this module's variables, so the id and the
  // count are handed over as an argument.
  await page.waitForFunction(
    ([id, count]) => document.querySelectorAll(`[data-testid="${id}"] [data-testid^="news-item-"]`).length === count,
    [list, n] as const,
    { timeout: LONG },
  );
}

async function footerSays(page: Page, list: string, text: string): Promise<void> {
  await footer(page, list).getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: LONG });
}

/** Every picture of the list's rows that is in the page has loaded. */
async function picturesLoaded(page: Page, list: string): Promise<number> {
  return page.waitForFunction(
    (id) => {
      const imgs = [...document.querySelectorAll(`[data-testid="${id}"] [data-testid="news-picture"] img`)] as HTMLImageElement[];
      // A zero is falsy and keeps the wait going, so a list without pictures times out instead of
      // passing. `complete` is also true for a picture that failed to load, hence the test of
      // `naturalWidth`.
      return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0) ? imgs.length : 0;
    },
    list,
    { timeout: LONG },
  ).then((h) => h.jsonValue());
}

function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

function expectEqual<T>(what: string, actual: T, expected: T): void {
  // Comparing the JSON text lets arrays be compared by content; the order of their elements
  // counts.
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

export const tests: E2eTest[] = [
  {
    name: 'news: the categories, the first page, and rows of all three layouts with their pictures',
    async run(ctx) {
      const { page, errors, pages } = await openNews(ctx);
      const tabs = await page.getByTestId('news-tab-bar').locator('[role="tab"]').allTextContents();
      expectEqual('the tabs', tabs, ['要闻', '股市', '公司', '宏观', '理财']);
      expectEqual('the first tab selected', await page.getByTestId('news-tab-0').getAttribute('aria-selected'), 'true');
      await waitForRows(page, FIRST, 10);
      expectEqual('the pages asked for', pages, [1]);
      for (const layout of ['news-layout-0', 'news-layout-1', 'news-layout-3']) {
        if ((await page.getByTestId(FIRST).getByTestId(layout).count()) === 0) throw new Error(`no row in ${layout}`);
      }
      // The three-picture rows show three, the one-picture rows one, also with two pictures.
      const perLayout = await page.getByTestId(FIRST).evaluate((el) =>
        ['news-layout-0', 'news-layout-1', 'news-layout-3'].map((id) =>
          [...el.querySelectorAll(`[data-testid="${id}"]`)].map((row) => row.querySelectorAll('[data-testid="news-picture"]').length),
        ),
      );
      // Each layout's counts are reduced to the distinct ones: rows with 3, 3 and 3 pictures
      // become [3], while 3 and 2 would stay [3,2] and fail. A layout without rows gives [] and
      // fails as well.
      expectEqual('pictures per row, by layout', perLayout.map((counts) => [...new Set(counts)]), [[0], [1], [3]]);
      await picturesLoaded(page, FIRST);
      // The sandbox's news are from a fixed day long past: their dates show.
      await rows(page, FIRST).first().getByText(/ · 2025-06-30$/).waitFor({ state: 'visible' });
      await footerSays(page, FIRST, '上拉加载');
      await ctx.screenshot(page, 'news-01-first-page');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'news: scrolling to the end loads page after page until the footer says there is no more; a pull-down reloads page 1 and a pull-up page 2',
    async run(ctx) {
      // The total is read from the server first, because the number of scrolls and the expected
      // page numbers below are worked out from it.
      const total = await itemCount(ctx.baseUrl, 'yaowen');
      const { page, errors, pages, traffic } = await openNews(ctx);
      await waitForRows(page, FIRST, 10);
      await scrollToEnd(page, FIRST);
      await waitForRows(page, FIRST, 20);
      await ctx.screenshot(page, 'news-02-page-2');
      // Each turn scrolls once and waits for one more page, the last of which may be short. With
      // 25 items, n = 20 waits for 25 rows, then n becomes 25 and the loop ends.
      for (let n = 20; n < total; n = Math.min(n + 10, total)) {
        await scrollToEnd(page, FIRST);
        await waitForRows(page, FIRST, Math.min(n + 10, total));
      }
      // All the rows are loaded by now. This scroll asks for one page beyond them, and the footer
      // changes once that page proves empty.
      await scrollToEnd(page, FIRST);
      await footerSays(page, FIRST, '没有数据');
      await ctx.screenshot(page, 'news-03-no-more');
      const lastPage = Math.ceil(total / 10);
      // One request more than there are filled pages: 25 items fill 3 pages, so 1, 2, 3, 4 is
      // expected.
      expectEqual('the pages asked for', pages, Array.from({ length: lastPage + 1 }, (_, i) => i + 1));
      // No more is asked for while the footer says so.
      await page.mouse.wheel(0, -300);
      await scrollToEnd(page, FIRST);
      // An absent request can't be waited for, so the traffic is left to settle before the count
      // is compared.
      await traffic.idle(page);
      expectEqual('the pages asked for after the end', pages.length, lastPage + 1);

      // Back to the top and pulled down: page 1 alone again, and the footer ready for more.
      await scrollListTo(page, FIRST, 0);
      await pullDown(page, FIRST, { touch: true });
      await page.getByTestId('refresh-header').getByText('数据刷新完成').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'news-04-refreshed');
      // Exactly ten rows means that the rows of the later pages are gone, not merely that page 1
      // was loaded again.
      await waitForRows(page, FIRST, 10);
      await footerSays(page, FIRST, '上拉加载');
      await scrollToEnd(page, FIRST);
      await waitForRows(page, FIRST, 20);
      // The slice drops the requests made before the pull-down, four of them with 25 items. The
      // remaining [1, 2] shows that paging starts over after a refresh and does not go on from the
      // last page reached.
      expectEqual('the pages asked for after the pull-down', pages.slice(lastPage + 1), [1, 2]);
      await ctx.screenshot(page, 'news-05-page-2-again');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'news: a pull-down by mouse shows the header as it is pulled, refreshes, and taps no row',
    async run(ctx) {
      const { page, errors, pages } = await openNews(ctx);
      // The box is null for an element that isn't visible; `openNews` has already waited for a
      // visible row inside this list.
      const box = (await page.getByTestId(FIRST).boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      // The button stays down from here until `mouse.up`, so both header texts can be checked
      // mid-pull. The first move covers 80 pixels in steps of 10, which is short of the point
      // where the header offers the release.
      await page.mouse.move(x, box.y + 100, { steps: 8 });
      await page.getByTestId('refresh-header').getByText('下拉刷新').waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'news-06-pulling');
      await page.mouse.move(x, box.y + 260, { steps: 8 });
      await page.getByTestId('refresh-header').getByText('松开刷新数据').waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'news-07-release-to-refresh');
      await page.mouse.up();
      await page.getByTestId('refresh-header').getByText('数据刷新完成').waitFor({ state: 'visible', timeout: LONG });
      // One request from opening the tab and one from the release: the pull reloaded page 1 a
      // single time.
      expectEqual('the pages asked for', pages, [1, 1]);
      if ((await page.getByTestId('web-page').count()) !== 0) throw new Error('the pull opened an article');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'news: switching categories, and tabs, keeps each list with its place',
    async run(ctx) {
      const { page, errors, pages, traffic } = await openNews(ctx);
      await waitForRows(page, FIRST, 10);
      await scrollListTo(page, FIRST, 450);
      // The offset actually reached is read back and compared later, not the 450 asked for. The
      // lower bound matters: a list still at the top would pass the later comparisons even if its
      // place were lost.
      const kept = await scrollOffset(page, FIRST);
      if (kept < 400) throw new Error(`the list scrolled only to ${kept}`);
      await ctx.screenshot(page, 'news-08-first-scrolled');

      // Only the category chosen loads its first page.
      await page.getByTestId('news-tab-1').click();
      await waitForRows(page, SECOND, 10);
      expectEqual('the second tab selected', await page.getByTestId('news-tab-1').getAttribute('aria-selected'), 'true');
      // The recorded numbers carry no category: the first 1 belongs to the first list, the second
      // to the list just opened.
      expectEqual('the pages asked for', pages, [1, 1]);
      await ctx.screenshot(page, 'news-09-second-category');

      await page.getByTestId('news-tab-0').click();
      await page.getByTestId(FIRST).waitFor({ state: 'visible' });
      // The offset is read after the screen has come to rest, so that a switch still in motion
      // does not disturb it.
      await screenAtRest(page);
      expectEqual('the first list kept its place', await scrollOffset(page, FIRST), kept);
      await waitForRows(page, FIRST, 10);

      // Another home tab and back: still there, nothing asked for again.
      await page.getByTestId('home-tab-mine').click();
      await page.getByTestId('user-info').getByText('登录/注册').waitFor({ state: 'visible' });
      await page.getByTestId('home-tab-news').click();
      await page.getByTestId(FIRST).waitFor({ state: 'visible' });
      await traffic.idle(page);
      expectEqual('the first list kept its place behind another tab', await scrollOffset(page, FIRST), kept);
      // Still the same two requests, so neither the return to the first category nor the trip to
      // another home tab loaded a list again.
      expectEqual('the pages asked for', pages, [1, 1]);
      await ctx.screenshot(page, 'news-10-first-kept');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'news: a row opens its article, and back returns to the list where it was',
    async run(ctx) {
      const { page, errors } = await openNews(ctx);
      await waitForRows(page, FIRST, 10);
      const row = rows(page, FIRST).nth(2);
      // The title is taken from the row before the click, and is then looked for on the page that
      // opens.
      const title = (await row.getAttribute('aria-label')) ?? '';
      await row.click();
      await page.getByTestId('web-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('web-page').getByText(title, { exact: true }).first().waitFor({ state: 'visible' });
      const article = page.frameLocator('[data-testid="web-view"] iframe');
      // The title is checked twice because a search in the page does not reach into an iframe: the
      // check above covers the app's own page, this one the heading of the article document inside
      // the frame.
      await article.locator('h1').getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      // The article's own spinner: the hidden tab pages may show theirs.
      await page.getByTestId('web-page').getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: LONG });
      await ctx.screenshot(page, 'news-11-article');
      // Other pages may keep a back button in the document, so the last one in document order is
      // taken.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('web-page').waitFor({ state: 'detached', timeout: LONG });
      await rows(page, FIRST).nth(2).waitFor({ state: 'visible' });
      // Still ten rows: the list was neither emptied nor extended while the article was open.
      await waitForRows(page, FIRST, 10);
      await ctx.screenshot(page, 'news-12-back');
      noErrors(errors);
      await page.context().close();
    },
  },
];
