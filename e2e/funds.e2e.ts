// Money both ways in the browser: a deposit, then a withdrawal by a user without a
// card (the add-card page first, the bank chooser, the amount checks, the fee, the
// SMS code), and the funds page with its balance card and its three records.
import type { Page } from 'playwright-core';

import { openSignedIn } from './account.e2e';
import { pullDown } from './gestures';
import type { E2eContext, E2eTest } from './harness';
import { screenAtRest } from './waits';

const LONG = 20000;

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  const locator = typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text);
  await locator.first().waitFor({ state: 'visible', timeout: LONG });
}

async function expectValue(page: Page, testID: string, value: string): Promise<void> {
  const end = Date.now() + LONG;
  let seen = '';
  while (Date.now() < end) {
    seen = await page.getByTestId(testID).first().inputValue();
    if (seen === value) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testID} holds "${seen}", not "${value}"`);
}

/** The text of an element found by its test id. */
async function textOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).trim();
}

/** The SMS code the sandbox sent last for `use` to `phone`, as its test endpoint reveals it. */
export async function smsCode(ctx: E2eContext, phone: string, use: string): Promise<string> {
  const end = Date.now() + LONG;
  while (Date.now() < end) {
    const res = await fetch(`${ctx.baseUrl}/__test/codes?${new URLSearchParams({ phone, use }).toString()}`);
    if (res.ok) return ((await res.json()) as { data: { code: string } }).data.code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the sandbox sent no ${use} code to ${phone}`);
}

/** From the mine tab: a deposit of 1000 through the payment page, back on the mine tab. */
async function deposit(page: Page): Promise<void> {
  await page.getByText('充值', { exact: true }).click();
  await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
  await page.getByTestId('pay-option-1000').click();
  await page.getByTestId('pay-submit').click();
  const frame = page.frameLocator('[data-testid="web-frame"]');
  await frame.locator('#pay').click({ timeout: LONG });
  await frame.getByText('支付成功，资金已存入您的账户。').waitFor({ state: 'visible', timeout: LONG });
  await frame.locator('#done').click();
  await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
  await expectText(page, '1000.00元');
}

/**
 * On the add-card page: the bank from the chooser, the other fields typed, saved;
 * `shots` names the screenshots of the chooser and the filled form.
 */
export async function bindCard(
  ctx: E2eContext,
  page: Page,
  card: { bank: string; branch: string; account: string; name: string; idc: string },
  shots: string | null,
): Promise<void> {
  await page.getByTestId('bank-add-form').waitFor({ state: 'visible', timeout: LONG });
  await page.getByTestId('bank-add-choose').click();
  await page.getByTestId('bank-select-list').waitFor({ state: 'visible', timeout: LONG });
  if (shots) await ctx.screenshot(page, `${shots}-chooser`);
  await page.getByTestId('bank-select-page').getByText(card.bank, { exact: true }).click();
  await expectValue(page, 'bank-add-bank', card.bank);
  await page.getByTestId('bank-add-branch').fill(card.branch);
  await page.getByTestId('bank-add-account').fill(card.account);
  await page.getByTestId('bank-add-name').fill(card.name);
  await page.getByTestId('bank-add-idc').fill(card.idc);
  await screenAtRest(page, page.getByTestId('bank-add-form'));
  if (shots) await ctx.screenshot(page, `${shots}-filled`);
  await page.getByTestId('bank-add-submit').click();
  await expectText(page, '银行卡绑定成功');
}

function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

/** The messages shown under the amount field, in the order they stand. */
async function moneyMessage(page: Page): Promise<string> {
  await page.getByTestId('draw-money-error').waitFor({ state: 'visible', timeout: LONG });
  return textOf(page, 'draw-money-error');
}

async function expectMoneyMessage(page: Page, msg: string): Promise<void> {
  const end = Date.now() + LONG;
  let seen = '';
  while (Date.now() < end) {
    seen = await moneyMessage(page);
    if (seen === msg) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the amount field says "${seen}", not "${msg}"`);
}

export const tests: E2eTest[] = [
  {
    name: 'a withdrawal without a card: bind one first, then the checks, the code, and the funds page with its records',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '钱七');
      await expectText(page, '0.00元');
      await deposit(page);

      // No card yet: the withdrawal page gives way to the add-card page.
      await page.getByText('提现', { exact: true }).click();
      await page.getByTestId('bank-add-page').waitFor({ state: 'visible', timeout: LONG });
      if ((await page.getByTestId('draw-page').count()) !== 0) throw new Error('the withdrawal page is still there');
      await ctx.screenshot(page, 'funds-01-add-card-instead');
      await bindCard(ctx, page, { bank: '招商银行', branch: '北京分行', account: '6225880112345678', name: '钱七', idc: '11010519491231002X' }, 'funds-02');

      // Back on a new withdrawal page, which finds the card.
      await page.getByTestId('draw-form').waitFor({ state: 'visible', timeout: LONG });
      await expectValue(page, 'draw-card', '钱七/招商银行/尾号 5678');
      if ((await textOf(page, 'draw-account-0')) !== '1000.00') throw new Error('the balance is not 1000.00');
      if ((await textOf(page, 'draw-account-1')) !== '0.00') throw new Error('money is already on its way out');
      const label = await page.getByText('提现金额(100元~50000元)', { exact: true }).count();
      if (label === 0) throw new Error('the amount field is not labelled with its limits');
      await ctx.screenshot(page, 'funds-03-withdrawal');

      // The checks in their order: under the minimum, then above the balance (before the maximum).
      await page.getByTestId('draw-money').fill('50');
      await page.getByTestId('draw-submit').click();
      await expectMoneyMessage(page, '单次提现金额不少于100元');
      if ((await page.getByText('请选择银行卡', { exact: true }).count()) !== 0) throw new Error('the chosen card was refused');
      await expectText(page, '请输入短信验证码');
      await ctx.screenshot(page, 'funds-04-under-minimum');
      await page.getByTestId('draw-money').fill('60000');
      await expectMoneyMessage(page, '提现金额不能大于可用余额');
      await ctx.screenshot(page, 'funds-05-above-balance');

      // "全部": the whole balance, whose fee comes off the amount.
      await page.getByTestId('draw-whole').click();
      await expectValue(page, 'draw-money', '1000.00');
      await page.getByTestId('draw-money-error').waitFor({ state: 'detached', timeout: LONG });
      const fee = await textOf(page, 'draw-fee');
      if (fee !== '提现手续费5.00元，将从提现金额中扣除') throw new Error(`the fee line reads "${fee}"`);
      const rule = await textOf(page, 'draw-fee-rule');
      if (rule !== '（提现手续费率0.50%，单笔提现手续费最低2.00元，最高25.00元）') throw new Error(`the fee rule reads "${rule}"`);
      await ctx.screenshot(page, 'funds-06-whole-balance');

      // The SMS code to the user's own phone.
      await page.getByTestId('draw-send').click();
      await expectText(page, /^验证码已发送至/);
      await expectText(page, /^等待\d+s$/);
      await page.getByTestId('draw-code').fill(await smsCode(ctx, phone, 'draw'));
      await screenAtRest(page, page.getByTestId('draw-form'));
      await ctx.screenshot(page, 'funds-07-code');

      // The withdrawal, and the funds page on its withdrawal records.
      await page.getByTestId('draw-submit').click();
      await expectText(page, '提现申请已提交，预计一个工作日内到账');
      await page.getByTestId('bill-page').waitFor({ state: 'visible', timeout: LONG });
      if ((await page.getByTestId('draw-page').count()) !== 0) throw new Error('the withdrawal page is still there');
      await page.getByTestId('draw-record-list').waitFor({ state: 'visible', timeout: LONG });
      const selected = await page.getByTestId('bill-tab-2').getAttribute('aria-selected');
      if (selected !== 'true') throw new Error('the withdrawal records tab is not the selected one');
      const record = page.getByTestId('draw-record-list');
      for (const t of ['1000.00', '5.00', '995.00', '处理中', '钱七 / 招商银行 / ************5678']) {
        await record.getByText(t, { exact: true }).first().waitFor({ state: 'visible', timeout: LONG });
      }
      // The balance card: nothing left, the whole sum on its way out.
      await page.getByTestId('account-info-1').getByText('1000.00', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      if ((await textOf(page, 'account-info-0')) !== '0.00') throw new Error('the balance is not 0.00');
      if ((await textOf(page, 'account-info-2')) !== '0.00') throw new Error('the margin is not 0.00');
      await ctx.screenshot(page, 'funds-08-withdrawal-records');

      // The deposit made earlier.
      await page.getByTestId('bill-tab-1').click();
      const deposits = page.getByTestId('pay-record-list');
      await deposits.getByText('已到账', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await deposits.getByText('1000.00', { exact: true }).first().waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'funds-09-deposit-records');

      // The statement: the deposit and the withdrawal.
      await page.getByTestId('bill-tab-0').click();
      const bills = page.getByTestId('bill-record-list');
      await bills.getByText('+1000.00', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await bills.getByText('-1000.00', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await bills.getByText('支付宝充值', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await bills.getByText(/^提现至招商银行（尾号5678），含手续费5.00元$/).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'funds-10-statement');

      // Showing a tab again reloads its list, and so does a pull-down.
      let drawFetches = 0;
      page.on('request', (req) => {
        if (new URL(req.url()).pathname === '/user/draw/list') drawFetches++;
      });
      const fetchesAfter = async (n: number) => {
        const end = Date.now() + LONG;
        while (drawFetches < n && Date.now() < end) await page.waitForTimeout(100);
        await record.getByText('处理中', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
        return drawFetches;
      };
      await page.getByTestId('bill-tab-2').click();
      await fetchesAfter(1);
      await page.getByTestId('bill-tab-0').click();
      await page.getByTestId('bill-tab-2').click();
      const shown = await fetchesAfter(2);
      if (shown !== 2) throw new Error(`the withdrawal records were fetched ${shown} times for two showings`);

      await pullDown(page, 'draw-record-list');
      const pulled = await fetchesAfter(3);
      if (pulled !== 3) throw new Error(`the pull-down fetched the withdrawal records ${pulled - 2} times`);
      await ctx.screenshot(page, 'funds-11-pulled-down');

      noErrors(errors);
      await page.context().close();
    },
  },
];
