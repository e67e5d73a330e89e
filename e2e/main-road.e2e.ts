// The whole main road, as a new user walks it: register, deposit through the
// payment page, buy on the buy page, find the trade on the trade tab and in the
// holdings after a pull-down, sell its free shares, and see the balance and the
// counts follow; the ended trade shows its settlement. Every figure on the way is
// the sandbox's own, read through its API, in the app's number format.
import type { Page } from 'playwright-core';

import type { WireTrade, WireTradeInfo } from '../sandbox/data/trading';
import { openSignedIn } from './account.e2e';
import { buyTerms, pickableStock, pickStock, priceOffHalfCents, typePrice } from './buy.e2e';
import type { E2eContext, E2eTest } from './harness';
import { apiAccount, expectText, expectTextOf, fillOrders, noErrors, pullTradeTab, textOf } from './trade.e2e';

const LONG = 20000;

const figure = (t: string): number => Number(/-?\d+\.\d\d/.exec(t)?.[0] ?? NaN);
/** An amount as the app writes it. */
const money = (x: number | null): string => (x === null ? '--' : x.toFixed(2));
const cents = (x: number): number => Math.round(x * 100) / 100;

/** A trade card's columns as the screen shows them: each label with its two values. */
async function cardColumns(page: Page, testID: string): Promise<Map<string, string[]>> {
  const columns = await page
    .getByTestId(testID)
    .locator('[data-testid^="card-column-"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.split('\n').map((t) => t.trim()).filter((t) => t !== '')));
  return new Map(columns.map(([label, ...values]) => [label, values]));
}

/** Fails naming every column whose values are not the wanted ones; a null value is not compared. */
async function expectColumns(page: Page, testID: string, want: Record<string, [string, string | null]>): Promise<Map<string, string[]>> {
  const shown = await cardColumns(page, testID);
  const wrong = Object.entries(want).filter(([label, values]) => {
    const got = shown.get(label) ?? [];
    return values.some((v, i) => v !== null && got[i] !== v);
  });
  if (wrong.length > 0) {
    const lines = wrong.map(([label, values]) => `  ${label}: ${JSON.stringify(shown.get(label) ?? null)}, the sandbox ${JSON.stringify(values)}`);
    throw new Error(`the card ${testID} differs from the sandbox:\n${lines.join('\n')}`);
  }
  return shown;
}

function expectSame(what: string, shown: string, sandbox: string): void {
  if (shown !== sandbox) throw new Error(`${what} reads "${shown}", the sandbox's figure is "${sandbox}"`);
}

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
      const { page, errors, phone } = await openSignedIn(ctx, '吴九');
      await deposit(ctx, page);
      const api = await apiAccount(ctx, phone);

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
      // The latest price, or a cent or two below it where a figure of the buy would lie on
      // half a cent: there the form and the sandbox may round apart, which the buy test shows.
      const price = priceOffHalfCents(stock, 100, Number(await page.getByTestId('buy-price').inputValue()));
      await typePrice(page, price);
      await ctx.screenshot(page, 'road-07-buy-form');
      // What the form says the buy costs and where its lines lie.
      const terms = await buyTerms(page);
      await page.getByTestId('buy-submit').click();
      await page.getByTestId('buy-confirm').waitFor({ state: 'visible', timeout: LONG });
      const confirm = await page.getByTestId('buy-confirm-text').innerText();
      if (confirm !== `${stock.name} 限价  ${money(price)}元 100股`) throw new Error(`the confirmation reads "${confirm}"`);
      await ctx.screenshot(page, 'road-08-buy-confirm');
      await page.getByTestId('buy-confirm-yes').click();
      await expectText(page, /^(委托已提交，等待成交|买入成功)$/);
      // The buy page gives way to today's orders, where the order stands.
      await page.getByTestId('today-orders-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('order-list').getByText(stock.name).first().waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'road-09-today-orders');
      // The market may have moved above the limit meanwhile: the order fills now at its price.
      await fillOrders(ctx, phone);

      // The sandbox charged what the form showed: the margin, the opening fee and the first day's delay fee.
      const [trade] = (await api.get<{ items: WireTrade[] }>('/user/trade/hold/list')).items;
      if (trade?.obprice !== price || trade.bcount !== 100) throw new Error(`the sandbox holds ${JSON.stringify(trade)}`);
      expectSame('the margin', terms.margin, `${money(trade.margin)}元`);
      expectSame('the opening fee', terms.openFee, `${money(trade.ofee)}元`);
      expectSame('the delay fee', terms.delayFee, `${money(trade.dfee)}元/日`);
      expectSame('the warning price', terms.warning, `股价低于${money(trade.wprice)}元`);
      expectSame('the stop-loss price', terms.stop, `股价低于${money(trade.cprice)}元`);
      expectSame('the fees taken', money(trade.fee), money(cents(figure(terms.openFee) + figure(terms.delayFee))));

      // Back on the tab, a pull-down brings the trade in: the balance less margin and fees, the margin held.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      await pullTradeTab(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共1条');
      const held = await api.get<WireTradeInfo>('/user/trade/info');
      expectSame('the balance', await textOf(page, 'trade-info-money'), money(held.money));
      expectSame('the margin held', await textOf(page, 'trade-info-margin'), money(held.margin));
      expectSame('the balance after the buy', money(held.money), money(cents(10000 - trade.margin - trade.fee)));
      expectSame('the margin after the buy', money(held.margin), money(trade.margin));
      await ctx.screenshot(page, 'road-10-held-after-pull');

      // The holdings: the trade with the sandbox's figures.
      await page.getByTestId('trade-tile-持仓').click();
      await page.getByTestId('hold-list').waitFor({ state: 'visible', timeout: LONG });
      const holdCard = `hold-item-${trade.id}`;
      await page.getByTestId(holdCard).getByText('持仓中', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await expectColumns(page, holdCard, {
        '本金/市值': [money(trade.capital), null],
        '保证金/费用': [money(trade.margin + trade.amargin), money(trade.fee)],
        '持仓/可用': ['100', '100'],
        '买价/现价': [money(trade.bprice), null],
        '预警/止损': [money(trade.wprice), money(trade.cprice)],
      });
      await ctx.screenshot(page, 'road-11-holdings');

      // Its sell button: the sell page of that trade, all 100 free shares at the latest price.
      await page.getByTestId(`hold-sell-${trade.id}`).click();
      await page.getByTestId('sell-widget').waitFor({ state: 'visible', timeout: LONG });
      await expectTextOf(page, 'sell-count', '100可用100股');
      await ctx.screenshot(page, 'road-12-sell-page');
      await page.getByTestId('sell-submit').click();
      await page.getByTestId('sell-confirm').waitFor({ state: 'visible', timeout: LONG });
      const sellPrice = figure(await page.getByTestId('sell-confirm-text').innerText());
      await ctx.screenshot(page, 'road-13-sell-confirm');
      await page.getByText('确定', { exact: true }).click();
      await expectText(page, /^(卖出成功|委托已提交，等待成交)$/);
      await ctx.screenshot(page, 'road-14-sell-tip');
      await expectTextOf(page, 'sell-target', '没有选择持仓股票');
      await fillOrders(ctx, phone);

      // The sandbox's settlement, by the rules the buy page showed: the gain, the service's
      // share of it, and the margin back; the first day's delay fee was paid with the buy.
      const [ended] = (await api.get<{ items: WireTrade[] }>('/user/trade/ended/list')).items;
      if (ended?.id !== trade.id || ended.sprice !== sellPrice) throw new Error(`the sandbox ended ${JSON.stringify(ended)}`);
      const gain = cents((sellPrice - price) * 100);
      const share = gain > 0 ? cents((gain * figure(terms.share)) / 100) : 0;
      expectSame('the gain', money(ended.tprofit), money(gain));
      expectSame("the service's share", money(ended.sprofit), money(share));
      expectSame('the settlement', money(ended.settle1), money(cents(trade.margin + gain - share)));
      expectSame('the settlement paid', money(ended.settle2), money(Math.max(0, cents(trade.margin + gain - share))));

      // Back on the tab, a pull-down: nothing held, the settlement in the balance.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      await pullTradeTab(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共0条');
      const sold = await api.get<WireTradeInfo>('/user/trade/info');
      expectSame('the balance', await textOf(page, 'trade-info-money'), money(sold.money));
      expectSame('the balance after the sale', money(sold.money), money(cents(held.money + (ended.settle2 ?? 0))));
      await expectTextOf(page, 'trade-info-margin', '0.00');
      await ctx.screenshot(page, 'road-15-after-sale');

      // The trade history: the trade and its settlement, as the sandbox has them.
      await page.getByTestId('trade-tile-交易').click();
      const endedCard = `ended-item-${trade.id}`;
      await page.getByTestId(endedCard).getByText('已卖出', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await expectColumns(page, endedCard, {
        '本金/数量': [money(ended.capital), '100'],
        '买价/卖价': [money(ended.bprice), money(ended.sprice)],
        '盈亏/分成': [money(ended.tprofit), money(ended.sprofit)],
        '保证金/费用': [money(ended.margin + ended.amargin), money(ended.fee)],
        '应结/实结': [money(ended.settle1), money(ended.settle2)],
      });
      await ctx.screenshot(page, 'road-16-history');
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      noErrors(errors);
      await page.context().close();
    },
  },
];
