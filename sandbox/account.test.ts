/*
 * Runs one sandbox server for the whole suite and checks its account, deposit, withdrawal, bank
 * card and coupon rules, mostly over HTTP. The helpers at the top build on each other: call()
 * sends a request and unwraps the envelope, testCode() reads back an issued code, pictureSession()
 * pairs a new session with a picture code, and smsCode() and login() start from such a pair.
 * signedIn() takes the short way and writes a user and a session straight into sb.state, for tests
 * where signing in is not the point. State piles up from test to test, so each test makes users of
 * its own and relies on no other test's balance or cards.
 */
import os from 'node:os';
import path from 'node:path';
import type { SandboxUser } from './accounts';
import { couponsOf, useCoupon } from './data/coupons';
import type { Envelope } from './envelope';
import { startSandbox, type Sandbox } from './server';
import { fetchText } from './testing';

/**
 * A path that nothing here creates, given to the sandbox as its web root, so these tests need no
 * web build. The process id keeps it apart from that of another test process running at the same
 * time.
 */
const NO_WEB_ROOT = path.join(os.tmpdir(), `tovo-sandbox-no-web-${process.pid}`);
/**
 * Sent with each request made through call(). The uuid is the four-letter text null, not a missing
 * value.
 */
const PUBLIC = { app: 'tovo', version: '1.0.0', platform: 'android', uuid: 'null' };

/**
 * The two values that identify a session. Requests carry them as _sid and _digest, while replies
 * name them sid and digest.
 */
interface Session {
  sid: string;
  digest: string;
}
type Params = Record<string, string | number>;
/**
 * The shape of data differs from one address to the next, so it is left untyped and the
 * expectations check it.
 */
type Reply = Envelope<any>;

let sb: Sandbox;
/**
 * Filled by the console.log spy and read by the registration test, which looks for a code and a
 * password in it.
 */
const logLines: string[] = [];
beforeAll(async () => {
  // The spy goes in before the sandbox starts, so lines printed during start-up are collected too.
  // Only the first argument of a console.log call is kept.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
  sb = await startSandbox({ webRoot: NO_WEB_ROOT, log: true });
});
// The sandbox closes before the mocks are restored, so anything it prints while closing still goes
// to logLines and not to the test output.
afterAll(async () => {
  await sb.close();
  jest.restoreAllMocks();
});

/**
 * Turns numbers into text, as a query or a form would. The order of the spreads matters: a later
 * one wins, so a param cannot replace a public field or the session's _sid and _digest. Without a
 * session the last spread adds nothing, and the two keys are absent rather than empty.
 */
const withSession = (params: Params, session?: Session): Record<string, string> => ({
  ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
  ...PUBLIC,
  ...(session && { _sid: session.sid, _digest: session.digest }),
});

/** A call as the app makes it: GET with a query, POST with a form, or (logout) POST with a JSON body. */
async function call(method: 'GET' | 'POST' | 'JSON', url: string, params: Params = {}, session?: Session): Promise<Reply> {
  // The JSON body gets the same text values as the query and the form, so a number in params
  // arrives as a string whichever way is used.
  const all = withSession(params, session);
  const reply =
    method === 'GET'
      ? await fetchText(`${sb.url}${url}?${new URLSearchParams(all)}`)
      : await fetchText(`${sb.url}${url}`, {
          method: 'POST',
          headers: { 'content-type': method === 'JSON' ? 'application/json' : 'application/x-www-form-urlencoded' },
          body: method === 'JSON' ? JSON.stringify(all) : new URLSearchParams(all).toString(),
        });
  // A refusal also comes with HTTP 200; its reason is in the envelope's status and msg. A test
  // that expects a refusal therefore looks at the returned reply, and any other HTTP status fails
  // here at once.
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

/**
 * Reads an issued code back from the sandbox's test address, standing in for the person who reads
 * the picture or the text message. The query must name what the code was issued for: a session id
 * or a phone number, plus the use.
 */
async function testCode(query: string): Promise<string> {
  const reply = JSON.parse((await fetchText(`${sb.url}/__test/codes?${query}`)).text);
  expect(reply.status).toBe(0);
  return reply.data.code;
}

/** A fresh pre-login session with a picture code issued for `use`, as the login and registration pages have. */
async function pictureSession(use: string): Promise<{ session: Session; picture: string }> {
  const session = (await call('GET', '/session/get')).data as Session;
  // Loading the picture is the step that gets a code issued, so it comes before testCode(). The
  // code is filed under the session's sid and the use, which is why a login needs one from
  // pictureSession('login').
  const img = await fetch(`${sb.url}/verify/img?app=tovo&use=${use}&name=${session.sid}&r=0.5`);
  expect(img.headers.get('content-type')).toBe('image/png');
  return { session, picture: await testCode(`name=${session.sid}&use=${use}`) };
}

/**
 * Spends a picture code to have the SMS code sent. The result is looked up by phone number and
 * use, so the caller can go on without the session made here, as the password reset test does.
 */
async function smsCode(phone: string, use: 'register' | 'findpwd'): Promise<string> {
  const { session, picture } = await pictureSession(use);
  expect((await call('GET', '/verify/sms', { use, phone, code: picture }, session)).status).toBe(0);
  return testCode(`phone=${phone}&use=${use}`);
}

/**
 * Takes a new session and picture code for each attempt, so one attempt cannot use up the code of
 * the next. The reply comes back unchecked because some tests expect a refusal.
 */
async function login(phone: string, pwd: string): Promise<Reply> {
  const { session, picture } = await pictureSession('login');
  return call('POST', '/user/login', { user: phone, pwd, code: picture }, session);
}

/**
 * Raised before use, so the first user gets 13800000001. Numbers written out in the tests begin
 * differently, with 1350, 1361, 1370 or 1391, and do not clash with these.
 */
let phones = 13800000000;
/** A user made straight in the sandbox's state, signed in with a session of its own. */
function signedIn(balance = 0): { user: SandboxUser; session: Session } {
  // The password of these users is secret1; tests that log in or change it rely on that text.
  const user = sb.state.accounts.addUser(String(++phones), '张三', 'secret1', balance);
  const { sid, digest } = sb.state.accounts.newSession(user.id);
  return { user, session: { sid, digest } };
}

describe('account', () => {
  it('goes from picture code to registration, login, account and logout', async () => {
    const phone = '13912345678';
    const pwd = 'pass-1234';
    const { session, picture } = await pictureSession('register');
    const sent = await call('GET', '/verify/sms', { use: 'register', phone, code: picture }, session);
    // The message shows the number with its middle hidden: 13912345678 becomes 139****5678.
    expect(sent).toMatchObject({ status: 0, data: { msg: expect.stringContaining('139****5678'), length: 6, expires: 300 } });
    const sms = await testCode(`phone=${phone}&use=register`);

    const registered = await call('POST', '/user/register', { user: phone, name: '李四', pwd, code: sms }, session);
    expect(registered.status).toBe(0);
    expect(registered.data).toEqual({
      user: phone,
      name: '李四',
      money: 0,
      draw: 0,
      margin: 0,
      // The app goes on with the session it sent, so the reply names that one.
      sid: session.sid,
      digest: session.digest,
      uid: expect.stringMatching(/^\d+$/),
    });
    // The session that asked for the SMS code is now signed in as the new user, with no separate
    // login.
    expect((await call('GET', '/user/account', {}, session)).data.uid).toBe(registered.data.uid);

    expect((await call('JSON', '/user/logout', {}, session)).status).toBe(0);
    // The same sid and digest worked a moment ago, so it is the logout that ended the session.
    expect((await call('GET', '/user/account', {}, session)).status).toBe(-1000);

    const loggedIn = await login(phone, pwd);
    expect(loggedIn.status).toBe(0);
    const { sid, digest, uid } = loggedIn.data;
    // login() fetched a new session, so its sid must differ from the one that registered and
    // logged out.
    expect(sid).not.toBe(session.sid);
    const stored = { sid, digest };
    expect((await call('GET', '/user/account', {}, stored)).data).toMatchObject({ user: phone, uid, sid, digest });

    // The next launch resumes the stored session, and only for the user it belongs to.
    expect((await call('POST', '/session/login', { sid, uid }, stored)).data).toMatchObject({ uid, sid, digest });
    expect((await call('POST', '/session/login', { sid, uid: '1' }, stored)).status).toBe(-1000);
    expect((await call('POST', '/session/login', { sid: '', uid: '' })).status).toBe(-1000);

    // Codes go to the sandbox's log; passwords never do.
    expect(logLines.some((line) => line.includes(sms))).toBe(true);
    // By now the password has been sent twice, once to register and once to log in, so both
    // requests had the chance to put it in the log.
    expect(logLines.some((line) => line.includes(pwd))).toBe(false);
  });

  // Each row changes one field of a form that would otherwise be accepted. The change is a
  // function because a wrong picture code depends on the real one: 0000 is sent unless that
  // happens to be the code, and then 1111. A wrong password and an unknown number get the same
  // message.
  it.each<[string, (picture: string) => Params, string]>([
    ['a wrong picture code', (picture) => ({ code: picture === '0000' ? '1111' : '0000' }), '图片验证码错误'],
    ['a wrong password', () => ({ pwd: 'wrong-pwd' }), '手机号码或密码错误'],
    ['an unknown phone number', () => ({ user: '13700000000' }), '手机号码或密码错误'],
  ])('refuses a login with %s', async (_, change, msg) => {
    const { user } = signedIn();
    const { session, picture } = await pictureSession('login');
    const form = { user: user.phone, pwd: 'secret1', code: picture, ...change(picture) };
    const reply = await call('POST', '/user/login', form, session);
    expect(reply).toMatchObject({ status: 1, msg });
  });

  it('spends a picture code on a wrong guess', async () => {
    const { user } = signedIn();
    const { session, picture } = await pictureSession('login');
    await call('POST', '/user/login', { user: user.phone, pwd: 'secret1', code: picture === '0000' ? '1111' : '0000' }, session);
    // Everything in this second form is right, so the refusal can only come from the first guess
    // having used up the code.
    const retry = await call('POST', '/user/login', { user: user.phone, pwd: 'secret1', code: picture }, session);
    expect(retry.msg).toBe('图片验证码错误');
  });

  it.each<[string, Params, string]>([
    ['a phone number of 10 digits', { user: '1391234567' }, '请输入正确的手机号码'],
    ['a phone number not starting with 1', { user: '23912345678' }, '请输入正确的手机号码'],
    ['a short password', { pwd: '12345' }, '密码长度应为6至20位'],
    ['no name', { name: ' ' }, '请输入正确的姓名'],
    ['a wrong SMS code', { code: 'x' }, '短信验证码错误或已过期'],
  ])('refuses a registration with %s', async (_, change, msg) => {
    // The rows share this number, which works only while none of them manages to register it.
    const phone = '13612345678';
    // Issued directly in the state, without a picture code or session. It belongs to the unchanged
    // number, so in the rows that change the number the code no longer fits, yet the message
    // expected is the one about the number.
    const code = sb.state.accounts.codes.issue('sms', phone, 'register');
    const reply = await call('POST', '/user/register', { user: phone, name: '王五', pwd: 'secret1', code, ...change });
    expect(reply).toMatchObject({ status: 1, msg });
    expect(sb.state.accounts.byPhone.has(phone)).toBe(false);
  });

  it.each<[string, string, string, string]>([
    ['a registered number for registration', 'register', 'registered', '该手机号码已注册'],
    ['an unknown number for a password reset', 'findpwd', '13500000000', '该手机号码未注册'],
    ['a number that is not a phone number', 'register', '1350000000a', '请输入正确的手机号码'],
    ['a use it does not know', 'draw', '13500000000', '不支持的验证码用途'],
  ])('sends no SMS code to %s', async (_, use, phone, msg) => {
    // The word registered stands for a number that exists only once the sandbox runs: the table is
    // built before beforeAll, so the user has to be made inside the test.
    const number = phone === 'registered' ? signedIn().user.phone : phone;
    // For the draw row the picture code is issued for register, so it does not match the use sent
    // below. The expected message is still the one about the use.
    const { session, picture } = await pictureSession(use === 'findpwd' ? 'findpwd' : 'register');
    expect(await call('GET', '/verify/sms', { use, phone: number, code: picture }, session)).toMatchObject({ status: 1, msg });
  });

  it('resets a forgotten password with an SMS code and signs out the old sessions', async () => {
    const { user, session } = signedIn();
    const code = await smsCode(user.phone, 'findpwd');
    expect((await call('POST', '/user/pwd/find', { user: user.phone, pwd: 'new-secret', code })).status).toBe(0);
    // The session was signed in before the reset and was not part of it; the reset alone ends it.
    expect((await call('GET', '/user/account', {}, session)).status).toBe(-1000);
    expect((await login(user.phone, 'secret1')).status).toBe(1);
    expect((await login(user.phone, 'new-secret')).status).toBe(0);
  });

  it('changes the password only against the old one', async () => {
    const { user, session } = signedIn();
    const wrong = await call('POST', '/user/pwd/change', { opwd: 'nope', npwd: 'changed1' }, session);
    expect(wrong).toMatchObject({ status: 1, msg: '旧密码错误' });
    // The refused attempt leaves both the session and the old password working, or this second
    // change would fail.
    expect((await call('POST', '/user/pwd/change', { opwd: 'secret1', npwd: 'changed1' }, session)).status).toBe(0);
    expect((await login(user.phone, 'changed1')).status).toBe(0);
  });

  it('hands out the invitation and contact pages of the user', async () => {
    const { session } = signedIn();
    const { data } = await call('GET', '/user/urls', {}, session);
    for (const url of [data.invite, data.contact]) {
      expect(url.startsWith(sb.url)).toBe(true);
      // Opened by address alone, without the _sid and _digest that call() would add, so the
      // address must hold whatever the page needs.
      const page = await fetchText(url);
      expect(page.status).toBe(200);
      expect(page.type).toMatch(/^text\/html/);
    }
  });

  // The pre-login session is what a signed-out app sends; no session at all is the first launch.
  it.each<[string, string]>([
    ['POST', '/user/pwd/change'],
    ['GET', '/verify/user'],
    ['GET', '/user/account'],
    ['GET', '/user/urls'],
    ['GET', '/user/pay/config'],
    ['GET', '/user/pay'],
    ['GET', '/user/pay/list'],
    ['GET', '/user/draw/config'],
    ['GET', '/user/draw/list'],
    ['POST', '/user/draw/add'],
    ['GET', '/user/bill/list'],
    ['GET', '/user/bank/list'],
    ['POST', '/user/bank/add'],
    ['POST', '/user/bank/del'],
    ['POST', '/user/bank/prefer'],
    ['GET', '/user/coupon/list'],
  ])('answers %s %s without a login as not logged in', async (method, url) => {
    const { data: preLogin } = await call('GET', '/session/get');
    // Three ways of not being logged in: no session, a genuine one without a user, and a genuine
    // sid with a wrong digest. The params are empty, so the answer about the login must come ahead
    // of any complaint about missing fields.
    for (const session of [undefined, preLogin, { sid: preLogin.sid, digest: 'forged' }]) {
      const reply = await call(method as 'GET' | 'POST', url, {}, session);
      expect(reply).toEqual({ status: -1000, msg: expect.any(String), data: null });
    }
  });
});

describe('deposits', () => {
  it('credits the balance when the payment page is paid, once', async () => {
    const { session } = signedIn(50);
    const { data: cfg } = await call('GET', '/user/pay/config', {}, session);
    // The channel offered as the default has to be one of those listed.
    expect(cfg.providers.map((p: { code: string }) => p.code)).toContain(cfg.provider);
    expect(cfg.options.length).toBeGreaterThan(0);

    const deposit = await call('GET', '/user/pay', { money: '100.00', provider: 'alipay', name: '支付宝' }, session);
    expect(deposit.data).toMatchObject({ money: '100.00', paid: '0.00', status: '待支付', url: expect.stringContaining(sb.url) });

    const before = await fetchText(deposit.data.url);
    expect(before.type).toMatch(/^text\/html/);
    expect(before.text).toContain('id="pay"');
    // No way back into the app before the payment: a stray tap cannot leave the deposit unpaid.
    expect(before.text).not.toContain('href="tovo://app/pop"');
    for (let i = 0; i < 2; i++) {
      // What the page's form sends: an empty form.
      const form = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' };
      const paid = await fetchText(deposit.data.url, form);
      expect(paid.text).toContain('支付成功');
      expect(paid.text).toContain('href="tovo://app/pop"');
      expect(paid.text).not.toContain('id="pay"');
    }

    // The page was fetched once and paid twice, yet 50 + 100 gives 150 and not 250, and there is
    // one bill. The second payment shows the success page again without crediting anything.
    expect((await call('GET', '/user/account', {}, session)).data.money).toBe(150);
    const { data: bills } = await call('GET', '/user/bill/list', {}, session);
    expect(bills.total).toBe(1);
    expect(bills.items[0]).toMatchObject({ item: 'pay', money: 100, bmoney: 150, detail: expect.stringContaining('支付宝') });
    expect((await call('GET', '/user/pay/list', {}, session)).data.items[0]).toMatchObject({ paid: '100.00', status: '已到账' });
  });

  // The first two rows sit outside a limit, the second by a single cent: 20000.01 against a
  // maximum of 20000.
  it.each<[string, Params, number | string]>([
    ['below the channel minimum', { money: '5.00', provider: 'alipay' }, '单笔充值金额不能低于10元'],
    ['above the channel maximum', { money: '20000.01', provider: 'wxpay' }, '单笔充值金额不能高于20000元'],
    ['through an unknown channel', { money: '100.00', provider: 'cash' }, '请选择充值方式'],
    ['of no amount', { money: 'abc', provider: 'alipay' }, '请输入正确的充值金额'],
  ])('answers a deposit %s', async (_, params, expected) => {
    const { session } = signedIn();
    const reply = await call('GET', '/user/pay', { name: '-', ...params }, session);
    expect(reply).toMatchObject({ status: 1, msg: expected });
  });

  // What the user reads under a channel's name is what the server holds to, and what
  // the app is given to check before it asks: "单笔A~B元" takes A and B and refuses a
  // cent beyond either.
  describe.each(['alipay', 'wxpay', 'bank'])('the channel %s', (code) => {
    const channelOf = async (session: Session) => {
      const { data: cfg } = await call('GET', '/user/pay/config', {}, session);
      return cfg.providers.find((p: { code: string }) => p.code === code);
    };

    it('states its limits in its text and sends the same ones', async () => {
      const { session } = signedIn();
      const channel = await channelOf(session);
      // Reads whole yuan only: a text with 单笔10~20000元 gives 10 and 20000. A limit written with
      // decimals would not match and would fail the next line.
      const stated = /单笔(\d+)~(\d+)元/.exec(channel.brief);
      expect(stated).not.toBeNull();
      expect([channel.mmin, channel.mmax]).toEqual([Number(stated![1]), Number(stated![2])]);
    });

    it('takes the limits it states and refuses a cent beyond them', async () => {
      const { session } = signedIn();
      const { mmin, mmax } = await channelOf(session);
      // toFixed(2) rounds away what binary arithmetic leaves behind, so a minimum of 10 less a
      // cent is sent as 9.99. The messages below print the limit as the plain number, without
      // decimals.
      const deposit = async (money: number) =>
        (await call('GET', '/user/pay', { money: money.toFixed(2), provider: code, name: '-' }, session));
      expect((await deposit(mmin)).status).toBe(0);
      expect((await deposit(mmax)).status).toBe(0);
      expect(await deposit(mmin - 0.01)).toMatchObject({ status: 1, msg: `单笔充值金额不能低于${mmin}元` });
      expect(await deposit(mmax + 0.01)).toMatchObject({ status: 1, msg: `单笔充值金额不能高于${mmax}元` });
    });
  });

  // Compares the whole list, order included. A new channel fails here until it is added both to
  // this list and to the describe.each above, which is what gets its limits tested.
  it('has no channel beyond those checked above', async () => {
    const { session } = signedIn();
    const { data: cfg } = await call('GET', '/user/pay/config', {}, session);
    expect(cfg.providers.map((p: { code: string }) => p.code)).toEqual(['alipay', 'wxpay', 'bank']);
  });
});

describe('withdrawals', () => {
  const CARD = { name: '张三', idc: '11010519491231002X', bank: '招商银行', branch: '北京分行', account: '6225880112345678' };

  // Gives a test all that a withdrawal needs: a user with a balance, a bound card and an SMS code
  // for the use draw. The request for the code names no phone number; the sandbox takes it from
  // the session's user, and the code is then found under that number.
  async function withCard(balance: number) {
    const signed = signedIn(balance);
    const { data: card } = await call('POST', '/user/bank/add', CARD, signed.session);
    const { data: sent } = await call('GET', '/verify/user', { use: 'draw' }, signed.session);
    expect(sent.length).toBe(6);
    return { ...signed, card, code: await testCode(`phone=${signed.user.phone}&use=draw`) };
  }

  it('gives its fee rule and limits', async () => {
    const { session } = signedIn();
    const { data } = await call('GET', '/user/draw/config', {}, session);
    // The withdrawal rows below follow from these figures: a fee of 0.5% held between 2 and 25,
    // and amounts from 100 to 50000.
    expect(data).toEqual({ dmin: 100, dmax: 50000, fmin: 2, fmax: 25, frate: 0.005 });
  });

  // The balances are chosen so that one rule is broken at a time. 50001 is asked of 60000, so the
  // balance is not the obstacle. 50 out of 80 fails because a balance under 100 can only be
  // withdrawn whole.
  it.each<[string, number, string, string]>([
    ['a wrong SMS code', 1000, '100', '短信验证码错误或已过期'],
    ['more than the balance', 1000, '1000.01', '提现金额不能大于可用余额'],
    ['less than the minimum', 1000, '99', '单次提现金额不少于100元'],
    ['part of a balance under the minimum', 80, '50', '账户余额不足100元请全部提现'],
    ['more than the maximum', 60000, '50001', '单次提现金额不大于50000元'],
    ['an amount with three decimals', 1000, '100.001', '请输入正确的提现金额'],
  ])('refuses %s', async (name, balance, money, msg) => {
    const { session, card, code, user } = await withCard(balance);
    // The wrong code has seven characters, so it cannot equal a real one of six. The row is
    // recognised by its title, so a change to that text must be made in both places.
    const form = { card: card.id, money, code: name === 'a wrong SMS code' ? '000000x' : code };
    const reply = await call('POST', '/user/draw/add', form, session);
    expect(reply).toMatchObject({ status: 1, msg });
    // Read from the account object itself: a refused withdrawal must take nothing, not even the
    // fee.
    expect(user.balance).toBe(balance);
  });

  it('refuses a card of another user', async () => {
    const other = await withCard(0);
    const { session, user } = signedIn(1000);
    await call('GET', '/verify/user', { use: 'draw' }, session);
    // The code is valid and the balance of 1000 is enough, which leaves the other user's card as
    // the only reason to refuse.
    const code = await testCode(`phone=${user.phone}&use=draw`);
    const reply = await call('POST', '/user/draw/add', { card: other.card.id, money: '100', code }, session);
    expect(reply).toMatchObject({ status: 1, msg: '请选择银行卡' });
  });

  // The fee comes off the balance while the balance can carry it, else off the amount paid out.
  it.each<[number, string, string, string, number, number]>([
    [1000, '100', '2.00', '100.00', 898, 2],
    [1000, '1000', '5.00', '995.00', 0, 1],
    [50000, '10000', '25.00', '10000.00', 39975, 2],
    [50, '50', '2.00', '48.00', 0, 1],
  ])('takes from a balance of %d for %s a fee of %s and pays out %s', async (balance, money, fee, paid, after, billCount) => {
    // 0.5% of 100 is 0.50, raised to the least fee of 2: 1000 - 100 - 2 = 898. For 10000 it is 50,
    // cut to 25: 50000 - 10025 = 39975. Taking all of 1000 leaves nothing for the fee of 5, so 995
    // is paid out. Taking all of 50 is allowed although it is under the minimum of 100, and pays
    // 48.
    const { session, card, code } = await withCard(balance);
    const reply = await call('POST', '/user/draw/add', { card: card.id, money, code }, session);
    expect(reply.status).toBe(0);
    expect(reply.data).toMatchObject({ money: Number(money).toFixed(2), fee, paid, status: '处理中' });
    expect(reply.data).toMatchObject({ bank: '招商银行', account: '************5678', idc: '1****************X' });
    const { data: account } = await call('GET', '/user/account', {}, session);
    // draw is the amount asked for, even where the fee reduced what is paid out: 1000 in the
    // second row, not 995.
    expect(account).toMatchObject({ money: after, draw: Number(money) });
    // A fee taken off the balance has a bill of its own, making two; a fee held back from the
    // payout leaves just the withdrawal's bill.
    expect((await call('GET', '/user/bill/list', {}, session)).data.total).toBe(billCount);
    expect((await call('GET', '/user/draw/list', {}, session)).data.items).toEqual([reply.data]);
  });
});

describe('bank cards', () => {
  // Only the card number varies, since that is what tells two cards of one user apart when they
  // are added.
  const card = (account: string) => ({ name: '张三', idc: '110105194912310021', bank: '中国银行', branch: '上海分行', account });

  it('lists a dozen banks', async () => {
    // Asked for without a session: the list of banks needs no login.
    const { data } = await call('GET', '/bank/list');
    expect(data.total).toBe(12);
    expect(data.items).toContainEqual({ code: 'ICBC', name: '中国工商银行' });
  });

  it('adds, prefers and deletes cards', async () => {
    const { session } = signedIn();
    const first = await call('POST', '/user/bank/add', card('6216610100001111'), session);
    expect(first.data).toMatchObject({ bank: '中国银行', account: '************1111', idc: '1****************1' });
    // The first card becomes the preferred one by itself; the second, added below, does not take
    // its place.
    expect(first.data).toMatchObject({ preferred: 1, deleted: 0 });
    const second = (await call('POST', '/user/bank/add', card('6216610100002222'), session)).data;
    expect(second.preferred).toBe(0);
    const again = await call('POST', '/user/bank/add', card('6216610100002222'), session);
    expect(again).toMatchObject({ status: 1, msg: '该银行卡已绑定' });

    expect((await call('POST', '/user/bank/prefer', { id: second.id }, session)).data.preferred).toBe(1);
    const listed = (await call('GET', '/user/bank/list', {}, session)).data;
    // Preferring the second card also took the mark off the first, so one card holds it at a time.
    // The list keeps the order in which the cards were added.
    expect(listed.items.map((c: { id: number; preferred: number }) => [c.id, c.preferred])).toEqual([
      [first.data.id, 0],
      [second.id, 1],
    ]);

    expect((await call('POST', '/user/bank/del', { id: first.data.id }, session)).data.deleted).toBe(1);
    expect((await call('GET', '/user/bank/list', {}, session)).data).toMatchObject({ total: 1, items: [{ id: second.id }] });
    // A deleted card counts as missing, so deleting it again is refused rather than quietly
    // accepted.
    expect(await call('POST', '/user/bank/del', { id: first.data.id }, session)).toMatchObject({ status: 1, msg: '银行卡不存在' });
  });

  it.each<[string, Params, string]>([
    ['an identity number of 17 digits', { idc: '11010519491231002' }, '请输入正确的身份证号'],
    ['a card number with letters', { account: '6216abc100001111' }, '请输入正确的银行卡号'],
    ['a bank it does not know', { bank: '月球银行' }, '请选择开户银行'],
    ['no branch', { branch: '' }, '请输入开户支行'],
  ])('refuses a card with %s', async (_, change, msg) => {
    const { session } = signedIn();
    // The change is spread last and replaces one field of a valid card. The number is the same in
    // each row, but each row has a new user, so it is not refused as already bound.
    const reply = await call('POST', '/user/bank/add', { ...card('6216610100003333'), ...change }, session);
    expect(reply).toMatchObject({ status: 1, msg });
  });
});

describe('coupons', () => {
  it('gives a new user cash and discount coupons with limits and days of validity', async () => {
    const { session } = signedIn();
    const { data } = await call('GET', '/user/coupon/list', {}, session);
    expect(data.total).toBeGreaterThanOrEqual(3);
    expect(new Set(data.items.map((c: { type: string }) => c.type))).toEqual(new Set(['cash', 'discount']));
    for (const c of data.items) {
      expect(c).toMatchObject({ id: expect.any(Number), limit: expect.any(Number), status: '未使用' });
      // Equal dates pass too, so a coupon may be valid for a single day.
      expect(c.sdate <= c.edate).toBe(true);
    }
  });

  it('spends a coupon once, and only on an order that reaches its limit', async () => {
    const { user, session } = signedIn();
    const [coupon] = couponsOf(sb.state, user.id);
    // useCoupon returns the coupon when it is spent and a message when it is refused. The order of
    // the calls matters: one yuan short of the limit must leave the coupon unspent, or the next
    // call, at exactly the limit, could not succeed.
    expect(useCoupon(sb.state, user.id, coupon.id, coupon.limit - 1)).toEqual(expect.stringContaining('本金满'));
    expect(useCoupon(sb.state, user.id, coupon.id, coupon.limit)).toBe(coupon);
    expect(useCoupon(sb.state, user.id, coupon.id, coupon.limit)).toBe('抵扣券不存在或已失效');
    expect(useCoupon(sb.state, signedIn().user.id, coupon.id, coupon.limit)).toBe('抵扣券不存在或已失效');
    const ids = (await call('GET', '/user/coupon/list', {}, session)).data.items.map((c: { id: number }) => c.id);
    // A spent coupon is left out of the list, not shown there with another status.
    expect(ids).not.toContain(coupon.id);
  });
});
