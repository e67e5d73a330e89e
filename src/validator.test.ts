import { Assets } from './assets';
import { encodeJson } from './model/json';
import type { InputFormatter } from './model/validator';
import * as linearEngine from './model/validator-linear';
import { Validator } from './validator';
import { installTestPlatform, type TestPlatform } from '../test/platform';
import { createTestAssets } from '../test/platform/assets';

const NAMES = ['phone', 'password', 'imageCode', 'smsCode', 'personName', 'personID', 'bankName', 'bankBranch', 'bankCard', 'money'];

let p: TestPlatform;
let logged: string[];

beforeEach(() => {
  p = installTestPlatform();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  p.dispose();
});

/** The server-provided rules file: its text, none, or a read that fails. */
const serverFile = (content: string | null | Error) => ({
  loadStringOfValidator: async () => {
    if (content instanceof Error) throw content;
    return content;
  },
});

const typed = (formatters: InputFormatter[], input: string) => formatters.reduce((t, f) => f(t), input);

// jest's module loader has no dynamic import: the engine's code comes as the phones' bundle holds it.
const engine = async () => linearEngine;

const load = (server: string | null | Error = null) => Validator.init(Assets.init(), serverFile(server), engine);

describe('the packaged rules', () => {
  test('have a labelled rule for every name the forms use, and every expression compiles', async () => {
    const rules = await load();
    for (const name of NAMES) {
      const rule = rules.get(name);
      expect({ name, label: rule.name }).toEqual({ name, label: expect.any(String) });
      // A rule text that does not compile would silently impose nothing.
      for (const source of [rule.pattern, rule.accept, rule.denied]) {
        if (source !== null) expect(() => new RegExp(source)).not.toThrow();
      }
    }
  });

  test.each([
    ['phone', '13800138000', null],
    ['phone', '', '请输入手机号码'],
    ['phone', '1380013800', '请输入正确的手机号码，格式：以1开头的11位数字'],
    ['phone', '23800138000', '请输入正确的手机号码，格式：以1开头的11位数字'],
    ['password', 'abc123', null],
    ['password', 'abc12', '请输入正确的登录密码，格式：6至20位字母、数字或符号，不含空格'],
    ['password', 'a'.repeat(21), '请输入正确的登录密码，格式：6至20位字母、数字或符号，不含空格'],
    ['imageCode', '0427', null],
    ['smsCode', '042715', null],
    ['smsCode', '04271', '请输入正确的短信验证码，格式：6位数字'],
    ['personName', '张三', null],
    ['personName', '阿沛·阿旺晋美', null],
    ['personName', 'Zhang San', '请输入正确的真实姓名，格式：身份证上的中文姓名'],
    ['personID', '11010519491231002X', null],
    ['personID', '110105194912310021', null],
    ['personID', '11010519491331002X', '请输入正确的身份证号，格式：18位数字，末位可为X'],
    ['bankName', '中国工商银行', null],
    ['bankBranch', '北京分行朝阳支行', null],
    ['bankCard', '6222020200112233445', null],
    ['bankCard', '622202020011223', '请输入正确的银行卡号，格式：16至19位数字'],
    ['money', '1024.50', null],
    ['money', '1024.505', '请输入正确的金额，格式：最多两位小数的金额'],
  ])('%s check of "%s"', async (name, input, expected) => {
    expect((await load()).get(name).validate(input)).toBe(expected);
  });

  test.each([
    ['phone', '138-0013-8000 99', '13800138000'],
    ['password', 'ab c中1', 'abc1'],
    ['smsCode', '04 27 15 9', '042715'],
    ['personID', '11010519491231002x0', '11010519491231002x'],
    ['personName', '张 三3', '张三'],
    ['bankCard', '6222 0202 0011 2233 445', '6222020200112233445'],
    ['money', '¥12.5元', '12.5'],
  ])('%s typing of "%s"', async (name, input, expected) => {
    expect(typed((await load()).get(name).inputFormatters, input)).toBe(expected);
  });
});

describe('merging the server-provided rules over the packaged ones', () => {
  test('without a server file the rules are exactly the packaged ones', async () => {
    const packaged = await load();
    expect(encodeJson(await load('{}'))).toBe(encodeJson(packaged));
    expect([...(packaged.validators?.keys() ?? [])]).toEqual(NAMES);
    expect(logged).toEqual([]);
  });

  test('a server rule that sets only maxLength keeps the rest of the packaged rule', async () => {
    const packaged = (await load()).phone;
    const phone = (await load('{"phone": {"maxLength": 13}}')).phone;
    expect(encodeJson(phone)).toBe(encodeJson(packaged.copyWith1({ maxLength: 13 })));
    expect(phone.validate('1380013800')).toBe('请输入正确的手机号码，格式：以1开头的11位数字');
  });

  test('a server rule for a name the packaged file lacks is added', async () => {
    const rules = await load('{"nickname": {"name": "昵称", "minLength": 1}}');
    expect(rules.get('nickname').validate('')).toBe('请输入昵称');
    expect(rules.validators?.size).toBe(NAMES.length + 1);
  });

  test.each([
    ['not JSON', '{"phone": {"maxLength": 13}'],
    ['a list instead of a map of rules', '[{"maxLength": 13}]'],
    ['one bad rule among good ones', '{"smsCode": {"maxLength": 4}, "phone": {"minLength": "1"}}'],
    ['a file that cannot be read', new Error('files/validator.json: permission denied')],
  ])('a server file that is %s logs one error and keeps every packaged rule', async (_name, server) => {
    const rules = await load(server);
    expect(encodeJson(rules)).toBe(encodeJson(await load()));
    expect(logged).toEqual([expect.stringMatching(/^\[error\] - .+ -$/)]);
  });

  test.each([
    ['a back reference in its pattern', 'phone', { pattern: '^(\\d)\\1{10}$' }],
    ['a look-ahead in its accept expression', 'smsCode', { accept: '(?=\\d)\\d' }],
    ['2,000 nested groups in its denied expression', 'personName', { denied: '('.repeat(2000) + '\\s' + ')'.repeat(2000) }],
    ['an expression that does not compile', 'money', { accept: '[\\d.' }],
    ['an expression of 50,000 alternatives, too long to compile in time', 'bankBranch', { pattern: Array.from({ length: 50000 }, (_, i) => i).join('|') }],
    ['counts that write out more states than a launch may compile', 'money', { pattern: '^a{1000}b{1000}c{1000}d{1000}$' }],
  ])('a server rule with %s is refused alone and keeps the packaged rule', async (_case, name, fields) => {
    const packaged = await load();
    const server = JSON.stringify({ [name]: { ...fields, maxLength: 99 }, bankCard: { maxLength: 21, denied: '\\D' } });
    const rules = await load(server);
    expect(encodeJson(rules.get(name))).toBe(encodeJson(packaged.get(name)));
    // The file's other rules still count.
    expect(rules.bankCard.maxLength).toBe(21);
    expect(typed(rules.bankCard.inputFormatters, '6222-0202')).toBe('62220202');
    expect(logged).toEqual([`[error] - 输入规则“${name}”的表达式可能耗时过长，未采用 -`]);
  });

  describe("a server file past what a launch may spend compiling keeps its rules, in the file's order, up to it", () => {
    /** The server file's rules in order, the names the set then holds of them, and the names logged as refused. */
    const read = async (rules: [string, Record<string, string>][]) => {
      const set = await load(JSON.stringify(Object.fromEntries(rules)));
      const names = rules.map(([name]) => name);
      const refused = logged.map((line) => /“(.+)”/.exec(line)?.[1]);
      return { kept: names.filter((name) => set.validators?.has(name)), refused, names };
    };

    test('many small expressions, each of which costs its share besides its length', async () => {
      const { kept, refused, names } = await read(Array.from({ length: 200 }, (_, i) => [`field${i}`, { denied: `x${i}` }]));
      expect(kept.length).toBeGreaterThan(10);
      expect(kept.length).toBeLessThan(names.length);
      expect([...kept, ...refused]).toEqual(names);
    });

    test("an expression's length counts besides its states", async () => {
      const long = `[${'a'.repeat(linearEngine.LAUNCH_BUDGET - 150)}]`;
      const { kept, refused } = await read([['wide', { denied: long }], ['counted', { denied: 'b{100}' }], ['small', { denied: 'c' }]]);
      expect([kept, refused]).toEqual([['wide', 'small'], ['counted']]);
    });
  });

  // Each input is one the platform's backtracking engine takes seconds on.
  test.each([
    ['personName', { denied: '(\\s*)*x' }, ' '.repeat(5000) + '张三', ' '.repeat(5000) + '张三', null],
    ['personName', { pattern: 'a*a?a?a?a?a?b', accept: 'a*a?a?a?a?a?b' }, 'a'.repeat(5000), '', '请输入正确的真实姓名，格式：身份证上的中文姓名'],
    ['bankCard', { pattern: '^\\d*\\d?\\d?\\d?\\d?\\d?\\d?x' }, '1'.repeat(5000), '1'.repeat(5000), '请输入正确的银行卡号，格式：16至19位数字'],
    ['money', { pattern: 'a{0,90}a*b' }, 'a'.repeat(4999) + 'b', '', null],
  ])('a server %s rule of %j gives its results on the input made to stall it', async (name, fields, input, typedText, check) => {
    const rule = (await load(JSON.stringify({ [name]: { ...fields, maxLength: 10000 } }))).get(name);
    expect(typed(rule.inputFormatters, input) === typedText).toBe(true);
    expect(rule.validate(input)).toBe(check);
    expect(logged).toEqual([]);
  });

  // The platform reads a count's leading zeros as nothing, and so must the rule's engine.
  test.each([
    ['smsCode', '^\\d{06}$', ['123456', '000000'], ['1{06}', '12345', '1234567']],
    ['bankCard', '^\\d{016,019}$', ['6222020200112233', '6222020200112233445'], ['6{016,019}', '622202020011223', '62220202001122334455']],
  ])('a server %s pattern %s with leading zeros in its count', async (name, pattern, valid, invalid) => {
    const rule = (await load(JSON.stringify({ [name]: { pattern } }))).get(name);
    expect([...valid, ...invalid].map((input) => rule.validate(input) === null)).toEqual([...valid.map(() => true), ...invalid.map(() => false)]);
    expect(logged).toEqual([]);
  });

  test.each([
    ['a server file without expressions needs none of it', '{"phone": {"maxLength": 13}}', []],
    ['no server file needs none of it', null, []],
    ['a server file with an expression logs one error and keeps the packaged rules', '{"phone": {"accept": "\\\\d"}}', ['[error] - Error: no engine -']],
  ])("when the engine's code cannot be fetched, %s", async (_case, server, errors) => {
    const rules = await Validator.init(Assets.init(), serverFile(server), () => Promise.reject(new Error('no engine')));
    expect(rules.phone.validate('13800138000')).toBeNull();
    expect(logged).toEqual(errors);
  });

  test('a packaged file that cannot be read still lets the server rules in', async () => {
    p.assets = createTestAssets({ 'res/json/validator.json': new Error('no packaged asset') });
    const rules = await load('{"phone": {"minLength": 1}}');
    expect([...(rules.validators?.keys() ?? [])]).toEqual(['phone']);
    expect(logged).toEqual(['[error] - Error: no packaged asset -']);
  });

  test('with neither file readable the rules are empty and every field accepts everything', async () => {
    p.assets = createTestAssets({ 'res/json/validator.json': new Error('no packaged asset') });
    const rules = await load(new Error('unreadable'));
    expect(rules.validators?.size).toBe(0);
    expect([rules.phone.validate(''), rules.money.inputFormatters]).toEqual([null, []]);
    expect(logged).toHaveLength(2);
  });
});
