import { decodeJson } from '../model/json';
import { ModelUserBill, ModelUserDraw } from '../model/funds';
import { ModelUserPay } from '../model/pay';
import { ModelTradeOrder, ModelUserTrade } from '../model/trade';
import { installTestPlatform, type TestPlatform } from '../../test/platform/index';
import { TimeFormat } from './time';

// Times come from the server as any integer; the texts of one that no date can
// hold (beyond 8.64e12 seconds either side of the epoch) are those of no time.
const EDGE = 8.64e12;

describe('times at and beyond what a date holds', () => {
  test.each<[string, number, string | null, string | null]>([
    ['the last instant a date holds', EDGE, '275760/09/13', '08:00:00'],
    ['one second later', EDGE + 1, null, null],
    ['one second earlier', -EDGE - 1, null, null],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, null, null],
    ['the smallest exact integer', Number.MIN_SAFE_INTEGER, null, null],
  ])('%s (%p)', (_name, seconds, date, time) => {
    // The order and trade texts are null without a time.
    const order = ModelTradeOrder.fromJson(decodeJson(`{"otime":${seconds}}`));
    expect([order.orderDate, order.orderTime]).toEqual([date, time]);
    const trade = ModelUserTrade.fromJson(decodeJson(`{"ctime":${seconds},"etime":${seconds}}`));
    expect([trade.date, trade.time, trade.endDate, trade.endTime]).toEqual([date, time, date, time]);
    // Deposits, withdrawals and movements show second 0 of the epoch without one.
    for (const record of [new ModelUserPay({ ctime: seconds }), new ModelUserDraw({ ctime: seconds }), new ModelUserBill({ ctime: seconds })]) {
      expect([record.getDate(), record.getTime()]).toEqual([date ?? '1970/01/01', time ?? '08:00:00']);
    }
  });
});

describe('the relative time of a news item', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
    p.clock.set(Date.parse('2020-03-07T12:00:00+08:00'));
  });
  afterEach(() => p.dispose());

  test.each<[number, string]>([
    // A year before the common era, counted as date-fns counts it.
    [-EDGE, '271822-04-20'],
    [-EDGE - 1, '--'],
    [Number.MIN_SAFE_INTEGER, '--'],
    [Number.MAX_SAFE_INTEGER, '刚刚'],
  ])('%p gives %p', (seconds, text) => {
    expect(TimeFormat.format(seconds)).toBe(text);
  });
});
