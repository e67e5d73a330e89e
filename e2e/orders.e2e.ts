// Orders and trades that need attention, in the browser: a buy order cancelled
// from the cancellable list, and a warning trade's margin added after a deposit.

import { openSignedIn } from './account.e2e';
import { pickableStock, pickStock } from './buy.e2e';
import type { E2eTest } from './harness';
import { apiAccount, expectText, expectTextOf, noErrors, pullTradeTab, setPrice, textOf } from './trade.e2e';

/**
 * In milliseconds, and spent per wait: each step that passes it gets its own 20 s, so it does not
 * bound a whole test.
 */
const LONG = 20000;

/**
 * Takes the first number in the text with two decimals, so labels around it do no harm: "跌停 9.00"
 * gives 9. Digits before a thousands comma are lost ("1,234.50" gives 234.5), and text without
 * such a number gives NaN rather than an error.
 */
const figure = (t: string): number => Number(/-?\d+\.\d\d/.exec(t)?.[0] ?? NaN);

/**
 * The tests expect counts of exactly 1, which hold only if each signed-in user starts without
 * orders or warning trades.
 */
export const tests: E2eTest[] = [
  {
    name: 'orders: a limit buy from the buy page is among today\'s and the cancellable orders, and 确定撤单 cancels it',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '郑十');
      await (await apiAccount(ctx, phone)).deposit(10000);

      await page.getByTestId('home-tab-trade').click();
      await page.getByTestId('trade-tile-买入').click();
      await page.getByTestId('buy-form').waitFor({ state: 'visible', timeout: LONG });
      const { stock, words } = pickableStock(3);
      await pickStock(page, stock, words, null);
      // A limit a few cents above the limit-down: the order waits.
      const limit = (figure(await page.getByTestId('buy-dtj').innerText()) + 0.05).toFixed(2);
      await page.getByTestId('buy-price').fill(limit);
      await page.getByTestId('buy-price').press('Enter');
      // Submitting waits until the field holds the limit. The comparison is of text, so the two
      // decimals from toFixed matter: a limit-down of 9.00 gives "9.05".
      await page.waitForFunction((w) => (document.querySelector('[data-testid="buy-price"]') as HTMLInputElement).value === w, limit, { timeout: LONG });
      await page.getByTestId('buy-submit').click();
      await page.getByTestId('buy-confirm-yes').click();
      await expectText(page, '委托已提交，等待成交');
      await page.getByTestId('today-orders-page').waitFor({ state: 'visible', timeout: LONG });
      // The row's status is awaited before the list is read, as the page can be visible before its
      // orders are in.
      await page.getByTestId('order-list').getByText('待成交').waitFor({ state: 'visible', timeout: LONG });
      const today = await textOf(page, 'order-list');
      // The test never fills in a count, so 100 is what the form itself offers. These are
      // substring checks, and 100 would also match inside 1000; the confirmation text below pins
      // the exact count.
      for (const part of [stock.name, stock.code, '买入', '委托数量', '100', limit]) {
        if (!today.includes(part)) throw new Error(`today's orders read "${today}", without "${part}"`);
      }
      await ctx.screenshot(page, 'orders-01-today');

      await page.getByTestId('app-bar-back').last().click();
      await pullTradeTab(page, 'trade-tile-可撤-subtitle', '查看可撤委托，共1条');
      await expectTextOf(page, 'trade-tile-委托-subtitle', '查看当日委托，共1条');
      await ctx.screenshot(page, 'orders-02-counts');

      await page.getByTestId('trade-tile-可撤').click();
      await page.getByTestId('cancelable-orders-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('order-list').getByText(stock.name).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'orders-03-cancelable');
      await page.getByTestId('order-list').getByText('撤单', { exact: true }).click();
      await page.getByTestId('cancel-confirm').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('确定撤单', { exact: true }).waitFor({ state: 'visible' });
      const asked = await page.getByTestId('cancel-confirm-text').innerText();
      // Compared whole, including the two spaces after 限价, so a limit that lost a trailing zero
      // would fail here.
      if (asked !== `${stock.name} 限价  ${limit}元 100股 待成交`) throw new Error(`the confirmation reads "${asked}"`);
      await ctx.screenshot(page, 'orders-04-confirm');
      // Exact, because the dialog's 确定撤单 also contains 确定 and a loose match would find both.
      await page.getByText('确定', { exact: true }).click();
      await expectText(page, '撤单成功');
      await ctx.screenshot(page, 'orders-05-cancelled-tip');
      await expectText(page, '没有委托记录');
      await ctx.screenshot(page, 'orders-06-cancelable-empty');

      // Back on the tab, which reloads as the page goes: nothing left to cancel.
      await page.getByTestId('app-bar-back').last().click();
      await expectTextOf(page, 'trade-tile-可撤-subtitle', '查看可撤委托，共0条');
      // A cancelled order still belongs to today's orders, so this count stays at 1 while the
      // cancellable one falls to 0.
      await expectTextOf(page, 'trade-tile-委托-subtitle', '查看当日委托，共1条');
      await ctx.screenshot(page, 'orders-07-counts-after');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'warning: 充值 opens the deposit page with the margin to add, and 确定 then adds it and the trade leaves the list',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '冯十一');
      const api = await apiAccount(ctx, phone);
      const stock = await api.stock(1);
      // Enough for the margin and the fees of 1000 shares at ten times, and little more.
      await api.deposit(Math.ceil(stock.dqj * 110));
      // At a price of 12.34 the deposit is 1358 and the margin 1234. The 124 left, less fees, has
      // to be below the margin asked for later, or the dialog would not send the user to deposit.
      const trade = await api.buy(stock);
      if (trade.status !== 'hold') throw new Error(`the market buy is ${trade.status}`);
      // Between the warning and the stop-loss lines; pinned again before each step, as the market walks on.
      const warned = Math.round(((trade.wprice + trade.cprice) / 2) * 100) / 100;
      // The midpoint is computed once, so each call sets the same price: lines at 9.40 and 9.20
      // give 9.30.
      const pin = () => setPrice(ctx, stock.code, warned);
      await pin();

      await page.getByTestId('home-tab-trade').click();
      await expectTextOf(page, 'trade-tile-预警-subtitle', '需要补保证金，共1条');
      await ctx.screenshot(page, 'warning-01-count');
      await pin();
      await page.getByTestId('trade-tile-预警').click();
      // A locator is looked up anew at each use, so this one also finds the card after the list
      // has reloaded.
      const card = page.getByTestId(`warning-item-${trade.id}`);
      await card.waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'warning-02-list');

      await page.getByTestId(`warning-margin-${trade.id}`).click();
      await page.getByTestId('add-margin-dialog').waitFor({ state: 'visible', timeout: LONG });
      const terms = await page.getByTestId('add-margin-text').innerText();
      // The ending about the short balance is part of the match, so a balance that already covers
      // the margin fails here. The amount stays text, to be compared with the deposit field as it
      // stands.
      const need = /需要补充保证金(\d+\.\d\d)元，余额不足请充值$/.exec(terms)?.[1];
      if (!need) throw new Error(`the dialog reads "${terms}"`);
      await ctx.screenshot(page, 'warning-03-short');
      await page.getByTestId('add-margin-go').click();
      await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
      await page.waitForFunction((w) => (document.querySelector('[data-testid="pay-money"]') as HTMLInputElement).value === w, need, { timeout: LONG });
      await ctx.screenshot(page, 'warning-04-deposit-preset');
      await page.getByTestId('pay-submit').click();
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await frame.locator('#pay').click({ timeout: LONG });
      // Pinned before the deposit is finished, since leaving it reloads the list and the trade
      // must still be in the warning range then.
      await pin();
      await frame.locator('#done').click({ timeout: LONG });

      // The list reloads as the deposit page goes; now the balance covers the margin.
      await page.getByTestId('warning-page').waitFor({ state: 'visible', timeout: LONG });
      await card.waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId(`warning-margin-${trade.id}`).click();
      await page.getByTestId('add-margin-dialog').waitFor({ state: 'visible', timeout: LONG });
      // The same button leads to the deposit page while the balance is short, so its label is
      // checked before it is tapped.
      if ((await page.getByTestId('add-margin-go').innerText()).trim() !== '确定') throw new Error('the balance still falls short');
      await ctx.screenshot(page, 'warning-05-covered');
      await page.getByTestId('add-margin-go').click();
      await expectText(page, '追加保证金成功');
      await ctx.screenshot(page, 'warning-06-added-tip');
      await expectText(page, '没有预警交易记录');
      await ctx.screenshot(page, 'warning-07-empty');

      await page.getByTestId('app-bar-back').last().click();
      await expectTextOf(page, 'trade-tile-预警-subtitle', '需要补保证金，共0条');
      noErrors(errors);
      await page.context().close();
    },
  },
];
