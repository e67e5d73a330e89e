/*
 * Builds the four API services with `Remote.init` and checks, from what a local server receives,
 * that each keeps to its own address, time-outs and cookies. The first two groups record requests
 * and compare their address, query and `Cookie` header; calls run one at a time, so the record's
 * order is the call order. The table of bad configurations sends nothing, since `Remote.init`
 * rejects while the services are being made. The last test goes the whole way, from a
 * configuration fetched by `Config.init` to one answer from each service.
 */
import { Config } from '../config';
import { AppInfo, ServiceConfig } from '../model/app';
import { startSandbox } from '../../sandbox/server';
import { serviceItem as item, devPlatformPerTest, recordingServerPerTest } from '../../test/remote';
import { Remote } from './all';

devPlatformPerTest();

describe('each service on its own endpoint', () => {
  const server = recordingServerPerTest();
  beforeEach(() =>
    server().handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'seen=1; Path=/' });
      res.end('{"status":0,"data":{}}');
    }),
  );

  test('goes to its own base address with its own time-outs, and keeps the cookies it is given', async () => {
    // Every service gets different numbers, so two swapped items would show: `app` has 1001 and
    // 2001, `user` has 1004 and 2004.
    const ms = (n: number) => ({ connect: 1000 + n, receive: 2000 + n });
    const cfg = new ServiceConfig({
      app: item(`${server().origin}/a`, ms(1)),
      news: item(`${server().origin}/n`, ms(2)),
      smds: item(`${server().origin}/s`, ms(3)),
      user: item(`${server().origin}/u`, ms(4)),
    });
    const remote = await Remote.init({ cfg, app: AppInfo.create('ios') });
    const services = [remote.app, remote.news, remote.smds, remote.user];
    // For n = 3 the letter is `'ansu'[2]`, so `smds` must have a base ending in `/s`, 1003 and
    // 2003. A partial match, because the options also hold the cookie jar.
    expect(services.map((s) => s.client.options)).toMatchObject(
      [1, 2, 3, 4].map((n) => ({
        baseUrl: `${server().origin}/${'ansu'[n - 1]}`,
        connectTimeout: 1000 + n,
        receiveTimeout: 2000 + n,
      })),
    );

    const round = async () => {
      await remote.app.getAppFiles();
      await remote.news.getNewsCategories();
      await remote.smds.getMainIndexes();
      await remote.user.getUser();
    };
    // The first round only collects the cookies; the second shows whether they are sent back.
    await round();
    await round();
    const PUB = 'app=tovo&version=1.0.0&platform=ios&uuid=null';
    const paths = ['/a/app/files', '/n/news/categories', '/s/index/main', '/u/user/account'];
    expect(server().requests.map((r) => r.url)).toEqual([...paths, ...paths].map((path) => `${path}?${PUB}`));
    // Four requests a round, so index 4 is the second round's first.
    expect(server().requests.slice(4).map((r) => r.headers.cookie)).toEqual(['seen=1', 'seen=1', 'seen=1', 'seen=1']);
  });
});

describe('cookies, one store per service', () => {
  const server = recordingServerPerTest();
  beforeEach(() =>
    server().handle((req, res) => {
      // `Path=/` matters for the session: by default a cookie set by `/session/get` is limited to
      // `/session`, and the later request to `/user/account` would not carry it.
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // The account service's session, and a cookie of the app service's own.
      if (req.url.startsWith('/session/get')) headers['Set-Cookie'] = 'sess=u1; Path=/';
      if (req.url.startsWith('/app/files')) headers['Set-Cookie'] = 'seen=a1; Path=/';
      res.writeHead(200, headers);
      res.end('{"status":0,"data":{}}');
    }),
  );

  test("a cookie set on one service's reply goes with that service's requests only, and can be dropped alone", async () => {
    // Every service on one host, where a shared store would hand each cookie to all.
    const cfg = () => {
      const one = item(server().origin);
      return new ServiceConfig({ app: one, news: one, smds: one, user: one });
    };
    const sent = async (remote: Remote) => {
      // Functions rather than started calls: each request must be finished before the next leaves,
      // or the last recorded one would not be the call's own.
      const calls = [
        () => remote.user.getUser(),
        () => remote.app.getAppFiles(),
        () => remote.news.getNewsCategories(),
        () => remote.smds.getMainIndexes(),
      ];
      const cookies: (string | undefined)[] = [];
      for (const call of calls) {
        await call();
        cookies.push(server().requests[server().requests.length - 1].headers.cookie);
      }
      return cookies;
    };

    const remote = await Remote.init({ cfg: cfg(), app: AppInfo.create('android') });
    await remote.user.getSession();
    await remote.app.getAppFiles();
    // In the order of `calls`: user, app, news, smds. The last two were never given a cookie,
    // though they share the host with the two that were.
    expect(await sent(remote)).toEqual(['sess=u1', 'seen=a1', undefined, undefined]);

    // The cookie stays away afterwards because only `getSession` makes the server set it again,
    // and `sent` does not call that.
    await remote.user.takeCookies();
    expect(await sent(remote)).toEqual([undefined, 'seen=a1', undefined, undefined]);
    // Kept so in the files: the next run reads the same.
    const next = await Remote.init({ cfg: cfg(), app: AppInfo.create('android') });
    expect(await sent(next)).toEqual([undefined, 'seen=a1', undefined, undefined]);
  });
});

// The same text comes from three places: the check of `cfg`, the check of each item in `make`, and
// the service's constructor for missing time-outs. The addresses are https so that `app`, made
// first, is not refused for its address instead.
test.each<[string, ServiceConfig | null]>([
  ['no configuration', null],
  ['no market data item', new ServiceConfig({ app: item('https://a'), news: item('https://a'), user: item('https://a') })],
  [
    'an item without time-outs',
    new ServiceConfig({ app: item('https://a'), news: item('https://a', null), smds: item('https://a'), user: item('https://a') }),
  ],
])('making the services fails with %s', async (_name, cfg) => {
  await expect(Remote.init({ cfg, app: AppInfo.create('android') })).rejects.toThrow('缺少服务配置');
});

test('against the sandbox: the services built from its configuration answer', async () => {
  const sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
  // These are static fields shared by whatever else uses `Config`, so they are put back in
  // `finally`, before the sandbox closes.
  const saved = [Config.masterBaseUrl, Config.slaveBaseUrl];
  try {
    Config.masterBaseUrl = Config.slaveBaseUrl = sandbox.url;
    const app = AppInfo.create('android');
    const cfg = await Config.init(app);
    const remote = await Remote.init({ cfg: cfg.service, app });
    expect((await remote.app.getAppUrls()).data.buy).toBe(`${sandbox.url}/pages/rules/buy`);
    expect((await remote.news.getNewsCategories()).data.total).toBe(5);
    // A reply without items gives null, which `?.` turns into undefined, and the comparison then
    // fails.
    expect((await remote.smds.getMainIndexes())?.length).toBeGreaterThan(0);
    expect((await remote.user.getSession()).data.sid).toMatch(/^\w+$/);
  } finally {
    [Config.masterBaseUrl, Config.slaveBaseUrl] = saved;
    await sandbox.close();
  }
});
