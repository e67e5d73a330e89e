/*
 * Puts the trade, order and account summary models through their JSON form: text goes through
 * decodeJson and fromJson into a model, and encodeJson must give text that reads back to an equal
 * one. Around those round trips the tests fix which JSON types a field accepts, what null means to
 * copyWith and mergeWith, and which order lists allow a cancel. Several tests share one parsed
 * fixture, so the copy and merge tests also assert that their source is left unchanged. Expected
 * date and time texts are in UTC+8.
 */
import { MappingError } from './base';
import { decodeJson, encodeJson } from './json';
import { ModelTradeInfo, ModelTradeOrder, ModelTradeOrders, ModelUserTrade, ModelUserTrades, type OrderList } from './trade';

/**
 * The JSON names in the order of the trade's field table, where user is written as user_id and
 * stock as stock_id. A field added, renamed or moved there needs the same change here, because the
 * tests compare the whole list in order.
 */
const TRADE_KEYS = [
  'id', 'user_id', 'stock_id', 'name', 'tcode', 'obptype', 'obprice', 'obcount', 'osptype', 'osprice', 'oscount',
  'hprice', 'hcount', 'fcount', 'bprice', 'bcount', 'sprice', 'scount', 'margin', 'amargin', 'ofee', 'dfee', 'dday',
  'fhje', 'sgsl', 'zgsl', 'tprofit', 'sprofit', 'status', 'ctime', 'btime', 'mtime', 'stime', 'etime', 'nstatus',
  'ocapital', 'capital', 'value', 'netval', 'profit', 'fee', 'wprice', 'cprice', 'rmargin', 'optype', 'oprice',
  'ocount', 'dprice', 'dcount', 'settle1', 'settle2', 'dqj', 'lever', 'ncoupon', 'vcoupon',
];

// An ended trade as the service sends it: decimals as numbers and as numeric texts, keys in its own order.
const TRADE =
  '{"vcoupon":"50元","ncoupon":"开户礼券","lever":5,"dqj":"10.52","settle2":"1180.00","settle1":1180,"dcount":1000,' +
  '"dprice":10.4,"ocount":1000,"oprice":"10.00","optype":"xj","rmargin":0,"cprice":"8.30","wprice":8.5,"fee":"35.00",' +
  '"profit":"400.00","netval":"10400","value":10400,"capital":10000,"ocapital":"10000.00","nstatus":"已结束","etime":1583478000,' +
  '"stime":1583477000,"mtime":1583478000,"btime":1583370400,"ctime":1583370307,"status":"ended","sprofit":"80","tprofit":400,' +
  '"zgsl":0,"sgsl":0,"fhje":"0.00","dday":1,"dfee":15,"ofee":"20.00","amargin":0,"margin":"2000.00","scount":1000,' +
  '"sprice":"10.40","bcount":1000,"bprice":10,"fcount":0,"hcount":0,"hprice":"10.00","oscount":1000,"osprice":"10.40",' +
  '"osptype":"xj","obcount":1000,"obprice":"10.00","obptype":"xj","tcode":"T20200305001","name":"浦发银行","stock_id":"600000",' +
  '"user_id":10086,"id":501}';

const readTrade = (json: string) => ModelUserTrade.fromJson(decodeJson(json));

describe('ModelUserTrade', () => {
  test('an empty trade writes all 55 keys in table order, each as null', () => {
    const written = new ModelUserTrade().toJson();
    expect([...written.keys()]).toEqual(TRADE_KEYS);
    // A field without a value is written as an explicit null, not left out, so even an empty trade
    // has the full key list.
    expect([...written.values()].every((v) => v === null)).toBe(true);
  });

  test('a full trade round-trips with the same values, btime and netval included', () => {
    const trade = readTrade(TRADE);
    // The constructor sets btime and netval to null, so they hold values here only if the reader
    // sets them itself. settle2 and dqj arrive as the texts "1180.00" and "10.52" and must come
    // out as numbers.
    expect([trade.user, trade.stock, trade.btime, trade.netval, trade.settle2, trade.dqj]).toEqual([10086, '600000', 1583370400, 10400, 1180, 10.52]);
    const text = encodeJson(trade);
    // The fixture lists its keys in exactly the reverse order, so a writer that echoed the input's
    // order would fail here.
    expect(Object.keys(JSON.parse(text))).toEqual(TRADE_KEYS);
    expect(readTrade(text)).toStrictEqual(trade);
  });

  test('a trade with only an id and a stock has every other field null', () => {
    const trade = readTrade('{"id": 501, "stock_id": "600000"}');
    const values = [...trade.toJson().values()];
    // Comparing the filtered values, not just the two fields, catches a default such as 0 or an
    // empty text slipping into one of the other 53.
    expect(values.filter((v) => v !== null)).toEqual([501, '600000']);
    expect([trade.date, trade.time, trade.endDate, trade.endTime]).toEqual([null, null, null, null]);
  });

  test.each([
    ['a price as a text and as a number', '{"obprice": "12.50"}', '{"obprice": 12.5}'],
    ['a whole price as a text and as a number', '{"dqj": "12"}', '{"dqj": 12}'],
  ])('%s read to the same double', (_name, asText, asNumber) => {
    expect(readTrade(asText)).toStrictEqual(readTrade(asNumber));
  });

  // Only the price fields are lenient; counts, times and codes must have their exact JSON type.
  // The 10.0 case also needs decodeJson to tell 10.0 from 10, a difference plain JSON.parse loses.
  test.each([
    ['a share count as a text', '{"hcount": "100"}'],
    ['a time with a fraction', '{"ctime": 10.0}'],
    ['a numeric stock code', '{"stock_id": 600000}'],
  ])('%s fails the read', (_name, json) => {
    expect(() => readTrade(json)).toThrow(MappingError);
  });

  // Second 0 is a real time and must not be taken for a missing one: it gives 08:00:00 because the
  // texts are in UTC+8. In the same row etime is absent, so both end texts are null. In the full
  // trade, 1583370307 is 01:05:07 UTC and so reads 09:05:07.
  test.each([
    ['ctime 0', '{"ctime": 0}', ['1970/01/01', '08:00:00', null, null]],
    ['a full trade', TRADE, ['2020/03/05', '09:05:07', '2020/03/06', '15:00:00']],
  ])('date and time texts of %s', (_name, json, texts) => {
    const trade = readTrade(json);
    expect([trade.date, trade.time, trade.endDate, trade.endTime]).toEqual(texts);
  });

  describe('copyWith', () => {
    const trade = readTrade(TRADE);
    // All entries a copy must share with its source. btime and netval are left out because
    // copyWith empties them, so they differ in every copy of this trade.
    const others = (t: ModelUserTrade, except: string) =>
      [...t.toJson()].filter(([k]) => k !== except && k !== 'btime' && k !== 'netval');

    test.each([
      ['dqj', { dqj: 10.88 }, 10.88],
      ['settle2', { settle2: 1175.5 }, 1175.5],
    ])('given only %s changes only that field', (key, changes, value) => {
      const copy = trade.copyWith(changes);
      expect(copy.toJson().get(key)).toBe(value);
      expect(others(copy, key)).toEqual(others(trade, key));
      // The source must still hold its old value, 10.52 for dqj and 1180 for settle2. Both rows
      // and the next test use the same trade, so a copyWith that wrote to it would also upset
      // them.
      expect(trade.toJson().get(key)).not.toBe(value);
    });

    test('null keeps a field, and the copy starts without btime and netval', () => {
      // Null and undefined both mean "keep", so dqj stays 10.52 and settle2 stays 1180, while
      // btime and netval go from 1583370400 and 10400 to null.
      const copy = trade.copyWith({ dqj: null, settle2: undefined });
      expect([copy.dqj, copy.settle2, copy.btime, copy.netval]).toEqual([10.52, 1180, null, null]);
    });
  });

  // Dropping the null would move trade 501 to index 0 and leave one item against a total of 2. The
  // second assertion requires the writer to keep the gap as well.
  test('a trade list keeps a null element in its place', () => {
    const trades = ModelUserTrades.fromJson(decodeJson(`{"total": 2, "items": [null, ${TRADE}]}`));
    expect([trades.total, trades.items?.[0], trades.items?.[1]?.id]).toEqual([2, null, 501]);
    expect(ModelUserTrades.fromJson(decodeJson(encodeJson(trades)))).toStrictEqual(trades);
  });
});

// A page of orders: a pending limit buy with its flag off, a cancellable market sell, an executed buy.
const ORDERS =
  '{"total":3,"items":[' +
  '{"id":801,"trade_id":501,"ocode":"O801","scode":"600000","sname":"浦发银行","account":"A1001","otype":"buy","optype":"xj",' +
  '"oprice":"9.85","ocount":1000,"odate":"20200305","otime":1583370307,"dprice":null,"dcount":0,"ddate":null,"dtime":null,' +
  '"status":"tobuy","nstatus":"待买入","cancelable":false,"ctime":1583370307,"mtime":1583370307,"otype_":"买入","optype_":"限价",' +
  '"oprice_":"9.85","dqj":10.52},' +
  '{"id":802,"trade_id":498,"scode":"000002","sname":"万科A","otype":"sell","optype":"sj","oprice":0,"ocount":500,' +
  '"otime":1583478000,"status":"tosell","nstatus":"待卖出","cancelable":1,"otype_":"卖出","oprice_":"市价","dqj":15},' +
  '{"id":803,"trade_id":497,"scode":"600519","otype":"buy","oprice":1700.5,"ocount":100,"dprice":"1700.50","dcount":100,' +
  '"status":"bought","nstatus":"已买入","cancelable":"false"}]}';

describe('ModelTradeOrder', () => {
  // Parsed in the describe body, not in a beforeAll, because the test.each tables below take these
  // orders as arguments while the tests are still being collected.
  const orders = ModelTradeOrders.fromJson(decodeJson(ORDERS));
  // List elements can be null, hence the cast; the fixture has three real orders, in this
  // sequence.
  const [pendingBuy, pendingSell, dealt] = (orders.items ?? []) as ModelTradeOrder[];

  test('a page of orders round-trips with the same values and 25 keys each', () => {
    const text = encodeJson(orders);
    expect(ModelTradeOrders.fromJson(decodeJson(text))).toStrictEqual(orders);
    // The third order arrives with only 11 keys, so a count of 25 shows that its absent fields are
    // written too, as null.
    expect(Object.keys(JSON.parse(text).items[2])).toHaveLength(25);
    expect([pendingBuy.oprice, pendingSell.oprice, dealt.dprice, pendingSell.dqj]).toEqual([9.85, 0, 1700.5, 15]);
  });

  test.each([
    ['placed', pendingBuy, '2020/03/05', '09:05:07'],
    ['placed at second 0', new ModelTradeOrder({ otime: 0 }), '1970/01/01', '08:00:00'],
    ['without a time', dealt, null, null],
  ])('date and time of an order %s', (_name, order, date, time) => {
    expect([order.orderDate, order.orderTime]).toEqual([date, time]);
  });

  // The text "false" must read as false, although a non-empty string is truthy in JavaScript. Null
  // stays null, apart from false, and canCancelIn then treats it as not cancelable.
  test.each([
    ['1', true],
    ['"true"', true],
    ['true', true],
    ['0', false],
    ['"false"', false],
    ['null', null],
  ])('cancelable %s reads %p', (json, value) => {
    expect(ModelTradeOrder.fromJson(decodeJson(`{"cancelable": ${json}}`)).cancelable).toBe(value);
  });

  // Status and flag are set against each other here. The pending buy has status tobuy but its flag
  // off, so only the buy list can cancel it. The buying and selling orders have no flag at all,
  // which counts as off for today and cancelable. bought is not an open status, so neither side's
  // list takes it.
  test.each<[string, ModelTradeOrder, Record<OrderList, boolean>]>([
    ['a pending buy whose flag is off', pendingBuy, { buy: true, sell: false, today: false, cancelable: false }],
    ['a pending sell whose flag is on', pendingSell, { buy: false, sell: true, today: true, cancelable: true }],
    ['an executed buy', dealt, { buy: false, sell: false, today: false, cancelable: false }],
    ['a buy being executed', new ModelTradeOrder({ status: 'buying' }), { buy: true, sell: false, today: false, cancelable: false }],
    ['a sell being executed', new ModelTradeOrder({ status: 'selling' }), { buy: false, sell: true, today: false, cancelable: false }],
    ['an order without a status', new ModelTradeOrder(), { buy: false, sell: false, today: false, cancelable: false }],
  ])('%s: the lists that can cancel it', (_name, order, lists) => {
    // Asks about each list named in the expected row; the Record type makes every row name all
    // four.
    const actual = Object.fromEntries((Object.keys(lists) as OrderList[]).map((list) => [list, order.canCancelIn(list)]));
    expect(actual).toEqual(lists);
  });

  // An order's dqj is a strict decimal, so even a well-formed numeric text is a type error,
  // whereas a trade's dqj accepts one. oprice does accept texts, so its failure is about the
  // content: format, not type.
  test.each([
    ['a current price as a text', '{"dqj": "10.52"}', 'type'],
    ['an order price that is not a number', '{"oprice": "市价"}', 'format'],
    ['an order time as a text', '{"otime": "1583370307"}', 'type'],
  ])('%s fails the read', (_name, json, kind) => {
    expect(() => ModelTradeOrder.fromJson(decodeJson(json))).toThrow(expect.objectContaining({ kind }));
  });
});

describe('ModelTradeInfo', () => {
  const readInfo = (json: string) => ModelTradeInfo.fromJson(decodeJson(json));
  const SUMMARY =
    '{"isLogin":true,"hold":2,"order":3,"cancelable":1,"warning":0,"closing":0,"capital":"20000.00","value":20400,' +
    '"profit":"-120.5","money":8000,"draw":0,"margin":4000.5}';

  test('a reply round-trips with the same values, its lenient figures written as numbers', () => {
    const info = readInfo(SUMMARY);
    const text = encodeJson(info);
    // Compared as text because JSON.parse would hide the form of the numbers: decimals keep a
    // fraction part even when whole (20000.0), while counts such as hold are written without one.
    expect(text).toBe(
      '{"isLogin":true,"hold":2,"order":3,"cancelable":1,"warning":0,"closing":0,"capital":20000.0,"value":20400.0,' +
        '"profit":-120.5,"money":8000.0,"draw":0.0,"margin":4000.5}',
    );
    expect(readInfo(text)).toStrictEqual(info);
  });

  test.each<[string, (info: ModelTradeInfo) => number | null]>([
    ['{"value": "100.00"}', (info) => info.value],
    ['{"capital": "100"}', (info) => info.capital],
  ])('%s reads the text leniently', (json, figure) => {
    expect(figure(readInfo(json))).toBe(100);
  });

  // Even "0" fails: these three fields never take a text, unlike capital, value and profit in the
  // same reply.
  test.each(['{"money": "100.00"}', '{"draw": "0"}', '{"margin": "4000.5"}'])('%s fails: a JSON number is required', (json) => {
    expect(() => readInfo(json)).toThrow(expect.objectContaining({ kind: 'type' }));
  });

  // In the first case hold goes from 2 to 3, profit is filled in, and money stays 100 because the
  // reply leaves it null. The last case guards against a merge that tests for truthiness, which
  // would keep isLogin true.
  test.each<[string, ModelTradeInfo, ModelTradeInfo, ModelTradeInfo]>([
    [
      'a reply replaces what it has and keeps the rest',
      new ModelTradeInfo({ money: 100, hold: 2 }),
      new ModelTradeInfo({ hold: 3, profit: -5.5 }),
      new ModelTradeInfo({ money: 100, hold: 3, profit: -5.5 }),
    ],
    [
      'an empty reply keeps everything',
      readInfo(SUMMARY),
      new ModelTradeInfo(),
      readInfo(SUMMARY),
    ],
    [
      'false replaces true',
      new ModelTradeInfo({ isLogin: true, money: 100 }),
      readInfo('{"isLogin": false}'),
      new ModelTradeInfo({ isLogin: false, money: 100 }),
    ],
  ])('mergeWith: %s', (_name, start, reply, merged) => {
    // Taken as text before the merge, since comparing start with itself afterwards would prove
    // nothing.
    const before = encodeJson(start);
    expect(start.mergeWith(reply)).toStrictEqual(merged);
    expect(encodeJson(start)).toBe(before);
  });

  test('copyWith takes false as a value and null as "keep"', () => {
    const signedIn = new ModelTradeInfo({ isLogin: true, money: 100, draw: 20 });
    const copy = signedIn.copyWith({ isLogin: false, money: null, margin: 30 });
    expect([copy.isLogin, copy.money, copy.draw, copy.margin, signedIn.margin]).toEqual([false, 100, 20, 30, null]);
  });

  // The figures are null, not 0, so a signed-out account cannot be mistaken for one that holds no
  // money.
  test('the empty summary is signed out with nothing else', () => {
    expect(encodeJson(ModelTradeInfo.empty())).toBe(
      '{"isLogin":false,"hold":null,"order":null,"cancelable":null,"warning":null,"closing":null,' +
        '"capital":null,"value":null,"profit":null,"money":null,"draw":null,"margin":null}',
    );
  });
});
