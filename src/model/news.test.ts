/*
 * Checks that the news models read JSON text into objects and write the same text back. The two
 * constant texts go through decodeJson, fromJson and encodeJson, so both the characters and the
 * values are compared. The later cases pass tiny objects through readItem, or a bare category
 * list, to fix how a missing, null, empty or wrongly typed field is treated.
 */
import { decodeJson, encodeJson } from './json';
import { ModelNewsCategories, ModelNewsItem, ModelNewsItems } from './news';

/**
 * Keep this text compact and its keys in the order the models write them: the round trip compares
 * strings character by character, so one added space would fail it.
 */
const CATEGORIES =
  '{"total":2,"selected":1,"items":[' +
  '{"id":1,"code":"yaowen","name":"要闻","brief":"今日财经要闻","order":1,"disabled":0,"ctime":1751277600,"mtime":1751277600},' +
  '{"id":2,"code":"gongsi","name":"公司","brief":null,"order":2,"disabled":0,"ctime":1751277600,"mtime":1751364000}]}';

// One page of a category: three pictures, none, and a picture list with a hole in it.
const ITEMS =
  '{"total":37,"page":2,"items":[' +
  '{"id":1021,"code":"N1021","title":"央行开展1200亿元逆回购操作","brief":"维护流动性合理充裕","url":"https://news.tovo.test/a/1021",' +
  '"images":["https://news.tovo.test/i/1021-1.jpg","https://news.tovo.test/i/1021-2.jpg","https://news.tovo.test/i/1021-3.jpg"],' +
  '"source":"新华财经","disabled":0,"ptime":1751277000,"ctime":1751277000,"mtime":1751277000},' +
  '{"id":1020,"code":"N1020","title":"证监会：持续推进资本市场高水平开放","brief":null,"url":"https://news.tovo.test/a/1020",' +
  '"images":null,"source":null,"disabled":0,"ptime":1751270000,"ctime":1751270000,"mtime":1751270000},' +
  '{"id":1019,"code":"N1019","title":"浦发银行获北向资金连续3日加仓","brief":null,"url":"https://news.tovo.test/a/1019",' +
  '"images":["https://news.tovo.test/i/1019-1.jpg",null],"source":"证券时报","disabled":1,"ptime":1751260000,"ctime":1751260000,"mtime":1751260000}]}';

test.each([
  ['ModelNewsCategories', CATEGORIES, (json: string) => ModelNewsCategories.fromJson(decodeJson(json))],
  ['ModelNewsItems', ITEMS, (json: string) => ModelNewsItems.fromJson(decodeJson(json))],
])('%s writes back the text it read and reads it back to the same values', (_name, json, read) => {
  const page = read(json);
  expect(encodeJson(page)).toBe(json);
  // toStrictEqual also compares classes, so a plain object with equal fields would not pass.
  expect(read(encodeJson(page))).toStrictEqual(page);
});

test('the page carries its extra count between total and items', () => {
  const page = ModelNewsItems.fromJson(decodeJson(ITEMS));
  expect([page.total, page.page, page.items?.length]).toEqual([37, 2, 3]);
  // The null keeps its place in the list, so the article has two entries but one address.
  expect(page.items?.[2]?.images).toEqual(['https://news.tovo.test/i/1019-1.jpg', null]);
});

const readItem = (json: string) => ModelNewsItem.fromJson(decodeJson(json));

// A missing key and an explicit null both read as null, while an empty list stays a list.
test.each([
  ['{}', null],
  ['{"images": null}', null],
  ['{"images": []}', []],
])('%s reads images as %p', (json, images) => {
  expect(readItem(json).images).toEqual(images);
});

test.each([
  ['an image that is not a text', '{"images": ["https://news.tovo.test/i/1.jpg", 2]}'],
  ['disabled sent as a boolean', '{"disabled": false}'],
  ['ptime sent as a text', '{"ptime": "1751277000"}'],
])('%s fails the read', (_name, json) => {
  // One bad element fails the whole read instead of becoming null. Only the error's kind is
  // compared, which leaves its message free to change.
  expect(() => readItem(json)).toThrow(expect.objectContaining({ kind: 'type' }));
});

test('a category list without items has items null', () => {
  // A selected of 3 is accepted beside a total of 0: reading does not check the two against each
  // other.
  expect(ModelNewsCategories.fromJson(decodeJson('{"total": 0, "selected": 3}')).items).toBeNull();
});
