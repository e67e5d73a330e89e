/*
 * Checks the money records in both directions: withdrawals, statement movements and coupons read
 * from the server, and the requests written to it. Responses go through decodeJson and fromJson,
 * requests straight from a constructor to encodeJson. The cases pin down which amounts may arrive
 * as text or number and which must be one of them, since a wrong choice fails the whole read.
 */
import { decodeJson, encodeJson, type JsonOut, type JsonValue } from './json';
import {
  ModelAddMargin,
  ModelUserBill,
  ModelUserBills,
  ModelUserCoupon,
  ModelUserCoupons,
  ModelUserDraw,
  ModelUserDrawAdd,
  ModelUserDrawCfg,
  ModelUserDraws,
} from './funds';
import { ModelUserTrade } from './trade';

// 2020-03-05 09:05:07 in Shanghai.
const CTIME = 1583370307;

const DRAW_CFG = '{"dmin":100,"dmax":50000,"fmin":2,"fmax":25.5,"frate":0.005}';

/**
 * The second withdrawal has a null paid and lacks keys such as name and mtime, so the round trip
 * covers null and absent fields alike.
 */
const DRAWS =
  '{"total":2,"items":[' +
  `{"id":301,"code":"W20200305001","money":"1000.00","paid":"995.00","fee":"5.00","name":"张三","idc":"110101199001011234",` +
  `"bank":"招商银行","branch":"北京分行","account":"6225880112345678","replay":null,"status":"处理中","ctime":${CTIME},"mtime":${CTIME}},` +
  '{"id":302,"code":"W20200306001","money":"200","paid":null,"fee":"2","replay":"卡号有误","status":"已退回","ctime":1583478000}]}';

// Amounts as the statement sends them: numbers and numeric texts mixed.
const BILLS =
  '{"total":2,"items":[' +
  `{"id":9001,"code":"B9001","item":"buy","detail":"买入 浦发银行 保证金","money":"-2000.00","bmoney":8000,"lmoney":"8000.00","ctime":${CTIME},"mtime":${CTIME}},` +
  '{"id":9002,"code":"B9002","item":"pay","detail":"充值","money":10000,"bmoney":"10000","lmoney":10000.5,"ctime":1583290000,"mtime":1583290000}]}';

const COUPONS =
  '{"total":3,"items":[' +
  '{"id":71,"type":"cash","name":"开户礼券","value":"50","svalue":"50元","limit":"10000","status":"可用","sdate":"2020-03-01","edate":"2020-03-31","ctime":1583020800,"mtime":1583020800},' +
  '{"id":72,"type":"discount","name":"递延费八折券","value":"0.8","svalue":"8折","limit":5000,"status":"可用","sdate":"2020-03-01","edate":"2020-03-31","ctime":1583020800,"mtime":1583020800},' +
  '{"id":73,"type":"gift","name":"积分券","value":1,"svalue":null,"limit":null,"status":"可用","sdate":null,"edate":null,"ctime":1583020800,"mtime":null}]}';

describe('round trip through JSON text', () => {
  // Values are compared, not text, because the text may change: a dmin of 100 is written back as
  // 100.0.
  test.each<[string, { fromJson(json: JsonValue): JsonOut }, string]>([
    ['ModelUserDrawCfg', ModelUserDrawCfg, DRAW_CFG],
    ['ModelUserDraws', ModelUserDraws, DRAWS],
    ['ModelUserBills', ModelUserBills, BILLS],
    ['ModelUserCoupons', ModelUserCoupons, COUPONS],
  ])('%s reads back with the same values', (_name, type, json) => {
    const first = type.fromJson(decodeJson(json));
    expect(type.fromJson(decodeJson(encodeJson(first)))).toStrictEqual(first);
  });
});

describe('amounts', () => {
  test('the withdrawal settings read whole numbers as doubles and write them back as decimals', () => {
    const cfg = ModelUserDrawCfg.fromJson(decodeJson(DRAW_CFG));
    expect([cfg.fmin, cfg.frate]).toEqual([2, 0.005]);
    // Whole doubles keep a decimal part; JSON.stringify would write 100, not 100.0.
    expect(encodeJson(cfg)).toBe('{"dmin":100.0,"dmax":50000.0,"fmin":2.0,"fmax":25.5,"frate":0.005}');
  });

  test('statement amounts and coupon values read from texts and numbers alike', () => {
    const bills = ModelUserBills.fromJson(decodeJson(BILLS)).items ?? [];
    // "-2000.00" becomes the number -2000, and 8000 and "8000.00" end up equal.
    expect(bills.map((b) => [b?.money, b?.bmoney, b?.lmoney])).toEqual([
      [-2000, 8000, 8000],
      [10000, 10000, 10000.5],
    ]);
    const coupons = ModelUserCoupons.fromJson(decodeJson(COUPONS)).items ?? [];
    // A null limit stays null and does not become 0.
    expect(coupons.map((c) => [c?.type, c?.value, c?.limit])).toEqual([
      ['cash', 50, 10000],
      ['discount', 0.8, 5000],
      ['gift', 1, null],
    ]);
  });

  // The kind is 'type' when the JSON value has the wrong type, and 'format' when a text is allowed
  // but does not parse. So "0.005" fails as a rate, while a movement's "abc" gets as far as
  // parsing.
  test.each<[string, () => unknown, string]>([
    ['a settings rate as a text', () => ModelUserDrawCfg.fromJson(decodeJson('{"frate": "0.005"}')), 'type'],
    ['a movement amount that is not a number', () => ModelUserBill.fromJson(decodeJson('{"money": "abc"}')), 'format'],
    ['a coupon limit that is not a number', () => ModelUserCoupon.fromJson(decodeJson('{"limit": "满1万可用"}')), 'format'],
    ['a withdrawal amount as a number', () => ModelUserDraw.fromJson(decodeJson('{"money": 1000}')), 'type'],
  ])('%s fails the read', (_name, run, kind) => {
    expect(run).toThrow(expect.objectContaining({ kind }));
  });
});

// The records are built while the table is set up, before any test runs. Expected times are eight
// hours ahead of UTC: 1583370307 is 01:05:07 UTC, shown as 09:05:07. A record without a time is
// shown as second 0, hence 08:00:00 in 1970.
test.each<[string, { getDate(): string; getTime(): string }, string, string]>([
  ['a withdrawal', ModelUserDraws.fromJson(decodeJson(DRAWS)).items?.[0] as ModelUserDraw, '2020/03/05', '09:05:07'],
  ['a movement', ModelUserBills.fromJson(decodeJson(BILLS)).items?.[0] as ModelUserBill, '2020/03/05', '09:05:07'],
  ['a withdrawal without a time', new ModelUserDraw(), '1970/01/01', '08:00:00'],
  ['a movement without a time', new ModelUserBill(), '1970/01/01', '08:00:00'],
])('%s shows its creation date and time', (_name, record, date, time) => {
  expect([record.getDate(), record.getTime()]).toEqual([date, time]);
});

describe('requests', () => {
  // Outer spaces are dropped and money stays text, so "1000.50" keeps its last zero. Unset fields
  // are written as null, not left out.
  test.each<[string, ModelUserDrawAdd | ModelAddMargin, string]>([
    ['a withdrawal typed with spaces', new ModelUserDrawAdd({ card: 12, money: ' 1000.50 ', code: '123456 ' }), '{"card":12,"money":"1000.50","code":"123456"}'],
    ['an empty withdrawal', new ModelUserDrawAdd(), '{"card":null,"money":null,"code":null}'],
    ['an add-margin without a trade', new ModelAddMargin(), '{"trade":null}'],
  ])('%s writes %s', (_name, req, json) => {
    expect(encodeJson(req)).toBe(json);
  });

  test('an add-margin request nests the trade as it would write itself', () => {
    const trade = ModelUserTrade.fromJson(decodeJson('{"id": 501, "stock_id": "600000", "rmargin": "350.5"}'));
    const req = new ModelAddMargin({ trade });
    // toJson hands over the same trade instance, unconverted; encodeJson turns it into text while
    // writing.
    expect(req.toJson().get('trade')).toBe(trade);
    // Building the expected text from the trade's own output keeps this test independent of the
    // trade's field list.
    expect(encodeJson(req)).toBe(`{"trade":${encodeJson(trade)}}`);
  });
});
