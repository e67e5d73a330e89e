// Passwords in the browser: a recovery with the SMS code, then a login with the
// new password; a change from the profile page, then the old one refused and the
// new one taken.
import type { Page } from 'playwright-core';

import { openSignedIn, pictureCode, revealedCode } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';
import { screenAtRest } from './waits';

const LONG = 20000;

async function visible(page: Page, text: string | RegExp): Promise<void> {
  // `exact` has no effect on a pattern, so it is set for plain strings only. `first` avoids the
  // error Playwright raises when several elements match, but it takes the first in DOM order: a
  // hidden copy ahead of the visible one would make this time out.
  await page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ state: 'visible', timeout: LONG });
}

/**
 * Expects the mine tab in front and the user signed in; it returns once the visitor's greeting
 * shows, so a login can follow directly.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('user-info').click();
  await page.getByText('退出登录', { exact: true }).click();
  await visible(page, '欢迎你');
}

/** From the mine tab, signed out: the login page with the phone, the password and a fresh picture code. */
async function login(ctx: E2eContext, page: Page, phone: string, pwd: string, notBefore?: string): Promise<string> {
  // After a recovery or a refused login the form is already open, and the row on the mine tab is
  // not the way to it; the tap is made only when no form exists.
  if ((await page.getByTestId('login-form').count()) === 0) {
    await page.getByTestId('user-info').click();
    await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
  }
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-pwd').fill(pwd);
  const code = await pictureCode(ctx, page, 'login', notBefore);
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  // Returns without waiting for the answer: the caller waits for the mine tab or the refusal. The
  // code goes back to the caller so that a second attempt can pass it as `notBefore`.
  return code;
}

function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

export const tests: E2eTest[] = [
  {
    name: 'password recovery with the SMS code, then a login with the new password',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '钱十');
      await logout(page);

      await page.getByTestId('user-info').click();
      await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('login-find-pwd').click();
      await page.getByTestId('pwd-find-form').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('pwd-find-phone').fill(phone);
      await page.getByTestId('pwd-find-code').fill(await pictureCode(ctx, page, 'findpwd'));
      await page.getByTestId('pwd-find-send').click();
      // A pattern because the number of seconds keeps changing. The countdown follows the send, so
      // the SMS code is looked up only after it has been asked for.
      await visible(page, /^等待\d+s$/);
      await page.getByTestId('pwd-find-sms').fill(await revealedCode(ctx.baseUrl, { phone, use: 'findpwd' }));
      await page.getByTestId('pwd-find-pwd').fill('newpwd8');
      await screenAtRest(page, page.getByTestId('pwd-find-form'));
      await ctx.screenshot(page, 'pwd-01-recovery-filled');
      await page.getByTestId('pwd-find-submit').click();
      // The login page takes the recovery page's place.
      await page.getByTestId('login-form').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'pwd-02-login-after-recovery');
      // The form is already open, so `login` goes straight to filling it in.
      await login(ctx, page, phone, 'newpwd8');
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await visible(page, `钱十 ${phone}`);
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'a password change from the profile page, then the old password refused and the new one taken',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '郑一');
      await page.getByTestId('user-info').click();
      await page.getByText('修改密码', { exact: true }).click();
      await page.getByTestId('pwd-change-form').waitFor({ state: 'visible', timeout: LONG });
      // Must equal the password `openSignedIn` gave the account; the refused login below uses the
      // same literal, so the two change together.
      await page.getByTestId('pwd-change-opwd').fill('secret1');
      await page.getByTestId('pwd-change-npwd').fill('newpwd9');
      await screenAtRest(page, page.getByTestId('pwd-change-form'));
      await ctx.screenshot(page, 'pwd-03-change-filled');
      await page.getByTestId('pwd-change-submit').click();
      // Back on the profile page, still signed in.
      await page.getByTestId('user-profile').waitFor({ state: 'visible', timeout: LONG });
      // Playwright calls an element visible even when another covers it, so the profile page alone
      // would not prove that the form has closed.
      await page.getByTestId('pwd-change-form').waitFor({ state: 'detached', timeout: LONG });
      await ctx.screenshot(page, 'pwd-04-profile-after-change');
      // `logout` would first tap the row on the mine tab, but the profile page is already open
      // here.
      await page.getByText('退出登录', { exact: true }).click();
      await visible(page, '欢迎你');

      // The picture code is a valid one, which leaves the old password as the reason for the
      // refusal.
      const used = await login(ctx, page, phone, 'secret1');
      await visible(page, '手机号码或密码错误');
      await ctx.screenshot(page, 'pwd-05-old-password-refused');
      // Lets the refusal go first, so that it neither covers the form nor passes for the answer to
      // the second attempt.
      await page.getByText('手机号码或密码错误', { exact: true }).waitFor({ state: 'hidden', timeout: LONG });
      await login(ctx, page, phone, 'newpwd9', used);
      await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
      await visible(page, `郑一 ${phone}`);
      // Covers the refused login too: it has to show its message without an error being logged.
      noErrors(errors);
      await page.context().close();
    },
  },
];
