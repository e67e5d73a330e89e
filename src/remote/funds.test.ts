/*
 * Exercises the account calls for deposits, bank cards, withdrawals and lists in two settings. The
 * first group points the service at a recording server that answers a bare status 0, so that the
 * exact text of a request, the order of its parameters included, can be compared. The second group
 * talks to one sandbox server, where replies are read into records and a later call sees what an
 * earlier one changed. Its tests share the sandbox's state, so a test that needs an account signs
 * in as a new user and finds only its own entries in the lists.
 */
import { ModelUserBankAdd } from '../model/bank';
import { encodeJson } from '../model/json';
import { ModelUserDrawAdd } from '../model/funds';
import { ModelPayForm, ModelPayProvider } from '../model/pay';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { failure, makeService, devPlatformPerTest, recordingServerPerTest, wire } from '../../test/remote';
import { UnauthorizedError } from './error';
import { UserService } from './user';

devPlatformPerTest();

const account = (base: string) => makeService(UserService, base);

const alipay = new ModelPayProvider({ code: 'alipay', name: '支付宝' });
/**
 * Leaving out the provider gives alipay, but an explicit null stays null, because a default
 * applies to undefined only. The form without a channel below depends on this.
 */
const deposit = (money: number | null, provider: ModelPayProvider | null = alipay) =>
  new ModelPayForm({ money, provider });

describe('what goes on the wire', () => {
  const PUB = 'app=tovo&version=1.0.0&platform=android&uuid=null';
  // The name is form-encoded UTF-8: three bytes for each of the three characters, hence nine
  // escapes.
  const ALIPAY = 'provider=alipay&name=%E6%94%AF%E4%BB%98%E5%AE%9D';
  // The expectations compare the whole request list, so they hold only while no request of an
  // earlier test is in it.
  const server = recordingServerPerTest('{"status":0}');

  // The double is rounded as it is held: 0.125 is exact, so the tie goes up; 1.005 is
  // held just below and goes down.
  test.each<[number, string]>([
    [100, '100.00'],
    [99.999, '100.00'],
    [0.1, '0.10'],
    [99.5, '99.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
  ])('a deposit of %p sends money=%s, then the channel', async (money, text) => {
    await account(server().origin).submitUserPay(deposit(money));
    expect(wire(server())).toEqual([`GET /user/pay?money=${text}&${ALIPAY}&${PUB}`]);
  });

  test.each<[string, (s: UserService) => Promise<unknown>, string]>([
    [
      'a channel without a code sends provider=null',
      (s) => s.submitUserPay(deposit(100, new ModelPayProvider({ name: '网银' }))),
      `GET /user/pay?money=100.00&provider=null&name=%E7%BD%91%E9%93%B6&${PUB}`,
    ],
    ['delUserBank sends the card id first', (s) => s.delUserBank({ id: 7 }), `POST /user/bank/del id=7&${PUB}`],
    ['preferUserBank without an id sends id=null', (s) => s.preferUserBank(), `POST /user/bank/prefer id=null&${PUB}`],
    [
      'a withdrawal sends the amount as typed',
      (s) => s.addUserDraw(new ModelUserDrawAdd({ card: 3, money: '100.5', code: '123456' })),
      `POST /user/draw/add card=3&money=100.5&code=123456&${PUB}`,
    ],
    [
      'a new card sends every field in order, an absent one as null',
      (s) => s.addUserBank(new ModelUserBankAdd({ name: '张三', idc: '1', bank: 'B', account: '62' })),
      `POST /user/bank/add name=%E5%BC%A0%E4%B8%89&idc=1&bank=B&branch=null&account=62&${PUB}`,
    ],
  ])('%s', async (_name, call, expected) => {
    // The reply has no data, yet the call must resolve: a rejection would end the test here,
    // before the request is compared.
    await call(account(server().origin));
    expect(wire(server())).toEqual([expected]);
  });

  test.each<[string, ModelPayForm]>([
    ['an amount', deposit(null)],
    ['a channel', deposit(100, null)],
  ])('a deposit without %s fails before any request', async (_name, form) => {
    // The error must arrive as a rejected promise; one thrown straight from the call would escape
    // `failure` and break the test.
    expect(await failure(account(server().origin).submitUserPay(form))).toBeInstanceOf(TypeError);
    expect(server().requests).toEqual([]);
  });
});

describe('against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after this resolves.
    sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
  });
  afterAll(() => sandbox.close());

  // Raised before each use: the first user gets 13900000001, and no two users of this group share
  // a number.
  let phones = 13900000000;
  /** A service signed in as a new user of the sandbox. */
  const signedIn = (balance = 0) => {
    // User and session are made directly in the sandbox's state, without a login call. The
    // session's id and digest then travel as public parameters with the service's later calls.
    const user = sandbox.state.accounts.addUser(String(++phones), '张三', 'secret1', balance);
    const { sid, digest } = sandbox.state.accounts.newSession(user.id);
    const s = account(sandbox.url);
    s.setPublicParams(UserService.sessionName, sid);
    s.setPublicParams(UserService.digestName, digest);
    return { s, user };
  };

  const card = (account: string) =>
    new ModelUserBankAdd({ name: '张三', idc: '110105194912310021', bank: '中国银行', branch: '上海分行', account });

  test('a deposit of 99.999 opens one of 100.00 whose payment page is given, and is listed', async () => {
    const { s } = signedIn();
    const res = await s.submitUserPay(deposit(99.999));
    expect([res.data.money, res.data.paid, res.msg]).toEqual(['100.00', '0.00', '订单已创建，请完成支付']);
    expect(res.data.url?.startsWith(`${sandbox.url}/pages/pay/`)).toBe(true);
    expect((await s.listUserPay()).data.items?.map((d) => d?.code)).toEqual([res.data.code]);
  });

  test('a card is added, preferred and deleted', async () => {
    const { s } = signedIn();
    const first = (await s.addUserBank(card('6216610100001111'))).data;
    const second = (await s.addUserBank(card('6216610100002222'))).data;
    expect([first.preferred, second.preferred, first.accountSuffix]).toEqual([true, false, '1111']);

    const preferred = await s.preferUserBank({ id: second.id });
    expect([preferred.data.id, preferred.data.preferred, preferred.msg]).toEqual([second.id, true, '已设为默认银行卡']);
    const listed = (await s.listUserBank()).data.items ?? [];
    // Preferring the second card takes the mark off the first, while the list keeps the order in
    // which the cards were added.
    expect(listed.map((c) => [c?.id, c?.preferred])).toEqual([
      [first.id, false],
      [second.id, true],
    ]);

    expect((await s.delUserBank({ id: first.id })).data.deleted).toBe(true);
    const left = (await s.listUserBank()).data;
    expect([left.total, left.items?.map((c) => c?.id)]).toEqual([1, [second.id]]);
  });

  test('a withdrawal of a typed 100.5 goes out to a bound card', async () => {
    const { s, user } = signedIn(1000);
    const bound = (await s.addUserBank(card('6216610100003333'))).data;
    const code = sandbox.state.accounts.codes.issue('sms', user.phone, 'draw');
    // The spaces around the amount are deliberate: a typed text may carry them, and the withdrawal
    // still comes back as 100.50.
    const res = await s.addUserDraw(new ModelUserDrawAdd({ card: bound.id, money: ' 100.5 ', code }));
    expect([res.data.money, res.data.bank, res.data.status]).toEqual(['100.50', '中国银行', '处理中']);
    expect((await s.listUserDraw()).data.items?.map((d) => d?.id)).toEqual([res.data.id]);
    // The fee is a bill of its own beside the amount. It agrees with the settings read in the next
    // test: 0.005 of 100.5 is 0.5025, which is below `fmin`, so 2 is charged.
    expect((await s.listUserBill()).data.items?.map((b) => b?.money)).toEqual([-2, -100.5]);
  });

  test('the settings and lists read into their records', async () => {
    const { s } = signedIn();
    const pay = (await s.userPayConfig()).data;
    expect([pay.defaultProvider?.code, pay.options]).toEqual(['alipay', [100, 500, 1000, 5000, 10000]]);
    // Comparing the written form checks names, order and values at once; whole amounts keep their
    // decimal, as in 100.0.
    expect(encodeJson((await s.getDrawCfg()).data)).toBe('{"dmin":100.0,"dmax":50000.0,"fmin":2.0,"fmax":25.0,"frate":0.005}');
    expect((await s.listAllBank()).data.items).toContainEqual(expect.objectContaining({ code: 'ICBC', name: '中国工商银行' }));
    const coupons = (await s.listUserCoupon()).data.items ?? [];
    expect(new Set(coupons.map((c) => c?.type))).toEqual(new Set(['cash', 'discount']));
  });

  test('a list answered with status 0 and no data has neither total nor items', async () => {
    const { s } = signedIn();
    sandbox.faults.set('/user/bank/list', { kind: 'status', status: 0, times: 1 });
    const { data } = await s.listUserBank();
    // The data is a record with null fields, not null itself; otherwise reading `total` would
    // throw.
    expect([data.total, data.items]).toEqual([null, null]);
  });

  test('a list without a login fails as unauthorized with the server message', async () => {
    const e = await failure(account(sandbox.url).listUserCoupon());
    expect(e).toBeInstanceOf(UnauthorizedError);
    // String() goes through the error's own `toString`, so no class name stands before the
    // message.
    expect(String(e)).toBe('请先登录');
  });
});
