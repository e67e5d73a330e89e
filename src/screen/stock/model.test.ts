/*
 * Runs the stock buttons' rules and the title's fallback through tables of plain values, with no
 * store or view.
 */
import { buyLabel, canBuy, canSell, detailTitle } from './model';

describe('the buy and sell buttons of a stock', () => {
  test.each([
    ['trading and free to buy', { status: 'open', limit: 'none' }, '买入', true, true],
    ['trading under a risk limit', { status: 'open', limit: 'risk' }, '风控禁买', false, true],
    ['suspended, whatever its limit', { status: 'close', limit: 'risk' }, '停牌中', false, false],
    ['delisted', { status: 'delisted', limit: 'none' }, '已退市', false, false],
    ['of no known status', { status: null, limit: 'none' }, '买入', false, false],
    ['of another status', { status: 'halt', limit: 'none' }, '买入', false, false],
    ['not loaded', null, '买入', false, false],
  ])('%s', (_name, stock, label, buy, sell) => {
    // Compared together, since label and permission can differ: a stock of unknown status still
    // reads 买入 but cannot be bought.
    expect([buyLabel(stock), canBuy(stock), canSell(stock)]).toEqual([label, buy, sell]);
  });
});

// An empty name counts as missing, just as null does.
test.each([
  ['浦发银行', '600000', '浦发银行'],
  [null, '600000', '600000'],
  ['', '600000', '600000'],
  [null, null, '--'],
])('the title of %p, %p reads %p', (name, code, title) => {
  expect(detailTitle(name, code)).toBe(title);
});
