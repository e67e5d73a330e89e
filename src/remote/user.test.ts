/*
 * Follows the session of `UserService` through the requests it leaves on the wire. The first group
 * scripts replies by path, runs some calls and compares the full list of requests, closing with an
 * account call that reveals the parameters still set. The second holds account replies back until
 * the session has ended, to show that a late one is reported as stale. The last test goes from
 * login to logout against a sandbox, with a second service object standing for a new run of the
 * app.
 */
import type { ServerResponse } from 'node:http';

import { MappingError } from '../model/base';
import { encodeJson } from '../model/json';
import { ModelLogin, ModelUserRegisterReq } from '../model/user';
import { startSandbox } from '../../sandbox/server';
import { failure, makeService, devPlatformPerTest, recordingServerPerTest, wire } from '../../test/remote';
import { StaleReplyError, UnauthorizedError } from './error';
import { UserService } from './user';

devPlatformPerTest();

const account = (base: string) => makeService(UserService, base);

describe('session parameters', () => {
  const server = recordingServerPerTest();

  const PUB = 'app=tovo&version=1.0.0&platform=android&uuid=null';
  // The same four parameters as they go in the logout's JSON body, where the absent uuid is a real
  // null and not the text "null".
  const JSON_PUB = '"app":"tovo","version":"1.0.0","platform":"android","uuid":null';
  const login = new ModelLogin({ user: '13800138000', pwd: 'p w', code: '1234' });
  // Form encoding turns the space of the password into "+".
  const LOGIN = 'user=13800138000&pwd=p+w&code=1234';
  const s1 = '{"status":0,"data":{"sid":"s1","digest":"d1"}}';

  // Each case ends with a GET "/user/account", which shows the session parameters it left.
  test.each<[string, Record<string, string>, (s: UserService) => Promise<void>, string[]]>([
    [
      'getSession without a sid leaves them alone',
      { '/session/get': '{"status":0,"data":{"digest":"d1"}}' },
      async (s) => {
        // The digest that did come is not stored: `learnSession` looks at the sid alone, and a
        // null one leaves both parameters as they were.
        expect(encodeJson((await s.getSession()).data)).toBe('{"sid":null,"digest":"d1"}');
      },
      [`GET /session/get?${PUB}`, `GET /user/account?${PUB}`],
    ],
    [
      'getSession with a sid and no digest appends both after uuid, the digest absent',
      { '/session/get': '{"status":0,"data":{"sid":"s1"}}' },
      async (s) => {
        await s.getSession();
      },
      [`GET /session/get?${PUB}`, `GET /user/account?${PUB}&_sid=s1&_digest=null`],
    ],
    [
      'a later session replaces both in place',
      { '/session/get': s1, '/user/login': '{"status":0,"data":{"sid":"s2","digest":"d2","uid":"7"}}' },
      async (s) => {
        // The login request itself still carries s1, because the new pair is taken from its reply.
        await s.getSession();
        expect((await s.userLogin(login)).data.uid).toBe('7');
      },
      [
        `GET /session/get?${PUB}`,
        `POST /user/login ${LOGIN}&${PUB}&_sid=s1&_digest=d1`,
        `GET /user/account?${PUB}&_sid=s2&_digest=d2`,
      ],
    ],
    [
      'sessionLogin with a sid and a digest sends them with its own request, then takes the reply session',
      { '/session/login': '{"status":0,"data":{"sid":"s9","digest":"d9","uid":"7"}}' },
      async (s) => {
        await s.sessionLogin('s0', 'd0', '7');
      },
      [`POST /session/login sid=s0&uid=7&${PUB}&_sid=s0&_digest=d0`, `GET /user/account?${PUB}&_sid=s9&_digest=d9`],
    ],
    [
      'sessionLogin with a sid and no digest sets nothing before its request',
      { '/session/get': s1 },
      async (s) => {
        // The missing digest skips the pre-set, so s0 goes as the call's own `sid` while `_sid`
        // stays s1; the reply has no data and changes nothing either.
        await s.getSession();
        await s.sessionLogin('s0', null, '7');
      },
      [
        `GET /session/get?${PUB}`,
        `POST /session/login sid=s0&uid=7&${PUB}&_sid=s1&_digest=d1`,
        `GET /user/account?${PUB}&_sid=s1&_digest=d1`,
      ],
    ],
    [
      'sessionLogin with nothing stored sends empty texts',
      {},
      async (s) => {
        await s.sessionLogin(null, null, null);
      },
      [`POST /session/login sid=&uid=&${PUB}`, `GET /user/account?${PUB}`],
    ],
    [
      'sessionLogin refused after the pre-set keeps the stored session',
      { '/session/login': '{"status":-1000,"msg":"登录已失效"}' },
      async (s) => {
        // The pre-set happens before the request and nothing takes it back when the call throws,
        // so the account call that follows still carries s0 and d0.
        const e = await failure(s.sessionLogin('s0', 'd0', '7'));
        expect(e).toBeInstanceOf(UnauthorizedError);
        expect(String(e)).toBe('登录已失效');
      },
      [`POST /session/login sid=s0&uid=7&${PUB}&_sid=s0&_digest=d0`, `GET /user/account?${PUB}&_sid=s0&_digest=d0`],
    ],
    [
      'userLogin answered without data gives a user with every field absent and sets nothing',
      {},
      async (s) => {
        expect(encodeJson((await s.userLogin(login)).data)).toBe(
          '{"user":null,"name":null,"money":null,"draw":null,"margin":null,"sid":null,"digest":null,"uid":null}',
        );
      },
      [`POST /user/login ${LOGIN}&${PUB}`, `GET /user/account?${PUB}`],
    ],
    [
      'userRegister whose user has a sid sets nothing',
      { '/user/register': '{"status":0,"data":{"sid":"s5","digest":"d5","uid":"8"}}' },
      async (s) => {
        const req = new ModelUserRegisterReq({ user: '13800138000', name: '张三', pwd: 'abc123', code: '654321' });
        // The session comes back to the caller but is not learned; a caller that wants it has to
        // pass it to `startSession`.
        expect((await s.userRegister(req)).data.sid).toBe('s5');
      },
      [
        `POST /user/register user=13800138000&name=%E5%BC%A0%E4%B8%89&pwd=abc123&code=654321&${PUB}`,
        `GET /user/account?${PUB}`,
      ],
    ],
    [
      'userLogout posts the public parameters with the session as JSON, and nothing after it carries the session',
      { '/session/get': s1 },
      async (s) => {
        await s.getSession();
        // The parameters are copied before `endSession` deletes them, which is how the body can
        // still name s1 when the next request no longer does.
        await s.userLogout();
      },
      [`GET /session/get?${PUB}`, `POST /user/logout {${JSON_PUB},"_sid":"s1","_digest":"d1"}`, `GET /user/account?${PUB}`],
    ],
    [
      'getUserUrls without data fails',
      {},
      async (s) => {
        // The same reply without data satisfies `userLogin`; here the strict envelope turns it
        // into an error.
        expect(await failure(s.getUserUrls())).toBeInstanceOf(MappingError);
      },
      [`GET /user/urls?${PUB}`, `GET /user/account?${PUB}`],
    ],
  ])('%s', async (_name, replies, run, sent) => {
    server().handle((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Replies are keyed by the path without its query, and a path that is not scripted gets a
      // success without data.
      res.end(replies[req.url.split('?')[0]] ?? '{"status":0}');
    });
    const s = account(server().origin);
    await run(s);
    await s.getUser();
    expect(wire(server())).toEqual(sent);
  });
});

describe('a call of a session that ends while it is out', () => {
  const server = recordingServerPerTest();
  /** The account calls' replies, held until the test lets them go. */
  let held: ServerResponse[];
  beforeEach(() => {
    held = [];
    server().handle((req, res) => {
      if (req.url.startsWith('/user/account')) {
        // Left unanswered, so the call stays out until the test replies through `held`.
        held.push(res);
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The data object is needed for `getUserUrls` at the end of a case, which fails on a reply
      // without one.
      res.end('{"status":0,"data":{}}');
    });
  });

  const answer = (res: ServerResponse) => {
    // The cookie gives the last check something to find if a stale reply were allowed to leave a
    // trace.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'late=1; Path=/' });
    res.end('{"status":0,"data":{"uid":"7"}}');
  };
  // The transport then fails instead of answering, and the call must still end as stale, not as a
  // network error.
  const cut = (res: ServerResponse) => res.destroy();

  /** A transport that takes every reply: the service alone must tell a stale one. */
  const heedless = (s: UserService) => {
    // Taken before the method is replaced, so that the wrapper calls the original and not itself.
    const request = s.client.request;
    Object.assign(s.client, { request: (req: Parameters<typeof request>[0]) => request({ ...req, current: undefined }) });
  };

  const outOrSettled = async (call: Promise<unknown>) => {
    let settled = false;
    void call.then(() => (settled = true));
    // Waiting for the request alone could go on for ever: a call whose session ended in the same
    // turn may settle without reaching the server.
    while (!settled && held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  // Where the session ends, whether the transport asks the call if it still wants the
  // reply, how the reply comes; whether a cookie of it may be left.
  test.each<[string, 'out' | 'same turn', boolean, (res: ServerResponse) => void]>([
    ['answered after the end', 'out', true, answer],
    ['answered after the end, over a transport that takes every reply', 'out', false, answer],
    ['cut off after the end, over a transport that takes every reply', 'out', false, cut],
    ['ended in the same turn as the call was made', 'same turn', true, answer],
  ])('%s: stale', async (_name, when, heeds, reply) => {
    const s = account(server().origin);
    await s.usePersistCookie();
    if (!heeds) heedless(s);
    s.startSession('s1', 'd1');
    // Not awaited, since the session has to end while the call is out; `failure` is attached at
    // once, so the rejection has a handler from the start.
    const call = failure(s.getUser());
    if (when === 'out') await outOrSettled(call);
    // The generation changes synchronously at this call, before any of its waiting, so in the
    // "same turn" case nothing runs between the request being made and the session ending.
    await s.endSession();
    await outOrSettled(call);
    held.forEach(reply);
    expect(await call).toBeInstanceOf(StaleReplyError);
    // The wrapped transport was never told that the reply is unwanted and may have stored its
    // cookie, so the cookie check does not apply.
    if (!heeds) return;
    // Nothing of it stays: the next call carries neither its cookie nor the session.
    await s.getUserUrls();
    const next = server().requests.at(-1)!;
    expect([next.url.includes('_sid'), next.headers.cookie]).toEqual([false, undefined]);
  });
});

test('against the sandbox: log in, resume the session in a new run, sign out', async () => {
  const sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
  try {
    sandbox.state.accounts.addUser('13800138000', '张三', 'abc12345');
    const first = account(sandbox.url);
    const { sid } = (await first.getSession()).data;
    // The picture code is issued for this sid, so `getSession` must come first and the login must
    // go out under the same session.
    const code = sandbox.state.accounts.codes.issue('picture', sid!, 'login');
    const me = (await first.userLogin(new ModelLogin({ user: '13800138000', pwd: 'abc12345', code }))).data;
    expect([me.user, me.name]).toEqual(['13800138000', '张三']);

    // It shares nothing with `first`; the sid, digest and uid handed over below are all it has to
    // resume with.
    const next = account(sandbox.url);
    expect((await next.sessionLogin(me.sid, me.digest, me.uid)).data.uid).toBe(me.uid);
    expect((await next.getUserUrls()).data.invite).toMatch(/\/pages\/invite\/\w+$/);
    await next.userLogout();
    // The logout removed the session parameters, so the server answers as it does to someone who
    // never logged in.
    const e = await failure(next.getUser());
    expect(e).toBeInstanceOf(UnauthorizedError);
    expect(String(e)).toBe('请先登录');
  } finally {
    // Runs after a failed expectation too, so the sandbox does not stay listening.
    await sandbox.close();
  }
});
