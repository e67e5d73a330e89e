// A deposit in the browser: the deposit page, the sandbox's payment page in the
// web view, its pay button and its done link back into the app.
import { newPhone, openHome, register } from './account.e2e';
import type { E2eTest } from './harness';

const LONG = 20000;

export const tests: E2eTest[] = [
  {
    name: 'a deposit through the payment page raises the balance on the mine tab',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      const phone = newPhone();
      await register(ctx, page, phone, '赵六', null);
      await page.getByText('0.00元', { exact: true }).waitFor({ state: 'visible', timeout: LONG });

      await page.getByText('充值', { exact: true }).click();
      await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
      // The channels' limits, the default channel, and no amount yet.
      const hint = await page.getByTestId('pay-money').getAttribute('placeholder');
      if (hint !== '请输入充值金额, 10.00~50000.00') throw new Error(`the hint reads "${hint}"`);
      await page.getByTestId('pay-provider-alipay').getByTestId('pay-provider-selected').waitFor({ state: 'attached' });
      if (!(await page.getByTestId('pay-submit').isDisabled())) throw new Error('the submit is enabled without an amount');
      await page.getByTestId('pay-money').focus();
      await page.waitForTimeout(400);
      await ctx.screenshot(page, 'pay-01-opened');

      await page.getByTestId('pay-option-1000').click();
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
      await page.getByText('1000.00元', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      if ((await page.getByTestId('web-page').count()) + (await page.getByTestId('user-pay').count()) !== 0) {
        throw new Error('the payment or the deposit page is still open');
      }
      await ctx.screenshot(page, 'pay-05-balance');
      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
];
