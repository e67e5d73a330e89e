import { readFileSync } from 'node:fs';
import path from 'node:path';

import { linearExpression, RefusedExpression } from './validator-linear';

/** The packaged rules' expressions: the ones a server file most often restates or adjusts. */
const PACKAGED: string[] = Object.values(
  JSON.parse(readFileSync(path.join(__dirname, '../../res/json/validator.json'), 'utf8')) as Record<string, Record<string, unknown>>,
).flatMap((rule) => [rule.pattern, rule.accept, rule.denied].filter((s): s is string => typeof s === 'string'));

/** Expressions of the kinds server rules hold, and the corners where the two dialects part. */
const HELD = [
  '^1\\d{10}$', '\\d', '[^\\x21-\\x7e]', '^[\\x21-\\x7e]{6,20}$', '^[\\u4e00-\\u9fa5]+(?:[·•][\\u4e00-\\u9fa5]+)*$',
  '^(?:0|[1-9]\\d*)(?:\\.\\d{1,2})?$', '^\\d{3,4}-?\\d{7,8}$', '^(\\d{4}\\s?)+$', '(a|ab)*c', '(ab|cd)*', '^\\s+|\\s+$',
  '\\s*x', '[\\d.]', '[\\s\\d]', '[-a\\-z]', 'a{0}', 'x{2,}', '[]', '[^]', 'a{,5}', '(?<year>\\d{4})-(?<month>\\d{2})',
  // Backtracking blows up on these only with long inputs; the short ones below are fast on both engines.
  '(\\s*)*x', '^(\\d+)+$', '(a+)+b', '(x+x+)+y', '(a|a)*$', '^(\\w|\\d)+$', '(a|b|ab)*c', '\\d+\\d+x', '^.*a.*a.*$',
  '(?:a|a){20}', '[ab]*a[ab]{30}', 'a*a?a?a?a?a?b', 'a{0,90}a*b',
  // White space and the line ends as the platform reads them, wider than the engine's own.
  '\\s', '\\S', '.', '[^\\s]', '[^\\S]', '\\W', '[\\D]',
  // Escapes that the engine's dialect reads otherwise: here they are the letter, a control or a count.
  '\\a', '\\z', '\\A', '\\e', '\\p{L}', '\\Q.\\E', '\\u{3}', '\\x4', '\\x{41}', '\\u00e9', '\\cJ', '\\0', '[\\b]', '[\\B]', '\\/',
  // Word boundaries, anchors, empty matches in the global search, laziness, leftmost-first alternatives.
  '\\bx', '\\Bx', '^0+', 'x*', '|', '(?:)', 'a??', 'a+?', '(a|ab)(c|bcd)(d*)', '[\\d-z]', '[a-]', '[[]', '[\\]]', '{', '}', ']',
  '{1,', 'a{1,2}?', '[^\\u3000]+',
  // Filters with an empty match at almost every position, and assertions and laziness around them.
  '(?:.*x)?', 'b*c|', '.*?x|', 'x|$', '^|a', '(?:a|\\b)*', '\\B', '(a{0,2}){2}', '(?:a|ab)*?b', '[^a]*', '(a*)+', '(?:a?b?)*',
];

const INPUTS = [
  '', 'a', 'ab', 'aaab', 'aaaa', 'abcabc', 'ababab c', 'x', 'xx', 'xxxy', 'ABC', 'abc123', 'ab c中1', '0', '000', '00x00', '00x12.345',
  '13800138000', '1380013800', '138-0013-8000 99', '11010519491231002X', '1024.50', '¥12.5元', '1234 5678 ',
  ' a b\tc ', '\u3000张三\u00a0', '阿沛·阿旺晋美', '张 三3', 'a\nb', 'a\r\nb\u2028c', '\t\v\f\r\n\u1680\u2009\u202f\u205f\ufeff',
  'a{,5}', 'a{', 'uuu', 'x4', 'é', 'Q.E', 'p{L}', '\x08B', '\n', '\0', '/', '-az', '[]{}', 'aze\x07', '2024-01-05',
  'abcd', 'abcbcd', 'a'.repeat(12) + 'b', '1'.repeat(12) + 'x',
];

/** What the rules do with an expression, on the platform's engine. */
function platform(source: string) {
  const re = new RegExp(source);
  const all = new RegExp(source, 'g');
  return {
    test: (text: string) => re.test(text),
    matched: (text: string) => (text.match(all) ?? []).join(''),
    removed: (text: string) => text.replace(all, ''),
  };
}

describe('the linear engine gives the platform engine\'s results', () => {
  test.each([...new Set([...PACKAGED, ...HELD])])('%s', (source) => {
    const linear = linearExpression(source);
    const expected = platform(source);
    const results = (e: typeof expected) => INPUTS.map((t) => [t, e.test(t), e.matched(t), e.removed(t)]);
    expect(results(linear)).toEqual(results(expected));
  });

  // The platform's engine stalls on this one for a dozen "a" unless it first sees that the
  // text is too short for a match: a test run once hung on it. Its results are written out.
  test('(?:a?){40}a{40}, which stalls a backtracking engine even on short texts, matches runs of 40 to 80 "a"', () => {
    const linear = linearExpression('(?:a?){40}a{40}');
    expect(INPUTS.filter((t) => linear.test(t) || linear.matched(t) !== '' || linear.removed(t) !== t)).toEqual([]);
    expect([linear.test('a'.repeat(39)), linear.test('a'.repeat(40))]).toEqual([false, true]);
    expect(linear.matched(`b${'a'.repeat(85)}`)).toBe('a'.repeat(80));
    expect(linear.removed(`${'a'.repeat(41)}b`)).toBe('b');
  });

  test('every packaged expression is among them', () => {
    expect(PACKAGED.length).toBeGreaterThan(10);
  });
});

describe('counts in braces are read as the platform reads them', () => {
  // Leading zeros do not change a count there; "{,6}" is no count but the text itself.
  const texts = [
    ...Array.from({ length: 21 }, (_, n) => '1234567890'.repeat(3).slice(0, n)),
    ...['1{0}', '1{00}', '1{06}', '1{06,}', '1{016,019}', '1{,6}', '{06}', 'x{,6}y'],
  ];
  test.each(['{0}', '{00}', '{06}', '{06,}', '{016,019}', '{,6}'])('%s', (count) => {
    for (const source of [`^\\d${count}$`, `\\d${count}`, `^1${count}$`, `(?:12)${count}`]) {
      const linear = linearExpression(source);
      const expected = platform(source);
      const results = (e: typeof expected) => texts.map((t) => [source, t, e.test(t), e.matched(t), e.removed(t)]);
      expect(results(linear)).toEqual(results(expected));
    }
  });
});

describe('expressions the linear engine does not take are refused', () => {
  test.each([
    ['(a)\\1', 'a back reference'],
    ['\\k<x>(?<x>a)', 'a named back reference'],
    ['(?=a)a', 'a look-ahead'],
    ['(?!a)b', 'a negative look-ahead'],
    ['(?<=a)b', 'a look-behind'],
    ['(?<!a)b', 'a negative look-behind'],
    ['(?i)a', 'group flags'],
    ['a{1,2000}', 'a count past the engine\'s bound'],
    ['\\u{1234}', '"u" 1234 times'],
    ['('.repeat(2000) + 'a' + ')'.repeat(2000), '2,000 nested groups'],
    ['\\01', 'a legacy octal escape'],
    ['[\\1]', 'a legacy octal escape in a class'],
    ['\\ud83d', 'a lone surrogate'],
    ['[\\ud800-\\udbff]', 'a class of some surrogates'],
    ['𠀀+', 'a character outside the basic plane, of which the platform would repeat the second half'],
    ['\\c1', '"\\c" without a letter'],
    ['^*', 'a quantified anchor'],
    ['\\b+', 'a quantified word boundary'],
    ['a**', 'a quantified quantifier'],
    ['(', 'an open group'],
    ['[a', 'an open class'],
    ['[z-a]', 'a range out of order'],
    ['a\\', 'a backslash at the end'],
  ])('%s: %s', (source) => {
    expect(() => linearExpression(source)).toThrow(RefusedExpression);
  });

  test.each([
    ['an expression too long to compile in time at a launch', (n: number) => Array.from({ length: n }, (_, i) => i).join('|'), 50000, 500],
    ['counts that write out more states than a launch may compile', (n: number) => 'abcd'.slice(0, n).split('').map((c) => `${c}{1000}`).join(''), 4, 3],
  ])('%s', (_case, expression, refused, taken) => {
    expect(() => linearExpression(expression(refused))).toThrow(RefusedExpression);
    expect(() => linearExpression(expression(taken))).not.toThrow();
  });
});

describe('inputs made to stall a backtracking engine', () => {
  test.each([
    ['(\\s*)*x', ' '.repeat(5000), false, ''],
    ['a*a?a?a?a?a?b', 'a'.repeat(5000), false, ''],
    ['\\d*\\d?\\d?\\d?\\d?\\d?\\d?x', '1'.repeat(5000), false, ''],
    ['a{0,90}a*b', 'a'.repeat(5000), false, ''],
    ['^(\\d+)+$', '1'.repeat(5000) + 'x', false, ''],
    ['(a|a)*b', 'a'.repeat(5000) + 'b', true, 'a'.repeat(5000) + 'b'],
    // An empty match at every position, each of which a search would know only at the end of the text.
    ['(?:.*x)?', 'a'.repeat(20000), true, ''],
    ['b*c|', 'b'.repeat(20000), true, ''],
    ['(?:.*x)?', 'a'.repeat(20000) + 'x', true, 'a'.repeat(20000) + 'x'],
    ['b*c|', 'b'.repeat(20000) + 'c', true, 'b'.repeat(20000) + 'c'],
  ])('%s', (source, input, matches, matched) => {
    const linear = linearExpression(source);
    expect([linear.test(input), linear.matched(input), linear.removed(input)]).toEqual([matches, matched, input.replace(matched, '')]);
  });
});
