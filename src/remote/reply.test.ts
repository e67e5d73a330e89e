// A reply read straight from its text by a result form must give exactly what the
// decoded envelope gives: the same record, or the same failure with the same text.
import { TovoResponse } from '../model/base';
import { encodeJson, type JsonOut } from '../model/json';
import { ModelQuote, ModelQuotes } from '../model/quote';
import { ModelSession } from '../model/user';
import type { HttpReply } from '../platform/http';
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
const http = (body: string, contentType: string | null = JSON_TYPE): HttpReply => ({ status: 200, contentType, body });

const Q1 = '{"zqdm":"600000","dqj":10.00,"zsj":9.5,"cjl":1200,"time":"10:00:00"}';
const Q2 = '{"zqdm":"600001","dqj":"x"}';
const SESSION = '{"sid":"s1","digest":"d1"}';
const ok = (data: string) => `{"status":0,"msg":"成功","data":${data}}`;
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

const forms: [string, (res: Reply) => unknown][] = [
  ['parsed envelope', (res) => parsedEnvelope(res, ModelSession)],
  ['strict parsed envelope', (res) => strictParsedEnvelope(res, ModelSession)],
  ['bare record', (res) => bareRecord(res, ModelSession)],
  ['bare items', (res) => bareItems(res, ModelQuotes)],
  ['first item', (res) => firstItem(res, ModelQuotes)],
];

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

type Outcome = { value: string; made: unknown[] } | { error: string; text: string; kind?: string };

// The written form of what a form gives, and the classes it is made of.
function outcome(run: () => unknown): Outcome {
  try {
    const value = run();
    const parts = value instanceof TovoResponse ? [value, value.data] : Array.isArray(value) ? value : [value];
    return { value: encodeJson(value as JsonOut), made: parts.map((p) => (p as object | null)?.constructor) };
  } catch (e) {
    const err = e as Error & { kind?: string };
    return { error: err.constructor.name, text: String(err), kind: err.kind };
  }
}

describe('a result form reads a reply as its decoded envelope is read', () => {
  const cases = replies.flatMap(([reply, body]) => forms.map(([form, run]) => [reply, form, body, run] as const));

  test.each(cases)('%s, %s', (_reply, _form, body, run) => {
    // The decoded way: the checked envelope that `get` gives, then the form.
    const decoded = outcome(() => run(new RemoteReply(body).envelope()));
    expect(outcome(() => run(new RemoteReply(body)))).toEqual(decoded);
  });
});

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
      expect(res?.data.items?.[0]).toBeInstanceOf(ModelQuote);
    } else if (expected === null) {
      expect(reply.typed(ModelQuotes)).toBeNull();
    } else {
      expect(() => reply.typed(ModelQuotes)).toThrow(expected);
    }
  });
});
