// The engine of the input rules that come from the server. The platform's regular
// expressions backtrack: an expression that can match one text in very many ways,
// such as "(\s*)*x", takes exponential or polynomial time on a text that almost
// matches, and the app stops answering. Here a server expression runs on re2js,
// which reads every text in time linear in its length whatever the expression.
//
// The rules are written for the platform's engine (no flags: case-sensitive, single
// line, no Unicode mode), and re2js reads its own dialect, in which "\s", ".", "\a",
// "\z" or "\u{..}" mean other things. So an expression is first rewritten here, token
// by token, into re2js syntax of the same meaning, with every character written out
// as a code; whatever has no linear equivalent (back references, look-around) or
// reads differently in the two and is not worth the risk (legacy octal escapes, a
// lone surrogate) is refused, and the rule's packaged version stays.
//
// re2js tests whether an expression matches; the typing filters' global search runs
// on validator-linear-scan, which reads the expression as re2js does, in one pass.
//
// Two differences remain by design: a character outside the basic plane is one
// character here, where the platform's engine without Unicode mode reads two halves;
// and a repeated part that can match empty, as in "(|a)*", ends the repetition the
// way re2js ends it, not the platform's.
//
// Compiling costs time in the length of an expression and in the states of its
// automaton, in which a count writes its part out that many times: a launch gives the
// server's expressions a budget of both, and refuses the ones past what is left.

import { RE2JS } from 're2js';

import type { RuleExpression } from './validator';
import { LinearScan } from './validator-linear-scan';

/** An expression the linear engine does not take. */
export class RefusedExpression extends Error {}

/** Ranges of code points, [from, to] both included. */
type Ranges = readonly (readonly [number, number])[];

const MAX_CODE = 0x10ffff;
const SURROGATES: readonly [number, number] = [0xd800, 0xdfff];

function normal(ranges: Ranges): [number, number][] {
  const sorted = ranges.filter(([a, b]) => a <= b).sort((x, y) => x[0] - y[0]);
  const out: [number, number][] = [];
  for (const [a, b] of sorted) {
    const top = out[out.length - 1];
    if (top && a <= top[1] + 1) top[1] = Math.max(top[1], b);
    else out.push([a, b]);
  }
  return out;
}

function complement(ranges: Ranges): [number, number][] {
  const out: [number, number][] = [];
  let from = 0;
  for (const [a, b] of normal(ranges)) {
    if (a > from) out.push([from, a - 1]);
    from = b + 1;
  }
  if (from <= MAX_CODE) out.push([from, MAX_CODE]);
  return out;
}

const DIGIT: Ranges = [[0x30, 0x39]];
const WORD: Ranges = [[0x30, 0x39], [0x41, 0x5a], [0x5f, 0x5f], [0x61, 0x7a]];
// The platform's white space: wider than re2js' "\s", and ideographic space is typed in Chinese.
const SPACE: Ranges = [
  [0x09, 0x0d], [0x20, 0x20], [0xa0, 0xa0], [0x1680, 0x1680], [0x2000, 0x200a],
  [0x2028, 0x2029], [0x202f, 0x202f], [0x205f, 0x205f], [0x3000, 0x3000], [0xfeff, 0xfeff],
];
const LINE_ENDS: Ranges = [[0x0a, 0x0a], [0x0d, 0x0d], [0x2028, 0x2029]];

const SHORTHANDS: Readonly<Record<string, Ranges>> = {
  d: DIGIT,
  D: complement(DIGIT),
  w: WORD,
  W: complement(WORD),
  s: SPACE,
  S: complement(SPACE),
};

const CONTROL_ESCAPES: Readonly<Record<string, number>> = { t: 0x09, n: 0x0a, v: 0x0b, f: 0x0c, r: 0x0d };

const code = (c: number) => `\\x{${c.toString(16)}}`;

/**
 * A class of the platform's engine in re2js syntax. Its ranges count code units, so
 * one that takes every surrogate takes a whole character outside the basic plane as
 * well (the platform's engine would take its two halves one by one); one that takes
 * only some surrogates cannot be said in code points and is refused.
 */
function classText(ranges: Ranges, negated: boolean): string {
  const set = normal(ranges);
  const [low, high] = SURROGATES;
  const touching = set.filter(([a, b]) => a <= high && b >= low);
  if (touching.length > 0) {
    if (!touching.some(([a, b]) => a <= low && b >= high)) throw new RefusedExpression('a class of some surrogates only');
    set.push([0x10000, MAX_CODE]);
  }
  // The empty class and its negation, which re2js does not write as "[]" and "[^]".
  if (set.length === 0) return negated ? `[${code(0)}-${code(MAX_CODE)}]` : `[^${code(0)}-${code(MAX_CODE)}]`;
  const body = normal(set)
    .map(([a, b]) => (a === b ? code(a) : `${code(a)}-${code(b)}`))
    .join('');
  return `[${negated ? '^' : ''}${body}]`;
}

/** One character in re2js syntax: a letter or digit as itself, which both dialects read alike, anything else as a code. */
function charText(c: number): string {
  if ((c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) return String.fromCharCode(c);
  return classText([[c, c]], false);
}

const isHex = (c: string | undefined) => c !== undefined && /^[0-9A-Fa-f]$/.test(c);
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/** One escape read at `at` (the backslash): a character or a shorthand class, and how many code units it took. */
type Escape = { char: number; length: number } | { ranges: Ranges; length: number } | { assertion: string; length: number };

function escapeAt(source: string, at: number, inClass: boolean): Escape {
  const next = source[at + 1];
  if (next === undefined) throw new RefusedExpression('a backslash at the end');
  if (next in SHORTHANDS) return { ranges: SHORTHANDS[next], length: 2 };
  if (next in CONTROL_ESCAPES) return { char: CONTROL_ESCAPES[next], length: 2 };
  if (next === 'b' || next === 'B') return inClass ? { char: next === 'b' ? 0x08 : 0x42, length: 2 } : { assertion: `\\${next}`, length: 2 };
  if (next === 'c') {
    const letter = source[at + 2];
    if (letter !== undefined && /^[A-Za-z]$/.test(letter)) return { char: letter.charCodeAt(0) % 32, length: 3 };
    throw new RefusedExpression('"\\c" without a letter');
  }
  if (next === '0' && !isDigit(source[at + 2])) return { char: 0, length: 2 };
  // Back references, and the legacy octal escapes that look like them.
  if (isDigit(next) || next === 'k') throw new RefusedExpression(`"\\${next}"`);
  if (next === 'x' && isHex(source[at + 2]) && isHex(source[at + 3])) {
    return { char: parseInt(source.slice(at + 2, at + 4), 16), length: 4 };
  }
  if (next === 'u' && [2, 3, 4, 5].every((i) => isHex(source[at + i]))) {
    return { char: parseInt(source.slice(at + 2, at + 6), 16), length: 6 };
  }
  // Anything else stands for itself, "\u{1234}" being "u" and then a count.
  return { char: next.charCodeAt(0), length: 2 };
}

/**
 * The quantifier in braces that starts at `at` ("{2}", "{2,}", "{2,5}"): its length in
 * the source and its re2js text, else null. The platform reads the numbers in decimal
 * whatever their leading zeros, where re2js would take "{06}" for the text itself, so
 * the zeros go; a count too large for re2js stays as long as it is and is refused there.
 */
function bracedCount(source: string, at: number): { length: number; text: string } | null {
  const braced = /\{(\d+)(?:(,)(\d*))?\}/y;
  braced.lastIndex = at;
  const found = braced.exec(source);
  if (found === null) return null;
  const decimal = (digits: string) => digits.replace(/^0+(?=\d)/, '');
  const [whole, min, comma = '', max = ''] = found;
  return { length: whole.length, text: `{${decimal(min)}${comma}${max === '' ? '' : decimal(max)}}` };
}

/** Reads a class from its "[" at `at`; gives its re2js text and where the class ends. */
function readClass(source: string, at: number): { text: string; end: number } {
  let i = at + 1;
  const negated = source[i] === '^';
  if (negated) i++;
  const ranges: (readonly [number, number])[] = [];
  // Each item: a single character, which may start or end a range, or a shorthand, which may not.
  const item = (): { char: number } | { ranges: Ranges } => {
    if (source[i] === '\\') {
      const e = escapeAt(source, i, true);
      i += e.length;
      if ('assertion' in e) throw new RefusedExpression('an assertion in a class');
      return 'char' in e ? { char: e.char } : { ranges: e.ranges };
    }
    return { char: source.charCodeAt(i++) };
  };
  while (i < source.length && source[i] !== ']') {
    const first = item();
    if ('char' in first && source[i] === '-' && i + 1 < source.length && source[i + 1] !== ']') {
      i++;
      const last = item();
      if ('char' in last) {
        if (last.char < first.char) throw new RefusedExpression('a range out of order');
        ranges.push([first.char, last.char]);
      } else {
        // "[a-\d]": the platform's engine takes "a", "-" and the digits.
        ranges.push([first.char, first.char], [0x2d, 0x2d], ...last.ranges);
      }
    } else if ('char' in first) {
      ranges.push([first.char, first.char]);
    } else {
      ranges.push(...first.ranges);
    }
  }
  if (i >= source.length) throw new RefusedExpression('a class without its end');
  return { text: classText(ranges, negated), end: i + 1 };
}

/**
 * The expression, written for the platform's engine without flags, in re2js syntax of
 * the same meaning; throws RefusedExpression where there is none.
 */
export function toLinearSyntax(source: string): string {
  let out = '';
  // Whether the last thing written may take a quantifier: not at the start, after "(" or "|", an assertion or a quantifier.
  let quantifiable = false;
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    const count = c === '{' ? bracedCount(source, i) : null;
    if (c === '*' || c === '+' || c === '?' || count !== null) {
      if (!quantifiable) throw new RefusedExpression('a quantifier with nothing to repeat');
      i += count?.length ?? 1;
      out += count?.text ?? c;
      if (source[i] === '?') {
        out += '?';
        i++;
      }
      quantifiable = false;
      continue;
    }
    quantifiable = true;
    if (c === '\\') {
      const e = escapeAt(source, i, false);
      i += e.length;
      if ('assertion' in e) {
        out += e.assertion;
        quantifiable = false;
      } else {
        out += 'char' in e ? charText(e.char) : classText(e.ranges, false);
      }
    } else if (c === '[') {
      const read = readClass(source, i);
      out += read.text;
      i = read.end;
    } else if (c === '.') {
      out += classText(LINE_ENDS, true);
      i++;
    } else if (c === '(') {
      quantifiable = false;
      if (source[i + 1] !== '?') {
        out += '(';
        i++;
      } else if (source[i + 2] === ':') {
        out += '(?:';
        i += 3;
      } else {
        const named = /^\(\?<([A-Za-z_][A-Za-z0-9_]*)>/.exec(source.slice(i, i + 40));
        if (named === null) throw new RefusedExpression('a look-around or group flags');
        out += `(?P<${named[1]}>`;
        i += named[0].length;
      }
    } else if (c === '|') {
      out += '|';
      quantifiable = false;
      i++;
    } else if (c === ')') {
      out += ')';
      i++;
    } else if (c === '^' || c === '$') {
      out += c;
      quantifiable = false;
      i++;
    } else {
      // A character for itself, "{", "}" and "]" included, written as its code.
      out += charText(source.charCodeAt(i));
      i++;
    }
  }
  return out;
}

class LinearExpression implements RuleExpression {
  constructor(
    private readonly re: RE2JS,
    private readonly scan: LinearScan,
  ) {}

  test(text: string): boolean {
    return this.re.test(text);
  }

  matched(text: string): string {
    const spans = this.scan.nonEmptyMatches(text);
    let out = '';
    for (let i = 0; i < spans.length; i += 2) out += text.slice(spans[i], spans[i + 1]);
    return out;
  }

  removed(text: string): string {
    const spans = this.scan.nonEmptyMatches(text);
    let out = '';
    let last = 0;
    for (let i = 0; i < spans.length; i += 2) {
      out += text.slice(last, spans[i]);
      last = spans[i + 1];
    }
    return out + text.slice(last);
  }
}

/**
 * What one launch may spend compiling the server's expressions, in code units of
 * expression plus states of automaton: up to about 40 ms on the phones' engine (the
 * rules benchmark's worst kind of file), which with the reading of the file keeps a
 * launch within 50 ms of it. A file of 200 ordinary rules stays within it.
 */
export const LAUNCH_BUDGET = 4000;

/** What compiling any expression costs besides its length and its states, in the same units. */
const PER_EXPRESSION = 30;

/** What is left of a launch's budget; every expression tried takes its share. */
export class CompileBudget {
  constructor(public left: number = LAUNCH_BUDGET) {}

  /** Takes `cost` from what is left, or refuses when that is not enough. */
  take(cost: number, what: string): void {
    if (cost > this.left) throw new RefusedExpression(`${what} past what is left of the budget (${cost} > ${this.left})`);
    this.left -= cost;
  }
}

/**
 * The expression on the linear engine; throws RefusedExpression when the engine does
 * not take it, or when compiling it would cost more than is left of `budget`, alone
 * a whole launch's.
 */
export function linearExpression(source: string, budget: CompileBudget = new CompileBudget()): RuleExpression {
  // Its length is taken before it is read at all, refused or not, so that the reading too stays within the budget.
  budget.take(source.length + PER_EXPRESSION, 'the expression\'s length');
  for (let i = 0; i < source.length; i++) {
    const unit = source.charCodeAt(i);
    if (unit >= SURROGATES[0] && unit <= SURROGATES[1]) throw new RefusedExpression('a surrogate in the expression');
  }
  try {
    const linear = toLinearSyntax(source);
    const scan = new LinearScan(linear, (states) => budget.take(states, 'the states of its automaton'));
    return new LinearExpression(RE2JS.compile(linear), scan);
  } catch (e) {
    // The engine's own refusals, and a stack too small for a deeply nested expression.
    if (e instanceof RefusedExpression) throw e;
    throw new RefusedExpression(e instanceof Error ? e.message : String(e));
  }
}
