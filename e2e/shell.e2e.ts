// The app shell in the browser: the launch, the home page's tabs and the mine tab.
import type { Page } from 'playwright-core';

import type { E2eContext, E2eTest } from './harness';
import { screenAtRest } from './waits';

const LONG = 20000;
/** How long the launch test has the configuration keep the launch picture up. */
const LAUNCH_SECONDS = 3;

async function setFault(baseUrl: string, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`the sandbox refused the fault: ${res.status}`);
}

async function clearFaults(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}/__test/fault`, { method: 'DELETE' });
}

/** How long the configuration keeps the launch picture up; gives the time it replaced. */
async function setLaunchSeconds(baseUrl: string, seconds: number): Promise<number> {
  const res = await fetch(`${baseUrl}/__test/app/launch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seconds }),
  });
  if (!res.ok) throw new Error(`the sandbox refused the launch time: ${res.status}`);
  return ((await res.json()) as { data: { previous: number } }).data.previous;
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: LONG });
}

/** Opens the app and waits until the home page's tab bar is on screen. */
async function openHome(ctx: E2eContext) {
  const opened = await ctx.newPage();
  await opened.page.goto(ctx.baseUrl, { waitUntil: 'load' });
  await opened.page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: LONG });
  return opened;
}

function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

export const tests: E2eTest[] = [
  {
    name: 'the launch: spinner, the launch picture for the configured time, then the home page for good',
    async run(ctx) {
      // Long enough for the picture's screenshot and its checks to see only the picture,
      // whatever other tests have the sandbox configure.
      const previous = await setLaunchSeconds(ctx.baseUrl, LAUNCH_SECONDS);
      // A slow configuration keeps the spinner up long enough to be seen.
      await setFault(ctx.baseUrl, { path: '/app/config', kind: 'delay', ms: 1500, times: 1 });
      // (The first of the two configuration addresses answers late, but answers.)
      try {
        const { page, errors } = await ctx.newPage();
        // The page notes when the picture and the tab bar first appear: the test's own
        // waits can answer late on a busy machine, the page's clock does not.
        await page.addInitScript(() => {
          // No named functions in here: the test runner's compiler would wrap them in a
          // helper the page does not have.
          const seen: Record<string, number> = {};
          (window as unknown as { launchSeen: Record<string, number> }).launchSeen = seen;
          const timer = setInterval(() => {
            if (seen.picture === undefined && document.querySelector('[data-testid="launch-picture"] img')) seen.picture = performance.now();
            if (seen.tabs === undefined && document.querySelector('[data-testid="home-tab-bar"]')) seen.tabs = performance.now();
            if (seen.tabs !== undefined) clearInterval(timer);
          }, 10);
        });
        await page.goto(ctx.baseUrl, { waitUntil: 'load' });
        if (pathOf(page) !== '/') throw new Error(`the app opened on ${pathOf(page)}`);
        await page.getByTestId('loading-indicator').waitFor({ state: 'visible', timeout: LONG });
        await ctx.screenshot(page, 'shell-01-launch-spinner');
        await page.locator('[data-testid="launch-picture"] img').first().waitFor({ state: 'attached', timeout: LONG });
        await ctx.screenshot(page, 'shell-02-launch-picture');
        await page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: LONG });
        const seen = await page.evaluate(() => (window as unknown as { launchSeen: Record<string, number> }).launchSeen);
        const waited = Math.round(seen.tabs - seen.picture);
        if (!(waited >= LAUNCH_SECONDS * 1000 - 100)) throw new Error(`the launch picture stayed only ${waited} ms`);
        await expectPath(page, '/home');
        await ctx.screenshot(page, 'shell-03-home');
        await page.goBack();
        await screenAtRest(page);
        if (await page.getByTestId('launch-page').isVisible()) throw new Error('the back button returned to the launch page');
        if (!(await page.getByTestId('home-tab-bar').isVisible()) && pathOf(page) === '/') {
          throw new Error('the back button left the home page for the launch address');
        }
        noErrors(errors);
        await page.context().close();
      } finally {
        await clearFaults(ctx.baseUrl);
        await setLaunchSeconds(ctx.baseUrl, previous);
      }
    },
  },
  {
    name: 'a failing configuration shows the failure text, and a tap runs the launch again',
    async run(ctx) {
      // The retried launch shows its picture long enough to be seen.
      const previous = await setLaunchSeconds(ctx.baseUrl, 1);
      // Both configuration addresses are this sandbox: the fault spoils the two attempts of one launch.
      await setFault(ctx.baseUrl, { path: '/app/config', kind: 'status', status: -1, msg: '配置服务暂不可用', times: 2 });
      try {
        const { page } = await ctx.newPage();
        await page.goto(ctx.baseUrl, { waitUntil: 'load' });
        await page.getByText('初始化应用配置错误').waitFor({ state: 'visible', timeout: LONG });
        await page.getByText('加载失败，点击屏幕重试').waitFor({ state: 'visible' });
        await ctx.screenshot(page, 'shell-04-launch-failed');
        await page.getByTestId('failure-indicator').click();
        await page.locator('[data-testid="launch-picture"] img').first().waitFor({ state: 'attached', timeout: LONG });
        await page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: LONG });
        await ctx.screenshot(page, 'shell-05-retried-home');
        await page.context().close();
      } finally {
        await clearFaults(ctx.baseUrl);
        await setLaunchSeconds(ctx.baseUrl, previous);
      }
    },
  },
  {
    // That a tab keeps its place across switches is the news list's test: no tab has a field of its own.
    name: 'all four tabs exist from the start, and a tap shows each',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      for (const id of ['news-home-page', 'market-home-page', 'trade-home-page', 'mine-home-page']) {
        if ((await page.getByTestId(id).count()) !== 1) throw new Error(`the tab page ${id} is not built`);
      }
      await page.getByTestId('home-tab-trade').click();
      await page.getByTestId('trade-home-page').waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'shell-07-trade');
      await page.getByTestId('home-tab-market').click();
      await page.getByTestId('market-home-page').waitFor({ state: 'visible' });
      await page.getByTestId('home-tab-news').click();
      await page.getByTestId('news-home-page').waitFor({ state: 'visible' });
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'the mine tab invites to log in, and a guarded row opens the login route',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      await page.getByTestId('home-tab-mine').click();
      await page.getByTestId('user-info').getByText('登录/注册').waitFor({ state: 'visible' });
      await page.getByText('欢迎你').waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'shell-09-mine');
      await page.getByText('充值', { exact: true }).click();
      await expectPath(page, '/user/login');
      await page.getByTestId('user-login-page').waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'shell-10-login-route');
      // The browser's back button acts as the back key.
      await page.goBack();
      await expectPath(page, '/home');
      await page.getByTestId('user-info').getByText('登录/注册').waitFor({ state: 'visible' });
      await page.getByText('关于我们').click();
      await expectPath(page, '/about');
      await ctx.screenshot(page, 'shell-11-about');
      await page.getByTestId('app-bar-back').last().click();
      await expectPath(page, '/home');
      noErrors(errors);
      await page.context().close();
    },
  },
];
