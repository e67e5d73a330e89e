import { RequestRecord, type BurstRule, type SeenRequest } from './requests';
import { startSandbox } from './server';
import { PUBLIC_QUERY } from './testing';

describe('the record of a running sandbox', () => {
  it('sees each request with its path and client, a faulty one and a missing one too', async () => {
    const record = new RequestRecord();
    const sb = await startSandbox({ webRoot: null, quoteStepMs: 0, onRequest: record.add });
    try {
      sb.faults.set('/app/urls', { kind: 'drop' });
      const before = Date.now();
      await fetch(`${sb.url}/app/config?${PUBLIC_QUERY}`, { headers: { 'user-agent': 'Mozilla/5.0 test', 'sec-fetch-dest': 'empty' } });
      await fetch(`${sb.url}/app/urls?${PUBLIC_QUERY}`).catch(() => null);
      await fetch(`${sb.url}/no/such/path`);
      expect(record.seen.map(({ method, path, agent, dest }) => [method, path, agent, dest])).toEqual([
        ['GET', '/app/config', 'Mozilla/5.0 test', 'empty'],
        ['GET', '/app/urls', 'node', ''],
        ['GET', '/no/such/path', 'node', ''],
      ]);
      expect(record.seen.every((r) => r.at >= before && r.at <= Date.now())).toBe(true);
    } finally {
      await sb.close();
    }
  });
});

describe('bursts after a page opens', () => {
  const rule: BurstRule = {
    most: 2,
    windowMs: 2000,
    leadMs: 200,
    ignored: new Set(['/stock/quote']),
    fromPage: (r) => r.agent.startsWith('Mozilla/'),
  };
  const page = (path: string, at: number, agent = 'Mozilla/5.0', method = 'GET', dest = 'empty'): SeenRequest => ({ method, path, at, agent, dest });
  const runner = (path: string, at: number) => page(path, at, 'node', 'GET', '');
  const post = (path: string, at: number) => page(path, at, 'Mozilla/5.0', 'POST');
  const frame = (path: string, at: number) => page(path, at, 'Mozilla/5.0', 'GET', 'iframe');
  const openings = [
    { url: '/home', at: 1000 },
    { url: '/trade/buy', at: 10000 },
  ];

  // The requests around the two openings, and the bursts found (page, path, count).
  test.each<[string, SeenRequest[], [string, string, number][]]>([
    ['twice is allowed', [page('/user/get', 1100), page('/user/get', 1500)], []],
    ['three times is a burst', [page('/user/get', 1100), page('/user/get', 1500), page('/user/get', 2900)], [['/home', '/user/get', 3]]],
    ['each path counts apart', [page('/a', 1100), page('/a', 1200), page('/b', 1300), page('/b', 1400)], []],
    [
      'a form posted, and its answer read by a script and then shown, are no load sent again',
      [frame('/pay', 1100), post('/pay', 1500), page('/pay', 1600), frame('/pay', 1610)],
      [],
    ],
    ['a frame that loads one page three times is a burst', [frame('/pay', 1100), frame('/pay', 1500), frame('/pay', 1600)], [['/home', '/pay', 3]]],
    ['a path left out may come often', [1100, 1200, 1300, 1400].map((at) => page('/stock/quote', at)), []],
    ["the runner's own calls do not count", [page('/user/get', 1100), runner('/user/get', 1200), runner('/user/get', 1300)], []],
    ['after the window they do not count', [page('/user/get', 1100), page('/user/get', 1500), page('/user/get', 3001)], []],
    ['just before the opening they count for the new page', [page('/stock/lever', 9850), page('/stock/lever', 9900), page('/stock/lever', 10100)], [['/trade/buy', '/stock/lever', 3]]],
    [
      'a request counts for the page opened last, once',
      [page('/user/get', 9500), page('/user/get', 9600), page('/user/get', 10100), page('/user/get', 10200)],
      [],
    ],
  ])('%s', (_name, seen, expected) => {
    const record = new RequestRecord();
    seen.forEach(record.add);
    expect(record.burstsAfterOpenings(openings, rule, 0).map((b) => [b.page, b.path, b.count])).toEqual(expected);
  });

  it('gives the opening from the start named, and each request from the opening', () => {
    const record = new RequestRecord();
    [900, 1200, 1300].forEach((at) => record.add(page('/x', at)));
    expect(record.burstsAfterOpenings(openings, rule, 400)).toEqual([
      { page: '/home', openedAt: 600, method: 'GET', path: '/x', dest: 'empty', count: 3, after: [-100, 200, 300] },
    ]);
  });
});
