/*
 * Checks the texts of the funds page's three record lists with plain models, without store or
 * screen. Each record goes through its column function, whose upper texts, lower texts and
 * alignments are compared separately; detail, card line and reply have their own functions. Each
 * kind of record is also tried without fields and as null, and both must give the same
 * placeholders. The last table covers the choice of the opening tab.
 */
import { ModelUserBill, ModelUserDraw } from '../../model/funds';
import { ModelUserPay } from '../../model/pay';
import { billColumns, billDetail, changeText, drawCardLine, drawColumns, drawReplay, payColumns, tabIndexOf } from './model';

// 2024-03-05 09:30:15 in China.
const CTIME = 1709602215;
const lowers = (columns: { lower: string }[]) => columns.map((c) => c.lower);

describe('the change of a movement', () => {
  // A plus is put before positive amounts only: a negative one brings its own minus and zero has
  // no sign. A missing amount is not zero and shows as "--".
  test.each<[number | null, string]>([
    [100, '+100.00'],
    [0.005, '+0.01'],
    [-20.5, '-20.50'],
    [0, '0.00'],
    [null, '--'],
  ])('%s shows as %s', (money, text) => {
    expect(changeText(money)).toBe(text);
  });
});

describe('a movement of the fund statement', () => {
  test.each<[string, ModelUserBill | null, string[], string]>([
    [
      'with every field',
      new ModelUserBill({ ctime: CTIME, bmoney: 1000, money: -20.5, lmoney: 979.5, detail: '提现至招商银行（尾号5678）' }),
      ['09:30:15', '1000.00', '-20.50', '979.50'],
      '提现至招商银行（尾号5678）',
    ],
    ['without any field', new ModelUserBill({}), ['08:00:00', '--', '--', '--'], ''],
    ['held as null by the list', null, ['08:00:00', '--', '--', '--'], ''],
  ])('%s', (_name, bill, lines, detail) => {
    const columns = billColumns(bill);
    // A missing time counts as second 0, which in China is 08:00:00 on 1970/01/01; hence that date
    // here and that time in the rows above.
    expect(columns.map((c) => c.upper)).toEqual([bill?.ctime ? '2024/03/05' : '1970/01/01', '当前余额', '变更金额', '账户余额']);
    expect(lowers(columns)).toEqual(lines);
    expect(columns.map((c) => c.align)).toEqual(['left', 'center', 'center', 'right']);
    expect(billDetail(bill)).toBe(detail);
  });
});

describe('a deposit record', () => {
  // Amounts of a deposit are texts and pass through unchanged: '100' stays '100' and '100.0' keeps
  // its single decimal, whereas the statement turns the number 1000 into '1000.00'.
  test.each<[string, ModelUserPay | null, string[], string[]]>([
    [
      'as the server sent it, unformatted',
      new ModelUserPay({ ctime: CTIME, money: '100', paid: '100.0', status: '已到账' }),
      ['2024/03/05', '金额', '实收', '状态'],
      ['09:30:15', '100', '100.0', '已到账'],
    ],
    ['not paid yet', new ModelUserPay({ ctime: CTIME, money: '100.00', status: '待支付' }), ['2024/03/05', '金额', '实收', '状态'], ['09:30:15', '100.00', '--', '待支付']],
    ['without any field', new ModelUserPay({}), ['1970/01/01', '金额', '实收', '状态'], ['08:00:00', '--', '--', '--']],
    ['held as null by the list', null, ['1970/01/01', '金额', '实收', '状态'], ['08:00:00', '--', '--', '--']],
  ])('%s', (_name, pay, uppers, lines) => {
    const columns = payColumns(pay);
    expect(columns.map((c) => c.upper)).toEqual(uppers);
    expect(lowers(columns)).toEqual(lines);
    expect(columns.map((c) => c.align)).toEqual(['left', 'center', 'center', 'right']);
  });
});

describe('a withdrawal record', () => {
  test.each<[string, ModelUserDraw | null, string[], string, string | null]>([
    [
      'with every field, the texts unformatted',
      new ModelUserDraw({
        ctime: CTIME,
        money: '100',
        fee: '2.00',
        paid: '100.00',
        status: '已到账',
        name: '张三',
        bank: '招商银行',
        account: '************5678',
        replay: '已打款至尾号5678的银行卡',
      }),
      ['09:30:15', '100', '2.00', '100.00', '已到账'],
      '张三 / 招商银行 / ************5678',
      '已打款至尾号5678的银行卡',
    ],
    ['without a reply', new ModelUserDraw({ ctime: CTIME, money: '50.00', status: '处理中', bank: '中国银行' }), ['09:30:15', '50.00', '--', '--', '处理中'], ' / 中国银行 / ', null],
    ['without any field', new ModelUserDraw({}), ['08:00:00', '--', '--', '--', '--'], ' /  / ', null],
    ['held as null by the list', null, ['08:00:00', '--', '--', '--', '--'], ' /  / ', null],
  ])('%s', (_name, draw, lines, card, replay) => {
    const columns = drawColumns(draw);
    // The first heading is the date and is left out here; the time below it is still compared with
    // the other lower texts.
    expect(columns.map((c) => c.upper).slice(1)).toEqual(['金额', '手续费', '实付', '状态']);
    expect(lowers(columns)).toEqual(lines);
    expect(columns.map((c) => c.align)).toEqual(['left', 'center', 'center', 'center', 'right']);
    // Missing parts leave their separators in place: with only the bank known, the line is ' /
    // 中国银行 / '.
    expect(drawCardLine(draw)).toBe(card);
    // Without a reply the result is null, not an empty text or "--".
    expect(drawReplay(draw)).toBe(replay);
  });
});

// Only whole numbers that name a tab are kept. One past the last tab (3), a negative (-1), a
// fraction (1.5) and a missing index all open the first tab.
test.each<[number | null | undefined, number]>([
  [undefined, 0],
  [null, 0],
  [1, 1],
  [2, 2],
  [3, 0],
  [-1, 0],
  [1.5, 0],
])('the tab asked for as %s opens as tab %d', (index, tab) => {
  expect(tabIndexOf(index)).toBe(tab);
});
