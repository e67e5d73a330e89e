/*
 * Reduces single actions onto either the start leaf or a loaded leaf with two categories, then
 * compares status, message, category codes and selected index. The rows fix which fields a
 * request, a reply and a failure may change. A null list or a null message in a reply counts as
 * nothing new, so the held value stays.
 */
import { ActionGetNewsCategories, ActionGetNewsCategoriesFailed, ActionGetNewsCategoriesSucceed } from '../action/news';
import { ModelNewsCategory } from '../model/news';
import { DataStatus } from '../state/base';
import { NewsCategories } from '../state/news';
import { newsCategoriesReducer } from './news';

const category = (id: number, code: string) => new ModelNewsCategory({ id, code, name: code, brief: null, order: id, disabled: 0, ctime: null, mtime: null });
const loaded = () => NewsCategories.init().copyWith({ categories: [category(1, 'yaowen'), category(2, 'gongsi')], status: DataStatus.loaded, msg: 'ok' });
/**
 * The list's type allows null entries, hence the optional access. Comparing codes keeps whole
 * model instances out of the expected rows.
 */
const codes = (leaf: NewsCategories) => leaf.categories.map((c) => c?.code);

describe('the news categories', () => {
  test.each([
    ['a request keeps the categories and the last text', loaded(), ActionGetNewsCategories(), [DataStatus.loading, 'ok', ['yaowen', 'gongsi']]],
    ['a reply without items keeps the empty start list', NewsCategories.init(), ActionGetNewsCategoriesSucceed({ msg: '成功', categories: null }), [DataStatus.loaded, '成功', []]],
    ['a reply replaces the categories', loaded(), ActionGetNewsCategoriesSucceed({ msg: null, categories: [category(3, 'hangye')] }), [DataStatus.loaded, 'ok', ['hangye']]],
    ['a failure after a success keeps the categories', loaded(), ActionGetNewsCategoriesFailed({ msg: '网络访问错误，请检查您的网络连接' }), [DataStatus.failed, '网络访问错误，请检查您的网络连接', ['yaowen', 'gongsi']]],
  ])('%s, and the first tab stays selected', (_name, leaf, action, [status, msg, list]) => {
    const next = newsCategoriesReducer(leaf, action);
    // One array for the four values means a failing row prints them together, the untouched ones
    // included.
    expect([next.status, next.msg, codes(next), next.selected]).toEqual([status, msg, list, 0]);
  });
});
