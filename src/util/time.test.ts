import { installTestPlatform, type TestPlatform } from '../../test/platform/index';
import { TimeFormat, TimeUtil } from './time';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => p.dispose());

const NOW = '2020-03-07T12:00:00+08:00';
const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('TimeFormat.format', () => {
  test.each([
    ['59 seconds ago', NOW, '2020-03-07T11:59:01+08:00', '刚刚'],
    ['60 seconds ago', NOW, '2020-03-07T11:59:00+08:00', '1分钟前'],
    ['59 minutes 59 seconds ago', NOW, '2020-03-07T11:00:01+08:00', '59分钟前'],
    ['1 hour ago', NOW, '2020-03-07T11:00:00+08:00', '1小时前'],
    ['12 hours 59 minutes ago', NOW, '2020-03-06T23:01:00+08:00', '12小时前'],
    ['13 hours ago', NOW, '2020-03-06T23:00:00+08:00', '2020-03-06'],
    ['one day in the future', NOW, '2020-03-08T12:00:00+08:00', '刚刚'],
    // Still 6 March in UTC: the date is the device's own.
    ['on 7 March 2020, local time', '2020-03-07T23:00:00+08:00', '2020-03-07T01:30:00+08:00', '2020-03-07'],
    ['years back', NOW, '0999-12-31T12:00:00+08:00', '0999-12-31'],
  ])('%s', (_name, now, time, text) => {
    p.clock.set(Date.parse(now));
    expect(TimeFormat.format(seconds(time))).toBe(text);
  });
});

test.each([
  ['1 ms', 1],
  ['999 ms', 999],
])('TimeUtil.getTimestamp %s after a whole second gives that second', (_name, ms) => {
  p.clock.set(Date.parse(NOW) + ms);
  expect(TimeUtil.getTimestamp()).toBe(seconds(NOW));
});
