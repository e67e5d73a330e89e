// Cookies in the browser: the session travels in the account calls' parameters, so
// after a logout no call carries a cookie a server set during the session, neither
// the login's nor one a reply brings after the logout.
import type { APIResponse, Request, Route } from 'playwright-core';

import { openHome, signIn } from './account.e2e';
import type { E2eTest } from './harness';
import { until } from './waits';

const LONG = 20000;

/** A reply as the server gave it, with a cookie of the test's own added. */
async function withCookie(route: Route, response: APIResponse, cookie: string): Promise<void> {
  await route.fulfill({ response, headers: { ...response.headers(), 'set-cookie': `${cookie}; Path=/` } });
}

export const tests: E2eTest[] = [
  {
    name: 'cookies: after a logout no call carries a cookie of the session, a late reply\'s included',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      const origin = new URL(ctx.baseUrl).origin;
      // Every call the app makes from now on, and the Cookie header it went with.
      const calls: { path: string; request: Request }[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === origin && request.resourceType() === 'fetch') calls.push({ path: url.pathname, request });
      });
      // A server that keeps its session in a cookie too: the login's reply sets one.
      await page.route((url) => url.pathname === '/user/login', async (route) => withCookie(route, await route.fetch(), 'sess=signed-in'));
      await signIn(ctx, page, '周八');

      // The trade tab's account call goes out signed in; the server answers at once, the
      // network hands the answer over only after the logout, with a cookie of its own.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let held = false;
      await page.route(
        (url) => url.pathname === '/user/account',
        async (route) => {
          if (held) return route.continue();
          held = true;
          const response = await route.fetch();
          await released;
          await withCookie(route, response, 'late=1');
        },
      );
      await page.getByTestId('home-tab-trade').click();
      await until(() => held, () => 'the trade tab asked for no account');

      await page.getByTestId('home-tab-mine').click();
      await page.getByTestId('user-info').click();
      await page.getByTestId('user-profile').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('退出登录', { exact: true }).click();
      await page.getByTestId('user-info').getByText('登录/注册', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      const lateReply = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === '/user/account');
      release();
      await lateReply;

      // The next calls: the trade tab's summary again, now a visitor's.
      const from = calls.length;
      await page.getByTestId('home-tab-trade').click();
      await until(() => calls.slice(from).some((c) => c.path === '/user/account'), () => 'the trade tab asked for no account after the logout');
      const after = await Promise.all(
        calls.slice(from).map(async (c) => ({ path: c.path, cookie: (await c.request.allHeaders()).cookie ?? null })),
      );
      const carrying = after.filter((c) => c.cookie !== null);
      if (carrying.length > 0) {
        throw new Error(`calls after the logout carried cookies:\n${carrying.map((c) => `  ${c.path}: ${c.cookie}`).join('\n')}`);
      }
      await ctx.screenshot(page, 'cookies-01-trade-after-logout');
      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
];
