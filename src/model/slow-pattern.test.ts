/*
 * Feeds expression sources to isSlowPattern and expects true for those to refuse, false for those
 * that may run. The refused rows stop at different stages: in the reader, while the automaton is
 * built, or in the run that counts ways. The accepted rows keep the check from turning down
 * ordinary input rules.
 */
import { isSlowPattern } from './slow-pattern';

describe('expressions that can take more than linear time, or that the check cannot bound, are refused', () => {
  test.each([
    ['(\\s*)*x', 'a repetition of a repetition that can match nothing'],
    ['^(\\d+)+$', 'a repetition of a repetition'],
    ['(a+)+b', 'a repetition of a repetition'],
    ['(x+x+)+y', 'two repetitions inside a third'],
    ['(a|a)*$', 'a repetition of two alternatives that read the same'],
    ['^(\\w|\\d)+$', 'a repetition of alternatives that overlap'],
    ['(a|b|ab)*c', 'a repetition whose text splits two ways'],
    ['\\d+\\d+x', 'two repetitions side by side over the same characters (polynomial)'],
    ['^.*a.*a.*$', 'three repetitions of anything around the same letter (polynomial)'],
    ['(?:a|a){20}', 'a counted repetition of alternatives that read the same: 2^20 ways'],
    ['(?:a?){40}a{40}', 'many optional copies before as many mandatory ones'],
    ['(a)\\1', 'a back reference, which no automaton reads'],
    ['(?:(?=a)a)*', 'a look-around run again at every turn of a loop'],
    ['(?=(a+)+b)', 'a slow expression inside a look-ahead'],
    ['a{1,2000}', 'a repetition too large to unroll'],
    ['\\u{1234}', 'without flags, "u" repeated 1234 times'],
    ['[ab]*a[ab]{30}', 'more sets of positions than the check goes through'],
  ])('%s: %s', (source) => {
    // In (?:a|a){20} the count doubles with each letter: 2, 4, up to 64, then 128, held at 101 and
    // past the limit of 100 at the seventh. [ab]*a[ab]{30} stays within 32 ways and is refused for
    // its number of position sets.
    expect(isSlowPattern(source)).toBe(true);
  });
});

describe('expressions of bounded cost pass', () => {
  test.each([
    ['^1\\d{10}$'],
    ['\\d'],
    ['[^\\x21-\\x7e]'],
    ['^[\\x21-\\x7e]{6,20}$'],
    ['^[\\u4e00-\\u9fa5]+(?:[·•][\\u4e00-\\u9fa5]+)*$'],
    ['^(?:0|[1-9]\\d*)(?:\\.\\d{1,2})?$'],
    ['^[1-9]\\d{5}(?:18|19|20)\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])\\d{3}[\\dXx]$'],
    ['^(?=.*\\d)(?=.*[a-zA-Z]).{6,20}$'],
    ['^\\d{3,4}-?\\d{7,8}$'],
    ['^(\\d{4}\\s?)+$'],
    ['(a|ab)*c'],
    ['(ab|cd)*'],
    ['^\\s+|\\s+$'],
    ['\\s*x'],
    ['[\\d.]'],
    ['[\\s\\d]'],
    ['[-a\\-z]'],
    ['a{0}'],
    ['x{2,}'],
    ['[]'],
    ['[^]'],
    ['a{,5}'],
    ['(?<year>\\d{4})-(?<month>\\d{2})'],
  ])('%s', (source) => {
    // (a|ab)*c passes because the next letter settles how an "a" was read, so the count goes no
    // higher than 2.
    expect(isSlowPattern(source)).toBe(false);
  });

  // Compiling comes first in isSlowPattern: the reader would refuse both texts, and the answer
  // would be true.
  test('an expression that does not compile is left to the rule, which takes it as none', () => {
    expect(isSlowPattern('(')).toBe(false);
    expect(isSlowPattern('[z-a]')).toBe(false);
  });
});
