/*
 * Reads stocks, financing plans and indexes from JSON texts shaped like the service's answers, and
 * checks what comes out and what is written back. The sample texts below are shared by the round
 * trips and by the closer looks at single fields. Lever rates accept numbers and numeric texts
 * alike, while a stock's own fields and its nested quote are strict and fail the whole read. The
 * last cases cover the zqdm accessor that the securities have in common.
 */
import { MappingError } from './base';
import { decodeJson, encodeJson, type JsonOut, type JsonValue } from './json';
import { ModelIndex, ModelIndexDetail, ModelIndexes, ModelStock, ModelStockDetail, ModelStockLever, ModelStockLevers, ModelStocks } from './stock';

const QUOTE = '{"zqdm":"600000","dqj":10.52,"zsj":10.4,"jkj":10.41,"time":"2025-01-02 10:31:05"}';

const STOCKS =
  '{"total":2,"items":[' +
  `{"code":"600000","name":"浦发银行","jianpin":"PFYH","quanpin":"pufayinhang","status":"open","limit":"none","ctime":1704067200,"mtime":1735689600,"quote":${QUOTE}},` +
  '{"code":"000002","name":"万科A","jianpin":"WKA","quanpin":"wankea","status":"close","limit":"st","ctime":1704067200,"mtime":1735689600}]}';

// Rates as the plan service sends them: some as texts, "disable" as 0.
const LEVERS =
  '{"total":2,"items":[' +
  '{"id":11,"lever":5,"wline":"0.75","sline":"0.625","ofmin":20,"ofrate":0.001,"dfrate":0.0015,"psrate":"0.2",' +
  '"mmin":2000,"mmax":"1000000","order":1,"disable":0,"ctime":1704067200,"mtime":1735689600},' +
  '{"id":12,"lever":10,"wline":1.1,"sline":1.05,"ofmin":"30","ofrate":"0.0012","dfrate":"0.002","psrate":0.3,' +
  '"mmin":5000,"mmax":500000,"order":2,"disable":"false","ctime":1704067200,"mtime":1735689600}]}';

/**
 * The list holds a null entry beside the real one, which the read has to accept; total stays 1
 * although there are two entries.
 */
const INDEXES = `{"total":1,"items":[{"code":"000001","name":"上证指数","quote":${QUOTE}},null]}`;

const STOCK_DETAIL =
  '{"code":"600000","name":"浦发银行","jianpin":"PFYH","quanpin":"pufayinhang","status":"open","limit":"none",' +
  '"ctime":1704067200,"mtime":1735689600,"url":"https://www.tovo.test/stock/600000","tidyjs":"document.querySelector(\'.ad\')?.remove()"}';

const INDEX_DETAIL = '{"code":"000001","name":"上证指数","url":"https://www.tovo.test/index/000001","tidyjs":null}';

describe('round trip through JSON text', () => {
  test.each<[string, { fromJson(json: JsonValue): JsonOut }, string]>([
    ['ModelStocks', ModelStocks, STOCKS],
    ['ModelStockLevers', ModelStockLevers, LEVERS],
    ['ModelIndexes', ModelIndexes, INDEXES],
    ['ModelStockDetail', ModelStockDetail, STOCK_DETAIL],
    ['ModelIndexDetail', ModelIndexDetail, INDEX_DETAIL],
  ])('%s reads back with the same values', (_name, type, json) => {
    const read = type.fromJson(decodeJson(json));
    const again = type.fromJson(decodeJson(encodeJson(read)));
    // Two reads are compared, not the texts, because writing changes the form: the "0.75" of a
    // lever goes back out as the number 0.75. The strict comparison also checks that nested items
    // are of the same class.
    expect(again).toStrictEqual(read);
  });
});

test('a stock without a quote writes "quote" as null, after the other fields', () => {
  const stocks = ModelStocks.fromJson(decodeJson(STOCKS));
  expect(stocks.items?.[1]?.quote).toBeNull();
  // The input has no "quote" key at all. The record still writes one, last, because quote is
  // declared after the shared stock fields.
  expect(encodeJson(stocks.items?.[1] ?? null)).toBe(
    '{"code":"000002","name":"万科A","jianpin":"WKA","quanpin":"wankea","status":"close","limit":"st",' +
      '"ctime":1704067200,"mtime":1735689600,"quote":null}',
  );
  // The quote text has no such key: the value is derived, 10.52 less the 10.4 of zsj, with a sign
  // and two decimals.
  expect(stocks.items?.[0]?.quote?.strZde).toBe('+0.12');
});

describe('lenient lever fields', () => {
  test('texts and numbers read alike, and are written as numbers', () => {
    const [a, b] = ModelStockLevers.fromJson(decodeJson(LEVERS)).items ?? [];
    expect([a?.wline, a?.sline, a?.psrate, a?.mmax, a?.dfrate, a?.disable]).toEqual([0.75, 0.625, 0.2, 1000000, 0.0015, false]);
    expect([b?.wline, b?.ofmin, b?.ofrate, b?.disable]).toEqual([1.1, 30, 0.0012, false]);
    // The plan gave "30" as a text. JavaScript has one number for 30 and 30.0, so the written
    // point shows that the field's declared decimal type decides the output.
    expect(encodeJson(b ?? null)).toContain('"ofmin":30.0,"ofrate":0.0012,"dfrate":0.002');
  });

  test.each([
    ['the multiple as a text', '{"lever": "5"}', 'type'],
    ['a rate that is not a number', '{"wline": "七成半"}', 'format'],
    ['disable as 1.0', '{"disable": 1.0}', 'type'],
  ])('%s fails the read', (_name, json, kind) => {
    // The kind tells the failures apart: "type" is a JSON value of a sort the field does not take,
    // "format" a text of an accepted sort that is no number. lever is a plain integer field, so
    // even "5" is a type failure, unlike the rates.
    expect(() => ModelStockLever.fromJson(decodeJson(json))).toThrow(expect.objectContaining({ kind }));
  });
});

test.each([
  ['a nested quote that is not an object', '{"code": "600000", "quote": "10.52"}'],
  ['a price of the nested quote as a text', '{"code": "600000", "quote": {"dqj": "10.52"}}'],
  ['a numeric code', '{"code": 600000}'],
  ['a text creation time', '{"ctime": "1704067200"}'],
])('a stock with %s fails the read', (_name, json) => {
  // A bad quote is not dropped to null: its failure reaches the stock that holds it.
  expect(() => ModelStock.fromJson(decodeJson(json))).toThrow(MappingError);
});

test.each<[string, string, { zqdm: string }]>([
  ['a stock', '600000', new ModelStock({ code: '600000' })],
  ['a stock without a code', '--', new ModelStock()],
  ['a stock detail without a code', '--', new ModelStockDetail()],
  ['an index', '000001', new ModelIndex({ code: '000001' })],
  ['an index detail without a code', '--', new ModelIndexDetail()],
])('zqdm of %s is %p', (_name, zqdm, security) => {
  // The dash stands in for a null code, which is what a record built without one holds.
  expect(security.zqdm).toBe(zqdm);
});
