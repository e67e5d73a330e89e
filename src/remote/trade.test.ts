/*
 * Puts the trading calls of `UserService` on a real wire and checks them from both ends. In the
 * first group a recording server passes requests on to one sandbox that all its tests share, so a
 * test can compare the exact query and then the trade, order or list that comes back. Those tests
 * stay apart by taking a new user from `signedIn` and a new stock from `freshStock`, and they set
 * prices in the sandbox's state before the call that depends on them. The second group needs no
 * sandbox: a fixed reply is enough, since the URL alone is compared.
 */
import http from 'node:http';

import { ModelAddMargin, ModelUserCoupon } from '../model/funds';
import { asDouble, numberText } from '../model/json';
import { ModelStockLever } from '../model/stock';
import { ModelUserTrade } from '../model/trade';
import { ModelTradeBuy, ModelTradeSell } from '../model/trade-form';
import type { SandboxStock } from '../../sandbox/data/stocks';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import type { Handler } from '../../test/platform/http-server';
import { failure, makeService, devPlatformPerTest, recordingServerPerTest } from '../../test/remote';
import { ResponseError, UnauthorizedError } from './error';
import { SmdsService } from './smds';
import { UserService } from './user';

devPlatformPerTest();

const account = (base: string) => makeService(UserService, base);
const market = (base: string) => makeService(SmdsService, base);

/**
 * These stand after a call's own parameters and before the session's. The absent uuid goes as the
 * text "null", unlike the trading parameters, where an absent value is an empty text.
 */
const PUB = 'app=tovo&version=1.0.0&platform=android&uuid=null';

/** Hands every recorded request on to the sandbox and its reply back: a test sees the exact wire and the outcome. */
const forwardTo = (port: number): Handler => (req, res) => {
  const { method, url: path, headers } = req;
  const out = http.request({ host: '127.0.0.1', port, method, path, headers }, (reply) => {
    // Node types the status as optional, so the 502 fills that gap.
    res.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(res);
  });
  // Without this a sandbox that cannot be reached would leave the call under test waiting;
  // dropping the connection makes it fail.
  out.on('error', () => res.destroy());
  out.end(req.body);
};

describe('against the sandbox', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address has to be read back from `sb`.
    sb = await startSandbox({ port: 0, quoteStepMs: 0 });
  });
  afterAll(() => sb.close());
  const proxy = recordingServerPerTest();
  // `sb` is still unset while the describe body runs, so its port is read in the hook, after
  // `beforeAll`.
  beforeEach(() => proxy().handle(forwardTo(sb.port)));

  /** The query of the one request to `path` since the test began. */
  const sent = (path: string) => {
    // The "?" in the prefix keeps a path apart from longer ones: "/user/trade/buy" does not match
    // "/user/trade/buy/list?app=…".
    const urls = proxy().requests.map((r) => r.url).filter((u) => u.startsWith(`${path}?`));
    expect(urls).toHaveLength(1);
    return urls[0].slice(path.length + 1);
  };

  // Raised before use, so the first user gets 13900000001; the sandbox outlives a test, and a
  // number must not come twice.
  let phone = 13900000000;
  /** A user made straight in the sandbox, with money paid in, and the service holding the user's session. */
  function signedIn() {
    const user = sb.state.accounts.addUser(String(++phone), '李四', 'secret1');
    // The dearest purchase, 1000 shares at 40 yuan, is worth 40000, so this covers it whatever the
    // plan lends.
    sb.state.accounts.postBill(user, 'pay', 100000, '测试充值');
    const { sid, digest } = sb.state.accounts.newSession(user.id);
    const s = account(proxy().origin);
    // Set directly, not through a login, so that no login request is recorded; the sid goes first
    // because the `session` text below has that order.
    s.setPublicParams(UserService.sessionName, sid);
    s.setPublicParams(UserService.digestName, digest);
    return { s, session: `_sid=${sid}&_digest=${digest}` };
  }

  // Main-board stocks that trade, one per test, so that no test moves another's prices;
  // each is put at a whole price, which the buy must send as a decimal.
  let next = 0;
  function freshStock(): { stock: SandboxStock; price: number } {
    const pool = sb.state.stocks.stocks.filter(
      (st) =>
        st.status === 'open' &&
        st.limit === 'none' &&
        st.code.startsWith('600') &&
        // From 10 yuan on, the rounded price, its warning price and half a yuan above stay inside the daily limits.
        st.prevClose >= 10 &&
        st.prevClose <= 40,
    );
    // Each call uses up a stock, the refused buy in the failure table included, so the pool must
    // hold at least as many stocks as there are calls.
    const stock = pool[next++];
    // Rounding moves the price by at most half a yuan, 5% of the lowest price let in: 12.34
    // becomes 12, which the query must show as "12.0".
    const price = Math.round(stock.prevClose);
    expect(sb.state.quotes.setStockPrice(stock.code, price)).toBeNull();
    return { stock, price };
  }

  /** A limit buy of 1000 shares at the market's whole price on the 10x plan, which fills at once. */
  async function bought(s: UserService) {
    const { stock, price } = freshStock();
    // Asked of the sandbox directly, past the recording server, so that the account service's
    // requests are the ones recorded.
    const levers = (await market(sb.url).getStockLevers(stock.code)).items ?? [];
    // Found by its multiple, because the plan's id, which the query must carry, is given by the
    // sandbox.
    const lever = levers.find((l) => l?.lever === 10) as ModelStockLever;
    const form = new ModelTradeBuy({
      stock: stock.code,
      name: stock.name,
      lever,
      optype: 'xj',
      ocount: 1000,
      oprice: price,
    });
    return { stock, price, lever, res: await s.userTradeBuy(form) };
  }

  // A null list gives undefined, not [], so a missing list cannot pass for an empty one.
  const ids = (items: readonly ({ readonly id: number | null } | null)[] | null) => items?.map((i) => i?.id);

  test('a buy at a whole price goes as "12.0", with an empty coupon and the plan id; the trade is held', async () => {
    const { s, session } = signedIn();
    const { stock, price, lever, res } = await bought(s);
    expect(sent('/user/trade/buy')).toBe(
      `stock=${stock.code}&lever=${lever.id}&coupon=&obptype=xj&obcount=1000&obprice=${price}.0&${PUB}&${session}`,
    );
    // `lever` in the reply is the multiple, 10, while the query carried the plan's id.
    expect([res.msg, res.data.status, res.data.bprice, res.data.lever]).toEqual(['买入成功', 'hold', price, 10]);
    expect(ids((await s.listUserTradeHold()).data.items)).toEqual([res.data.id]);
    expect((await s.getUserTradeInfo()).data).toMatchObject({ isLogin: true, hold: 1, order: 1, cancelable: 0 });
  });

  test('a limit sell waits as an order; cancelling it keeps the trade held; a market sell ends it', async () => {
    const { s, session } = signedIn();
    const { price, res } = await bought(s);
    const id = res.data.id as number;

    // Half a yuan above the market keeps the sell from filling at once. It also makes a price with
    // a fraction, so 12 gives "12.5" and no ".0" is added.
    const limit = price + 0.5;
    const form = new ModelTradeSell({ trade: res.data, optype: 'xj', ocount: 1000, oprice: limit });
    const selling = await s.userTradeSell(form);
    expect(sent('/user/trade/sell')).toBe(`trade=${id}&osptype=xj&oscount=1000&osprice=${limit}&${PUB}&${session}`);
    expect(selling.data.status).toBe('selling');
    // The buy has filled and the user is new, so the waiting sell is the one order that can come
    // first here.
    const [order] = (await s.listTradeOrderCancelable()).data.items ?? [];
    expect([order?.trade_id, order?.otype]).toEqual([id, 'sell']);

    const canceled = await s.tradeOrderCancel(order);
    expect(sent('/user/order/cancel')).toBe(`id=${order?.id}&${PUB}&${session}`);
    expect([canceled.msg, canceled.data.id, canceled.data.status]).toEqual(['撤单成功', order?.id, 'canceled']);
    // Read again from the server, since `res.data` still shows the trade as it was when bought.
    const [held] = (await s.listUserTradeHold()).data.items ?? [];
    expect([held?.id, held?.status]).toEqual([id, 'hold']);

    // The price goes with a market order too, though the sell does not wait for it.
    const sold = await s.userTradeSell(new ModelTradeSell({ trade: held, optype: 'sj', ocount: 1000, oprice: price }));
    expect(sold.data.status).toBe('sold');
    expect(ids((await s.listUserTradeEnding()).data.items)).toEqual([id]);
    expect((await s.listUserTradeHold()).data.items).toEqual([]);
  });

  test('a trade at its warning price takes the margin it still needs, and leaves the warning list', async () => {
    const { s, session } = signedIn();
    const { stock, res } = await bought(s);
    // The warning price comes from the buy's own reply, and it must be set before the list is
    // read: the trade is not in the warning list until the market reaches it.
    expect(sb.state.quotes.setStockPrice(stock.code, res.data.wprice as number)).toBeNull();
    const [warned] = (await s.listUserTradeWarnings()).data.items ?? [];
    expect(warned?.rmargin).toBeGreaterThan(0);

    const added = await s.userTradeAddMargin(new ModelAddMargin({ trade: warned }));
    // Formatted as a double like the service does it, so a whole margin of 300 is expected as
    // "300.0".
    const money = numberText(asDouble(warned?.rmargin as number));
    expect(sent('/user/trade/margin/add')).toBe(`trade=${res.data.id}&money=${money}&${PUB}&${session}`);
    // Nothing was added to this trade before, so its added margin equals the whole amount just
    // sent.
    expect([added.msg, added.data.amargin]).toEqual(['追加保证金成功', warned?.rmargin]);
    expect((await s.listUserTradeWarnings()).data.items).toEqual([]);
  });

  // A new user has nothing in any list; the path is what tells the lists apart.
  test.each<[string, (s: UserService) => Promise<{ data: { items: unknown[] | null } }>, string]>([
    ['buying trades', (s) => s.listUserTradeBuy(), '/user/trade/buy/list'],
    ['selling trades', (s) => s.listUserTradeSell(), '/user/trade/sell/list'],
    ['held trades', (s) => s.listUserTradeHold(), '/user/trade/hold/list'],
    ['warning trades', (s) => s.listUserTradeWarnings(), '/user/trade/warning/list'],
    ['closing trades', (s) => s.listUserTradeClosings(), '/user/trade/closing/list'],
    ['ended trades', (s) => s.listUserTradeEnding(), '/user/trade/ended/list'],
    ['buy orders', (s) => s.listTradeOrderBuy(), '/user/order/buy/list'],
    ['sell orders', (s) => s.listTradeOrderSell(), '/user/order/sell/list'],
    ["today's orders", (s) => s.listTradeOrderToday(), '/user/order/today/list'],
    ['cancelable orders', (s) => s.listTradeOrderCancelable(), '/user/order/cancelable/list'],
  ])('%s: the public and session parameters alone', async (_name, list, path) => {
    const { s, session } = signedIn();
    expect((await list(s)).data.items).toEqual([]);
    // `sent` also proves the path: a call that went to another list would leave no match and fail
    // there.
    expect(sent(path)).toBe(`${PUB}&${session}`);
  });

  type Failure = typeof UnauthorizedError | typeof ResponseError;
  test.each<[string, boolean, (s: UserService) => Promise<unknown>, Failure, string]>([
    ['the summary without a login', false, (s) => s.getUserTradeInfo(), UnauthorizedError, '请先登录'],
    ['a list without a login', false, (s) => s.listUserTradeHold(), UnauthorizedError, '请先登录'],
    ['a buy without a login', false, (s) => s.userTradeBuy(new ModelTradeBuy()), UnauthorizedError, '请先登录'],
    ['a cancel without a login', false, (s) => s.tradeOrderCancel(null), UnauthorizedError, '请先登录'],
    [
      'a buy the server refuses',
      true,
      // No plan chosen.
      (s) => s.userTradeBuy(new ModelTradeBuy({ stock: freshStock().stock.code, optype: 'sj', ocount: 1000 })),
      ResponseError,
      '请选择有效的配资方案',
    ],
  ])('%s fails with its message', async (_name, login, call, error, msg) => {
    // Without a login the service has no session parameters at all, which is what the sandbox
    // refuses.
    const s = login ? signedIn().s : account(proxy().origin);
    const e = await failure(call(s));
    expect(e).toBeInstanceOf(error);
    // The text is the server's message alone, without the class name that a standard Error puts
    // before it.
    expect(String(e)).toBe(msg);
  });
});

describe('what the commands send: absent values as empty texts', () => {
  // A reply without data is enough: these calls map it to a record with absent fields instead of
  // failing.
  const server = recordingServerPerTest('{"status":0}');

  // The id and the multiple differ on purpose: "lever=3" in the query shows that the id is sent,
  // not the 5.
  const lever = new ModelStockLever({ id: 3, lever: 5 });
  test.each<[string, (s: UserService) => Promise<unknown>, string]>([
    [
      'a limit buy with a plan and a coupon; the name is not sent',
      (s) =>
        s.userTradeBuy(
          new ModelTradeBuy({
            stock: '600000',
            name: '浦发银行',
            lever,
            coupon: new ModelUserCoupon({ id: 7 }),
            optype: 'xj',
            ocount: 100,
            oprice: 12.5,
          }),
        ),
      '/user/trade/buy?stock=600000&lever=3&coupon=7&obptype=xj&obcount=100&obprice=12.5',
    ],
    [
      'an empty buy form, a plan without an id',
      (s) => s.userTradeBuy(new ModelTradeBuy({ lever: new ModelStockLever() })),
      '/user/trade/buy?stock=&lever=&coupon=&obptype=&obcount=&obprice=',
    ],
    [
      'a sell form without a trade',
      (s) => s.userTradeSell(new ModelTradeSell({ optype: 'sj', ocount: 100, oprice: 12 })),
      '/user/trade/sell?trade=&osptype=sj&oscount=100&osprice=12.0',
    ],
    ['no add-margin request', (s) => s.userTradeAddMargin(null), '/user/trade/margin/add?trade=&money='],
    [
      'a whole margin still needed',
      (s) => s.userTradeAddMargin(new ModelAddMargin({ trade: new ModelUserTrade({ id: 5, rmargin: 300 }) })),
      '/user/trade/margin/add?trade=5&money=300.0',
    ],
    ['no order to cancel', (s) => s.tradeOrderCancel(null), '/user/order/cancel?id='],
  ])('%s', async (_name, call, target) => {
    await call(account(server().origin));
    // The whole list is compared, so a second request would fail the case, as would a session
    // parameter after the public ones.
    expect(server().requests.map((r) => r.url)).toEqual([`${target}&${PUB}`]);
  });
});
