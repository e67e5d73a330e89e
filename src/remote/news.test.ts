/*
 * Checks the request for a page of articles against a recording server, then reads the categories
 * and a second page from a sandbox. The sandbox part takes the category code from the first reply
 * for its second call, and compares the articles with those held in the sandbox's state.
 */
import { startSandbox } from '../../sandbox/server';
import { makeService, devPlatformPerTest, recordingServerPerTest } from '../../test/remote';
import { NewsService } from './news';

devPlatformPerTest();

const news = (base: string) => makeService(NewsService, base);

describe('the article list request', () => {
  const server = recordingServerPerTest('{"status":0}');

  // The space in the first category shows the form encoding: it goes out as a plus sign.
  test.each<[string, string | null, number, string]>([
    ['the category, then the page, then the public parameters', 'gu shi', 2, 'category=gu+shi&page=2'],
    ['an absent category as "null"', null, 1, 'category=null&page=1'],
  ])('sends %s', async (_name, category, page, query) => {
    const res = await news(server().origin).getNewsItems(category, page);
    expect(server().requests.map((r) => r.url)).toEqual([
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
    // Pages hold ten articles and count from 1, so page 2 is indexes 10 to 19.
    const expected = sandbox.state.news.items.get('yaowen')!.slice(10, 20);
    expect([page.page, page.total]).toEqual([2, sandbox.state.news.items.get('yaowen')!.length]);
    expect(page.items?.map((item) => item?.id)).toEqual(expected.map((item) => item.id));
  } finally {
    await sandbox.close();
  }
});
