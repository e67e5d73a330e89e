/*
 * Checks the deposit models from settings to finished deposits. Settings text is read into a
 * ModelPayConfig, whose getters then derive the first channel and the amount bounds from the
 * overall fields and the channel list. The form cases start from one shared form and expect every
 * change to return a new one. The last group covers deposits already made, whose amounts stay
 * texts and whose creation time is shown in the local zone.
 */
import { decodeJson, encodeJson } from './json';
import { ModelPayConfig, ModelPayForm, ModelPayProvider, ModelUserPay, ModelUserPays } from './pay';

const readConfig = (json: string) => ModelPayConfig.fromJson(decodeJson(json));

// Deposit settings as the account service sends them: no overall bounds, so the
// channels' own apply; the bank transfer has no upper bound.
const SETTINGS = `{
  "option": 1000, "options": [100, 500, "1000", 5000.0], "provider": "wxpay",
  "providers": [
    {"id": 1, "code": "alipay", "name": "支付宝", "brief": "支付宝账户或银行卡，实时到账", "icon": "https://pay.tovo.test/icon/alipay.png",
     "mmin": 10, "mmax": 50000, "priority": 1, "scheme": ["alipays", "alipay"], "disable": 0, "ctime": 1751277600, "mtime": 1751277600},
    {"id": 2, "code": "wxpay", "name": "微信支付", "brief": "微信零钱或银行卡，实时到账", "icon": "https://pay.tovo.test/icon/wxpay.png",
     "mmin": "10.00", "mmax": "20000", "priority": 2, "scheme": ["weixin"], "disable": "false", "ctime": 1751277600, "mtime": 1751364000},
    {"id": 3, "code": "bank", "name": "网银转账", "brief": "单笔不设上限，适合大额充值", "icon": null,
     "mmin": 100, "mmax": null, "priority": 3, "scheme": [], "disable": false, "ctime": 1751277600, "mtime": 1751277600}
  ]
}`;

/**
 * Each pair is [mmin, mmax] and ids count from 1, so channels([50, null]) gives
 * [{"id":1,"mmin":50,"mmax":null}]. The result is JSON text, ready to be placed inside a larger
 * JSON template.
 */
const channels = (...limits: [unknown, unknown][]) =>
  JSON.stringify(limits.map(([mmin, mmax], i) => ({ id: i + 1, mmin, mmax })));

describe('ModelPayConfig', () => {
  test('reads the settings and round-trips them', () => {
    const config = readConfig(SETTINGS);
    expect(config.options).toEqual([100, 500, 1000, 5000]);
    // The three channels send disable as 0, "false" and false, and all must read as the boolean
    // false.
    expect(config.providers?.map((p) => [p?.code, p?.mmin, p?.mmax, p?.disable])).toEqual([
      ['alipay', 10, 50000, false],
      ['wxpay', 10, 20000, false],
      ['bank', 100, null, false],
    ]);
    // The code wxpay selects channel 2. With no overall bounds, the minimum is the smallest of 10,
    // 10 and 100. For the maximum, the bank's null counts as 0 in the comparison and leaves 50000
    // in place.
    expect([config.defaultProvider?.id, config.minLimit, config.maxLimit]).toEqual([2, 10, 50000]);
    // Values are compared here, not text, because the settings contain spaces and quoted numbers
    // that are written back in another form.
    expect(readConfig(encodeJson(config))).toStrictEqual(config);
  });

  test('writes lenient amounts as numbers', () => {
    const written = encodeJson(readConfig('{"option": "1000", "options": ["100", 500], "mmin": "10.50"}'));
    // Decimals are written with a fraction even when whole, and keys absent from the input come
    // out as null.
    expect(written).toBe('{"option":1000.0,"options":[100.0,500.0],"provider":null,"providers":null,"mmin":10.5,"mmax":null}');
  });

  // For null, 50, 30 the running minimum stays null, becomes 50, then 30. For 50, null the missing
  // value counts as Infinity, so 50 stays. An overall mmin is tested against null, not for
  // truthiness, which is why 0 beats the channels' 30.
  test.each([
    ['mmin 0 wins over the channels', `{"mmin": 0, "providers": ${channels([50, null], [30, null])}}`, 0],
    ['mmin given as a text', '{"mmin": "100"}', 100],
    ['channels null, 50, 30: the smallest set', `{"providers": ${channels([null, null], [50, null], [30, null])}}`, 30],
    ['a null channel minimum after a set one never replaces it', `{"providers": ${channels([50, null], [null, null])}}`, 50],
    ['no channels', '{}', 0],
    ['an empty channel list', '{"providers": []}', 0],
    ['channels without minimums', `{"providers": ${channels([null, 10])}}`, 0],
    ['a null entry among the channels', `{"providers": [null, {"mmin": 20}]}`, 20],
  ])('minLimit: %s gives %p', (_name, json, limit) => {
    expect(readConfig(json).minLimit).toBe(limit);
  });

  // The mirror of the minimum: after 50000, a null counts as 0 and changes nothing, then 200000
  // replaces it. When no maximum is set anywhere the answer is Infinity, so an amount can be
  // compared without a null check.
  test.each([
    ['mmax wins over the channels', `{"mmax": 5000, "providers": ${channels([null, 50000])}}`, 5000],
    ['channels 50000, null, 200000: the largest set', `{"providers": ${channels([null, 50000], [null, null], [null, 200000])}}`, 200000],
    ['channels without maximums', `{"providers": ${channels([10, null], [10, null])}}`, Infinity],
    ['no channels', '{}', Infinity],
    ['a null entry among the channels', `{"providers": [{"mmax": 300}, null]}`, 300],
  ])('maxLimit: %s gives %p', (_name, json, limit) => {
    expect(readConfig(json).maxLimit).toBe(limit);
  });

  // Codes are compared with ===, so a missing provider (null) matches the first channel whose code
  // is also null, here id 2.
  test.each([
    ['a code no channel has', '{"provider": "cash", "providers": [{"id": 1, "code": "alipay"}]}', null],
    ['a code two channels have: the first', '{"provider": "bank", "providers": [{"id": 1, "code": "alipay"}, {"id": 2, "code": "bank"}, {"id": 3, "code": "bank"}]}', 2],
    ['no code, matching a channel without one', '{"providers": [{"id": 1, "code": "alipay"}, {"id": 2}]}', 2],
    ['no channels', '{"provider": "alipay"}', null],
    ['a null entry before the match', '{"provider": "alipay", "providers": [null, {"id": 4, "code": "alipay"}]}', 4],
  ])('defaultProvider: %s gives channel %p', (_name, json, id) => {
    const chosen = readConfig(json).defaultProvider;
    // A chosen channel without an id would give null too, so every channel expected to be found
    // carries one.
    expect(chosen === null ? null : chosen.id).toBe(id);
  });

  // The kind is format when a text cannot be parsed as a number, and type when the JSON value
  // itself is of the wrong sort. A fault deep inside one channel fails the whole config.
  test.each([
    ['mmin given as the text abc', '{"mmin": "abc"}', 'format'],
    ['an option that is not a number', '{"options": [100, "一百"]}', 'format'],
    ['a scheme that is not a text', '{"providers": [{"scheme": [1]}]}', 'type'],
  ])('%s fails the read', (_name, json, kind) => {
    expect(() => readConfig(json)).toThrow(expect.objectContaining({ kind }));
  });
});

// The second column is raw JSON, so inner quotes mark a value sent as text. Number texts may have
// spaces around them or an exponent. An unknown word such as "yes" reads as false rather than
// failing.
test.each([
  ['mmin', '"12.5"', 12.5],
  ['mmin', '" 12 "', 12],
  ['mmin', '12', 12],
  ['mmax', '"2e4"', 20000],
  ['disable', '1', true],
  ['disable', '"TRUE"', true],
  ['disable', '"yes"', false],
  ['disable', '0', false],
] as const)('ModelPayProvider %s %s reads %p', (key, value, expected) => {
  expect(ModelPayProvider.fromJson(decodeJson(`{"${key}": ${value}}`))[key]).toBe(expected);
});

describe('ModelPayForm', () => {
  const alipay = new ModelPayProvider({ id: 1, code: 'alipay', name: '支付宝' });
  const bank = new ModelPayProvider({ id: 3, code: 'bank', name: '网银转账' });
  const form = new ModelPayForm({ money: 100, provider: alipay });

  // Null means different things here: the setters clear their field with it, while copyWith keeps
  // the old value. Clearing the amount or channel therefore has to go through a setter.
  test.each<[string, (f: ModelPayForm) => ModelPayForm, number | null, ModelPayProvider | null]>([
    ['setMoney with an amount', (f) => f.setMoney({ money: 250.5 }), 250.5, alipay],
    ['setMoney without an amount', (f) => f.setMoney(), null, alipay],
    ['setMoney with null', (f) => f.setMoney({ money: null }), null, alipay],
    ['setProvider with a channel', (f) => f.setProvider({ provider: bank }), 100, bank],
    ['setProvider without a channel', (f) => f.setProvider(), 100, null],
    ['copyWith without arguments', (f) => f.copyWith(), 100, alipay],
    ['copyWith with nulls', (f) => f.copyWith({ money: null, provider: null }), 100, alipay],
    ['copyWith with both', (f) => f.copyWith({ money: 5000, provider: bank }), 5000, bank],
  ])('%s', (_name, change, money, provider) => {
    const next = change(form);
    expect(next).not.toBe(form);
    expect(next.money).toBe(money);
    // toBe demands the very same channel object, not an equal copy.
    expect(next.provider).toBe(provider);
    // All rows share one form, so a change made in place would also spoil the rows after it.
    expect([form.money, form.provider]).toEqual([100, alipay]);
  });

  test('the empty form has neither field', () => {
    expect(encodeJson(new ModelPayForm())).toBe('{"money":null,"provider":null}');
  });

  test('writes the amount as a number and the channel as a record', () => {
    expect(encodeJson(form.setProvider({ provider: new ModelPayProvider({ code: 'alipay' }) }))).toBe(
      '{"money":100.0,"provider":{"id":null,"code":"alipay","name":null,"brief":null,"icon":null,"mmin":null,"mmax":null,' +
        '"priority":null,"scheme":null,"disable":null,"ctime":null,"mtime":null}}',
    );
  });
});

describe('ModelUserPay', () => {
  // The amounts are quoted texts, which is how "500.00" keeps its two decimals through the round
  // trip.
  const DEPOSITS =
    '{"total":2,"items":[' +
    '{"id":301,"code":"P20250630100002","money":"500.00","paid":"0.00","status":"待支付","ctime":1751248923,"mtime":1751248923,' +
    '"url":"https://pay.tovo.test/pay/301"},' +
    '{"id":300,"code":"P20250629100001","money":"100.00","paid":"100.00","status":"已到账","ctime":1751158800,"mtime":1751159100,"url":null}]}';

  test('reads a page of deposits and round-trips it', () => {
    const pays = ModelUserPays.fromJson(decodeJson(DEPOSITS));
    expect(pays.items?.map((p) => [p?.money, p?.status])).toEqual([
      ['500.00', '待支付'],
      ['100.00', '已到账'],
    ]);
    expect(encodeJson(pays)).toBe(DEPOSITS);
    expect(ModelUserPays.fromJson(decodeJson(encodeJson(pays)))).toStrictEqual(pays);
  });

  // The expected texts hold only where local time is eight hours ahead of UTC, so the tests must
  // run in such a zone. 1751248923 is 02:02:03 UTC, shown as 10:02:03. A null time is shown like
  // 0, the start of the epoch.
  test.each<[number | null, string, string]>([
    [1751248923, '2025/06/30', '10:02:03'],
    // 2020-03-06 17:05:09 UTC: the next day on the device's clock.
    [1583514309, '2020/03/07', '01:05:09'],
    [null, '1970/01/01', '08:00:00'],
  ])('created at %p: shown as %s %s in the local zone', (ctime, date, time) => {
    const pay = new ModelUserPay({ ctime });
    expect([pay.getDate(), pay.getTime()]).toEqual([date, time]);
  });

  test('an amount given as a number fails the read', () => {
    // Unlike the lenient amounts of the settings, a deposit's money is not converted between
    // number and text.
    expect(() => ModelUserPay.fromJson(decodeJson('{"money": 500}'))).toThrow(expect.objectContaining({ kind: 'type' }));
  });
});
