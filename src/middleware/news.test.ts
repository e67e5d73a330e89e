import { ActionGetNewsCategories } from '../action/news';
import { storeHarness } from '../../test/store';

const h = storeHarness();
// The launch's own follow-ups are still answering while these tests run.
const newsTypes = (types: string[]) => types.filter((t) => t.startsWith('ActionGetNewsCategories'));

describe('the news categories', () => {
  test('load from the news service, the request shown at once, the first tab selected whatever the reply says', async () => {
    const store = await h.launched();
    const done = store.dispatch(ActionGetNewsCategories());
    expect(store.getState().news.categories.loading).toBe(true);
    await done;
    const leaf = store.getState().news.categories;
    const expected = h.sandbox().state.news.categories.map((c) => c.code);
    expect([leaf.status, leaf.selected, leaf.categories.map((c) => c?.code)]).toEqual(['loaded', 0, expected]);
    expect(newsTypes(store.reducedTypes())).toEqual(['ActionGetNewsCategories', 'ActionGetNewsCategoriesSucceed']);
  });

  test('two asks in a row send two requests', async () => {
    const store = await h.launched();
    // The first request is held back, so the second is sent while it is still out.
    h.sandbox().faults.set('/news/categories', { kind: 'delay', ms: 200, times: 1 });
    await Promise.all([store.dispatch(ActionGetNewsCategories()), store.dispatch(ActionGetNewsCategories())]);
    expect(newsTypes(store.reducedTypes())).toEqual([
      'ActionGetNewsCategories',
      'ActionGetNewsCategories',
      'ActionGetNewsCategoriesSucceed',
      'ActionGetNewsCategoriesSucceed',
    ]);
  });

  test.each([
    ['the server reports no login', { kind: 'status', status: -1000, msg: '请先登录' } as const, '请先登录'],
    ['the server refuses', { kind: 'status', status: -1, msg: '栏目维护中' } as const, '栏目维护中'],
    ['the connection drops', { kind: 'drop' } as const, '网络访问错误，请检查您的网络连接'],
  ])('fail with the error text when %s, keeping the categories loaded before', async (_name, fault, text) => {
    const store = await h.launched();
    await store.dispatch(ActionGetNewsCategories());
    const before = store.getState().news.categories.categories;
    h.sandbox().faults.set('/news/categories', fault);
    await store.dispatch(ActionGetNewsCategories());
    const leaf = store.getState().news.categories;
    expect([leaf.status, leaf.msg, leaf.categories]).toEqual(['failed', text, before]);
    expect(before.length).toBeGreaterThan(0);
  });
});
