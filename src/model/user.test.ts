/*
 * Covers the account models in both directions: users, sessions, watch-list rows and replies are
 * read and written back, while the request models are only built and written. The expected texts
 * are compared exactly, so they fix key order, number form and explicit nulls as well as values.
 * The user tests also settle what counts as logged in and what copyWith can change.
 */
import { MappingError } from './base';
import { decodeJson, encodeJson, type JsonOut, type JsonValue } from './json';
import {
  ModelChangePwdReq,
  ModelFindPwdReq,
  ModelLogin,
  ModelPhoneVerifyReq,
  ModelSession,
  ModelUser,
  ModelUserRegisterReq,
  ModelUserStock,
  ModelUserUrls,
  ModelUserVerifyReq,
  ModelVerifyResp,
} from './user';

const readUser = (json: string) => ModelUser.fromJson(decodeJson(json));

// A login reply's user, money as the server sends it: a text, a number, a null.
const LOGIN_USER =
  '{"uid":"10086","user":"13800138000","name":"张三","money":"1024.50","draw":0,"margin":null,' +
  '"sid":"9f2c","digest":"a41e","level":3}';

describe('ModelUser', () => {
  test('reads lenient money fields and writes all eight fields back in order, the session included', () => {
    const user = readUser(LOGIN_USER);
    expect([user.money, user.draw, user.margin]).toEqual([1024.5, 0, null]);
    // The input's level is no field of the user and is dropped, and uid moves from first to last
    // because the field table sets the order. Reading this text again must still give an equal
    // user.
    const written =
      '{"user":"13800138000","name":"张三","money":1024.5,"draw":0.0,"margin":null,"sid":"9f2c","digest":"a41e","uid":"10086"}';
    expect(encodeJson(user)).toBe(written);
    expect(readUser(written)).toStrictEqual(user);
  });

  test.each([
    ['a numeric uid', '{"uid": 10086}', 'type'],
    ['money that is not a number', '{"money": "1,024"}', 'format'],
  ])('%s fails the read', (_name, json, kind) => {
    expect(() => readUser(json)).toThrow(expect.objectContaining({ kind }));
  });

  test('counts as logged in only with an account id', () => {
    // A session alone is not a login: sid and digest are set here, but uid is null.
    expect(new ModelUser({ sid: '9f2c', digest: 'a41e' }).loggedIn).toBe(false);
    expect(readUser(LOGIN_USER).loggedIn).toBe(true);
  });

  test('copyWith with only user keeps the session, and cannot clear it', () => {
    const user = readUser(LOGIN_USER);
    // Null for sid and undefined for digest both keep the old value, so signing out needs another
    // way than copyWith.
    const copy = user.copyWith({ user: '13900139000', sid: null, digest: undefined });
    expect([copy.user, copy.sid, copy.digest, copy.uid, copy.money]).toEqual(['13900139000', '9f2c', 'a41e', '10086', 1024.5]);
    expect(user.user).toBe('13800138000');
  });
});

// Texts are matched without regard to case, and one that is not "true", such as "no", reads as
// false and does not fail.
describe('ModelUserStock', () => {
  test.each([
    ['1', true],
    ['0', false],
    ['"true"', true],
    ['"TRUE"', true],
    ['"no"', false],
  ])('deleted %s reads %p', (deleted, expected) => {
    expect(ModelUserStock.fromJson(decodeJson(`{"deleted": ${deleted}}`)).deleted).toBe(expected);
  });

  // 1 is accepted but 1.0 is not, so the reader must see how the number was written.
  test('deleted 1.0 fails the read', () => {
    expect(() => ModelUserStock.fromJson(decodeJson('{"deleted": 1.0}'))).toThrow(MappingError);
  });

  test('a table row reads and writes back, deleted as a boolean', () => {
    // A row comes as a Map of plain values and skips decodeJson, so fromJson has to accept
    // ordinary numbers too. Its keys are out of order on purpose of the check: the output follows
    // the field table, and deleted 0 becomes false.
    const row = new Map<string, string | number | null>([
      ['dtime', null],
      ['ctime', 1735700000],
      ['deleted', 0],
      ['order', 3],
      ['name', '浦发银行'],
      ['code', '600000'],
    ]);
    expect(encodeJson(ModelUserStock.fromJson(row))).toBe(
      '{"code":"600000","name":"浦发银行","order":3,"deleted":false,"ctime":1735700000,"dtime":null}',
    );
  });
});

// Each text already has its keys in field order and its numbers in written form, so the output
// must match it exactly, the null contact included.
test.each<[{ fromJson(json: JsonValue): JsonOut }, string]>([
  [ModelSession, '{"sid":"9f2c","digest":"a41e"}'],
  [ModelUserUrls, '{"invite":"https://www.tovo.test/invite?u=10086","contact":null}'],
  [ModelVerifyResp, '{"msg":"验证码已发送","length":6,"expires":300}'],
])('%p writes back what it read', (type, json) => {
  expect(encodeJson(type.fromJson(decodeJson(json)))).toBe(json);
});

// Fields not given are sent as null, never left out, as the empty login shows. Key order comes
// from the field table, not from the argument.
test.each([
  [new ModelLogin({ user: '13800138000', pwd: 'secret', code: 'x7k2' }), '{"user":"13800138000","pwd":"secret","code":"x7k2"}'],
  [new ModelLogin(), '{"user":null,"pwd":null,"code":null}'],
  [new ModelUserRegisterReq({ user: '13800138000', name: '张三', pwd: 'p' }), '{"user":"13800138000","name":"张三","pwd":"p","code":null}'],
  [new ModelFindPwdReq({ code: '123456' }), '{"user":null,"pwd":null,"code":"123456"}'],
  [new ModelChangePwdReq({ opwd: 'a', npwd: 'b' }), '{"opwd":"a","npwd":"b"}'],
  [new ModelPhoneVerifyReq({ use: 'register', phone: '13800138000', code: 'x7k2' }), '{"use":"register","phone":"13800138000","code":"x7k2"}'],
  [new ModelUserVerifyReq({ use: 'draw' }), '{"use":"draw"}'],
])('%p writes %s', (req, json) => {
  expect(encodeJson(req)).toBe(json);
});
