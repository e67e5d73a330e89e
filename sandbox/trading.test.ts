/*
 * Plays the trading part of the sandbox through its HTTP endpoints: buying on margin, open limit
 * orders, cancelling, selling, added margin and forced closing. A typical test creates its own
 * funded user and takes a stock of its own, places orders as the app would, moves the price by
 * hand and compares trade lists, order lists and the user's money. Users are created directly in
 * the sandbox's state, and balance and frozen are read there too, so the amounts are checked at
 * their source and not just in the replies. The quote walk is stopped, so the order of setPrice
 * and advance calls decides what gets filled.
 */
import os from 'node:os';
import path from 'node:path';
import type { SandboxUser } from './accounts';
import { couponsOf } from './data/coupons';
import { LEVER_PLANS, type LeverPlan } from './data/levers';
import type { SandboxStock } from './data/stocks';
import type { WireOrder, WireTrade } from './data/trading';
import type { Envelope } from './envelope';
import { startSandbox, type Sandbox } from './server';
import { fetchText } from './testing';

/**
 * A folder name of this process alone, so that a built web app in dist/ is not picked up.
 */
const NO_WEB_ROOT = path.join(os.tmpdir(), `tovo-sandbox-no-web-${process.pid}`);
/**
 * uuid is the string "null", as the app sends it from a device without an id.
 */
const PUBLIC = { app: 'tovo', version: '1.0.0', platform: 'android', uuid: 'null' };
const BALANCE = 100000;

type Params = Record<string, string | number>;
/**
 * The fields carry the names of the query parameters, so call can spread a session straight into
 * the query.
 */
interface Session {
  _sid: string;
  _digest: string;
}

let sb: Sandbox;
// Prices move only when a test says so.
beforeAll(async () => {
  sb = await startSandbox({ webRoot: NO_WEB_ROOT, quoteStepMs: 0 });
});
afterAll(() => sb.close());

/**
 * Sends everything as a GET query. HTTP 200 is demanded even for refused orders, since a refusal
 * is told in the envelope's status; the caller has to check that status itself.
 */
async function call<T = any>(url: string, params: Params = {}, session?: Session): Promise<Envelope<T>> {
  const own = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
  // Later spreads win, so the public parameters and the session replace any parameter of the same
  // name. An undefined session adds nothing.
  const query = new URLSearchParams({ ...own, ...PUBLIC, ...session });
  const { status, text } = await fetchText(`${sb.url}${url}?${query}`);
  expect(status).toBe(200);
  return JSON.parse(text);
}

const post = (url: string, body: unknown) =>
  fetchText(`${sb.url}${url}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * The price change is awaited and asserted, as the tests look for its effects on waiting orders in
 * the very next request.
 */
const setPrice = async (code: string, price: number) =>
  expect((await post('/__test/quotes/price', { code, price })).status).toBe(200);
/**
 * Runs the given number of quote steps by hand; with quoteStepMs 0 no timer does it.
 */
const advance = (steps: number) => post('/__test/quotes/advance', { steps });

let phones = 13900000000;
/** A user made straight in the sandbox's state, with money paid in and a session. */
function signedIn(balance = BALANCE): { user: SandboxUser; session: Session } {
  // The counter is raised before use, so the first phone is 13900000001 and no two users of this
  // file share a number.
  const user = sb.state.accounts.addUser(String(++phones), '李四', 'secret1');
  // The money goes in as a bill instead of a plain assignment; a balance of 0 skips it.
  if (balance > 0) sb.state.accounts.postBill(user, 'pay', balance, '测试充值');
  const { sid, digest } = sb.state.accounts.newSession(user.id);
  return { user, session: { _sid: sid, _digest: digest } };
}

// Main-board stocks that trade, one per test, so that one test's prices never meet another's.
let nextStock = 0;
/**
 * Prices from 10 to 40 make the usual 1000 shares cost about 10,000 to 40,000, so the margin fits
 * into BALANCE. The counter runs through the whole file: a test that needs another stock uses up
 * one more of the pool, and past its end the result is undefined.
 */
const freshStock = (): SandboxStock => {
  const pool = sb.state.stocks.stocks.filter(
    (s) => s.status === 'open' && s.limit === 'none' && s.code.startsWith('600') && s.prevClose >= 10 && s.prevClose <= 40,
  );
  return pool[nextStock++];
};

const quoteOf = async (code: string) => (await call('/stock/quote', { code })).data.items[0];
/**
 * Searches the plans offered for this stock, so a lever it does not offer gives undefined.
 */
const planOf = async (code: string, lever: number): Promise<LeverPlan> =>
  (await call('/stock/lever', { code })).data.items.find((p: LeverPlan) => p.lever === lever);

interface Buy {
  stock: SandboxStock;
  plan: LeverPlan;
  ptype?: 'xj' | 'sj';
  count?: number;
  price?: number;
  coupon?: number | '';
}
/**
 * Unless told otherwise this is a market buy of 1000 shares without a coupon. A price of 12 goes
 * out as "12.0", and the default 0 as "0.0".
 */
const buy = (session: Session, { stock, plan, ptype = 'sj', count = 1000, price = 0, coupon = '' }: Buy) =>
  call<WireTrade>(
    '/user/trade/buy',
    {
      stock: stock.code,
      lever: plan.id,
      coupon,
      obptype: ptype,
      obcount: count,
      // The app writes a whole price with a trailing .0.
      obprice: Number.isInteger(price) ? price.toFixed(1) : price,
    },
    session,
  );
/**
 * The list name becomes part of the path: buy, sell, hold, warning, closing or ended.
 */
const trades = async (list: string, session: Session): Promise<WireTrade[]> =>
  (await call(`/user/trade/${list}/list`, {}, session)).data.items;
const orders = async (list: string, session: Session): Promise<WireOrder[]> =>
  (await call(`/user/order/${list}/list`, {}, session)).data.items;
const ids = (items: { id: number }[]) => items.map((i) => i.id);

/** The buy page's figures for an order, by the formulas the app shows them with. */
function figures(plan: LeverPlan, count: number, price: number, cash = 0) {
  const amount = count * price;
  // The user's own part of the amount: 1000 shares at 20 with lever 10 come to 20,000, of which
  // 2,000 is margin.
  const margin = amount / plan.lever;
  // The minimum applies to the ofrate part alone; the dfrate part is added without one.
  const fees = Math.max(plan.ofmin, amount * plan.ofrate) + amount * plan.dfrate;
  // Gives the price at which the shares plus margin and coupon cash are worth factor times the
  // amount, rounded to cents. For 1000 shares at 20 with 2,000 margin, no cash and a factor of 1
  // that is (20000 - 2000) / 1000 = 18.00, where the loss has eaten the whole margin. A larger
  // cash lowers the line.
  const line = (factor: number) => Math.round(((amount * factor - cash - margin) / count) * 100) / 100;
  return { amount, margin, fees, wprice: line(plan.wline), cprice: line(plan.sline) };
}

describe('buying', () => {
  it('fills a market buy at once at the current price: held, margin and fees taken, figures as the app shows them', async () => {
    const { user, session } = signedIn();
    const stock = freshStock();
    const plan = await planOf(stock.code, 10);
    const { dqj } = await quoteOf(stock.code);

    // The price sent is 1 below the market on purpose: a market buy must ignore it and fill at
    // dqj, from which the expected figures are worked out.
    const reply = await buy(session, { stock, plan, count: 1000, price: dqj - 1 });
    expect(reply.status).toBe(0);
    const f = figures(plan, 1000, dqj);
    expect(reply.data).toMatchObject({ status: 'hold', bprice: dqj, hcount: 1000, fcount: 1000, lever: 10 });
    expect(reply.data).toMatchObject({ wprice: f.wprice, cprice: f.cprice });
    // Pins the size of the trade record, so a field added or dropped by accident fails here.
    expect(Object.keys(reply.data)).toHaveLength(55);
    // One decimal allows a difference below 0.05, since figures leaves the margin and fees
    // unrounded.
    expect(user.balance).toBeCloseTo(BALANCE - f.margin - f.fees, 1);
    // The margin is set aside in frozen and still belongs to the user, while the fees are gone
    // from both.
    expect(user.frozen).toBeCloseTo(f.margin, 2);

    expect(ids(await trades('hold', session))).toEqual([reply.data.id]);
    expect(await trades('buy', session)).toEqual([]);
    const [order] = await orders('today', session);
    expect(order).toMatchObject({ trade_id: reply.data.id, otype: 'buy', status: 'bought', dprice: dqj, cancelable: false });
    expect((await call('/user/trade/info', {}, session)).data).toMatchObject({
      isLogin: true,
      hold: 1,
      order: 1,
      cancelable: 0,
      money: user.balance,
      margin: user.frozen,
    });
  });

  it('keeps a limit buy below the market an open order until the price reaches it, then fills at the limit', async () => {
    const { session } = signedIn();
    const stock = freshStock();
    const { dqj } = await quoteOf(stock.code);
    // Subtracting 0.3 can leave binary noise in the number, and the limit is later compared
    // exactly, also as text with two decimals.
    const limit = Math.round((dqj - 0.3) * 100) / 100;

    const reply = await buy(session, { stock, plan: await planOf(stock.code, 3), ptype: 'xj', price: limit });
    expect(reply.data).toMatchObject({ status: 'buying', bcount: 0, hcount: 0 });
    expect(ids(await trades('buy', session))).toEqual([reply.data.id]);
    expect(await trades('hold', session)).toEqual([]);
    // One open order has to appear in all three lists. toMatchObject on an array checks its length
    // too, so a second order would fail.
    for (const list of ['buy', 'today', 'cancelable']) {
      expect(await orders(list, session)).toMatchObject([
        { status: 'tobuy', cancelable: true, oprice: limit, oprice_: limit.toFixed(2) },
      ]);
    }

    // One cent above the limit must not fill; the limit itself must. The two steps together fix
    // the comparison as inclusive.
    await setPrice(stock.code, limit + 0.01);
    expect(await trades('hold', session)).toEqual([]);
    await setPrice(stock.code, limit);
    expect(await trades('hold', session)).toMatchObject([{ id: reply.data.id, bprice: limit, hcount: 1000 }]);
    expect(await orders('cancelable', session)).toEqual([]);
  });

  it('gives back margin and fees when an open buy order is cancelled, and ends its trade unfilled', async () => {
    const { user, session } = signedIn();
    const stock = freshStock();
    const { dqj } = await quoteOf(stock.code);
    await buy(session, { stock, plan: await planOf(stock.code, 3), ptype: 'xj', price: dqj - 0.5 });
    // Margin and fees are taken when the order is placed, not when it fills, which is why a cancel
    // has something to give back.
    expect(user.balance).toBeLessThan(BALANCE);
    const [order] = await orders('cancelable', session);

    const cancel = await call<WireOrder>('/user/order/cancel', { id: order.id }, session);
    expect(cancel.data).toMatchObject({ id: order.id, status: 'canceled', cancelable: false });
    // Compared exactly, not approximately: a refund that is off by a rounding error would show.
    expect(user.balance).toBe(BALANCE);
    expect(user.frozen).toBe(0);
    expect(await trades('ended', session)).toMatchObject([{ status: 'canceled', nstatus: '已撤单', bcount: 0 }]);
    // A second cancel must be refused, or the same money would be paid back twice.
    expect((await call('/user/order/cancel', { id: order.id }, session)).status).not.toBe(0);
  });

  it('spends a cash coupon on the fees, counts it in the warning price, and only once', async () => {
    const { user, session } = signedIn();
    const stock = freshStock();
    // The cap of 20,000 keeps the order needed for the coupon small enough for the balance.
    const coupon = couponsOf(sb.state, user.id).find((c) => c.type === 'cash' && c.limit <= 20000)!;
    const plan = await planOf(stock.code, 10);
    const { dqj } = await quoteOf(stock.code);
    // Rounds up to whole lots of 100 so that the amount reaches the coupon's limit. With a limit
    // of 10,000 and a price of 23.4, 427.4 shares become 500, worth 11,700; rounding down to 400
    // would give 9,360 and fall short.
    const count = Math.ceil(coupon.limit / dqj / 100) * 100;

    const reply = await buy(session, { stock, plan, count, coupon: coupon.id });
    expect(reply.status).toBe(0);
    // The coupon's value enters as cash and lowers both price lines by value / count per share.
    const f = figures(plan, count, dqj, coupon.value);
    expect(reply.data).toMatchObject({ wprice: f.wprice, cprice: f.cprice, ncoupon: coupon.name });
    expect(user.balance).toBeCloseTo(BALANCE - f.margin - f.fees + coupon.value, 1);
    // Repeats the same order with the coupon already spent.
    expect((await buy(session, { stock, plan, count, coupon: coupon.id })).status).not.toBe(0);
  });
});

describe('refused buys', () => {
  // Returns a function instead of a stock, because the case table is built before beforeAll has
  // started the sandbox. The test calls it once sb exists.
  const find = (pred: (s: SandboxStock) => boolean) => () => sb.state.stocks.stocks.find(pred)!;
  const tradable = () => freshStock();
  const growth = find((s) => s.status === 'open' && s.limit === 'none' && s.code.startsWith('300'));
  // Reads the full plan table, not the stock's offer: planOf could not find a plan that the growth
  // board lacks, yet its id is needed to be refused.
  const leverId = (lever: number) => LEVER_PLANS.find((p) => p.lever === lever)!.id;
  // A row names the stock, the fields that spoil an otherwise valid buy, the expected message and,
  // if needed, a smaller balance. For the first row, 10,000 shares at 10 or more need at least
  // 10,000 of margin at lever 10, against a balance of 1,000. The limit-price row asks for 12%
  // above the previous close: 20 becomes 22.40.
  it.each<[string, () => SandboxStock, (stock: SandboxStock, uid: number) => Params, RegExp, number?]>([
    ['a balance short of margin and fees', tradable, () => ({ obcount: 10000 }), /余额不足/, 1000],
    ['a suspended stock', find((s) => s.status === 'close'), () => ({}), /停牌/],
    ['a delisted stock', find((s) => s.status === 'delisted'), () => ({}), /退市/],
    ['a risk-blocked stock', find((s) => s.status === 'open' && s.limit !== 'none'), () => ({}), /禁买/],
    ['an unknown lever', tradable, () => ({ lever: 99 }), /配资方案/],
    ['a lever the growth board does not offer', growth, () => ({ lever: leverId(10) }), /配资方案/],
    ['a count that is not whole lots', tradable, () => ({ obcount: 150 }), /100股/],
    ['a limit price above the limit-up', tradable, (s) => ({ obptype: 'xj', obprice: Math.round(s.prevClose * 112) / 100 }), /涨停/],
    ['an unknown price type', tradable, () => ({ obptype: 'zz' }), /价格类型/],
    ['a coupon below its order amount', tradable, (s, uid) => {
      const coupon = couponsOf(sb.state, uid).find((c) => c.limit >= 10000)!;
      // Aims at about half of the coupon's limit in whole lots: with 10,000 and a price of 20, 2.5
      // is cut to 2 lots, or 200 shares worth 4,000. As the limit is at least 10,000 and the stock
      // costs at most 40, there is at least one lot, so the count itself stays valid.
      return { coupon: coupon.id, obcount: Math.floor(coupon.limit / s.prevClose / 200) * 100 };
    }, /满/],
  ])('refuses %s and takes no money', async (_, stock, change, msg, balance = BALANCE) => {
    const { user, session } = signedIn(balance);
    const s = stock();
    const base = { stock: s.code, lever: leverId(10), coupon: '', obptype: 'sj', obcount: 1000, obprice: s.prevClose };
    // The changes are spread last so that they override the valid base.
    const reply = await call('/user/trade/buy', { ...base, ...change(s, user.id) }, session);
    expect(reply.status).not.toBe(0);
    // Matching the reason keeps a row from passing because of some other refusal.
    expect(reply.msg).toMatch(msg);
    expect(user.balance).toBe(balance);
    expect(await trades('buy', session)).toEqual([]);
    expect(await trades('hold', session)).toEqual([]);
  });
});

describe('selling', () => {
  // The two rows differ in order: the market sell comes after the price has moved, the limit sell
  // is placed first and waits for it.
  it.each([
    ['a market sell at once', 'sj' as const, false],
    ['a limit sell once the price reaches it', 'xj' as const, true],
  ])('closes a trade with %s and pays out margin and profit less the share', async (_, ptype, waits) => {
    const { user, session } = signedIn();
    const stock = freshStock();
    const plan = await planOf(stock.code, 3);
    const bought = (await buy(session, { stock, plan })).data;
    // Margin plus fees, read before the sale changes the balance.
    const paid = BALANCE - user.balance;
    // 3% above the purchase, rounded to cents: 20 becomes 20.60, a profit of 600 on 1000 shares.
    const target = Math.round(bought.bprice! * 1.03 * 100) / 100;
    if (!waits) await setPrice(stock.code, target);

    const sell = { trade: bought.id, osptype: ptype, oscount: 1000, osprice: target };
    const reply = await call<WireTrade>('/user/trade/sell', sell, session);
    expect(reply.status).toBe(0);
    if (waits) {
      expect(reply.data).toMatchObject({ status: 'selling', fcount: 0 });
      expect(ids(await trades('sell', session))).toEqual([bought.id]);
      expect(await orders('cancelable', session)).toMatchObject([{ otype: 'sell', status: 'tosell' }]);
      await setPrice(stock.code, target);
    }
    const [ended] = await trades('ended', session);
    const profit = Math.round((target - bought.bprice!) * 1000 * 100) / 100;
    // The part of the profit that the plan keeps from the user, rounded to cents like the profit
    // itself.
    const share = Math.round(profit * plan.psrate * 100) / 100;
    expect(ended).toMatchObject({ id: bought.id, status: 'sold', sprice: target, tprofit: profit, sprofit: share, hcount: 0 });
    expect(ended.settle2).toBeCloseTo(bought.margin + profit - share, 2);
    // Paying the margin back cancels its part of paid, so what remains is the starting balance
    // less the fees, plus the profit after the share.
    expect(user.balance).toBeCloseTo(BALANCE - paid + bought.margin + profit - share, 2);
    expect(user.frozen).toBe(0);
    expect(await trades('hold', session)).toEqual([]);
  });

  it('sells only a held trade of the user, all of its shares at once', async () => {
    const owner = signedIn();
    const other = signedIn();
    const stock = freshStock();
    const trade = (await buy(owner.session, { stock, plan: await planOf(stock.code, 2) })).data;
    const sell = (session: Session, oscount: number) =>
      call('/user/trade/sell', { trade: trade.id, osptype: 'sj', oscount, osprice: trade.bprice! }, session);
    // The refused attempts come first, while the trade is still held, so they fail because of the
    // user and the count. The last attempt fails because the trade has already been sold.
    expect((await sell(other.session, 1000)).status).not.toBe(0);
    expect((await sell(owner.session, 500)).status).not.toBe(0);
    expect((await sell(owner.session, 1000)).status).toBe(0);
    expect((await sell(owner.session, 1000)).status).not.toBe(0);
  });
});

describe('the test endpoint that fills waiting orders', () => {
  it("fills the user's open buy and sell orders at their own prices and no one else's", async () => {
    const { user, session } = signedIn();
    const other = signedIn();
    const stock = freshStock();
    const plan = await planOf(stock.code, 3);
    const { dqj } = await quoteOf(stock.code);
    const low = Math.round((dqj - 0.5) * 100) / 100;
    // Both users place the same order on the same stock. Were the endpoint to fill by moving the
    // price, the other order would be filled as well.
    const mine = (await buy(session, { stock, plan, ptype: 'xj', price: low })).data;
    const theirs = (await buy(other.session, { stock, plan, ptype: 'xj', price: low })).data;
    expect([mine.status, theirs.status]).toEqual(['buying', 'buying']);

    // phone is typed unknown so that undefined can be passed; JSON.stringify then leaves the field
    // out.
    const fill = async (phone: unknown) => post('/__test/trading/fill', { phone });
    expect(JSON.parse((await fill(user.phone)).text).data).toEqual({ filled: 1 });
    const [held] = await trades('hold', session);
    expect(held).toMatchObject({ id: mine.id, status: 'hold', bprice: low, fcount: 1000 });
    expect((await trades('buy', other.session)).map((t) => t.id)).toEqual([theirs.id]);

    // Half a yuan above the market, so the sell has to wait for the endpoint.
    const high = Math.round((dqj + 0.5) * 100) / 100;
    const sold = await call<WireTrade>('/user/trade/sell', { trade: mine.id, osptype: 'xj', oscount: 1000, osprice: high }, session);
    expect(sold.data.status).toBe('selling');
    expect(JSON.parse((await fill(user.phone)).text).data).toEqual({ filled: 1 });
    const [ended] = await trades('ended', session);
    // tprofit is the profit before the plan's share: from 19.50 to 20.50 on 1000 shares it is
    // 1000.
    expect(ended).toMatchObject({ id: mine.id, status: 'sold', sprice: high, tprofit: Math.round((high - low) * 1000 * 100) / 100 });
    expect(user.frozen).toBe(0);
    // A known user with nothing waiting is no error, in contrast to an unknown or absent phone,
    // which gets HTTP 400.
    expect(JSON.parse((await fill(user.phone)).text).data).toEqual({ filled: 0 });
    expect((await fill('13000000000')).status).toBe(400);
    expect((await fill(undefined)).status).toBe(400);
  });
});

describe('warning and stop-loss', () => {
  it('lists a trade at its warning price as a warning, and adding the margin asked for lifts it out', async () => {
    const { user, session } = signedIn();
    const stock = freshStock();
    const trade = (await buy(session, { stock, plan: await planOf(stock.code, 10) })).data;
    // One cent above the warning price is still quiet; the price itself triggers the warning.
    await setPrice(stock.code, trade.wprice + 0.01);
    expect(await trades('warning', session)).toEqual([]);

    await setPrice(stock.code, trade.wprice);
    const [warned] = await trades('warning', session);
    expect(warned).toMatchObject({ id: trade.id, status: 'warning', nstatus: '预警中' });
    expect(warned.rmargin).toBeGreaterThan(0);
    // A warned trade remains a held one, so it is counted under both hold and warning.
    expect((await call('/user/trade/info', {}, session)).data).toMatchObject({ hold: 1, warning: 1 });

    const before = user.balance;
    // Pays in exactly the rmargin the warning asked for, which must be enough to bring the status
    // back to hold.
    const added = await call<WireTrade>('/user/trade/margin/add', { trade: trade.id, money: warned.rmargin }, session);
    expect(added.data).toMatchObject({ amargin: warned.rmargin, status: 'hold' });
    // Extra margin lowers the warning price, here to below the current price, which itself has not
    // moved.
    expect(added.data.wprice).toBeLessThan(warned.dqj);
    expect(user.balance).toBeCloseTo(before - warned.rmargin, 2);
    expect(await trades('warning', session)).toEqual([]);
    expect((await call('/user/trade/margin/add', { trade: trade.id, money: BALANCE * 10 }, session)).status).not.toBe(0);
  });

  it('closes a trade at its stop-loss price with a forced sell on the next step', async () => {
    const { user, session } = signedIn();
    const stock = freshStock();
    const trade = (await buy(session, { stock, plan: await planOf(stock.code, 10) })).data;
    // The price alone starts the forced sell but does not complete it: until the next step the
    // trade sits in the closing list and has left the hold list.
    await setPrice(stock.code, trade.cprice);

    expect(ids(await trades('closing', session))).toEqual([trade.id]);
    expect(await trades('hold', session)).toEqual([]);
    // The user cannot cancel a forced sell, though it is an open order.
    expect(await orders('sell', session)).toMatchObject([{ status: 'selling', otype_: '强制平仓', cancelable: false }]);
    expect((await call('/user/trade/info', {}, session)).data).toMatchObject({ hold: 0, closing: 1 });

    await advance(1);
    expect(await trades('closing', session)).toEqual([]);
    const [ended] = await trades('ended', session);
    expect(ended).toMatchObject({ id: trade.id, status: 'closed', nstatus: '已平仓' });
    expect(ended.tprofit).toBeLessThan(0);
    // A loss is taken from the margin with no profit share, and the payout stops at 0: a margin of
    // 2,000 and a loss of 1,700 leave 300, a loss of 2,300 leaves nothing.
    expect(ended.settle2).toBeCloseTo(Math.max(0, trade.margin + ended.tprofit!), 2);
    expect(user.frozen).toBe(0);
  });
});

describe('without a login', () => {
  it.each([
    '/user/trade/info',
    '/user/trade/buy',
    '/user/trade/sell',
    '/user/trade/margin/add',
    '/user/trade/buy/list',
    '/user/trade/sell/list',
    '/user/trade/hold/list',
    '/user/trade/warning/list',
    '/user/trade/closing/list',
    '/user/trade/ended/list',
    '/user/order/buy/list',
    '/user/order/sell/list',
    '/user/order/today/list',
    '/user/order/cancelable/list',
    '/user/order/cancel',
  ])('%s answers -1000', async (url) => {
    // First without any session, then with a guest session that exists but has no user. Both have
    // to give -1000, still under HTTP 200, as call demands.
    expect((await call(url, { trade: 1, id: 1 })).status).toBe(-1000);
    const guest = sb.state.accounts.newSession();
    expect((await call(url, {}, { _sid: guest.sid, _digest: guest.digest })).status).toBe(-1000);
  });
});

describe('the test endpoint of the orders', () => {
  it("shows a user's orders of today by phone, as the user's own list does", async () => {
    const { user, session } = signedIn();
    const stock = freshStock();
    const plan = await planOf(stock.code, 3);
    const { dqj } = await quoteOf(stock.code);
    // The limit lies below the market, so the order stays open and keeps its price and count for
    // the comparison.
    await buy(session, { stock, plan, ptype: 'xj', count: 200, price: dqj - 0.5 });
    const { status, text } = await fetchText(`${sb.url}/__test/orders?phone=${user.phone}`);
    expect(status).toBe(200);
    const shown = JSON.parse(text).data.items as WireOrder[];
    expect(shown.map((o) => [o.scode, o.optype, o.oprice, o.ocount])).toEqual([[stock.code, 'xj', dqj - 0.5, 200]]);
    // The endpoint must return the same records as the user's own list, not a reduced form of
    // them.
    expect(shown).toEqual(await orders('today', session));
    // An unknown phone gives 404 here, while the fill endpoint answers it with 400.
    expect((await fetchText(`${sb.url}/__test/orders?phone=10000000000`)).status).toBe(404);
  });
});
