/*
 * Runs JSON texts through decodeJson, a record's fromJson and encodeJson, and checks the values,
 * failures and texts that result. The table cases wrap the rule under test in a one-field class
 * declared on the spot, so the rule is met as a reader meets it, after nulls have been skipped.
 * Failures are compared by their kind, except where the message itself is under test. Later groups
 * call the converters directly, then cover writing, copying, counted lists and the response
 * envelope, whose parse changes the record in place.
 */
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
  MappingError,
  model,
  raw,
  record,
  text,
  toBoolean,
  toDouble,
  toDoubleList,
  TovoResponse,
  type MappingErrorKind,
  type ModelInit,
  type Rule,
} from './base';
import { decodeJson, encodeJson, JsonDouble, type JsonValue } from './json';

/**
 * One integer and one decimal field, so that written text shows the difference: x 2 comes out as
 * 2, y 3 as 3.0.
 */
class Point extends model({ x: integer, y: decimal }) {}

/**
 * Turns a call's outcome into a word a table can hold: the failure's kind, or 'none' when the call
 * returns.
 */
const kindOf = (run: () => unknown): MappingErrorKind | 'none' => {
  try {
    run();
    return 'none';
  } catch (e) {
    if (e instanceof MappingError) return e.kind;
    // Any other error goes on to the test runner, so a crash is not taken for an expected refusal.
    throw e;
  }
};

describe('reading rules', () => {
  // Each case reads {"v": <json>} into a record whose one field has the rule.
  test.each<[string, Rule<unknown>, string, unknown]>([
    ['integer', integer, '5', 5],
    ['integer', integer, '-3', -3],
    ['integer', integer, '5000.0', 'type'],
    ['integer', integer, '5e0', 'type'],
    ['integer', integer, '2.5', 'type'],
    ['integer', integer, '"5000"', 'type'],
    ['decimal', decimal, '12', 12],
    ['decimal', decimal, '12.5', 12.5],
    ['decimal', decimal, '5.0', 5],
    ['decimal', decimal, '"12.5"', 'type'],
    ['decimal', decimal, 'true', 'type'],
    ['lenient decimal', lenientDecimal, '12.5', 12.5],
    ['lenient decimal', lenientDecimal, '12', 12],
    ['lenient decimal', lenientDecimal, '"12.5"', 12.5],
    ['lenient decimal', lenientDecimal, '" -3 "', -3],
    ['lenient decimal', lenientDecimal, '"1e3"', 1000],
    ['lenient decimal', lenientDecimal, '"abc"', 'format'],
    ['lenient decimal', lenientDecimal, '""', 'format'],
    ['lenient decimal', lenientDecimal, '"0x10"', 'format'],
    ['lenient decimal', lenientDecimal, 'true', 'format'],
    ['lenient decimal', lenientDecimal, '[1]', 'format'],
    ['text', text, '"a"', 'a'],
    ['text', text, '1', 'type'],
    ['boolean', boolean, 'true', true],
    ['boolean', boolean, '1', 'type'],
    ['boolean', boolean, '"true"', 'type'],
    ['lenient boolean', lenientBoolean, '1', true],
    ['lenient boolean', lenientBoolean, '0', false],
    ['lenient boolean', lenientBoolean, '"True"', true],
    ['lenient boolean', lenientBoolean, '"yes"', false],
    ['lenient boolean', lenientBoolean, 'false', false],
    ['lenient boolean', lenientBoolean, '1.0', 'type'],
    ['lenient boolean', lenientBoolean, '{}', 'type'],
    ['record', record(Point), '{"x":1,"y":2,"other":[]}', new Point({ x: 1, y: 2 })],
    ['record', record(Point), '[]', 'type'],
    ['record', record(Point), '{"x":"1"}', 'type'],
    ['list of records', list(record(Point)), '[{"x":1}, null]', [new Point({ x: 1 }), null]],
    ['list of records', list(record(Point)), '{}', 'type'],
    ['list of integers', list(integer), '[1, 2.0]', 'type'],
    ['list of lenient decimals', doubleList, '[1, "2.5"]', [1, 2.5]],
    ['list of lenient decimals', doubleList, '[1, null]', 'format'],
    ['list of lenient decimals', doubleList, '"1"', 'type'],
    ['map', map(record(Point)), '{"b":{"x":1},"1":null}', new Map([['b', new Point({ x: 1 })], ['1', null]])],
    ['map', map(record(Point)), '[]', 'type'],
    ['raw', raw, '[1,{"a":2.0}]', [1, new Map([['a', new JsonDouble(2)]])]],
  ])('%s reads %s', (_name, rule, json, expected) => {
    class One extends model({ v: rule }) {}
    const read = () => One.fromJson(decodeJson(`{"v":${json}}`)).v;
    // In the expected column 'type' and 'format' stand for a failure; any other text, such as 'a',
    // is a value to compare. A case that should read one of those two words as its value cannot be
    // put in this table.
    if (typeof expected === 'string' && ['type', 'format'].includes(expected)) expect(kindOf(read)).toBe(expected);
    else expect(read()).toStrictEqual(expected);
  });

  test.each([integer, decimal, lenientDecimal, text, boolean, lenientBoolean, record(Point), list(text), doubleList, map(text), raw])(
    'an absent key and a null both give null (%#)',
    (rule) => {
      // The rule is not called in either case: fromJson skips an absent key and a null alike, and
      // the null made by the constructor stays.
      class One extends model({ v: rule }) {}
      expect(One.fromJson(decodeJson('{}')).v).toBeNull();
      expect(One.fromJson(decodeJson('{"v":null}')).v).toBeNull();
    },
  );

  // A null is accepted under a field but not as the record itself, which must be a Map.
  test.each(['[]', 'null', '"x"', '1'])('a reader given %s fails as not an object', (json) => {
    expect(kindOf(() => Point.fromJson(decodeJson(json)))).toBe('object');
  });

  test('a failure names the key, and its text is the message alone', () => {
    // Gives undefined when nothing is thrown; the checks below then fail, because
    // String(undefined) is a text and error?.message is not.
    const error = (() => {
      try {
        Point.fromJson(decodeJson('{"x":5000.0}'));
      } catch (e) {
        return e as MappingError;
      }
    })();
    // The built-in toString would put "MappingError: " in front of the message; the override
    // leaves it off.
    expect(String(error)).toBe(error?.message);
    expect(error?.message).toContain('x');
  });
});

// 9007199254740991 is 2^53 - 1. One written as ...993 decodes to ...992, so integer refuses it
// while decimal accepts the rounding. How a number is written decides the kind of failure: 1e24 is
// a 'type' mismatch for its exponent, but the same value written out in digits is a 'format' error
// for its size.
describe('numbers at the edges of what a double holds', () => {
  // As a whole number this is far beyond a double, which ends at 309 digits; after "1." the same
  // digits only round, to 1.1111111111111112.
  const digits = '1'.repeat(100_000);
  // Each case reads {"v": <json>} as above; a long text must be refused without a
  // pause, so a check that backtracks over it would time the suite out.
  test.each<[string, Rule<unknown>, string, unknown]>([
    ['integer', integer, '9007199254740991', 9007199254740991],
    ['integer', integer, '-9007199254740991', -9007199254740991],
    ['integer', integer, '9007199254740992', 'format'],
    ['integer', integer, '9007199254740993', 'format'],
    ['integer', integer, '-9007199254740993', 'format'],
    ['integer', integer, '1000000000000000000000000', 'format'],
    ['integer', integer, digits, 'format'],
    ['integer', integer, '1e24', 'type'],
    ['integer', integer, '1e400', 'format'],
    ['decimal', decimal, '9007199254740993', 9007199254740992],
    ['decimal', decimal, '1.7976931348623157e308', 1.7976931348623157e308],
    ['decimal', decimal, '1e400', 'format'],
    ['decimal', decimal, '-1e400', 'format'],
    ['decimal', decimal, digits, 'format'],
    ['lenient decimal', lenientDecimal, '1e400', 'format'],
    ['lenient decimal', lenientDecimal, '"1e400"', 'format'],
    ['lenient decimal', lenientDecimal, '"-1e400"', 'format'],
    ['lenient decimal', lenientDecimal, `"${digits}"`, 'format'],
    ['lenient decimal', lenientDecimal, `"${digits}a"`, 'format'],
    ['lenient decimal', lenientDecimal, `".${digits}a"`, 'format'],
    ['lenient decimal', lenientDecimal, `"1.${digits}e"`, 'format'],
    ['lenient decimal', lenientDecimal, `"1${'.'.repeat(100_000)}"`, 'format'],
    ['lenient decimal', lenientDecimal, `"1.${digits}"`, 1.1111111111111112],
    ['list of lenient decimals', doubleList, `[1, "${digits}a"]`, 'format'],
  ])('%s reads %s', (_name, rule, json, expected) => {
    class One extends model({ v: rule }) {}
    const read = () => One.fromJson(decodeJson(`{"v":${json}}`)).v;
    // No rule in this table yields a text, so here every text in the expected column is a failure
    // kind.
    if (typeof expected === 'string') expect(kindOf(read)).toBe(expected);
    else expect(read()).toBe(expected);
  });

  test('a record read from any number it accepted is written back', () => {
    class Sum extends model({ n: integer, d: decimal, l: lenientDecimal }) {}
    const json = '{"n":-9007199254740991,"d":1.7976931348623157e+308,"l":"-1e-320"}';
    // The lenient field took a text but writes a number. -1e-320 is below the smallest normal
    // double, about 2.2e-308, and must still not turn into 0. Values in exponent form get no added
    // ".0".
    expect(encodeJson(Sum.fromJson(decodeJson(json)))).toBe(
      '{"n":-9007199254740991,"d":1.7976931348623157e+308,"l":-1e-320}',
    );
  });
});

describe('failure texts', () => {
  // A map reads each entry under the entry's own key, so a key chosen by the reply ends up quoted
  // in the message.
  class Keyed extends model({ m: map(integer) }) {}
  const pointOf = (v: JsonValue) => Point.fromJson(v);
  const keyedOf = (v: JsonValue) => Keyed.fromJson(new Map([['m', v]]));
  // A reading that succeeds throws as well, so no case can pass without a failure.
  const message = (json: string, read: (v: JsonValue) => unknown) => {
    try {
      read(decodeJson(json));
    } catch (e) {
      if (e instanceof MappingError) return e.message;
      throw e;
    }
    throw new Error('no failure');
  };
  // The tags take 27 of the 60 quoted characters, so the cut falls inside the 20,000 characters of
  // repeated words.
  const page = `<!DOCTYPE html><html><body>${'网关错误'.repeat(5000)}</body></html>`;

  test.each<[string, string, (v: JsonValue) => unknown, string]>([
    ['a reply that is an HTML page', JSON.stringify(page), pointOf, '数据格式错误：应为对象，收到“<!DOCTYPE html><html><body>网关错误'],
    ['a huge text under an integer key', `{"x":"${'9'.repeat(10_000)}"}`, pointOf, '数据格式错误：“x”应为整数，收到“999'],
    ['a huge key', `{"${'k'.repeat(500)}":"a"}`, keyedOf, '数据格式错误：“kkk'],
  ])('%s is quoted up to 60 characters, then "…"', (_name, json, read, start) => {
    const text = message(json, read);
    expect(text.startsWith(start)).toBe(true);
    // Exactly one "…", directly before a closing quote: only the long part is cut, and in the huge
    // key case the short value "a" still follows whole.
    expect(text).toMatch(/^[^…]*…”[^…]*$/);
    expect(text.length).toBeLessThan(120);
  });

  test('a short text is quoted whole, and a character beyond the BMP is not cut in half', () => {
    expect(message('{"x":"12.5"}', pointOf)).toBe('数据格式错误：“x”应为整数，收到“12.5”');
    // Each of these characters takes two UTF-16 units, so a cut at 60 units would keep just 30 of
    // them; counting code points keeps 60.
    expect(message(JSON.stringify('😀'.repeat(61)), pointOf)).toBe(`数据格式错误：应为对象，收到“${'😀'.repeat(60)}…”`);
  });
});

describe('lenient converters', () => {
  test.each([
    [12, 12],
    ['12.50', 12.5],
    ['-3', -3],
    [new JsonDouble(5), 5],
  ])('toDouble(%p) is %p', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  test.each(['', 'abc', '12abc', '1e400', Infinity, true, null, [], new Map()])('toDouble(%p) fails with a format error', (value) => {
    expect(kindOf(() => toDouble(value))).toBe('format');
  });

  test('toDoubleList', () => {
    expect(toDoubleList(null)).toEqual([]);
    expect(toDoubleList([1, '2.5'])).toEqual([1, 2.5]);
    expect(kindOf(() => toDoubleList([1, null]))).toBe('format');
  });

  test.each([
    [0, false],
    [2, true],
    [-1, true],
    ['TRUE', true],
    ['1', false],
    ['', false],
    [false, false],
    [null, null],
  ])('toBoolean(%p) is %p', (value, expected) => {
    expect(toBoolean(value)).toBe(expected);
  });

  // 0.5 is a plain number but not an integer, and JsonDouble(1) is not a plain number at all, so
  // both reach the mismatch.
  test.each([new JsonDouble(1), 0.5, [], new Map()])('toBoolean(%p) fails with a type mismatch', (value) => {
    expect(kindOf(() => toBoolean(value))).toBe('type');
  });
});

describe('writing', () => {
  // The order here is the key order the written text must have. The value of owner is held under
  // that name but read and written as user_id.
  const fields = {
    name: text,
    owner: keyed('user_id', integer),
    price: decimal,
    money: lenientDecimal,
    flag: lenientBoolean,
    levels: doubleList,
    at: record(Point),
    points: list(record(Point)),
    byName: map(record(Point)),
  };
  class Sample extends model(fields) {}

  test('writes every field in table order, nulls included, doubles with ".0"', () => {
    // The keys come in the reverse of table order, with one the table lacks, which is dropped. The
    // flag 1 and the text "12" must come out as true and 12.0, showing that the writer works from
    // the values read, not from the reply.
    const full = Sample.fromJson(
      decodeJson(
        '{"byName":{"2":{"x":1,"y":0.5}},"points":[null,{"x":2,"y":3}],"at":{"x":1},"levels":[1,"2"],' +
          '"flag":1,"money":"12","price":12,"user_id":7,"name":"a","unknown":1}',
      ),
    );
    expect(encodeJson(full)).toBe(
      '{"name":"a","user_id":7,"price":12.0,"money":12.0,"flag":true,"levels":[1.0,2.0],"at":{"x":1,"y":null},' +
        '"points":[null,{"x":2,"y":3.0}],"byName":{"2":{"x":1,"y":0.5}}}',
    );
    expect(encodeJson(new Sample())).toBe(
      '{"name":null,"user_id":null,"price":null,"money":null,"flag":null,"levels":null,"at":null,"points":null,"byName":null}',
    );
  });

  test('places nested records in the written map as they stand', () => {
    const at = new Point({ x: 1 });
    // The check is for the same object: toJson converts one level only, so a change made to the
    // nested record before encoding would still show in the text.
    expect(new Sample({ at }).toJson().get('at')).toBe(at);
  });

  test('reading back what was written gives the same fields', () => {
    const rec = new Sample({ name: 'n', owner: 3, price: 2, money: 0.5, flag: false, levels: [3], at: new Point({ y: 1 }) });
    // The price 2 goes out as 2.0 and comes back through the decimal rule as 2; an integer field
    // would refuse that text.
    expect(Sample.fromJson(decodeJson(encodeJson(rec)))).toEqual(rec);
  });
});

describe('copy conventions', () => {
  const fields = { a: text, b: integer, c: decimal };
  // The inherited copied and merged are protected, so a record offers copying only through methods
  // of its own, typed by its own table.
  class Copyable extends model(fields) {
    copyWith(changes: ModelInit<typeof fields>): Copyable {
      return this.copied(changes);
    }
    mergeWith(other: Copyable): Copyable {
      return this.merged(other);
    }
  }
  const old = new Copyable({ a: 'old', b: 1, c: 1.5 });

  test('copyWith replaces what is given and keeps the rest, for undefined and null alike', () => {
    // A copy cannot clear a field: c is given as null, yet 1.5 stays, because the old value is
    // taken wherever the new one is null or undefined.
    const copy = old.copyWith({ a: 'new', b: undefined, c: null });
    expect(copy).toBeInstanceOf(Copyable);
    expect([copy.a, copy.b, copy.c]).toEqual(['new', 1, 1.5]);
    expect([old.a, old.b, old.c]).toEqual(['old', 1, 1.5]);
  });

  test("mergeWith takes the other record's non-null values", () => {
    // The other record was given b alone, so its a and c are null and count as not given.
    const merged = old.mergeWith(new Copyable({ b: 2 }));
    expect([merged.a, merged.b, merged.c]).toEqual(['old', 2, 1.5]);
    expect(merged).not.toBe(old);
  });
});

describe('list wrappers', () => {
  class Points extends listModel(Point, { page: integer }) {}

  test('read "total", further integers and "items"; written in that order', () => {
    const points = Points.fromJson(decodeJson('{"items":[{"x":1},null],"page":2,"total":5}'));
    // The null entry keeps its place, so positions in items still match those in the reply.
    expect(points.items).toEqual([new Point({ x: 1 }), null]);
    expect(encodeJson(points)).toBe('{"total":5,"page":2,"items":[{"x":1,"y":null},null]}');
    expect(Points.fromJson(decodeJson('{"total":0}')).items).toBeNull();
  });
});

describe('TovoResponse', () => {
  const read = (json: string) => TovoResponse.fromJson(decodeJson(json));

  test('{"status": 0} reads with msg and data null', () => {
    const r = read('{"status":0}');
    expect([r.status, r.msg, r.data]).toEqual([0, null, null]);
  });

  test('a reply without status reads with status null', () => {
    // A missing status does not fail the read, so code that uses the envelope must expect null,
    // which does not equal STATUS_OK.
    expect(read('{"msg":"oops"}').status).toBeNull();
  });

  // The text "0" is not converted and 0.0 is not read as an integer, so neither can pass for a
  // successful status.
  test.each(['{"status":"0","msg":"ok"}', '{"status":0.0}', '{"status":0,"msg":1}'])('%s fails with a type mismatch', (json) => {
    expect(kindOf(() => read(json))).toBe('type');
  });

  test.each([
    ['[1,"a"]', [1, 'a']],
    ['"text"', 'text'],
    ['12.0', new JsonDouble(12)],
  ])('data %s is kept undecoded', (data, expected) => {
    // The number 12.0 remains a JsonDouble, so the reader that later takes the payload can still
    // refuse it where an integer is due.
    expect(read(`{"status":0,"data":${data}}`).data).toEqual(expected);
  });

  test('parse puts the record in place of the raw data, and the writer writes it', () => {
    const r = read('{"data":{"y":1,"x":2},"msg":"ok","status":0}');
    const parsed = r.parse((data) => Point.fromJson(data));
    // The envelope itself is changed and returned. Its data now holds a Point instead of a Map, so
    // parsing it again with the same reader would fail as not an object.
    expect(parsed).toBe(r);
    expect(parsed.data).toEqual(new Point({ x: 2, y: 1 }));
    // The payload had y first; once parsed, it is written in Point's table order, with y as a
    // double.
    expect(encodeJson(r)).toBe('{"status":0,"msg":"ok","data":{"x":2,"y":1.0}}');
  });
});
