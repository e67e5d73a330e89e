// Bank cards in the browser: two cards bound from the card list, the second made
// the default one from the card menu, the first deleted after the confirmation.
import type { Page } from 'playwright-core';

import { openSignedIn } from './account.e2e';
import { bindCard } from './funds.e2e';
import type { E2eTest } from './harness';

/**
 * Milliseconds for one wait; in cardCount it bounds the whole polling loop.
 */
const LONG = 20000;

/**
 * Polls until exactly n cards are listed. Both ends of the test id are needed: bank-card-0-account
 * counts, while bank-card-0 itself and bank-card-0-preferred do not, so each card is counted once.
 */
async function cardCount(page: Page, n: number): Promise<void> {
  const end = Date.now() + LONG;
  let seen = -1;
  while (Date.now() < end) {
    seen = await page.locator('[data-testid^="bank-card-"][data-testid$="-account"]').count();
    if (seen === n) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the list shows ${seen} cards, not ${n}`);
}

/**
 * index is the card's place in the list from 0, not a lasting identity, so it shifts when a card
 * before it is deleted. The mark is awaited on the expected card first; the count then covers the
 * whole page, so a mark left on the former default fails the test.
 */
async function expectDefault(page: Page, index: number): Promise<void> {
  await page.getByTestId(`bank-card-${index}-preferred`).waitFor({ state: 'attached', timeout: LONG });
  if ((await page.locator('[data-testid$="-preferred"]').count()) !== 1) throw new Error('more than one card shows the default mark');
}

export const tests: E2eTest[] = [
  {
    name: 'bank cards: bind two, make the second the default, delete the first after the confirmation',
    async run(ctx) {
      // A newly made user, which is why the list can be expected to start empty.
      const { page, errors } = await openSignedIn(ctx, '孙八');

      await page.getByText('银行卡', { exact: true }).click();
      await page.getByTestId('bank-list-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('没有银行卡', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'bank-01-no-cards');

      // Shared by both cards, so the holder's details appear twice in the list later on.
      const holder = { name: '孙八', idc: '110105194912310021', branch: '上海分行' };
      await page.getByTestId('bank-list-add').click();
      await bindCard(ctx, page, { ...holder, bank: '中国银行', account: '6216610100001111' }, null);
      await page.getByTestId('bank-list-page').waitFor({ state: 'visible', timeout: LONG });
      await cardCount(page, 1);
      // The same form is opened again next; the old one has to leave the DOM first, or its test
      // ids could match twice.
      await page.getByTestId('bank-add-page').waitFor({ state: 'detached', timeout: LONG });

      await page.getByTestId('bank-list-add').click();
      await bindCard(ctx, page, { ...holder, bank: '中国建设银行', account: '6217000010002222' }, 'bank-02');
      await page.getByTestId('bank-add-page').waitFor({ state: 'detached', timeout: LONG });
      await cardCount(page, 2);
      // The numbers as the server masks them; the first card bound is the default one.
      const list = page.getByTestId('bank-list');
      // Of the account 6216610100001111 only the last four digits stay readable, and of the
      // identity number only the first and last. first() is needed because both cards show the
      // same masked identity number.
      for (const t of ['中国银行', '中国建设银行', '************1111', '************2222', '1****************1']) {
        await list.getByText(t, { exact: true }).first().waitFor({ state: 'visible', timeout: LONG });
      }
      await expectDefault(page, 0);
      await ctx.screenshot(page, 'bank-03-two-cards');

      // The second becomes the default.
      await page.getByTestId('bank-card-1').click();
      await page.getByTestId('bank-menu').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'bank-04-menu');
      await page.getByTestId('bank-menu-prefer').click();
      await page.getByText('已设为默认银行卡', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      // Waits for the message to go as well, so that it does not cover the list in the screenshot.
      await page.getByText('已设为默认银行卡', { exact: true }).waitFor({ state: 'hidden', timeout: LONG });
      await expectDefault(page, 1);
      await ctx.screenshot(page, 'bank-05-second-default');

      // The first goes, after the confirmation.
      await page.getByTestId('bank-card-0').click();
      await page.getByTestId('bank-menu-delete').click();
      const confirm = page.getByTestId('bank-delete-confirm');
      await confirm.waitFor({ state: 'visible', timeout: LONG });
      // Searched inside the dialog only, since the list also shows the bank and the masked
      // account. This ties the confirmation to card 0 before it is accepted.
      for (const t of ['确定删除银行卡', '孙八, 中国银行', '************1111']) {
        await confirm.getByText(t, { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      }
      await ctx.screenshot(page, 'bank-06-confirm');
      await page.getByTestId('bank-delete-yes').click();
      await page.getByText('银行卡已删除', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('银行卡已删除', { exact: true }).waitFor({ state: 'hidden', timeout: LONG });
      // The polling absorbs the delay of the removal, so the immediate count of the deleted bank's
      // name below reads a settled list.
      await cardCount(page, 1);
      await list.getByText('中国建设银行', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      if ((await list.getByText('中国银行', { exact: true }).count()) !== 0) throw new Error('the deleted card is still listed');
      // The remaining card has moved from place 1 to place 0 and must have kept its default mark.
      await expectDefault(page, 0);
      await ctx.screenshot(page, 'bank-07-first-deleted');

      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
];
