// The whole main road, as a new user walks it: register, deposit through the
// payment page, buy on the buy page, find the trade on the trade tab and in the
// holdings after a pull-down, sell its free shares, and see the balance and the
// counts follow; the ended trade shows its settlement.
import type { Page } from 'playwright-core';

import { newPhone, openHome, register } from './account.e2e';
import { pickableStock, pickStock } from './buy.e2e';
import type { E2eContext, E2eTest } from './harness';
import { expectText, expectTextOf, fillOrders, noErrors, pullTradeTab, textOf } from './trade.e2e';

const LONG = 20000;

const figure = (t: string): number => Number(/-?\d+\.\d\d/.exec(t)?.[0] ?? NaN);

async function deposit(ctx: E2eContext, page: Page): Promise<void> {
  await page.getByText('充值', { exact: true }).click();
  await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
  await page.getByTestId('pay-option-10000').click();
  await ctx.screenshot(page, 'road-02-deposit');
  await page.getByTestId('pay-submit').click();
  const frame = page.frameLocator('[data-testid="web-frame"]');
  await frame.locator('#pay').click({ timeout: LONG });
  await frame.getByText('支付成功，资金已存入您的账户。').waitFor({ state: 'visible', timeout: LONG });
  await ctx.screenshot(page, 'road-03-paid');
  await frame.locator('#done').click({ timeout: LONG });
  await page.getByTestId('mine-home-page').waitFor({ state: 'visible', timeout: LONG });
  await expectText(page, '10000.00元');
  await ctx.screenshot(page, 'road-04-balance');
}

export const tests: E2eTest[] = [
  {
    name: 'the main road: register, deposit, buy, holdings after a pull-down, sell, and the tab follows',
    async run(ctx) {
      const { page, errors } = await openHome(ctx);
      const phone = newPhone();
      await register(ctx, page, phone, '吴九', 'road-01');
      await deposit(ctx, page);

      // The buy page from the trade tab, a stock from its picker, the form as it opens: 100 shares at the latest price.
      await page.getByTestId('home-tab-trade').click();
      await page.getByTestId('trade-info').waitFor({ state: 'visible', timeout: LONG });
      await expectTextOf(page, 'trade-info-money', '10000.00');
      await ctx.screenshot(page, 'road-05-trade-tab');
      await page.getByTestId('trade-tile-买入').click();
      await page.getByTestId('buy-form').waitFor({ state: 'visible', timeout: LONG });
      const { stock, words } = pickableStock(2);
      // The picker's own journey and pictures are the buy page's tests'.
      await pickStock(page, stock, words, null);
      await ctx.screenshot(page, 'road-07-buy-form');
      await page.getByTestId('buy-submit').click();
      await page.getByTestId('buy-confirm').waitFor({ state: 'visible', timeout: LONG });
      const confirm = await page.getByTestId('buy-confirm-text').innerText();
      const price = figure(confirm);
      if (!confirm.startsWith(`${stock.name} 限价  `) || !confirm.endsWith('元 100股')) throw new Error(`the confirmation reads "${confirm}"`);
      await ctx.screenshot(page, 'road-08-buy-confirm');
      await page.getByTestId('buy-confirm-yes').click();
      await expectText(page, /^(委托已提交，等待成交|买入成功)$/);
      // The buy page gives way to today's orders, where the order stands.
      await page.getByTestId('today-orders-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('order-list').getByText(stock.name).first().waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'road-09-today-orders');
      // The market may have moved above the limit meanwhile: the order fills now at its price.
      await fillOrders(ctx, phone);

      // Back on the tab, a pull-down brings the trade in.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      await pullTradeTab(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共1条');
      const balanceHeld = figure(await textOf(page, 'trade-info-money'));
      if (!(balanceHeld < 10000)) throw new Error(`the balance reads ${balanceHeld} after the buy`);
      if (figure(await textOf(page, 'trade-info-margin')) <= 0) throw new Error('no margin is held after the buy');
      await ctx.screenshot(page, 'road-10-held-after-pull');

      // The holdings: the trade with its figures.
      await page.getByTestId('trade-tile-持仓').click();
      await page.getByTestId('hold-list').waitFor({ state: 'visible', timeout: LONG });
      const card = (await textOf(page, 'hold-list')).replace(/\s+/g, '');
      for (const part of [stock.name, stock.code, `${(price * 100).toFixed(2)}`, '持仓/可用100100', `${price.toFixed(2)}`, '持仓中']) {
        if (!card.includes(part)) throw new Error(`the holdings read "${card}", without "${part}"`);
      }
      await ctx.screenshot(page, 'road-11-holdings');

      // Its sell button: the sell page of that trade, all 100 free shares at the latest price.
      await page.getByTestId('hold-list').getByText('卖出', { exact: true }).click();
      await page.getByTestId('sell-widget').waitFor({ state: 'visible', timeout: LONG });
      await expectTextOf(page, 'sell-count', '100可用100股');
      await ctx.screenshot(page, 'road-12-sell-page');
      await page.getByTestId('sell-submit').click();
      await page.getByTestId('sell-confirm').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'road-13-sell-confirm');
      await page.getByText('确定', { exact: true }).click();
      await expectText(page, /^(卖出成功|委托已提交，等待成交)$/);
      await ctx.screenshot(page, 'road-14-sell-tip');
      await expectTextOf(page, 'sell-target', '没有选择持仓股票');
      await fillOrders(ctx, phone);

      // Back on the tab, a pull-down: nothing held, the margin back in the balance.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      await pullTradeTab(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共0条');
      const balanceSold = figure(await textOf(page, 'trade-info-money'));
      if (!(balanceSold > balanceHeld)) throw new Error(`the balance reads ${balanceSold} after the sale, ${balanceHeld} before`);
      await expectTextOf(page, 'trade-info-margin', '0.00');
      await ctx.screenshot(page, 'road-15-after-sale');

      // The trade history: the trade and its settlement.
      await page.getByTestId('trade-tile-交易').click();
      await page.getByTestId('ended-list').waitFor({ state: 'visible', timeout: LONG });
      const ended = await textOf(page, 'ended-list');
      for (const part of [stock.name, '已卖出', '本金/数量', '100', '应结/实结']) {
        if (!ended.includes(part)) throw new Error(`the history reads "${ended}", without "${part}"`);
      }
      await ctx.screenshot(page, 'road-16-history');
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      noErrors(errors);
      await page.context().close();
    },
  },
];
