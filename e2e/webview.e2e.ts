// The browser build's web view under the app's address rule: a page opened on an
// address the app may not open shows why, and inside a page only secure pages load.
import type { Page } from 'playwright-core';

import { openHome } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';

const LONG = 20000;

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/** The market tab's first index page, its detail reply's page address replaced by `url` when given. */
async function openIndexPage(ctx: E2eContext, url: string | null): Promise<{ page: Page; errors: string[]; outside: string[] }> {
  const { page, errors } = await openHome(ctx);
  // Whatever the page or the app asks of any origin but the sandbox's.
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(ctx.baseUrl)) outside.push(r.url());
  });
  if (url !== null) {
    await page.route('**/index/detail**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.text()).replace(/"url":"[^"]*"/, `"url":${JSON.stringify(url)}`);
      await route.fulfill({ response: reply, body });
    });
  }
  await page.getByTestId('home-tab-market').click();
  await page.getByTestId('main-index-000001').click();
  await page.getByTestId('index-detail-page').waitFor({ state: 'visible', timeout: LONG });
  return { page, errors, outside };
}

const frameAddress = (page: Page) => page.evaluate(() => document.querySelector('iframe')?.contentWindow?.location.href ?? null);

export const tests: E2eTest[] = [
  {
    name: 'web view: an index page whose address is javascript: shows why and has no frame',
    async run(ctx) {
      const { page, errors, outside } = await openIndexPage(ctx, 'javascript:parent.__ran=1');
      await page.getByText('页面必须使用 https 地址', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'webview-01-refused');
      check((await page.locator('iframe').count()) === 0, 'a frame was made for the refused address');
      check((await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)) === undefined, 'the address ran');
      check(outside.length === 0, `requests left the sandbox: ${outside.join(', ')}`);
      check(errors.length === 0, `the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
  {
    name: 'web view: inside a page javascript:, data:, plain http elsewhere and app links do nothing, a page of the service loads',
    async run(ctx) {
      const { page, errors, outside } = await openIndexPage(ctx, null);
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await frame.locator('svg.chart polyline').waitFor({ state: 'attached', timeout: LONG });
      const first = await frameAddress(page);
      const popups: string[] = [];
      page.context().on('page', (p) => popups.push(p.url()));
      // A link the page itself might carry, put in and tapped as a user would.
      const tap = (href: string) =>
        page.evaluate((h) => {
          const doc = document.querySelector('iframe')!.contentDocument!;
          const a = doc.createElement('a');
          a.href = h;
          a.textContent = h;
          doc.body.prepend(a);
          a.click();
          a.remove();
        }, href);
      for (const href of ['javascript:parent.__ran=1', 'data:text/html,<p>x</p>', 'http://pages.tovo.test/x', 'intent://scan/#Intent;scheme=zxing;end', 'sms:10086', 'tovo://app/pop']) {
        await tap(href);
        await page.waitForTimeout(300);
        check((await frameAddress(page)) === first, `${href} replaced the page`);
      }
      check((await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)) === undefined, 'a javascript: link ran');
      check(popups.length === 0, `windows opened: ${popups.join(', ')}`);
      check(outside.length === 0, `requests left the sandbox: ${outside.join(', ')}`);
      // The index page itself is still on top: the app's own link did not close it.
      await page.getByTestId('index-detail-page').waitFor({ state: 'visible', timeout: LONG });

      // A page the service really serves: an unknown path gets the app itself, which moves on to its home.
      const other = `${ctx.baseUrl}/pages/contact`;
      await tap(other);
      await page.waitForFunction((u) => document.querySelector('iframe')?.contentWindow?.location.href === u, other, { timeout: LONG });
      check(errors.length === 0, `the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
];
