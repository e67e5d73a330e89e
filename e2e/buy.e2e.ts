// Buying in the browser: the buy page from the coupon list, a stock from the
// picker, the order book walking, the steppers, a plan, a coupon and none, a
// deposit for a short balance and back, the order among the sandbox's orders;
// and the price refresh ending with the browser's back button.
import type { Page } from 'playwright-core';

import { buyFigures, leversOf, type BuyFigures } from '../sandbox/data/levers';
import { stockCatalogue, type SandboxStock } from '../sandbox/data/stocks';
import { appConfig } from '../sandbox/routes/app';
import { DEFAULT_SEED } from '../sandbox/server';
import { openSignedIn } from './account.e2e';
import { apiAccount } from './trade.e2e';
import type { E2eContext, E2eTest } from './harness';
import { until } from './waits';

const LONG = 20000;
/** The quote interval the sandbox configures. */
const INTERVAL_MS = appConfig('').quote.interval * 1000;

function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: LONG });
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

/** Waits until the text of `testID` passes `test`, and returns it. */
async function textUntil(page: Page, testID: string, test: (t: string) => boolean, ms = LONG): Promise<string> {
  const end = Date.now() + ms;
  for (;;) {
    const t = await text(page, testID);
    if (test(t)) return t;
    if (Date.now() > end) throw new Error(`${testID} still reads "${t}"`);
    await page.waitForTimeout(200);
  }
}

const matches = (s: SandboxStock, words: string) => [s.code, s.jianpin, s.quanpin, s.name].some((t) => t.startsWith(words));

/**
 * A main-board stock that may be bought, at 10 to 30 yuan, with the shortest start
 * of its pinyin initials that lists it among the first rows of the picker.
 */
export function pickableStock(skip: number): { stock: SandboxStock; words: string } {
  const stocks = stockCatalogue(DEFAULT_SEED).stocks;
  const candidates = stocks.filter((s) => s.status === 'open' && s.limit === 'none' && s.code.startsWith('600') && s.prevClose >= 10 && s.prevClose <= 30);
  let found = 0;
  for (const stock of candidates) {
    for (let n = 2; n <= stock.jianpin.length; n++) {
      const words = stock.jianpin.slice(0, n);
      const place = stocks.filter((s) => matches(s, words)).indexOf(stock);
      if (place >= 0 && place < 6 && found++ === skip) return { stock, words };
      if (place >= 0 && place < 6) break;
    }
  }
  throw new Error('no stock of the catalogue can be found by its initials');
}

/** The coupon list from the mine tab, then its first card: the buy page of the route, without a stock. */
async function openBuyFromCoupons(ctx: E2eContext, page: Page, shots: string | null): Promise<void> {
  await page.getByTestId('home-tab-mine').click();
  await page.getByText('抵扣券', { exact: true }).click();
  await page.getByTestId('coupon-list').waitFor({ state: 'visible', timeout: LONG });
  await page.getByText('新手体验券').waitFor({ state: 'visible', timeout: LONG });
  if (shots) await ctx.screenshot(page, `${shots}-coupon-list`);
  await page.getByText('立即使用', { exact: true }).first().click();
  await expectPath(page, '/trade/buy');
  await page.getByTestId('buy-form').waitFor({ state: 'visible', timeout: LONG });
}

/** Through the picker by the stock's initials, typed as a user types them; `atList` runs while the picker lists the stock. */
export async function pickStock(page: Page, stock: SandboxStock, words: string, atList: (() => Promise<void>) | null): Promise<void> {
  await page.getByTestId('buy-stock').click();
  await expectPath(page, '/stock/filter');
  await page.getByText('没有找到相关股票').waitFor({ state: 'visible', timeout: LONG });
  const input = page.getByTestId('filter-input');
  await input.pressSequentially(words, { delay: 150 });
  const row = page.getByTestId(`filter-stock-${stock.code}`);
  try {
    await row.waitFor({ state: 'visible', timeout: 4000 });
  } catch {
    // The first letter only asked for the stock list, which came after the last letter: type that one again.
    await input.press('Backspace');
    await input.pressSequentially(words.slice(-1));
    await row.waitFor({ state: 'visible', timeout: LONG });
  }
  if (atList) await atList();
  await row.click();
  await expectPath(page, '/trade/buy');
  await textUntil(page, 'buy-stock', (t) => t.includes(stock.code));
  await page.getByTestId('quote-price-买1').filter({ hasText: /^\d+\.\d\d$/ }).waitFor({ state: 'visible', timeout: LONG });
}

const figure = (t: string): number => Number(/-?\d+\.\d+/.exec(t)?.[0] ?? NaN);

/** The sandbox's figures of a buy of `count` shares at `price` on the stock's first plan, the one the form starts with. */
export function firstPlanFigures(stock: SandboxStock, count: number, price: number): BuyFigures {
  return buyFigures(leversOf(stock)[0], count, price, 0);
}

/** Whether an amount lies on half a cent, where rounding it to cents can go either way. */
export const onHalfCent = (x: number): boolean => Math.abs(Math.abs((x * 100) % 1) - 0.5) < 1e-6;

const figuresOf = (f: BuyFigures): number[] => [f.margin, f.openFee, f.delayFee, f.warningPrice, f.stopLossPrice];

/** Types a limit price into the form and waits until the field holds it. */
export async function typePrice(page: Page, price: number): Promise<void> {
  const text = price.toFixed(2);
  await page.getByTestId('buy-price').fill(text);
  await page.getByTestId('buy-price').press('Enter');
  await page.waitForFunction((w) => (document.querySelector('[data-testid="buy-price"]') as HTMLInputElement).value === w, text, { timeout: LONG });
}

/** The form's margin, fees, lines and profit share, as it writes them. */
export async function buyTerms(page: Page) {
  const read = async (testID: string) => (await text(page, testID)).replace(/\s+/g, '');
  return {
    margin: await read('buy-margin'),
    openFee: await read('buy-open-fee'),
    delayFee: await read('buy-delay-fee'),
    warning: await read('buy-warning-price'),
    stop: await read('buy-stop-price'),
    share: await read('buy-profit-share'),
  };
}

/** The latest price, or the nearest cent below it, at which none of the buy's figures lies on half a cent. */
export function priceOffHalfCents(stock: SandboxStock, count: number, latest: number): number {
  for (let c = 0; c < 20; c++) {
    const price = Math.round(latest * 100 - c) / 100;
    if (!figuresOf(firstPlanFigures(stock, count, price)).some(onHalfCent)) return price;
  }
  throw new Error(`every price within 20 cents below ${latest} gives a figure on half a cent`);
}

export const tests: E2eTest[] = [
  {
    name: 'buy: a stock from the picker, steppers, plan, coupon, a deposit for a short balance, the order',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '钱七');
      await openBuyFromCoupons(ctx, page, 'buy-01');
      if ((await text(page, 'buy-stock')).trim() !== '选择股票') throw new Error('the form opened with a stock');
      await ctx.screenshot(page, 'buy-02-empty-form');

      const { stock, words } = pickableStock(0);
      await pickStock(page, stock, words, () => ctx.screenshot(page, 'buy-03-picker'));
      await ctx.screenshot(page, 'buy-04-stock-loaded');

      // The sandbox's quotes walk: the book changes on screen while the page is open.
      const book = await text(page, 'quote-widget');
      await textUntil(page, 'quote-widget', (t) => t !== book);
      await ctx.screenshot(page, 'buy-05-book-moved');

      // Three cents up, to the cent; then a count typed with the done key.
      const start = Number(await page.getByTestId('buy-price').inputValue());
      for (let i = 1; i <= 3; i++) {
        await page.getByTestId('buy-price-add').click();
        const want = (start + i / 100).toFixed(2);
        await page.waitForFunction((w) => (document.querySelector('[data-testid="buy-price"]') as HTMLInputElement).value === w, want, { timeout: LONG });
      }
      const price = Number((start + 0.03).toFixed(2));
      const count = (Math.ceil(10000 / price / 100) + 1) * 100;
      await page.getByTestId('buy-count').fill(String(count));
      await page.getByTestId('buy-count').press('Enter');
      await textUntil(page, 'buy-capital', (t) => t === `委托本金${(count * price).toFixed(2)}元`);
      await page.getByTestId('buy-count-add').click();
      await page.getByTestId('buy-count-sub').click();
      await ctx.screenshot(page, 'buy-06-stepped');

      // Another plan: the margin follows it.
      const margin10 = await text(page, 'buy-margin');
      await page.getByTestId('buy-lever-3').click();
      const margin = (count * price) / 3;
      await textUntil(page, 'buy-margin', (t) => t === `${margin.toFixed(2)}元` && t !== margin10);
      await ctx.screenshot(page, 'buy-07-lever');
      await page.getByTestId('buy-levers-help').click();
      await page.getByText('融资比例说明').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('延期费(日)').waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'buy-08-plan-table');
      await page.mouse.click(20, 100);
      await page.getByText('融资比例说明').waitFor({ state: 'hidden', timeout: LONG });

      // A coupon, then none.
      await textUntil(page, 'buy-coupon-text', (t) => t === '3张可用 选择 >');
      await page.getByTestId('buy-coupon').click();
      await page.getByTestId('coupon-select-page').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'buy-09-coupon-picker');
      await page.getByTestId('coupon-select-page').getByText('新手体验券').click();
      await textUntil(page, 'buy-coupon-text', (t) => t === '已选 服务费抵扣20.00元 >');
      await ctx.screenshot(page, 'buy-10-coupon-chosen');
      await page.getByTestId('buy-coupon').click();
      await page.getByTestId('coupon-select-none').click();
      await textUntil(page, 'buy-coupon-text', (t) => t === '3张可用 选择 >');

      // No money yet: the button leads to a deposit of the smallest hundred above the shortfall.
      await textUntil(page, 'buy-submit', (t) => t === '余额不足，去充值');
      await ctx.screenshot(page, 'buy-11-short-balance');
      await page.getByTestId('buy-submit').click();
      await page.getByTestId('user-pay').waitFor({ state: 'visible', timeout: LONG });
      const proposed = ((Math.trunc(figure(await text(page, 'buy-bar-margin')) / 100) + 1) * 100).toFixed(2);
      await page.waitForFunction((w) => (document.querySelector('[data-testid="pay-money"]') as HTMLInputElement).value === w, proposed, { timeout: LONG });
      await ctx.screenshot(page, 'buy-12-deposit-proposed');
      // Enough for the fees too.
      await page.getByTestId('pay-option-10000').click();
      await page.getByTestId('pay-submit').click();
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await frame.locator('#pay').click({ timeout: LONG });
      await frame.locator('#done').click({ timeout: LONG });
      await expectPath(page, '/trade/buy');
      await textUntil(page, 'buy-bar-balance', (t) => t === '（可用余额10000.00元）');
      await textUntil(page, 'buy-submit', (t) => t === '立即买入');
      if ((await page.getByTestId('buy-count').inputValue()) !== String(count)) throw new Error('the reloaded form lost its count');
      await ctx.screenshot(page, 'buy-13-reloaded');

      await page.getByTestId('buy-submit').click();
      await page.getByTestId('buy-confirm').waitFor({ state: 'visible', timeout: LONG });
      const confirm = await text(page, 'buy-confirm-text');
      if (confirm !== `${stock.name} 限价  ${price.toFixed(2)}元 ${count}股`) throw new Error(`the confirmation reads "${confirm}"`);
      await ctx.screenshot(page, 'buy-14-confirm');
      await page.getByTestId('buy-confirm-yes').click();
      await page.getByText(/^(委托已提交，等待成交|买入成功)$/).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'buy-15-submitted');
      await expectPath(page, '/trade/today/orders');
      await page.getByTestId('today-orders-page').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'buy-16-today-orders');

      const res = await fetch(`${ctx.baseUrl}/__test/orders?phone=${phone}`);
      const orders = ((await res.json()) as { data: { items: { scode: string; oprice: number; ocount: number; optype: string }[] } }).data.items;
      const sent = orders.map((o) => [o.scode, o.optype, o.oprice, o.ocount]);
      if (JSON.stringify(sent) !== JSON.stringify([[stock.code, 'xj', price, count]])) throw new Error(`the sandbox holds ${JSON.stringify(sent)}`);
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'buy: the price refresh runs under the rules page and ends with the browser\'s back button',
    async run(ctx) {
      const { page, errors } = await openSignedIn(ctx, '孙八');
      await openBuyFromCoupons(ctx, page, null);
      const { stock, words } = pickableStock(1);
      const fetched: number[] = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        if (url.pathname === '/stock/quote' && url.searchParams.get('code') === stock.code) fetched.push(Date.now());
      });
      await pickStock(page, stock, words, null);

      await page.getByTestId('buy-rules').click();
      await expectPath(page, '/sepcific/trade/buy');
      await page.frameLocator('[data-testid="web-frame"]').locator('p').first().waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'buy-17-rules');
      // A running refresh asks again within an interval.
      const before = fetched.length;
      await until(() => fetched.length > before, () => 'the refresh stopped under the rules page', INTERVAL_MS + 1000);
      await page.goBack();
      await expectPath(page, '/trade/buy');

      // The browser's back button, not the title bar's.
      await page.goBack();
      await page.getByTestId('coupon-list').waitFor({ state: 'visible', timeout: LONG });
      const left = Date.now();
      // The tick that was waiting may fetch once more, within an interval of the last fetch;
      // a chain still running would fetch again within an interval of that one. Only these
      // waits are the behaviour under test: nothing happens in them.
      const slack = 1000;
      const wait = (at: number) => page.waitForTimeout(Math.max(0, at - Date.now()));
      await wait(Math.max(...fetched) + INTERVAL_MS + slack);
      if (fetched.some((t) => t > left)) await wait(Math.max(...fetched) + INTERVAL_MS + slack);
      const after = fetched.filter((t) => t > left);
      if (after.length > 1) throw new Error(`the quotes were fetched ${after.length} times after the page had gone`);
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'buy: the form shows the margin, the fees and the lines the sandbox charges, also where one lies on half a cent',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '李四');
      const api = await apiAccount(ctx, phone);
      await api.deposit(10000);
      await openBuyFromCoupons(ctx, page, null);
      const { stock, words } = pickableStock(4);
      await pickStock(page, stock, words, null);

      // A limit within the day's limits at which the warning price lies on half a cent, and
      // the double that holds it just under: written with two decimals it reads a cent less
      // than the sandbox's figure rounded to the cent.
      const [low, high] = [figure(await text(page, 'buy-dtj')), figure(await text(page, 'buy-ztj'))];
      let price = NaN;
      for (let c = Math.round(low * 100); c <= Math.round(high * 100) && Number.isNaN(price); c++) {
        const w = firstPlanFigures(stock, 100, c / 100).warningPrice;
        if (onHalfCent(w) && w.toFixed(2) !== (Math.round(w * 100) / 100).toFixed(2)) price = c / 100;
      }
      if (Number.isNaN(price)) throw new Error(`no price from ${low} to ${high} puts the warning price on half a cent`);
      await typePrice(page, price);
      const terms = await buyTerms(page);
      await ctx.screenshot(page, 'buy-18-half-cent');

      // The same order through the API: the trade as the sandbox keeps it.
      const plan = leversOf(stock)[0];
      const trade = await api.buy({ code: stock.code, name: stock.name, dqj: price, ztj: high, dtj: low }, { lever: plan.lever, count: 100, price });
      const fixed = (x: number) => x.toFixed(2);
      const want = {
        margin: `${fixed(trade.margin)}元`,
        openFee: `${fixed(trade.ofee)}元`,
        delayFee: `${fixed(trade.dfee)}元/日`,
        warning: `股价低于${fixed(trade.wprice)}元`,
        stop: `股价低于${fixed(trade.cprice)}元`,
      };
      const wrong = (Object.keys(want) as (keyof typeof want)[]).filter((k) => terms[k] !== want[k]);
      if (wrong.length > 0) {
        throw new Error(`at ${price.toFixed(2)} the form differs from the sandbox's trade:\n${wrong.map((k) => `  ${k}: "${terms[k]}", the sandbox "${want[k]}"`).join('\n')}`);
      }
      noErrors(errors);
      await page.context().close();
    },
  },
];
