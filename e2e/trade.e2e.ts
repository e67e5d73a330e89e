// The trade tab in the browser: what a visitor sees, and what stays after a logout.
import type { Page } from 'playwright-core';

import { newPhone, openHome, register } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';

const LONG = 20000;

export async function setFault(ctx: E2eContext, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${ctx.baseUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`the sandbox refused the fault: ${res.status}`);
}

export async function clearFaults(ctx: E2eContext): Promise<void> {
  await fetch(`${ctx.baseUrl}/__test/fault`, { method: 'DELETE' });
}

export async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ state: 'visible', timeout: LONG });
}

export function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

/** The text of a node found by its test id. */
export async function textOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).replace(/\s+/g, '');
}

/** Waits until the node's text, blanks aside, is `text`. */
export async function expectTextOf(page: Page, testID: string, text: string): Promise<void> {
  const end = Date.now() + LONG;
  let last = '';
  while (Date.now() < end) {
    last = await textOf(page, testID).catch(() => '');
    if (last === text) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${testID} reads "${last}", not "${text}"`);
}

export const tests: E2eTest[] = [
  {
    name: "a visitor's trade tab shows the login entrance, whose button opens the login page",
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      await page.getByTestId('home-tab-trade').click();
      await page.getByTestId('trade-home-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('login-entrance').waitFor({ state: 'visible', timeout: LONG });
      if ((await page.getByTestId('trade-info').count()) !== 0) throw new Error('a visitor sees a summary');
      await ctx.screenshot(page, 'trade-01-visitor');
      await page.getByTestId('login-entrance').click();
      await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'trade-02-login-page');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'after a logout the trade tab shows the login entrance at once, with the sandbox unreachable too',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      const phone = newPhone();
      await register(ctx, page, phone, '孙七', null);
      await page.getByTestId('home-tab-trade').click();
      await page.getByTestId('trade-info').waitFor({ state: 'visible', timeout: LONG });
      await expectTextOf(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共0条');
      await ctx.screenshot(page, 'trade-03-signed-in');

      await page.getByTestId('home-tab-mine').click();
      await page.getByTestId('user-info').click();
      await page.getByTestId('user-profile').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('退出登录', { exact: true }).click();
      await expectText(page, '欢迎你');
      // From now on the account and summary requests find no server.
      await setFault(ctx, { path: '/user/get', kind: 'drop' });
      await setFault(ctx, { path: '/user/trade/info', kind: 'drop' });
      try {
        await page.getByTestId('home-tab-trade').click();
        await page.getByTestId('login-entrance').waitFor({ state: 'visible', timeout: LONG });
        if ((await page.getByTestId('trade-info').count()) !== 0) throw new Error('the summary is still on show');
        await ctx.screenshot(page, 'trade-04-logged-out');
        // The reload the tab switch sent fails, and the entrance stays.
        await page.waitForTimeout(1500);
        if ((await page.getByTestId('trade-info').count()) !== 0) throw new Error('the failed reload brought the summary back');
        await page.getByTestId('login-entrance').waitFor({ state: 'visible' });
      } finally {
        await clearFaults(ctx);
      }
      // The dropped requests are the browser's console errors; nothing else may be.
      noErrors(errors.filter((e) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(e)));
      await page.context().close();
    },
  },
];
