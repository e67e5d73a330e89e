// A deposit in the browser: the deposit page, the sandbox's payment page in the
// web view, its pay button and its done link back into the app.
import type { Page } from 'playwright-core';

import { openSignedIn } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';
import { screenAtRest, Traffic } from './waits';

/**
 * Milliseconds, and a cap rather than a pause: a wait ends as soon as its state is reached, so the
 * whole 20 s pass only when a step fails.
 */
const LONG = 20000;

/**
 * Counts once, without waiting, so callers let the screen come to rest first; a message that
 * appears after the count goes unseen. Toasts in the DOM that are not shown are left out.
 */
const toasts = (page: Page) => page.locator('[data-testid="toast"]:visible').count();

/** A new user on the deposit page, its configuration loaded. */
async function openDeposit(ctx: E2eContext, name: string) {
  const opened = await openSignedIn(ctx, name);
  const { page } = opened;
  // `exact` matters here: as a substring, 0.00元 would also match a balance of 100.00元.
  await page.getByText('0.00元', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
  await page.getByText('充值', { exact: true }).click();
  await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
  return opened;
}

/** Closes the open message with a tap beside it, as the user does. */
async function closeToast(page: Page) {
  // A point in the viewport, not an element: it has to fall beside the message, so a change of
  // layout or screen size can break it.
  await page.mouse.click(195, 120);
  // Waits for removal from the DOM, not just for hiding, so that no leftover of this message takes
  // part in the next step.
  await page.locator('[data-testid="toast"]').waitFor({ state: 'detached', timeout: LONG });
}

export const tests: E2eTest[] = [
  {
    name: 'the amount field: typing an amount opens no message, a short one its message once done, letters one message at most',
    async run(ctx) {
      const { page, errors } = await openDeposit(ctx, '钱八');
      const field = page.getByTestId('pay-money');
      await field.click();
      // Key by key instead of `fill`, so the field passes through 1, 10, 100 and 1000. The 1 is
      // below the 10.00 minimum and would set off a message if each keystroke were judged.
      await field.pressSequentially('1000', { delay: 80 });
      await screenAtRest(page);
      if ((await toasts(page)) !== 0) throw new Error('typing 1000 opened a message');
      if (await page.getByTestId('pay-submit').isDisabled()) throw new Error('the submit stays disabled for 1000');
      await ctx.screenshot(page, 'pay-06-typed-1000');

      // Without clearing, the 5 would join the amount already there and make 10005, which is not
      // below the minimum.
      await field.fill('');
      await field.pressSequentially('5', { delay: 80 });
      await screenAtRest(page);
      if ((await toasts(page)) !== 0) throw new Error('the 5 showed its message before the user was done');
      // For a short amount the button and the message part ways: the button is off while typing,
      // the message waits for the end of the entry.
      if (!(await page.getByTestId('pay-submit').isDisabled())) throw new Error('the submit is enabled for 5');
      // Enter ends the entry. The submit is disabled at this point, so the message cannot come
      // from a tap on it.
      await field.press('Enter');
      await page.getByText('充值金额小于10.00的限制', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await screenAtRest(page);
      // The wait above is met by the first message; counting again after the rest catches a second
      // copy that arrives a little later.
      if ((await page.getByText('充值金额小于10.00的限制', { exact: true }).count()) !== 1) throw new Error('the message shows more than once');
      await ctx.screenshot(page, 'pay-07-below-minimum-done');
      // Has to be gone before the letters are typed, or the count of open toasts there would
      // include it.
      await closeToast(page);

      await field.fill('');
      await field.click();
      // `keyboard.type` goes to whatever has the focus, hence the click before it. At 30 ms a key,
      // the letters follow each other faster than the digits did, which gives several messages the
      // chance to pile up.
      await page.keyboard.type('abcd', { delay: 30 });
      await screenAtRest(page);
      const open = await toasts(page);
      if (open > 1) throw new Error(`quick letters left ${open} messages open`);
      // No message at all is accepted too; the wording is checked only when one is open.
      if (open === 1) await page.getByText('请输入正确的充值金额', { exact: true }).waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'pay-08-letters');
      // With no message open, the tap would land on the page itself.
      if (open === 1) await closeToast(page);
      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
  {
    name: 'a double tap on the deposit button opens one payment page and leaves it open',
    async run(ctx) {
      const { page, errors } = await openDeposit(ctx, '周九');
      // Made before the taps, so that the requests they send are among those counted below.
      const traffic = new Traffic(page);
      // The button is disabled without an amount; 100 lies within the limits and enables it for
      // the taps.
      await page.getByTestId('pay-option-100').click();
      // Both clicks go to the same spot with no wait between them, so the second may hit the
      // button again or whatever has opened over it.
      await page.getByTestId('pay-submit').dblclick();
      await page.getByTestId('web-page').waitFor({ state: 'visible', timeout: LONG });
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await frame.locator('#pay').waitFor({ state: 'visible', timeout: LONG });
      // Every request the taps sent has its answer: a second deposit or a stray tap would show by now.
      await traffic.idle(page);
      const asked = traffic.to('/user/pay').length;
      // Exactly one: 0 would mean that no tap got through, 2 that each tap started a deposit.
      if (asked !== 1) throw new Error(`the double tap asked for ${asked} payment pages`);
      if ((await page.getByTestId('web-page').count()) !== 1) throw new Error('the double tap opened more than one payment page');
      if (!(await frame.locator('#pay').isVisible())) throw new Error('the payment page is gone');
      // The next test finds this link after paying, so its presence here would mean that the
      // second tap had hit the pay button.
      if ((await frame.locator('#done').count()) !== 0) throw new Error('the unpaid payment page offers its way back');
      await ctx.screenshot(page, 'pay-09-double-tap');
      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
  {
    name: 'a deposit through the payment page raises the balance on the mine tab',
    async run(ctx) {
      const { page, errors } = await openSignedIn(ctx, '赵六');
      await page.getByText('0.00元', { exact: true }).waitFor({ state: 'visible', timeout: LONG });

      await page.getByText('充值', { exact: true }).click();
      await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
      // The channels' limits, the default channel, and no amount yet.
      const hint = await page.getByTestId('pay-money').getAttribute('placeholder');
      if (hint !== '请输入充值金额, 10.00~50000.00') throw new Error(`the hint reads "${hint}"`);
      // Looking for the mark inside this channel's row ties it to that channel; it needs only to
      // be in the DOM, not visible.
      await page.getByTestId('pay-provider-alipay').getByTestId('pay-provider-selected').waitFor({ state: 'attached' });
      if (!(await page.getByTestId('pay-submit').isDisabled())) throw new Error('the submit is enabled without an amount');
      await page.getByTestId('pay-money').focus();
      await screenAtRest(page, page.getByTestId('user-pay'));
      await ctx.screenshot(page, 'pay-01-opened');

      await page.getByTestId('pay-option-1000').click();
      // Read once, without a retry: the field must hold the amount by the time the click returns.
      const typed = await page.getByTestId('pay-money').inputValue();
      if (typed !== '1000.00') throw new Error(`the quick amount put "${typed}" in the field`);
      await ctx.screenshot(page, 'pay-02-quick-amount');

      await page.getByTestId('pay-submit').click();
      await page.getByTestId('web-page').waitFor({ state: 'visible', timeout: LONG });
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await frame.locator('#pay').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'pay-03-payment-page');

      await frame.locator('#pay').click();
      await frame.getByText('支付成功，资金已存入您的账户。').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'pay-04-paid');

      await frame.locator('#done').click();
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      // 0.00 plus the 1000.00 paid. The test never reloads the page, so the app has to bring the
      // balance up to date itself.
      await page.getByText('1000.00元', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      // The sum is 0 only when both counts are. `count` includes hidden elements, so a page that
      // is merely covered or hidden still fails.
      if ((await page.getByTestId('web-page').count()) + (await page.getByTestId('user-pay').count()) !== 0) {
        throw new Error('the payment or the deposit page is still open');
      }
      await ctx.screenshot(page, 'pay-05-balance');
      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
];
