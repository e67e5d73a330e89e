import { AppInfo, ServiceItem, ServiceTimeout } from '../model/app';
import { startSandbox } from '../../sandbox/server';
import { installTestPlatform, type TestPlatform } from '../../test/platform';
import { startServer, type TestServer } from '../../test/platform/http-server';
import { NewsService } from './news';

// Plain http to 127.0.0.1 is allowed only in a development build; the tests are one.
const savedDev = process.env.EXPO_PUBLIC_TOVO_DEV;
let p: TestPlatform;
beforeEach(() => {
  process.env.EXPO_PUBLIC_TOVO_DEV = '1';
  p = installTestPlatform();
});
afterEach(() => {
  if (savedDev === undefined) delete process.env.EXPO_PUBLIC_TOVO_DEV;
  else process.env.EXPO_PUBLIC_TOVO_DEV = savedDev;
  p.dispose();
});

const news = (base: string) =>
  new NewsService({
    app: AppInfo.create('android'),
    service: new ServiceItem({ base, timeout: new ServiceTimeout({ connect: 5000, receive: 5000 }) }),
  });

describe('the article list request', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":0}');
    });
  });
  afterEach(() => server.close());

  test.each<[string, string | null, number, string]>([
    ['the category, then the page, then the public parameters', 'gu shi', 2, 'category=gu+shi&page=2'],
    ['an absent category as "null"', null, 1, 'category=null&page=1'],
  ])('sends %s', async (_name, category, page, query) => {
    const res = await news(server.origin).getNewsItems(category, page);
    expect(server.requests.map((r) => r.url)).toEqual([
      `/news/list?${query}&app=tovo&version=1.0.0&platform=android&uuid=null`,
    ]);
    // Without data the page has no items, which the news list shows as empty.
    expect(res.data.items).toBeNull();
  });
});

test('against the sandbox: the categories, and the second page of the first', async () => {
  const sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
  try {
    const s = news(sandbox.url);
    const categories = (await s.getNewsCategories()).data;
    const first = categories.items?.[0];
    expect([categories.selected, categories.total, first?.code]).toEqual([1, 5, 'yaowen']);

    const page = (await s.getNewsItems(first!.code, 2)).data;
    const expected = sandbox.state.news.items.get('yaowen')!.slice(10, 20);
    expect([page.page, page.total]).toEqual([2, sandbox.state.news.items.get('yaowen')!.length]);
    expect(page.items?.map((item) => item?.id)).toEqual(expected.map((item) => item.id));
  } finally {
    await sandbox.close();
  }
});
