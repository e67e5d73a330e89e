// Touch areas in the browser: on every page built so far, each control a finger can
// reach on screen is at least 44 x 44. The browser build ignores hit slop, so the
// box measured is the control's own box (the shared views give it that size).
import type { Page } from 'playwright-core';

import { newPhone, openHome, register } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';

const LONG = 20000;
const MIN = 44;

interface Box {
  what: string;
  width: number;
  height: number;
}

/**
 * The boxes of the controls on top of the screen: whatever takes a tap or the
 * keyboard's focus, inside the window and not covered by another page or a dialog.
 */
async function controlBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const selector = [
      '[role="button"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      '[tabindex="0"]',
    ].join(',');
    const out: { what: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) continue;
      const top = document.elementFromPoint(x, y);
      // Covered by a page above it, or by a dialog's barrier.
      if (top === null || !(el === top || el.contains(top) || top.contains(el))) continue;
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim().slice(0, 20);
      const id = el.getAttribute('data-testid');
      out.push({ what: `${el.tagName.toLowerCase()}${id ? `#${id}` : ''} "${name}"`, width: r.width, height: r.height });
    }
    return out;
  });
}

/** Measures the page as it stands under `name`; fails when it finds no control at all or a small one. */
async function expectTouchable(ctx: E2eContext, page: Page, name: string, small: string[]): Promise<void> {
  // The entrance animations end before anything is measured.
  await page.waitForTimeout(400);
  const boxes = await controlBoxes(page);
  if (boxes.length === 0) throw new Error(`${name}: no control found to measure`);
  for (const b of boxes) {
    if (b.width < MIN - 0.5 || b.height < MIN - 0.5) small.push(`${name}: ${b.what} is ${b.width.toFixed(1)} x ${b.height.toFixed(1)}`);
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

      const phone = newPhone();
      await register(ctx, page, phone, '吴十', null);
      await page.getByTestId('user-info').click();
      await page.getByTestId('user-profile').waitFor({ state: 'visible', timeout: LONG });
      await expectTouchable(ctx, page, '04-profile', small);
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('充值', { exact: true }).click();
      await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('pay-option-500').click();
      await expectTouchable(ctx, page, '05-deposit', small);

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
