/*
 * Checks RequestRecord from two sides: real fetches to a running sandbox must reach the record
 * through its onRequest hook, and hand-made requests must be given to the right page and counted
 * by burstsAfterOpenings. The second group shares one rule and two openings, while every case
 * fills a fresh record, so no requests carry over.
 */
import { RequestRecord, type BurstRule, type SeenRequest } from './requests';
import { startSandbox } from './server';
import { PUBLIC_QUERY } from './testing';

describe('the record of a running sandbox', () => {
  it('sees each request with its path and client, a faulty one and a missing one too', async () => {
    const record = new RequestRecord();
    // The method is handed over on its own; add is an arrow-function field, so it still pushes to
    // this record.
    const sb = await startSandbox({ webRoot: null, quoteStepMs: 0, onRequest: record.add });
    try {
      sb.faults.set('/app/urls', { kind: 'drop' });
      const before = Date.now();
      await fetch(`${sb.url}/app/config?${PUBLIC_QUERY}`, { headers: { 'user-agent': 'Mozilla/5.0 test' } });
      // A rejected fetch is swallowed here, because the record must list the request all the same.
      await fetch(`${sb.url}/app/urls?${PUBLIC_QUERY}`).catch(() => null);
      await fetch(`${sb.url}/no/such/path`);
      expect(record.seen.map(({ method, path, agent }) => [method, path, agent])).toEqual([
        ['GET', '/app/config', 'Mozilla/5.0 test'],
        ['GET', '/app/urls', 'node'],
        ['GET', '/no/such/path', 'node'],
      ]);
      expect(record.seen.every((r) => r.at >= before && r.at <= Date.now())).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that no server outlives the test.
      await sb.close();
    }
  });
});

describe('bursts as a page opens', () => {
  const rule: BurstRule = {
    most: 2,
    windowMs: 2000,
    leadMs: 200,
    ignored: new Set(['/stock/quote']),
    fromPage: (r) => r.agent.startsWith('Mozilla/'),
  };
  const get = (path: string, at: number): SeenRequest => ({ method: 'GET', path, at, agent: 'Mozilla/5.0' });
  const post = (path: string, at: number): SeenRequest => ({ ...get(path, at), method: 'POST' });
  const runner = (path: string, at: number): SeenRequest => ({ ...get(path, at), agent: 'node' });
  // Without taps, /home takes requests from 800 to 3000 and /trade/buy from 9800 to 12000, both
  // ends included.
  const openings = [
    { url: '/home', at: 1000 },
    { url: '/trade/buy', at: 10000 },
  ];
  // Makes one GET per time given, so the cases also pass it two or four times.
  const thrice = (path: string, ...at: number[]) => at.map((t) => get(path, t));

  // The requests around the two openings, the user's taps, and the bursts found (page, path, count).
  test.each<[string, SeenRequest[], number[], [string, string, number][]]>([
    ['twice is allowed', thrice('/user/get', 1100, 1500), [], []],
    ['three times is a burst', thrice('/user/get', 1100, 1500, 2900), [], [['/home', '/user/get', 3]]],
    ['each path counts apart', [...thrice('/a', 1100, 1200), ...thrice('/b', 1300, 1400)], [], []],
    ['a form posted and the page it leads to are no load sent again', [get('/pay', 1100), post('/pay', 1500), get('/pay', 1600)], [], []],
    ['a path left out may come often', thrice('/stock/quote', 1100, 1200, 1300, 1400), [], []],
    ["the runner's own calls do not count", [get('/user/get', 1100), runner('/user/get', 1200), runner('/user/get', 1300)], [], []],
    ['after the window they do not count', thrice('/user/get', 1100, 1500, 3001), [], []],
    ["after the user's tap they are the tap's", thrice('/app/config', 1010, 1050, 1740), [1700], []],
    ['a tap before the opening ends nothing', thrice('/stock/lever', 10050, 10100, 10150), [9990], [['/trade/buy', '/stock/lever', 3]]],
    ['just before the opening they count for the new page', thrice('/stock/lever', 9850, 9900, 10100), [], [['/trade/buy', '/stock/lever', 3]]],
    ['what left before the tap that opened the page was the page it left', thrice('/stock/lever', 9850, 9900, 10100), [9950], []],
    ['what left between the tap and the opening is the new page', thrice('/stock/lever', 9960, 9990, 10100), [9950], [['/trade/buy', '/stock/lever', 3]]],
    ['a request counts for the page opened last, once', thrice('/user/get', 9500, 9600, 10100, 10200), [], []],
  ])('%s', (_name, seen, inputs, expected) => {
    // A tap at 1700 ends the time of /home early: the request at 1740 is dropped and two remain. A
    // tap at 9950 moves the start of /trade/buy from 9800 to 9950; 9850 and 9900 then fall to
    // /home, which ended at 3000, and count nowhere.
    const record = new RequestRecord();
    seen.forEach(record.add);
    expect(record.burstsAfterOpenings(openings, inputs, rule, 0).map((b) => [b.page, b.path, b.count])).toEqual(expected);
  });

  it('gives the opening from the start named, and each request from the opening', () => {
    const record = new RequestRecord();
    thrice('/x', 900, 1200, 1300).forEach(record.add);
    // The opening at 1000 less the origin 400 gives 600; the request at 900 is inside the 200 ms
    // lead, hence -100.
    expect(record.burstsAfterOpenings(openings, [], rule, 400)).toEqual([
      { page: '/home', openedAt: 600, method: 'GET', path: '/x', count: 3, after: [-100, 200, 300] },
    ]);
  });
});
