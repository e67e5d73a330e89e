/*
 * Checks the withdrawal rules of the model as plain calls, without a screen or store. Most groups
 * are tables: a row gives the input and settings, and the body makes one call and compares the
 * result. The settings come from one helper whose defaults a row overrides field by field, with
 * null standing for a limit that is not set. Messages and labels are compared as whole strings, so
 * a change of wording, rounding or check order in the model shows up here.
 */
import { ModelUserBank } from '../../model/bank';
import { ModelUserDrawCfg } from '../../model/funds';
import { chooseCard, drawFee, drawLabelText, feeLines, NOT_A_NUMBER, validMoney, wholeBalanceText, type Piece } from './model';

/**
 * The row's fields are spread last, so they replace the defaults, and an explicit null takes a
 * limit away. The default rate of 0.005 reaches the lower fee bound of 2 at an amount of 400 and
 * the upper bound of 25 at 5000.
 */
const cfg = (fields: Partial<Record<'dmin' | 'dmax' | 'fmin' | 'fmax' | 'frate', number | null>> = {}) =>
  new ModelUserDrawCfg({ dmin: 100, dmax: 50000, fmin: 2, fmax: 25, frate: 0.005, ...fields });

// The number in a row's title is the check's place in the order. The "before" rows fail two checks
// at once, so they catch a swap: 60 on a balance of 50 exceeds the balance while that balance is
// also under the minimum of 100, and the message must be the one about the balance. Row 6 cuts the
// minimum (99.9 reads 99), row 7 rounds it (99.5 reads 100).
describe('the amount checks, each row of the table in its turn', () => {
  // [row, text, balance, settings, message]
  test.each<[string, string | null, number | null, ModelUserDrawCfg | null, string | null]>([
    ['1: no text', null, 500, cfg(), '请输入提现金额'],
    ['1: a blank text', '   ', 500, cfg(), '请输入提现金额'],
    ['2: two points', '1.2.3', 500, cfg(), NOT_A_NUMBER],
    ['2: a lone point', '.', 500, cfg(), NOT_A_NUMBER],
    ['2 before 3: no number on an empty account', 'abc', 0, cfg(), NOT_A_NUMBER],
    ['3: an empty account', '20', 0, cfg(), '账户没有余额可供提现'],
    ['3: a balance under a cent', '0.005', 0.005, cfg(), '账户没有余额可供提现'],
    ['3: no balance at all counts as none', '20', null, cfg(), '账户没有余额可供提现'],
    ['3 before 4: a zero amount on an empty account', '0', 0, cfg(), '账户没有余额可供提现'],
    ['4: a zero amount', '0', 500, cfg(), '请输入正确的提现金额'],
    ['4: under a cent', '0.001', 500, cfg(), '请输入正确的提现金额'],
    ['5: more than the balance', '600', 500, cfg(), '提现金额不能大于可用余额'],
    ['5 before 8: above both the balance and the maximum', '60000', 500, cfg(), '提现金额不能大于可用余额'],
    ['5 before 6: above a balance under the minimum', '60', 50, cfg(), '提现金额不能大于可用余额'],
    ['6: part of a balance under the minimum', '20', 50, cfg(), '账户余额不足100元请全部提现'],
    ['6: the minimum is cut, not rounded', '20', 50, cfg({ dmin: 99.9 }), '账户余额不足99元请全部提现'],
    ['6 passes: the whole balance under the minimum', '50.00', 50, cfg(), null],
    ['6 passes: the whole balance typed without decimals', '50', 50, cfg(), null],
    ['7: under the minimum', '50', 500, cfg(), '单次提现金额不少于100元'],
    ['7: the minimum is rounded', '50', 500, cfg({ dmin: 99.5 }), '单次提现金额不少于100元'],
    ['7 passes: the minimum itself', '100', 500, cfg(), null],
    ['6 and 7 pass: a balance equal to the minimum lets part of it go', '20', 100, cfg(), null],
    ['8: above the maximum', '400', 500, cfg({ dmax: 300 }), '单次提现金额不大于300元'],
    ['8: the maximum is rounded', '400', 500, cfg({ dmax: 299.5 }), '单次提现金额不大于300元'],
    ['8 passes: the maximum itself', '300', 500, cfg({ dmax: 300 }), null],
    ['no limits: any amount up to the balance', '0.01', 500, cfg({ dmin: null, dmax: null }), null],
    ['no settings: any amount up to the balance', '499.99', 500, null, null],
  ])('row %s', (_row, text, balance, settings, msg) => {
    expect(validMoney(text, balance, settings)).toBe(msg);
  });

  // The button's text and the check have to agree: 50 becomes "50.00", which reads back as exactly
  // 50, so the amount equals the balance and the rule for a balance under the minimum lets it
  // through.
  test('"全部" puts the balance under the minimum in the field, which then passes', () => {
    const text = wholeBalanceText(50);
    expect(text).toBe('50.00');
    expect(validMoney(text, 50, cfg())).toBeNull();
    expect(wholeBalanceText(null)).toBeNull();
    // A balance no field can show puts nothing in, rather than "1e+21" or "Infinity".
    expect([wholeBalanceText(1e21), wholeBalanceText(Infinity), wholeBalanceText(1e-300)]).toEqual([null, null, '0.00']);
  });
});

describe('the amount label', () => {
  // The limits in the label are rounded, so 99.5 reads 100 and 300.4 reads 300. A limit that
  // cannot be written out still counts as set: the label keeps its two-sided form and shows "--"
  // in that place.
  test.each<[string, ModelUserDrawCfg | null, string]>([
    ['both limits', cfg({ dmin: 100, dmax: 50000 }), '提现金额(100元~50000元)'],
    ['the minimum alone, rounded', cfg({ dmin: 99.5, dmax: null }), '提现金额(不小于100元或全部)'],
    ['the maximum alone', cfg({ dmin: null, dmax: 300.4 }), '提现金额(不大于300元)'],
    ['neither limit', cfg({ dmin: null, dmax: null }), '提现金额'],
    ['no settings', null, '提现金额'],
    ['a maximum too large to write out', cfg({ dmin: 100, dmax: 1e21 }), '提现金额(100元~--元)'],
  ])('%s', (_name, settings, label) => {
    expect(drawLabelText(settings)).toBe(label);
  });
});

/**
 * A fee line comes as pieces; joining them gives the sentence the user reads, and `reds` lists
 * just the highlighted figures in order.
 */
const joined = (pieces: Piece[]) => pieces.map((p) => p.text).join('');
const reds = (pieces: Piece[]) => pieces.filter((p) => p.red).map((p) => p.text);

describe('the fee', () => {
  // At the rate of 0.005 an amount of 100 gives 0.5, lifted to 2; 1000 gives 5, inside the bounds;
  // 10000 gives 50, lowered to 25. With the bounds crossed at 30 and 25, the 5 of an amount of
  // 1000 ends at 30.
  test.each<[string, number | null, ModelUserDrawCfg, number | null]>([
    ['the minimum for a small amount', 100, cfg(), 2],
    ['the rate in between', 1000, cfg(), 5],
    ['the maximum for a large amount', 10000, cfg(), 25],
    ['the minimum wins over a smaller maximum', 1000, cfg({ fmin: 30, fmax: 25 }), 30],
    ['the rate alone without bounds', 10000, cfg({ fmin: null, fmax: null }), 50],
    ['none without an amount', null, cfg(), null],
    ['none without a rate', 1000, cfg({ frate: null }), null],
  ])('%s', (_name, amount, settings, fee) => {
    expect(drawFee(amount, settings)).toBe(fee);
  });
});

describe('the fee lines', () => {
  // Whether the fee comes off the balance or the amount hangs on what stays behind. 98 of 100
  // leaves 2, and a fee of 2 is not more than that, so the balance pays; 99.5 leaves 0.5, so the
  // amount pays. Without a readable amount the fee counts as 0, and the line names the balance.
  test.each<[string, string, number | null, ModelUserDrawCfg, string, string[]]>([
    ['the fee fits in what the balance keeps', '50', 100, cfg(), '提现手续费2.00元，将从账户余额中扣除', ['2.00']],
    ['the fee exceeds the 0.5 the balance keeps', '99.5', 100, cfg(), '提现手续费2.00元，将从提现金额中扣除', ['2.00']],
    ['the fee equals the 2.00 the balance keeps', '98', 100, cfg(), '提现手续费2.00元，将从账户余额中扣除', ['2.00']],
    ['the rate between the bounds', '1000', 5000, cfg(), '提现手续费5.00元，将从账户余额中扣除', ['5.00']],
    ['the whole balance', '1000.00', 1000, cfg(), '提现手续费5.00元，将从提现金额中扣除', ['5.00']],
    ['no amount yet: no fee, counted as 0', '', 100, cfg(), '提现手续费--元，将从账户余额中扣除', ['--']],
    ['an amount that is no number', 'x', 100, cfg(), '提现手续费--元，将从账户余额中扣除', ['--']],
    ['no balance counts as 0', '100', null, cfg(), '提现手续费2.00元，将从提现金额中扣除', ['2.00']],
  ])('%s', (_name, text, balance, settings, first, figures) => {
    // The settings in these rows carry a rate, so the result is not null here.
    const lines = feeLines(text, balance, settings)!;
    expect(joined(lines[0])).toBe(first);
    expect(reds(lines[0])).toEqual(figures);
  });

  // The second line depends on the settings alone, so the amount and balance passed below are
  // fixed.
  test.each<[string, ModelUserDrawCfg, string, string[]]>([
    ['with both bounds', cfg(), '（提现手续费率0.50%，单笔提现手续费最低2.00元，最高25.00元）', ['0.50%', '2.00', '25.00']],
    ['without bounds', cfg({ fmin: null, fmax: null }), '（提现手续费率0.50%，单笔提现手续费最低--元，最高--元）', ['0.50%', '--', '--']],
    // A rate whose percentage no double holds, and a bound too large to write out.
    ['with figures too large', cfg({ frate: 1e307, fmax: 1e308 }), '（提现手续费率--，单笔提现手续费最低2.00元，最高--元）', ['--', '2.00', '--']],
  ])('the rule line %s', (_name, settings, second, figures) => {
    const lines = feeLines('100', 500, settings)!;
    expect(joined(lines[1])).toBe(second);
    expect(reds(lines[1])).toEqual(figures);
  });

  test('without a rate, or without settings, there are no fee lines', () => {
    expect(feeLines('100', 500, cfg({ frate: null }))).toBeNull();
    expect(feeLines('100', 500, null)).toBeNull();
  });
});

describe('the card the page starts with', () => {
  const card = (id: number, preferred: boolean | null) => new ModelUserBank({ id, preferred });
  // Null entries in the list are skipped, and a `preferred` of null counts as not being the
  // default.
  test.each<[string, (ModelUserBank | null)[] | null, number | null]>([
    ['the default card later in the list', [card(1, false), card(2, null), card(3, true)], 3],
    ['the first of several default cards', [card(1, null), card(2, true), card(3, true)], 2],
    ['the first card when none is the default', [card(1, false), card(2, null)], 1],
    ['no card in an empty list', [], null],
    ['no card without a list', null, null],
    ['the first card that is there', [null, card(2, false)], 2],
  ])('%s', (_name, banks, id) => {
    // Without a card the optional access gives undefined; turning it into null lets one comparison
    // serve those rows too.
    expect(chooseCard(banks)?.id ?? null).toBe(id);
  });
});
