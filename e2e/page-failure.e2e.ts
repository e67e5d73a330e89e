// A page that throws while it draws: it shows that it failed and offers a way out,
// and the rest of the app keeps working. The development build's fault hook names
// the route whose page throws (src/widget/error-boundary.tsx).
import type { Page } from 'playwright-core';

import type { E2eContext, E2eTest } from './harness';

const LONG = 20000;
const FAULT = 'a fault asked for on';

/** The home page of a build whose page of `route` throws while it draws. */
async function openWithFault(ctx: E2eContext, route: string) {
  const opened = await ctx.newPage();
  await opened.page.addInitScript((name) => {
    (window as unknown as Record<string, unknown>).__tovoDrawFault = name;
  }, route);
  await opened.page.goto(ctx.baseUrl, { waitUntil: 'load' });
  await opened.page.getByTestId('home-tab-bar').waitFor({ state: 'visible', timeout: LONG });
  return opened;
}

async function failedWith(page: Page, action: string): Promise<void> {
  await page.getByText('页面出错了', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
  await page.getByRole('button', { name: action, exact: true }).waitFor({ state: 'visible', timeout: LONG });
}

/** React reports the caught error on the console; anything else there fails the test. */
function noOtherErrors(errors: string[]): void {
  const others = errors.filter((e) => !e.includes(FAULT));
  if (others.length > 0) throw new Error(`the page logged errors:\n${others.join('\n')}`);
}

export const tests: E2eTest[] = [
  {
    name: 'a page that throws shows 页面出错了, and 返回 leads back to a working tab page',
    async run(ctx) {
      const { page, errors } = await openWithFault(ctx, '/about');
      await page.getByTestId('home-tab-mine').click();
      await page.getByText('关于我们', { exact: true }).click();
      await failedWith(page, '返回');
      await ctx.screenshot(page, 'page-failure-01-pushed');

      await page.getByRole('button', { name: '返回', exact: true }).click();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('页面出错了', { exact: true }).waitFor({ state: 'detached', timeout: LONG });
      // The app goes on: another tab, and the same page again, which fails again.
      await page.getByTestId('home-tab-market').click();
      await page.getByTestId('market-home-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('home-tab-mine').click();
      await page.getByText('关于我们', { exact: true }).click();
      await failedWith(page, '返回');
      await page.goBack();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'page-failure-02-back');
      noOtherErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'a tab page that throws fails alone: the other tabs work, and 重试 draws it once it can',
    async run(ctx) {
      const { page, errors } = await openWithFault(ctx, 'trade');
      await page.getByTestId('home-tab-trade').click();
      await failedWith(page, '重试');
      await ctx.screenshot(page, 'page-failure-03-tab');

      await page.getByTestId('home-tab-mine').click();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('home-tab-trade').click();
      await failedWith(page, '重试');
      await page.evaluate(() => {
        delete (window as unknown as Record<string, unknown>).__tovoDrawFault;
      });
      await page.getByRole('button', { name: '重试', exact: true }).click();
      await page.getByTestId('trade-home-page').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'page-failure-04-retried');
      if (!errors.some((e) => e.includes(FAULT))) throw new Error('the fault never reached the page');
      noOtherErrors(errors);
      await page.context().close();
    },
  },
];
