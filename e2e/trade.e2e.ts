// The trade tab in the browser: what a visitor sees, and what stays after a logout.
import type { Page } from 'playwright-core';

import { buyFigures, leversOf, type LeverPlan } from '../sandbox/data/levers';
import type { WireTrade } from '../sandbox/data/trading';
import { openHome, openSignedIn } from './account.e2e';
import { pickableStock, pickStock, typePrice } from './buy.e2e';
import { refreshByPull } from './gestures';
import type { E2eContext, E2eTest } from './harness';
import { Traffic } from './waits';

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

/**
 * Pulls the trade tab's menu down once, and fails at the first thing that goes wrong, with
 * its cause: a pull that starts no refresh, a refresh that sends no summary request or
 * gets no good answer, a tile whose subtitle does not then read `want`.
 */
export async function pullTradeTab(page: Page, testID: string, want: string): Promise<void> {
  const answered = page
    .waitForResponse((res) => new URL(res.url()).pathname === '/user/trade/info', { timeout: LONG })
    .catch(() => null);
  await refreshByPull(page, 'trade-menu');
  const res = await answered;
  if (res === null) throw new Error('the pull-down sent no summary request');
  const body = await res.text();
  const status = res.ok() ? (JSON.parse(body) as Envelope).status : null;
  if (status !== 0) throw new Error(`the summary request answered ${res.status()}: ${body.slice(0, 300)}`);
  await expectTextOf(page, testID, want);
}

/** Reloads the trade tab the way a user can: away to another tab and back. */
export async function reloadTradeTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('home-tab-trade').click();
  await page.getByTestId('trade-home-page').waitFor({ state: 'visible', timeout: LONG });
}

const PUBLIC = { app: 'tovo', version: '1.0.0', platform: 'web', uuid: 'null' };

type Envelope<T = any> = { status: number; msg: string | null; data: T };

/** A stock of the sandbox that trades, with its quote, as its hot list gives it. */
export interface TradableStock {
  code: string;
  name: string;
  dqj: number;
  ztj: number;
  dtj: number;
}

/**
 * The user's account reached straight through the API, beside the app, for the steps
 * a journey needs done but does not show: a login of its own (with the picture code
 * the sandbox reveals), a deposit paid at once, a buy.
 */
export async function apiAccount(ctx: E2eContext, phone: string, pwd = 'secret1') {
  const base = ctx.baseUrl;
  const read = async <T>(res: Response): Promise<Envelope<T>> => {
    if (!res.ok) throw new Error(`the sandbox answered ${res.status} for ${res.url}`);
    return (await res.json()) as Envelope<T>;
  };
  let session: Record<string, string> = {};
  const query = (params: Record<string, string | number>) =>
    new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), ...PUBLIC, ...session });
  const get = async <T = any>(path: string, params: Record<string, string | number> = {}) => {
    const reply = await read<T>(await fetch(`${base}${path}?${query(params)}`));
    if (reply.status !== 0) throw new Error(`${path}: ${reply.msg}`);
    return reply.data;
  };
  const { sid, digest } = await get<{ sid: string; digest: string }>('/session/get');
  session = { _sid: sid, _digest: digest };
  await fetch(`${base}/verify/img?use=login&name=${sid}`);
  const code = (await read<{ code: string }>(await fetch(`${base}/__test/codes?name=${sid}&use=login`))).data.code;
  const login = await read<{ sid: string; digest: string }>(
    await fetch(`${base}/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: query({ user: phone, pwd, code }).toString(),
    }),
  );
  if (login.status !== 0) throw new Error(`the API login failed: ${login.msg}`);
  session = { _sid: login.data.sid, _digest: login.data.digest };

  return {
    get,
    /** Pays `money` in through the payment page's own button. */
    async deposit(money: number): Promise<void> {
      const { url } = await get<{ url: string }>('/user/pay', { money, provider: 'alipay' });
      const res = await fetch(url, { method: 'POST', redirect: 'manual' });
      if (res.status !== 303) throw new Error(`the payment page answered ${res.status}`);
    },
    /**
     * The `index`-th hot main-board stock (whose plans go up to 10x) at 10 to 40 yuan,
     * so that a 10x trade's lines lie inside the day's limits.
     */
    async stock(index: number): Promise<TradableStock> {
      const items = (await get<{ items: { code: string; name: string; quote: TradableStock }[] }>('/stock/hottest')).items;
      const fit = items.filter((s) => /^(600|601|603|000|002)/.test(s.code) && s.quote.dqj >= 10 && s.quote.dqj <= 40);
      const picked = fit[index];
      if (!picked) throw new Error(`the sandbox has no hot stock ${index} at 10 to 40 yuan`);
      return { code: picked.code, name: picked.name, dqj: picked.quote.dqj, ztj: picked.quote.ztj, dtj: picked.quote.dtj };
    },
    /** A buy on the plan of the given multiple; a limit order at `price`, else at the market. */
    async buy(stock: TradableStock, { lever = 10, count = 1000, price = null as number | null } = {}) {
      const plans = (await get<{ items: { id: number; lever: number }[] }>('/stock/lever', { code: stock.code })).items;
      const plan = plans.find((p) => p.lever === lever);
      if (!plan) throw new Error(`no ${lever}x plan for ${stock.code}`);
      return get<WireTrade>('/user/trade/buy', {
        stock: stock.code,
        lever: plan.id,
        coupon: '',
        obptype: price === null ? 'sj' : 'xj',
        obcount: count,
        obprice: (price ?? stock.dqj).toFixed(2),
      });
    },
    /** A limit sell of all the trade's shares. */
    async sell(trade: { id: number }, price: number, count = 1000) {
      return get<{ id: number; status: string }>('/user/trade/sell', { trade: trade.id, osptype: 'xj', oscount: count, osprice: price.toFixed(2) });
    },
  };
}

/** Puts a stock at a price, as the market might move it. */
export async function setPrice(ctx: E2eContext, code: string, price: number): Promise<void> {
  const res = await fetch(`${ctx.baseUrl}/__test/quotes/price`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, price }),
  });
  if (!res.ok) throw new Error(`the sandbox refused the price: ${await res.text()}`);
}

/** Fills every order of the user that waits for the market, at its own price. */
export async function fillOrders(ctx: E2eContext, phone: string): Promise<number> {
  const res = await fetch(`${ctx.baseUrl}/__test/trading/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!res.ok) throw new Error(`the sandbox refused the fill: ${await res.text()}`);
  return ((await res.json()) as Envelope<{ filled: number }>).data.filled;
}

const money = (x: number): string => x.toFixed(2);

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
      const { page, errors } = await openSignedIn(ctx, '孙七');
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
        const traffic = new Traffic(page);
        await page.getByTestId('home-tab-trade').click();
        await page.getByTestId('login-entrance').waitFor({ state: 'visible', timeout: LONG });
        if ((await page.getByTestId('trade-info').count()) !== 0) throw new Error('the summary is still on show');
        await ctx.screenshot(page, 'trade-04-logged-out');
        // Whatever the tab switch sent has its answer or its failure, and the entrance stays.
        await traffic.idle(page);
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
  {
    name: 'the holdings show a bought trade, whose 卖出 opens the sell page that sells all its free shares',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '周八');
      const api = await apiAccount(ctx, phone);
      await api.deposit(50000);
      const stock = await api.stock(0);
      const trade = await api.buy(stock);
      if (trade.status !== 'hold') throw new Error(`the market buy is ${trade.status}`);

      // Moving to the tab reloads it.
      await page.getByTestId('home-tab-trade').click();
      await expectTextOf(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共1条');
      await ctx.screenshot(page, 'trade-05-one-held');
      await page.getByTestId('trade-tile-持仓').click();
      const card = page.getByTestId(`hold-item-${trade.id}`);
      await card.waitFor({ state: 'visible', timeout: LONG });
      const shown = await textOf(page, `hold-item-${trade.id}`);
      for (const part of [stock.name, stock.code, '本金/市值', '1000', '持仓中']) {
        if (!shown.includes(part)) throw new Error(`the card "${shown}" lacks "${part}"`);
      }
      await ctx.screenshot(page, 'trade-06-holdings');

      await page.getByTestId(`hold-sell-${trade.id}`).click();
      await page.getByTestId('sell-widget').waitFor({ state: 'visible', timeout: LONG });
      await expectTextOf(page, 'sell-count', '1000可用1000股');
      await ctx.screenshot(page, 'trade-07-sell-page');
      await page.getByTestId('sell-submit').click();
      await page.getByTestId('sell-confirm').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'trade-08-sell-confirm');
      await page.getByText('确定', { exact: true }).click();
      await expectText(page, /^(卖出成功|委托已提交，等待成交)$/);
      await ctx.screenshot(page, 'trade-09-sell-tip');
      // The page stays, reloaded with no trade chosen.
      await expectTextOf(page, 'sell-target', '没有选择持仓股票');
      await fillOrders(ctx, phone);
      await ctx.screenshot(page, 'trade-10-sold');

      // Back on the tab: its reload went out when the sell page took the holdings' place.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      await reloadTradeTab(page);
      await expectTextOf(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共0条');
      await ctx.screenshot(page, 'trade-11-after-sale');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'after a sale from the holdings the trade tab shows the new 持仓 and 委托 counts and the balance, without a pull-down',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '吴八');
      const api = await apiAccount(ctx, phone);
      await api.deposit(50000);
      const stock = await api.stock(2);
      const trade = await api.buy(stock);
      if (trade.status !== 'hold') throw new Error(`the market buy is ${trade.status}`);

      await page.getByTestId('home-tab-trade').click();
      await expectTextOf(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共1条');
      await expectTextOf(page, 'trade-tile-委托-subtitle', '查看当日委托，共1条');
      await page.getByTestId('trade-tile-持仓').click();
      await page.getByTestId(`hold-sell-${trade.id}`).click();
      await page.getByTestId('sell-widget').waitFor({ state: 'visible', timeout: LONG });
      await expectTextOf(page, 'sell-count', '1000可用1000股');
      // At the day's limit-up the order waits: the tab's reload as the sell page took the
      // holdings' place saw none of what follows.
      const limit = (await textOf(page, 'sell-ztj')).replace(/[^\d.]/g, '');
      await page.getByTestId('sell-price').fill(limit);
      await page.getByTestId('sell-price').press('Enter');
      await page.waitForFunction((w) => (document.querySelector('[data-testid="sell-price"]') as HTMLInputElement).value === w, limit, { timeout: LONG });
      await page.getByTestId('sell-submit').click();
      await page.getByTestId('sell-confirm').waitFor({ state: 'visible', timeout: LONG });
      await page.getByText('确定', { exact: true }).click();
      await expectText(page, '委托已提交，等待成交');
      await expectTextOf(page, 'sell-target', '没有选择持仓股票');
      if ((await fillOrders(ctx, phone)) !== 1) throw new Error('the sell order was not waiting');
      const info = await api.get<{ money: number; hold: number; order: number }>('/user/trade/info');
      if (info.hold !== 0 || info.order !== 2) throw new Error(`the sandbox counts ${JSON.stringify(info)}`);

      // Back on the tab: its figures follow the sale by themselves.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      await expectTextOf(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共0条');
      await expectTextOf(page, 'trade-tile-委托-subtitle', '查看当日委托，共2条');
      await expectTextOf(page, 'trade-info-money', money(info.money));
      await ctx.screenshot(page, 'trade-12-after-sale-no-pull');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'after a buy, back from today\'s orders, the trade tab\'s 预警 counts the trade that fell to its warning line, without a pull-down',
    async run(ctx) {
      const { page, errors, phone } = await openSignedIn(ctx, '郑九');
      const api = await apiAccount(ctx, phone);
      await api.deposit(20000);

      await page.getByTestId('home-tab-trade').click();
      await expectTextOf(page, 'trade-tile-预警-subtitle', '需要补保证金，共0条');
      await page.getByTestId('trade-tile-买入').click();
      await page.getByTestId('buy-form').waitFor({ state: 'visible', timeout: LONG });
      const { stock, words } = pickableStock(5);
      await pickStock(page, stock, words, null);
      // The highest of the three plans the form offers, whose lines lie nearest the price, at
      // the latest price or the nearest above it that puts the middle of the warning band
      // inside the day's limits while the trade opens well above its stop-loss line.
      const plan = leversOf(stock).slice(0, 3).at(-1) as LeverPlan;
      await page.getByTestId(`buy-lever-${plan.lever}`).click();
      const [low, high] = [Number((await textOf(page, 'buy-dtj')).replace(/[^\d.]/g, '')), Number((await textOf(page, 'buy-ztj')).replace(/[^\d.]/g, ''))];
      const latest = Number(await page.getByTestId('buy-price').inputValue());
      let price = NaN;
      for (let c = Math.round(latest * 100); c <= Math.round(high * 100) && Number.isNaN(price); c++) {
        const f = buyFigures(plan, 100, c / 100, 0);
        if ((f.warningPrice + f.stopLossPrice) / 2 >= low && f.stopLossPrice < latest * 0.99) price = c / 100;
      }
      if (Number.isNaN(price)) throw new Error(`no limit from ${latest} to ${high} puts the warning band of ${stock.code} inside the day's limits`);
      await typePrice(page, price);
      await page.getByTestId('buy-submit').click();
      await page.getByTestId('buy-confirm-yes').click();
      await page.getByTestId('today-orders-page').waitFor({ state: 'visible', timeout: LONG });
      await page.getByTestId('order-list').getByText(stock.name).first().waitFor({ state: 'visible', timeout: LONG });
      await fillOrders(ctx, phone);

      // The tab's reload as today's orders took the buy page's place has its answer; then the
      // price falls between the warning and the stop-loss lines.
      await new Traffic(page).idle(page);
      const [trade] = (await api.get<{ items: WireTrade[] }>('/user/trade/hold/list')).items;
      const fallen = Math.round(((trade.wprice + trade.cprice) / 2) * 100) / 100;
      if (!(fallen >= low && fallen <= high)) throw new Error(`the warning band ${trade.cprice}~${trade.wprice} lies outside the day's ${low}~${high}`);
      await setPrice(ctx, stock.code, fallen);
      const info = await api.get<{ warning: number }>('/user/trade/info');
      if (info.warning !== 1) throw new Error(`the sandbox counts ${info.warning} warning trades`);

      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('trade-menu').waitFor({ state: 'visible', timeout: LONG });
      await expectTextOf(page, 'trade-tile-预警-subtitle', '需要补保证金，共1条');
      await expectTextOf(page, 'trade-tile-持仓-subtitle', '查看当前持仓，共1条');
      await ctx.screenshot(page, 'trade-13-warning-no-pull');
      noErrors(errors);
      await page.context().close();
    },
  },
];
