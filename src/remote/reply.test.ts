// A reply read straight from its text by a result form must give exactly what the
// decoded envelope gives: the same record, or the same failure with the same text,
// whether the engine's JSON.parse or the app's own reader read it.
import { isDeepStrictEqual } from 'node:util';

import { parseReply, readReply, TovoResponse, type RecordClass } from '../model/base';
import { ModelFiles } from '../model/file';
import { encodeJson, type JsonOut } from '../model/json';
import { ModelQuote, ModelQuotes } from '../model/quote';
import { ModelStockLevers, ModelStocks } from '../model/stock';
import { ModelSession } from '../model/user';
import type { HttpReply } from '../platform/http';
import { LEXEMES, numberLikeLexemes, repliesAround, SHAPED_REPLIES } from '../../test/json-replies';
import {
  bareItems,
  bareRecord,
  firstItem,
  parsedEnvelope,
  RemoteReply,
  strictParsedEnvelope,
  type Reply,
} from './base';
import { ResponseError, UnauthorizedError } from './error';

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The default type applies only when the argument is left out; an explicit null stays null and
 * makes a reply without a content type. The status is fixed at 200, so differences come from the
 * body and its type alone.
 */
const http = (body: string, contentType: string | null = JSON_TYPE): HttpReply => ({ status: 200, contentType, body });

const Q1 = '{"zqdm":"600000","dqj":10.00,"zsj":9.5,"cjl":1200,"time":"10:00:00"}';
/**
 * The text in `dqj`, a number field, makes this quote unreadable, and with it the whole batch that
 * holds it.
 */
const Q2 = '{"zqdm":"600001","dqj":"x"}';
const SESSION = '{"sid":"s1","digest":"d1"}';
const ok = (data: string) => `{"status":0,"msg":"成功","data":${data}}`;
/**
 * Gives n arrays one within another: deep(3) is [[[]]].
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

/**
 * Three forms read the data as a session and two as quotes, so one reply can fit some forms and
 * fail in others.
 */
const forms: [string, (res: Reply) => unknown][] = [
  ['parsed envelope', (res) => parsedEnvelope(res, ModelSession)],
  ['strict parsed envelope', (res) => strictParsedEnvelope(res, ModelSession)],
  ['bare record', (res) => bareRecord(res, ModelSession)],
  ['bare items', (res) => bareItems(res, ModelQuotes)],
  ['first item', (res) => firstItem(res, ModelQuotes)],
];

/**
 * Several rows hold two faults at once, such as a refusal with bad data or a syntax error after a
 * refusal. There the order of the checks decides which failure is reported, and both ways must
 * choose the same one.
 */
const replies: [string, HttpReply][] = [
  ['a quote batch', http(ok(`{"total":2,"items":[${Q1},{"zqdm":"600001","cjl":5}]}`))],
  ['a session', http(ok(SESSION))],
  ['data before status, white space', http(` { "data" : ${SESSION} , "msg" : null , "status" : 0 } `)],
  ['no items', http(ok('{"total":0}'))],
  ['empty items', http(ok('{"total":0,"items":[]}'))],
  ['a bad quote', http(ok(`{"total":2,"items":[${Q1},${Q2}]}`))],
  ['data not an object', http(ok('[1]'))],
  ['no data', http('{"status":0,"msg":"成功"}')],
  ['null data', http('{"status":0,"data":null}')],
  ['not logged in, data that fits', http(`{"status":-1000,"msg":"请先登录","data":${SESSION}}`)],
  ['not logged in, data that fits no record', http('{"status":-1000,"msg":"请先登录","data":{"sid":1,"items":"x"}}')],
  ['not logged in, no msg, no data', http('{"status":-1000}')],
  ['refused, data that fits', http(`{"status":1,"msg":"余额不足","data":{"total":0,"items":[]}}`)],
  ['refused, data that fits no record', http('{"status":1,"msg":"余额不足","data":"x"}')],
  ['no status', http(`{"msg":"缺少参数","data":${SESSION}}`)],
  ['a status that is a text, and bad data', http('{"status":"0","data":{"sid":1,"items":"x"}}')],
  ['a msg that is a number', http(`{"status":0,"msg":5,"data":${SESSION}}`)],
  ['cut short', http('{"status":')],
  ['a syntax error after bad data', http('{"status":0,"data":{"sid":1,"items":"x"},}')],
  ['a syntax error after a refusal', http('{"status":1,"msg":"x"} x')],
  ['an empty body declared JSON', http('')],
  ['nested past the limit', http(ok(`{"items":[${deep(600)}]}`))],
  ['JSON that is no object', http('[{"status":0}]')],
  ['an HTML page', http('<html><body>502</body></html>', 'text/html; charset=utf-8')],
  ['an envelope not declared JSON', http(ok(SESSION), 'text/plain')],
  ['no content type', http(ok(SESSION), null)],
];

/**
 * A failure is kept as data like a value, so that two runs can be compared whichever way they end.
 * `kind` is undefined for errors that have none.
 */
type Outcome = { value: string; fields: unknown; made: unknown[] } | { error: string; text: string; kind?: string };

// What a form gives: its written form, its fields (which tell -0 from 0), and the classes it is made of.
function outcome(run: () => unknown): Outcome {
  try {
    const value = run();
    // An envelope counts as itself and its data, an array as its elements, and anything else as a
    // single part.
    const parts = value instanceof TovoResponse ? [value, value.data] : Array.isArray(value) ? value : [value];
    // The items inside an envelope's data are looked at as well, so that a plain object standing
    // where a record belongs shows as a difference.
    const items = (value instanceof TovoResponse ? (value.data as { items?: unknown })?.items : null) ?? [];
    // A null part, such as a first item that is absent, gives undefined here. Without the `?.` it
    // would throw, and the catch below would record that as a failure of the form.
    const made = [...parts, ...(Array.isArray(items) ? items : [])].map((p) => (p as object | null)?.constructor);
    return { value: encodeJson(value as JsonOut), fields: value, made };
  } catch (e) {
    const err = e as Error & { kind?: string };
    // Only the class, the text and the kind are kept, so two errors raised at different places in
    // the code still compare equal.
    return { error: err.constructor.name, text: String(err), kind: err.kind };
  }
}

describe('a result form reads a reply as its decoded envelope is read', () => {
  // Every reply is paired with every form, also those it was not written for: 26 replies by 5
  // forms make 130 cases.
  const cases = replies.flatMap(([reply, body]) => forms.map(([form, run]) => [reply, form, body, run] as const));

  test.each(cases)('%s, %s', (_reply, _form, body, run) => {
    // The decoded way: the checked envelope that `get` gives, then the form.
    const decoded = outcome(() => run(new RemoteReply(body).envelope()));
    // The reply object is made anew, so nothing the decoded run may have kept in its own can help
    // this one.
    expect(outcome(() => run(new RemoteReply(body)))).toEqual(decoded);
  });
});

// The two refused rows mark the border: with data that fits, the refusal is thrown at once, while
// the same refusal with data "x" is left to the decoded way.
describe('which replies are read straight', () => {
  // record: the envelope read; a failure class: the refusal it is; null: left to the decoded way.
  test.each<[string, HttpReply, 'record' | typeof UnauthorizedError | typeof ResponseError | null]>([
    ['an ordinary reply', http(ok(`{"total":1,"items":[${Q1}]}`)), 'record'],
    ['not logged in, data that fits', http(`{"status":-1000,"msg":"请先登录","data":{"total":0}}`), UnauthorizedError],
    ['refused, data that fits', http(`{"status":1,"msg":"余额不足","data":{"total":0}}`), ResponseError],
    ['refused, data that fits no record', http('{"status":1,"msg":"余额不足","data":"x"}'), null],
    ['no data', http('{"status":0}'), null],
    ['a bad quote', http(ok(`{"items":[${Q2}]}`)), null],
    ['cut short', http('{"status":'), null],
    ['an envelope not declared JSON', http(ok('{"total":0}'), 'text/html'), null],
  ])('%s', (_name, body, expected) => {
    const reply = new RemoteReply(body);
    if (expected === 'record') {
      const res = reply.typed(ModelQuotes);
      expect(res?.data).toBeInstanceOf(ModelQuotes);
      // The item's class is checked apart from that of the data, since a right outer record could
      // still hold plain objects.
      expect(res?.data.items?.[0]).toBeInstanceOf(ModelQuote);
    } else if (expected === null) {
      // Null reports no failure. The error for a bad quote or a cut text comes from the decoded
      // way, and the comparison above holds the forms to it.
      expect(reply.typed(ModelQuotes)).toBeNull();
    } else {
      // The call is wrapped because `toThrow` has to make it itself; made outside, the refusal
      // would end the test.
      expect(() => reply.typed(ModelQuotes)).toThrow(expected);
    }
  });
});

// The forms that read a quote batch, as the market and trade pages do.
const quoteForms: [string, (res: Reply) => unknown][] = [
  ['parsed envelope', (res) => parsedEnvelope(res, ModelQuotes)],
  ['strict parsed envelope', (res) => strictParsedEnvelope(res, ModelQuotes)],
  ['bare items', (res) => bareItems(res, ModelQuotes)],
  ['first item', (res) => firstItem(res, ModelQuotes)],
];

/** Where the native reading gives a record, it is the exact reading's; it never fails. */
function nativeMismatch(body: string, type: RecordClass<JsonOut> = ModelQuotes): string[] {
  const native = outcome(() => parseReply(type, body));
  // Null means that the native reading declined the text. That is no mismatch, whatever the exact
  // reading makes of it.
  if ('value' in native && native.fields === null) return [];
  const exact = outcome(() => readReply(type, body));
  // The JSON here serves the message only. It writes -0 as 0 and a class as null, so two sides can
  // print alike and still differ.
  return equal(native, exact) ? [] : [`native: ${JSON.stringify(native)} against ${JSON.stringify(exact)}`];
}

/** The mismatches, if any, of the three ways on one reply text: the app's result forms against the decoded way's, and the native reading against the exact one. */
function mismatches(body: string): string[] {
  // Differences are collected instead of stopping at the first, so a failing case names each form
  // that is off.
  const found: string[] = [];
  for (const [form, run] of quoteForms) {
    // `envelope()` is called inside the run, so that a failure of its own counts as the decoded
    // way's outcome too.
    const decoded = outcome(() => run(new RemoteReply(http(body)).envelope()));
    const app = outcome(() => run(new RemoteReply(http(body))));
    if (!equal(app, decoded)) found.push(`${form}: ${JSON.stringify(app)} against ${JSON.stringify(decoded)}`);
  }
  return [...found, ...nativeMismatch(body)];
}

// Strict: classes and prototypes count, and -0 is not 0.
const equal = (a: Outcome, b: Outcome): boolean => isDeepStrictEqual(a, b);

describe('the native and the exact readings give the same results and failures', () => {
  // A lexeme becomes one case for each place it is put in. The case is named after both, so a
  // failure tells which spelling went wrong and where.
  const lexemeReplies = LEXEMES.flatMap((lexeme) =>
    repliesAround(lexeme).map(([place, body]) => [`${lexeme} in ${place}`, body] as const),
  );

  test.each([...lexemeReplies, ...SHAPED_REPLIES])('%s', (_name, body) => {
    expect(mismatches(body)).toEqual([]);
  });

  test.each(['1', '0', '1.0', '0.0', '1e0', '"1"', 'true'])('a lenient boolean, which refuses 1.0, given %s', (lexeme) => {
    const body = `{"status":0,"data":{"total":1,"items":[{"id":1,"disable":${lexeme}}]}}`;
    expect(nativeMismatch(body, ModelStockLevers)).toEqual([]);
    // The pattern looks for a digit followed by a point or an e. So 1.0, 0.0, 1.0's like and 1e0
    // must be declined, while 1, 0, "1" and true are taken; the e of true follows a letter and
    // does not match.
    expect(parseReply(ModelStockLevers, body) !== null).toBe(!/\d[.e]/.test(lexeme));
  });

  test('every lexeme of up to four digits, signs, points and exponents, in every place', () => {
    // All combinations run in one test, and only the two readings are compared, not the result
    // forms. Each mismatch therefore carries the lexeme and the place that a case name would
    // otherwise give.
    const found = numberLikeLexemes().flatMap((lexeme) =>
      repliesAround(lexeme).flatMap(([place, body]) => nativeMismatch(body).map((m) => `${lexeme} in ${place}: ${m}`)),
    );
    expect(found).toEqual([]);
  });
});

describe('which replies the native reading takes', () => {
  // True for any envelope the native reading gives, a refusal's included, because the status is
  // not looked at here.
  const taken = <T extends JsonOut>(type: RecordClass<T>, body: string) => parseReply(type, body) !== null;
  // The fragment follows the code inside the one item, so `"cjl":1.5` makes a batch whose only
  // quote has that `cjl`.
  const quoted = (inner: string) => `{"status":0,"data":{"total":1,"items":[{"zqdm":"600000",${inner}}]}}`;

  // JSON.parse gives the same number for 100, 100.0 and 1e2, so a spelling that matters to an
  // integer field has to be noticed in the text. That is why 100.0 is declined in `cjl`, while
  // 10.00 is fine in the decimal field `dqj`. Likewise 16777215.9999999999 becomes exactly
  // 16777216 as a double and would pass for an integer. The escaped key is `cjl` again once
  // decoded, so the escape must not hide the 5.0 behind it.
  test.each<[string, string, boolean]>([
    ['prices written as integers', quoted('"dqj":10,"cjl":100'), true],
    ['prices written with cents, whole ones too', quoted('"dqj":10.00,"zsj":9.50,"cjl":100'), true],
    ['a whole decimal inside a text', quoted('"time":"10.0","cjl":100'), true],
    ['integer-like unknown keys', quoted('"10":{"2":5.0},"cjl":100'), true],
    ['a refusal whose data fits', '{"status":1,"msg":"余额不足","data":{"total":0}}', true],
    ['a whole decimal in an integer field', quoted('"cjl":100.0'), false],
    ['an exponent in an integer field', quoted('"cjl":1e2'), false],
    ['digits a double rounds to an integer', quoted('"cjl":16777215.9999999999'), false],
    ['a whole decimal as the status', '{"status":0.0,"data":{"total":0}}', false],
    ['a whole decimal under an escaped key', quoted('"\\u0063jl":5.0'), false],
    ['a number no double holds', quoted('"dqj":1e400'), false],
    ['a fraction in an integer field', quoted('"cjl":1.5'), false],
    ['no data', '{"status":0}', false],
    ['a syntax error', '{"status":0,"data":{"total":0}', false],
    ['nesting past the limit under an unknown key', quoted(`"zz":${'['.repeat(520)}${']'.repeat(520)}`), false],
  ])('%s: %s', (_name, body, expected) => {
    expect(taken(ModelQuotes, body)).toBe(expected);
  });

  test('the catalogue, and never a reply read into maps, whose keys JSON.parse reorders', () => {
    const stocks = '{"status":0,"data":{"total":1,"items":[{"code":"600000","name":"浦发银行","ctime":1,"quote":null}]}}';
    expect(taken(ModelStocks, stocks)).toBe(true);
    // JSON.parse puts integer-like keys in ascending order, so this map would come out as 2, 10.
    const files = '{"status":0,"data":{"files":{"10":{"url":"a"},"2":{"url":"b"}}}}';
    expect(taken(ModelFiles, files)).toBe(false);
    const read = bareRecord(new RemoteReply(http(files)), ModelFiles);
    // The form still gives the order of the text, 10 before 2, because a declined reply is read
    // another way.
    expect([...(read.files?.keys() ?? [])]).toEqual(['10', '2']);
  });
});

describe('the records the native reading builds', () => {
  test('have the prototype and the fields, in order, that the constructor gives', () => {
    const quote = parseReply(ModelQuote, ok(Q1))?.data;
    const made = new ModelQuote();
    // `toBeInstanceOf` would accept a subclass too; this asks for the very prototype.
    expect(Object.getPrototypeOf(quote)).toBe(ModelQuote.prototype);
    // Q1 names only five fields, yet the record must own all those of a constructed quote, in the
    // constructor's order and not the text's.
    expect(Reflect.ownKeys(quote as object)).toEqual(Reflect.ownKeys(made));
  });

  test('of a subclass that makes a field of its own, keep that field', () => {
    // The reply has no `marked`, so only the class's own initial value can supply it. A record
    // built from the fields of ModelQuote alone would lack it.
    class MarkedQuote extends ModelQuote {
      marked = false;
    }
    const quote = parseReply(MarkedQuote, ok(Q1))?.data;
    expect(quote).toBeInstanceOf(MarkedQuote);
    expect(quote?.marked).toBe(false);
    expect(quote?.dqj).toBe(10);
    expect(Reflect.ownKeys(quote as object)).toEqual(Reflect.ownKeys(new MarkedQuote()));
  });
});
