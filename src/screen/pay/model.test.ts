/*
 * Checks the rules behind the deposit page as tables of inputs and results: limits and hint, the
 * judging of an amount and the moment its message shows, the rows of quick amounts, and the links
 * of the payment page. Two sets of limits are kept apart: those taken from the configuration judge
 * an amount while it is entered, those of the chosen channel judge the form at the submit. The
 * pattern tests bear on the web view, since the pay container builds both its blocked and its
 * system links with schemePattern.
 */
import { ModelPayConfig, ModelPayForm, ModelPayProvider } from '../../model/pay';
import { blocksUrl } from '../../platform/webview-api';
import { amountFieldText, amountHint, channelProblem, checkAmount, isPopLink, limitsOf, matchesAtStart, messageTiming, rowsOfFour, schemePattern } from './model';

const channel = (mmin: number | null, mmax: number | null) => new ModelPayProvider({ code: 'c', mmin, mmax });

// Without limits of its own the configuration takes the widest of its channels: 10 to 5000 and 50
// to 20000 give 10.00~20000.00. A missing minimum reads 0.00 and a missing maximum "--", as does
// one too large to write out.
describe('the amount limits and hint', () => {
  test.each([
    ['both limits of the configuration', new ModelPayConfig({ mmin: 100, mmax: 50000 }), '请输入充值金额, 100.00~50000.00'],
    ['no limits anywhere', new ModelPayConfig({ providers: [channel(null, null)] }), '请输入充值金额, 0.00~--'],
    ['a limit too large to write out', new ModelPayConfig({ providers: [channel(10, 1e308)] }), '请输入充值金额, 10.00~--'],
    ['the channels\' widest limits', new ModelPayConfig({ providers: [channel(10, 5000), channel(50, 20000)] }), '请输入充值金额, 10.00~20000.00'],
    ['no configuration', null, '请输入充值金额, 0.00~--'],
  ])('%s', (_name, config, hint) => {
    expect(amountHint(limitsOf(config))).toBe(hint);
  });
});

// JavaScript's toFixed writes 1e21 with an exponent, which is no text for an amount, so the field
// stays empty as it does for null. Small amounts are rounded to cents: 0.005 gives 0.01.
test.each([
  [500, '500.00'],
  [0.005, '0.01'],
  [1e-300, '0.00'],
  [1e21, ''],
  [null, ''],
])('the amount field shows %p as %p', (money, text) => {
  expect(amountFieldText(money)).toBe(text);
});

// Both limits are inclusive: 10 and 20000 pass, 9.99 and 20000.01 do not. A missing limit, channel
// or amount gives null, which the submit takes as no objection.
describe('the chosen channel\'s limits at the submit', () => {
  const wx = new ModelPayProvider({ code: 'wxpay', name: '微信支付', mmin: 10, mmax: 20000 });
  test.each([
    ['within both', wx, 20000, null],
    ['the minimum itself', wx, 10, null],
    ['above the maximum', wx, 20000.01, '微信支付单笔充值金额不能高于20000.00元'],
    ['below the minimum', wx, 9.99, '微信支付单笔充值金额不能低于10.00元'],
    ['a channel without limits', new ModelPayProvider({ code: 'x', name: '其他' }), 1e9, null],
    ['a channel with only a minimum', new ModelPayProvider({ code: 'x', name: '其他', mmin: 100 }), 50, '其他单笔充值金额不能低于100.00元'],
    ['no channel', null, 1e9, null],
    ['no amount', wx, null, null],
  ])('%s', (_name, provider, money, problem) => {
    expect(channelProblem(new ModelPayForm({ provider, money }))).toBe(problem);
  });
});

// In each row at most one of money and msg is set; an empty field gives neither, so it is no
// error. Typed text and the number of a quick amount are held to the same limits.
describe('the amount check', () => {
  const limits = { min: 100, max: 20000 };
  // Typed text must be a plain decimal. A sign is accepted, but "1e3" and " 200" are refused,
  // although JavaScript's Number would read them as 1000 and 200.
  test.each([
    ['an empty field', '', null, null],
    ['a first digit under the minimum', '1', null, '充值金额小于100.00的限制'],
    ['the minimum itself', '100', 100, null],
    ['the maximum itself', '20000.00', 20000, null],
    ['above the maximum', '20000.01', null, '充值金额大于20000.00的限制'],
    ['a decimal with a sign', '+150.5', 150.5, null],
    ['a lone point', '.', null, '请输入正确的充值金额'],
    ['letters', '12a', null, '请输入正确的充值金额'],
    ['an exponent', '1e3', null, '请输入正确的充值金额'],
    ['surrounding blanks', ' 200', null, '请输入正确的充值金额'],
    ['a quick amount under the minimum', 50, null, '充值金额小于100.00的限制'],
    ['a quick amount within', 500, 500, null],
  ])('%s', (_name, input, money, msg) => {
    expect(checkAmount(input, limits)).toEqual({ money, msg });
  });

  // A number below the minimum may just be unfinished: "5" can still become 500, so its message
  // waits until the user is done. Letters or an amount above the maximum are reported at once. A
  // quick amount is complete when chosen, so 50 is reported at once too. The result null means
  // there is no message.
  test.each([
    ['a typed text below the minimum waits for done', '5', 'done'],
    ['a typed zero waits too', '0', 'done'],
    ['a negative typed amount is below the minimum', '-3', 'done'],
    ['letters show at once', '5a', 'now'],
    ['above the maximum shows at once', '30000', 'now'],
    ['a quick amount below the minimum shows at once', 50, 'now'],
    ['an amount within the limits has nothing to show', '1000', null],
    ['an empty field has nothing to show', '', null],
  ])('%s', (_name, input, timing) => {
    expect(messageTiming(input, limits)).toBe(timing);
  });

  // Infinity as the maximum switches the upper check off, as no finite amount exceeds it.
  test('without an upper limit no amount is too large', () => {
    expect(checkAmount('99999999', { min: 0, max: Infinity })).toEqual({ money: 99999999, msg: null });
  });
});

// The last row may be short and is not filled up: five amounts give a row of four and a row of
// one. Null gives no rows at all.
test.each([
  [[100, 500, 1000, 5000], [[100, 500, 1000, 5000]]],
  [[100, 500, 1000, 5000, 10000], [[100, 500, 1000, 5000], [10000]]],
  [null, []],
])('quick amounts %j in rows of four', (options, rows) => {
  expect(rowsOfFour(options)).toEqual(rows);
});

// Case is ignored in scheme and host, a query is allowed, and the two slashes may be missing
// together, but a single slash does not count. The link has to start the address: a web address
// that merely contains it must not close the payment.
describe('the payment page links', () => {
  test.each([
    ['tovo://app/pop', true],
    ['tovos://app/pop?result=ok', true],
    ['tovo://APP/pop', true],
    ['TOVO://app/pop', true],
    ['Tovos://app/pop', true],
    ['tovo:app/pop', true],
    ['TOVO:app/pop?result=ok', true],
    ['tovo:/app/pop', false],
    ['tovo://app/back', false],
    ['tovo://home/pop', false],
    ['https://app/pop', false],
    ['http://127.0.0.1/tovo://app/pop', false],
  ])('%s closes the payment: %s', (url, pops) => {
    expect(isPopLink(url)).toBe(pops);
  });

  // A scheme has to be followed by its colon, so alipay does not match alipayx. With an empty or
  // null list nothing matches, so a channel without schemes claims no links.
  test.each([
    [['alipays', 'alipay'], 'alipays://platformapi/startapp', true],
    [['alipays', 'alipay'], 'ALIPAYS://pay', true],
    [['alipays', 'alipay'], 'alipays:pay', true],
    [['alipays', 'alipay'], 'AliPay:pay', true],
    [['alipays', 'alipay'], 'alipayx://pay', false],
    [['alipays', 'alipay'], 'https://alipay.com', false],
    [['alipays', 'alipay'], 'https://x.example/?to=alipays://pay', false],
    // A scheme from the server is taken as it is written, not as a pattern.
    [['.*'], 'https://example.com/', false],
    [['.*'], '.*://x', true],
    [['a|https'], 'https://example.com/', false],
    [[], 'weixin://pay', false],
    [null, 'weixin://pay', false],
  ])('the channel schemes %j match %s at its start: %s', (schemes, url, matches) => {
    expect(matchesAtStart(schemePattern(schemes), url)).toBe(matches);
  });

  test('the blocking pattern holds the app schemes, then the channel\'s, and catches their every form', () => {
    const blocked = schemePattern(['tovo', 'tovos', 'weixin']);
    // Each letter is written as a pair of both cases, so the pattern ignores case without needing
    // a flag. The caret and the colon tie it to the scheme, and the order of the names is kept.
    expect(blocked).toBe('^([tT][oO][vV][oO]|[tT][oO][vV][oO][sS]|[wW][eE][iI][xX][iI][nN]):');
    for (const url of ['tovo://app/pop', 'TOVO://app/pop', 'tovo:app/pop', 'tovos://x', 'WeiXin://pay', 'weixin:pay']) {
      expect(blocksUrl(blocked, url)).toBe(true);
    }
    // None of these starts with a listed scheme: the first has one only inside its path, and "tov"
    // is just the beginning of one.
    for (const url of ['https://example.com/tovo://app/pop', 'tov://app/pop', 'about:blank']) expect(blocksUrl(blocked, url)).toBe(false);
  });
});
