// Reading a text straight into records must give exactly what decoding it and
// then reading the decoded form gives: the same fields, or the same failure.
import {
  boolean,
  decimal,
  doubleList,
  integer,
  keyed,
  lenientBoolean,
  lenientDecimal,
  list,
  listModel,
  map,
  model,
  raw,
  readJson,
  readReply,
  record,
  text,
  TovoResponse,
  type RecordClass,
} from './base';
import { decodeJson, encodeJson, type JsonOut } from './json';
import { ModelQuotes } from './quote';
import { ModelStock, ModelStocks } from './stock';

class Inner extends model({ n: integer, d: decimal }) {}

/**
 * One field for each of the field rules imported above, so that a single table drives the rows
 * below through all of them. k is read from "other key", which differs from its property name.
 */
class Every extends model({
  i: integer,
  d: decimal,
  ld: lenientDecimal,
  t: text,
  b: boolean,
  lb: lenientBoolean,
  dl: doubleList,
  m: map(text),
  r: raw,
  lt: list(text),
  k: keyed('other key', integer),
  inner: record(Inner),
  inners: list(record(Inner)),
}) {}

class Inners extends listModel(Inner) {}

// Two fields read from one key.
class Twice extends model({ a: integer, b: keyed('a', decimal) }) {}

/**
 * Either the record with its written form, or the failure with what identifies it; position is
 * filled just for errors that carry one.
 */
type Outcome = { fields: unknown; json: string } | { error: string; name: string; message: string; position?: number };

/**
 * Runs one way of reading and turns a throw into a plain value, so that two failures can be
 * compared like two results. The record is also written inside the try, so a failure to encode
 * counts as an outcome too.
 */
function outcome(run: () => JsonOut): Outcome {
  try {
    const value = run();
    // The text adds what a comparison of fields would miss, such as the key order and whether a
    // number is written as 1 or 1.0.
    return { fields: value, json: encodeJson(value) };
  } catch (e) {
    const err = e as Error & { position?: number };
    return { error: err.constructor.name, name: err.name, message: err.message, position: err.position };
  }
}

/**
 * Reads the same text in two steps through decodeJson and in one through readJson, and demands the
 * same outcome. It holds no expected values of its own, so a row also passes when both ways fail
 * alike.
 */
function sameAsDecoded<T extends JsonOut>(type: RecordClass<T>, json: string): void {
  const decoded = outcome(() => (type.fromJson as (v: unknown) => T).call(type, decodeJson(json)));
  const direct = outcome(() => readJson(type, json));
  expect(direct).toEqual(decoded);
  // toEqual ignores classes, so the class of the direct result is checked apart; after a failure
  // there is no record to check.
  if ('fields' in decoded && 'fields' in direct) expect(direct.fields).toBeInstanceOf(type);
}

/**
 * deep(2, '1') gives [[1]]. In the rows below the enclosing object adds one more level to the n
 * arrays.
 */
const deep = (n: number, inner: string) => '['.repeat(n) + inner + ']'.repeat(n);

describe('readJson reads as the decoded form is read', () => {
  test.each([
    ['every kind in table order', '{"i":1,"d":2.5,"ld":"3","t":"x","b":true,"lb":1,"dl":[1,"2"],"m":{"2":"a","1":null},"r":{"x":[1.0]},"lt":["a",null],"other key":4,"inner":{"n":1,"d":1.0},"inners":[{"n":2},null]}'],
    ['fields out of order, some absent, unknown keys of every kind', '{"inner":{"d":1,"zz":{"q":[1,{"w":null}]}},"zz":[{"a":1}],"t":"x","i":-0,"yy":"s"}'],
    ['white space everywhere', ' { "i" : 1 , "inner" : { "n" : 2 } , "inners" : [ { "d" : 1.50 } , null ] } '],
    ['an escaped key', '{"\\u0069":5,"t\\"":1}'],
    ['a repeated key takes its last value', '{"i":1,"t":"a","i":2,"t":null}'],
    ['a bad value replaced by a good one', '{"i":"x","i":3,"inner":{"n":1.5},"inner":{"n":1}}'],
    ['a good value replaced by a bad one', '{"i":3,"i":"x"}'],
    ['two bad fields fail for the first in field order', '{"t":5,"i":"x"}'],
    ['a bad nested record', '{"inner":{"d":"x"}}'],
    ['a nested value that is not an object', '{"inner":[1]}'],
    ['a bad element of a record list', '{"inners":[{"n":1},{"n":"x"},{"n":"y"}]}'],
    ['an element that is not an object', '{"inners":[1]}'],
    ['a list value that is not an array', '{"inners":{"n":1}}'],
    ['whole decimals in integer fields', '{"i":5.0}'],
    ['an integer beyond exact range', '{"i":9007199254740993}'],
    ['a decimal beyond any double', '{"d":1e400}'],
    ['an integer written as a decimal in a decimal field', '{"d":5,"inner":{"d":-0.0}}'],
    ['a text that is a number', '{"t":12}'],
    ['a mapping failure before a syntax error', '{"i":"x","t":}'],
    ['a syntax error inside an unknown key', '{"zz":[1,}'],
    ['trailing text', '{"i":1} x'],
    ['an unterminated object', '{"i":1'],
    ['an unterminated key', '{"i'],
    ['a bad escape in a key', '{"\\x":1}'],
    ['a control character in a text', '{"t":"a\u0001"}'],
    ['nesting past the limit under an unknown key', `{"zz":${deep(512, '1')}}`],
    ['nesting at the limit under an unknown key', `{"zz":${deep(510, '1')}}`],
    ['not an object', '[1]'],
    ['null', 'null'],
    ['an empty text', ''],
    ['an empty object', '{}'],
  ])('%s', (_, json) => sameAsDecoded(Every, json));

  test.each([
    ['a list', '{"total":2,"items":[{"n":1},{"n":2,"d":0.5}]}'],
    ['a null list', '{"total":0,"items":null}'],
    ['a bad total after the items', '{"items":[{"n":"x"}],"total":"y"}'],
  ])('a counted list: %s', (_, json) => sameAsDecoded(Inners, json));

  // One value has to satisfy two rules: 1 suits both, 1.5 suits the decimal alone, "x" suits
  // neither, and both ways of reading must agree on the outcome.
  test.each(['{"a":1}', '{"a":1.5}', '{"a":"x"}'])('a table with a key twice reads %s', (json) => sameAsDecoded(Twice, json));

  test('a stock with its quote, and the catalogue', () => {
    const quote = '{"zqdm":"600000","dqj":10.00,"zsj":9.5,"mcl1":100,"time":"10:00:00"}';
    sameAsDecoded(ModelStock, `{"code":"600000","name":"浦发银行","ctime":1,"quote":${quote}}`);
    // The second stock holds a price that is no number, so this call compares two failures from
    // deep inside a list.
    sameAsDecoded(ModelStocks, `{"total":2,"items":[{"code":"600000","quote":${quote}},{"code":"600001","quote":{"dqj":"x"}}]}`);
  });
});

describe('readReply reads as the decoded envelope and its data are read', () => {
  // The reference for readReply: the envelope is read in full before its data, so a bad status is
  // reported ahead of bad data.
  const decodedThenRead = (json: string) =>
    TovoResponse.fromJson(decodeJson(json)).parse((data) => ModelQuotes.fromJson(data));

  test.each([
    ['a quote list', '{"status":0,"msg":"成功","data":{"total":1,"items":[{"zqdm":"600000","dqj":10.00}]}}'],
    ['data before status', '{"data":{"total":0,"items":[]},"msg":null,"status":0}'],
    ['no data', '{"status":0,"msg":"成功"}'],
    ['null data', '{"status":0,"data":null}'],
    ['data that is not an object', '{"status":0,"data":[]}'],
    ['a bad status before bad data', '{"data":{"total":"x"},"status":"0"}'],
    ['bad data', '{"status":0,"data":{"items":[{"cjl":1.5}]}}'],
    ['a syntax error after bad data', '{"status":0,"data":{"total":"x"},}'],
    ['not an object', '"成功"'],
  ])('%s', (_, json) => {
    const decoded = outcome(() => decodedThenRead(json));
    const direct = outcome(() => readReply(ModelQuotes, json));
    expect(direct).toEqual(decoded);
  });
});
