// Touch areas in the browser: on every page built so far, each control a finger can
// reach on screen is at least 44 x 44. The browser build ignores hit slop, so the
// box measured is the control's own box (the shared views give it that size).
import type { Page } from 'playwright-core';

import { openHome, signIn } from './account.e2e';
import { pickableStock, pickStock } from './buy.e2e';
import { BOOK_ROWS, controlBoxes, MIN, type Allowance, type E2eContext, type E2eTest } from './harness';
import { screenAtRest } from './waits';

const LONG = 20000;
/**
 * Measures the page as it stands under `name`; fails when it finds no control at all
 * or a small one (one of `allowed` only below its own least size).
 */
async function expectTouchable(ctx: E2eContext, page: Page, name: string, small: string[], allowed: readonly Allowance[] = []): Promise<void> {
  // The entrance animations end before anything is measured.
  await screenAtRest(page);
  const boxes = await controlBoxes(page);
  if (boxes.length === 0) throw new Error(`${name}: no control found to measure`);
  for (const b of boxes) {
    const allowance = allowed.find((a) => b.id !== null && a.testID.test(b.id));
    const [w, h] = allowance ? [allowance.minWidth, allowance.minHeight] : [MIN, MIN];
    if (b.width < w - 0.5 || b.height < h - 0.5) small.push(`${name}: ${b.what} is ${b.width.toFixed(1)} x ${b.height.toFixed(1)}`);
  }
  await ctx.screenshot(page, `touch-${name}`);
}

export const tests: E2eTest[] = [
  {
    name: 'every control on the pages built so far takes a touch area of at least 44 x 44',
    async run(ctx) {
      const small: string[] = [];
      const { page, errors } = await openHome(ctx);
      for (const tab of ['news', 'market', 'trade', 'mine']) {
        await page.getByTestId(`home-tab-${tab}`).click();
        await page.getByTestId(`${tab}-home-page`).waitFor({ state: 'visible', timeout: LONG });
        await expectTouchable(ctx, page, `01-${tab}-tab`, small);
      }
      await page.getByTestId('user-info').click();
      await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '02-login', small);
      await page.getByText('注册账户', { exact: true }).click();
      await page.getByTestId('register-form').waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '03-register', small);
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });

      await signIn(ctx, page, '吴十');
      await page.getByTestId('user-info').click();
      await page.getByTestId('user-profile').waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '04-profile', small);
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('充值', { exact: true }).click();
      await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('pay-option-500').click();
      await expectTouchable(ctx, page, '05-deposit', small);

      // Buying: the coupons, the form empty and with a stock, the stock picker, the coupon picker, the rules.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('抵扣券', { exact: true }).click();
      await page.getByText('新手体验券').waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '06-coupon-list', small);
      await page.getByText('立即使用', { exact: true }).first().click();
      await page.getByTestId('buy-form').waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '07-buy-empty', small, [BOOK_ROWS]);
      const { stock, words } = pickableStock(2);
      await pickStock(page, stock, words, () => expectTouchable(ctx, page, '08-stock-picker', small));
      // A limit order: the book's levels take taps.
      await expectTouchable(ctx, page, '09-buy', small, [BOOK_ROWS]);
      // Enough for coupons to be offered: the coupon row takes taps too (the whole form fits the screen).
      await page.getByTestId('buy-count').fill('1000');
      await page.getByTestId('buy-count').press('Enter');
      await page.getByTestId('buy-coupon-text').filter({ hasText: /张可用/ }).waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '10-buy-coupons', small, [BOOK_ROWS]);
      await page.getByTestId('buy-coupon').click();
      await page.getByTestId('coupon-select-page').waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '11-coupon-picker', small);
      await page.getByTestId('coupon-select-none').click();
      await page.getByTestId('coupon-select-page').waitFor({ state: 'hidden', timeout: LONG });
      await page.getByTestId('buy-rules').click();
      await page.frameLocator('[data-testid="web-frame"]').locator('p').first().waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '12-buy-rules', small);

      if (small.length > 0) throw new Error(`controls under ${MIN} x ${MIN}:\n${small.join('\n')}`);
      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
  {
    name: 'the launch page\'s retry takes the whole screen',
    async run(ctx) {
      await fetch(`${ctx.baseUrl}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/app/config', kind: 'status', status: -1, msg: '配置服务暂不可用', times: 2 }),
      });
      try {
        const small: string[] = [];
        const { page } = await ctx.newPage();
        await page.goto(ctx.baseUrl, { waitUntil: 'load' });
        await page.getByTestId('failure-indicator').waitFor({ state: 'visible', timeout: LONG });
        await expectTouchable(ctx, page, '00-launch-failed', small);
        if (small.length > 0) throw new Error(small.join('\n'));
        await page.context().close();
      } finally {
        await fetch(`${ctx.baseUrl}/__test/fault`, { method: 'DELETE' });
      }
    },
  },
];
