// Input rules come from the server's files and run on every edit of a field, on the
// one thread the screens have. The platform's regular expressions backtrack: an
// expression that can match one text in very many ways, such as "(\s*)*x" or
// "^(\d+)+$", takes exponential or polynomial time on a text that almost matches, and
// the app stops answering. So a rule's expression is checked once, when the rules
// load, and refused unless it is shown to match each text in a bounded number of ways.
//
// The check: the expression is read (without flags, as the rules compile it) into its
// position automaton, each step weighted by how many ways the backtracking engine can
// take it (an empty iteration of a loop is not one of them). Then every text is run
// at once, class of characters by class of characters: for each set of positions
// reached, the number of ways each was reached. Past MAX_WAYS ways to read some
// prefix, the expression is refused; so is one whose sets of positions are too many
// to go through (MAX_STATES), one too large to unroll (MAX_POSITIONS), and anything
// the check does not read for certain (back references, a look-around inside a
// repetition, a syntax it does not know). Refusing too much keeps the packaged rule,
// which is safe; letting a slow one through is not.
//
// What remains is the search for a match, which tries each place in the text in turn:
// at most one factor of the text's length over the bounded ways, as for every
// expression.

/** Ranges of UTF-16 code units, sorted and apart: [from, to] both included. */
type CharSet = readonly (readonly [number, number])[];

const MAX_UNIT = 0xffff;
/** Ways past which a text is taken to be read too many ways. */
const MAX_WAYS = 100;
const MAX_POSITIONS = 500;
const MAX_STATES = 5_000;
/** Steps of the run past which the check gives up, and refuses. */
const MAX_WORK = 1_000_000;

class Refused extends Error {}

function normal(ranges: (readonly [number, number])[]): CharSet {
  const sorted = ranges.filter(([a, b]) => a <= b).sort((x, y) => x[0] - y[0]);
  const out: [number, number][] = [];
  for (const [a, b] of sorted) {
    const top = out[out.length - 1];
    if (top && a <= top[1] + 1) top[1] = Math.max(top[1], b);
    else out.push([a, b]);
  }
  return out;
}

function complement(set: CharSet): CharSet {
  const out: [number, number][] = [];
  let from = 0;
  for (const [a, b] of set) {
    if (a > from) out.push([from, a - 1]);
    from = b + 1;
  }
  if (from <= MAX_UNIT) out.push([from, MAX_UNIT]);
  return out;
}

const unit = (c: number): CharSet => [[c, c]];
const DIGIT: CharSet = [[0x30, 0x39]];
const WORD: CharSet = normal([[0x30, 0x39], [0x41, 0x5a], [0x5f, 0x5f], [0x61, 0x7a]]);
const SPACE: CharSet = normal([
  [0x09, 0x0d],
  [0x20, 0x20],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
]);
const DOT: CharSet = complement(normal([[0x0a, 0x0a], [0x0d, 0x0d], [0x2028, 0x2029]]));
const ANY: CharSet = [[0, MAX_UNIT]];

type Node =
  | { kind: 'chars'; set: CharSet }
  | { kind: 'empty' }
  | { kind: 'look'; body: Node }
  | { kind: 'cat'; items: Node[] }
  | { kind: 'alt'; items: Node[] }
  | { kind: 'rep'; body: Node; min: number; max: number };

const CLASS_ESCAPES: Record<string, CharSet> = {
  d: DIGIT,
  D: complement(DIGIT),
  w: WORD,
  W: complement(WORD),
  s: SPACE,
  S: complement(SPACE),
};
const CONTROL_ESCAPES: Record<string, number> = { f: 0x0c, n: 0x0a, r: 0x0d, t: 0x09, v: 0x0b };
const HEX = /^[0-9a-fA-F]+$/;

/** A reader of the expression's text as the platform reads it without flags (with its web-compatible leniencies). */
class Reader {
  private at = 0;
  constructor(private readonly text: string) {}

  parse(): Node {
    const node = this.alternatives();
    if (this.at !== this.text.length) throw new Refused('unread text');
    return node;
  }

  private peek(ahead = 0): string {
    return this.text.charAt(this.at + ahead);
  }

  private take(): string {
    if (this.at >= this.text.length) throw new Refused('unexpected end');
    return this.text.charAt(this.at++);
  }

  private alternatives(): Node {
    const items = [this.sequence()];
    while (this.peek() === '|') {
      this.at++;
      items.push(this.sequence());
    }
    return items.length === 1 ? items[0] : { kind: 'alt', items };
  }

  private sequence(): Node {
    const items: Node[] = [];
    while (this.at < this.text.length && this.peek() !== '|' && this.peek() !== ')') items.push(this.quantified());
    return items.length === 1 ? items[0] : items.length === 0 ? { kind: 'empty' } : { kind: 'cat', items };
  }

  /** "{n}", "{n,}" or "{n,m}" at the reader's place, taken; null (nothing taken) when there is none. */
  private braces(): { min: number; max: number } | null {
    const m = /^\{(\d+)(,(\d*))?\}/.exec(this.text.slice(this.at));
    if (!m) return null;
    this.at += m[0].length;
    const min = Number(m[1]);
    const max = m[2] === undefined ? min : m[3] === '' ? Infinity : Number(m[3]);
    return { min, max };
  }

  private quantified(): Node {
    const body = this.atom();
    const c = this.peek();
    let bounds: { min: number; max: number } | null = null;
    if (c === '*') bounds = { min: 0, max: Infinity };
    else if (c === '+') bounds = { min: 1, max: Infinity };
    else if (c === '?') bounds = { min: 0, max: 1 };
    if (bounds) this.at++;
    else bounds = this.braces();
    if (!bounds) return body;
    if (this.peek() === '?') this.at++;
    if (!Number.isSafeInteger(bounds.min) || bounds.min > bounds.max) throw new Refused('bounds');
    return { kind: 'rep', body, ...bounds };
  }

  private atom(): Node {
    const c = this.take();
    switch (c) {
      case '(':
        return this.group();
      case '[':
        return { kind: 'chars', set: this.charClass() };
      case '.':
        return { kind: 'chars', set: DOT };
      case '^':
      case '$':
        return { kind: 'empty' };
      case '\\':
        return this.atomEscape();
      case '*':
      case '+':
      case '?':
      case ')':
      case '|':
        throw new Refused('nothing to repeat');
      case '{':
        // A brace that is no repetition stands for itself; one that is has nothing before it.
        this.at--;
        if (this.braces()) throw new Refused('nothing to repeat');
        this.at++;
        return { kind: 'chars', set: unit(0x7b) };
      default:
        return { kind: 'chars', set: unit(c.charCodeAt(0)) };
    }
  }

  private group(): Node {
    let look = false;
    if (this.peek() === '?') {
      const rest = this.text.slice(this.at);
      const opener = /^\?(:|=|!|<=|<!|<[A-Za-z_$][\w$]*>)/.exec(rest);
      if (!opener) throw new Refused('group');
      this.at += opener[0].length;
      look = /^\?(=|!|<=|<!)$/.test(opener[0]);
    }
    const body = this.alternatives();
    if (this.take() !== ')') throw new Refused('unclosed group');
    return look ? { kind: 'look', body } : body;
  }

  private atomEscape(): Node {
    const c = this.peek();
    if (c === 'b' || c === 'B') {
      this.at++;
      return { kind: 'empty' };
    }
    // A back reference ties the text to what a group took: no automaton reads that.
    if (/[1-9]/.test(c) || c === 'k') throw new Refused('back reference');
    return { kind: 'chars', set: this.charEscape(false) };
  }

  /** The characters an escape after "\" stands for; `inClass`: "\b" is the backspace there. */
  private charEscape(inClass: boolean): CharSet {
    const c = this.take();
    if (CLASS_ESCAPES[c]) return CLASS_ESCAPES[c];
    if (CONTROL_ESCAPES[c] !== undefined) return unit(CONTROL_ESCAPES[c]);
    if (inClass && c === 'b') return unit(0x08);
    if (c === '0') {
      if (/[0-9]/.test(this.peek())) throw new Refused('octal escape');
      return unit(0);
    }
    if (/[1-9]/.test(c)) throw new Refused('octal escape');
    if (c === 'x' || c === 'u') {
      const length = c === 'x' ? 2 : 4;
      const digits = this.text.slice(this.at, this.at + length);
      if (digits.length === length && HEX.test(digits)) {
        this.at += length;
        return unit(parseInt(digits, 16));
      }
      return unit(c.charCodeAt(0));
    }
    // "\c" and a letter is a control character; anything else may read several ways: any character.
    if (c === 'c') {
      if (/[A-Za-z]/.test(this.peek())) return unit(this.take().charCodeAt(0) % 32);
      return ANY;
    }
    return unit(c.charCodeAt(0));
  }

  private charClass(): CharSet {
    const negated = this.peek() === '^';
    if (negated) this.at++;
    const ranges: (readonly [number, number])[] = [];
    // One member: a single character (a range can end on it), or a class escape.
    const member = (): { single: number | null; set: CharSet } => {
      const c = this.take();
      if (c !== '\\') return { single: c.charCodeAt(0), set: unit(c.charCodeAt(0)) };
      if (this.peek() === '-') {
        this.at++;
        return { single: 0x2d, set: unit(0x2d) };
      }
      const set = this.charEscape(true);
      const single = set.length === 1 && set[0][0] === set[0][1] && !CLASS_ESCAPES[this.text.charAt(this.at - 1)] ? set[0][0] : null;
      return { single, set };
    };
    while (this.peek() !== ']') {
      if (this.at >= this.text.length) throw new Refused('unclosed class');
      const first = member();
      if (this.peek() === '-' && this.peek(1) !== ']' && this.peek(1) !== '') {
        this.at++;
        const second = member();
        if (first.single !== null && second.single !== null) {
          if (first.single > second.single) throw new Refused('range out of order');
          ranges.push([first.single, second.single]);
        } else {
          // A class escape at either end makes "-" stand for itself.
          ranges.push(...first.set, [0x2d, 0x2d], ...second.set);
        }
      } else {
        ranges.push(...first.set);
      }
    }
    this.at++;
    const set = normal([...ranges]);
    return negated ? complement(set) : set;
  }
}

/** Adds with a ceiling: only whether a count passes MAX_WAYS matters. */
const CEILING = MAX_WAYS + 1;
const add = (a: number, b: number) => Math.min(CEILING, a + b);
const times = (a: number, b: number) => Math.min(CEILING, a * b);

type Weights = Map<number, number>;

function addInto(target: Weights, source: Weights, factor = 1): void {
  if (factor === 0) return;
  for (const [p, w] of source) target.set(p, add(target.get(p) ?? 0, times(w, factor)));
}

/** A part of the automaton: the ways to match nothing, and the ways to begin and to end at each position. */
interface Part {
  empty: number;
  first: Weights;
  last: Weights;
}

/** The position automaton of one expression, its steps weighted by their ways. */
class Automaton {
  readonly sets: CharSet[] = [];
  readonly follow: Weights[] = [];
  /** Look-arounds, each checked as an expression of its own. */
  readonly looks: Node[] = [];

  link(from: Weights, to: Weights): void {
    for (const [p, wp] of from) {
      const out = this.follow[p];
      for (const [q, wq] of to) out.set(q, add(out.get(q) ?? 0, times(wp, wq)));
    }
  }

  build(node: Node, repeated: boolean): Part {
    switch (node.kind) {
      case 'chars': {
        if (this.sets.length >= MAX_POSITIONS) throw new Refused('too large');
        const p = this.sets.length;
        this.sets.push(node.set);
        this.follow.push(new Map());
        return { empty: 0, first: new Map([[p, 1]]), last: new Map([[p, 1]]) };
      }
      case 'empty':
        return { empty: 1, first: new Map(), last: new Map() };
      case 'look':
        // Run again at every turn of the loop around it, it multiplies that loop's cost.
        if (repeated) throw new Refused('look-around in a repetition');
        this.looks.push(node.body);
        return { empty: 1, first: new Map(), last: new Map() };
      case 'alt': {
        const out: Part = { empty: 0, first: new Map(), last: new Map() };
        for (const item of node.items) {
          const part = this.build(item, repeated);
          out.empty = add(out.empty, part.empty);
          addInto(out.first, part.first);
          addInto(out.last, part.last);
        }
        return out;
      }
      case 'cat':
        return node.items.reduce<Part>((acc, item) => this.then(acc, this.build(item, repeated)), {
          empty: 1,
          first: new Map(),
          last: new Map(),
        });
      case 'rep':
        return this.repeat(node.body, node.min, node.max);
    }
  }

  private then(a: Part, b: Part): Part {
    this.link(a.last, b.first);
    const first = new Map(a.first);
    addInto(first, b.first, a.empty);
    const last = new Map(b.last);
    addInto(last, a.last, b.empty);
    return { empty: times(a.empty, b.empty), first, last };
  }

  /**
   * The repetition unrolled: `min` copies that may each match nothing, then, without a
   * maximum, a loop of copies that must each take something, or otherwise the optional
   * copies nested one in the other, as the engine tries them.
   */
  private repeat(body: Node, min: number, max: number): Part {
    if (min > MAX_POSITIONS || (max !== Infinity && max > MAX_POSITIONS)) throw new Refused('too large');
    let out: Part = { empty: 1, first: new Map(), last: new Map() };
    for (let i = 0; i < min; i++) out = this.then(out, this.build(body, true));
    if (max === Infinity) {
      const turn = this.build(body, true);
      this.link(turn.last, turn.first);
      return this.then(out, { empty: 1, first: turn.first, last: turn.last });
    }
    let tail: Part = { empty: 1, first: new Map(), last: new Map() };
    for (let i = min; i < max; i++) {
      const turn = this.build(body, true);
      const taken = this.then({ empty: 0, first: turn.first, last: turn.last }, tail);
      tail = { empty: 1, first: taken.first, last: taken.last };
    }
    return this.then(out, tail);
  }
}

/** The classes of characters that no set of the automaton tells apart, one member of each. */
function classes(sets: readonly CharSet[]): number[] {
  const cuts = new Set<number>([0]);
  for (const set of sets) {
    for (const [a, b] of set) {
      cuts.add(a);
      if (b < MAX_UNIT) cuts.add(b + 1);
    }
  }
  const starts = [...cuts].sort((x, y) => x - y);
  const bySignature = new Map<string, number>();
  for (const c of starts) {
    const signature = sets.map((set) => (set.some(([a, b]) => a <= c && c <= b) ? '1' : '0')).join('');
    if (!bySignature.has(signature) && signature.includes('1')) bySignature.set(signature, c);
  }
  return [...bySignature.values()];
}

function check(node: Node): void {
  const automaton = new Automaton();
  const top = automaton.build(node, false);
  for (const look of automaton.looks) check(look);
  const { sets, follow } = automaton;
  const members = classes(sets);
  const takes = members.map((c) => sets.map((set) => set.some(([a, b]) => a <= c && c <= b)));

  // A state: how many ways each position is reached by reading the same text. Before
  // the first character only the start is, one way.
  const START = -1;
  const stepsFrom = (p: number) => (p === START ? top.first : follow[p]);
  const key = (state: Weights) => [...state].sort((x, y) => x[0] - y[0]).map(([p, w]) => `${p}:${w}`).join(',');
  const seen = new Set<string>();
  const queue: Weights[] = [new Map([[START, 1]])];
  let work = 0;
  for (let i = 0; i < queue.length; i++) {
    for (const take of takes) {
      const next: Weights = new Map();
      for (const [p, ways] of queue[i]) {
        for (const [q, w] of stepsFrom(p)) {
          work++;
          if (take[q]) next.set(q, add(next.get(q) ?? 0, times(ways, w)));
        }
      }
      if (work > MAX_WORK) throw new Refused('too long to check');
      if (next.size === 0) continue;
      let total = 0;
      for (const w of next.values()) total = add(total, w);
      if (total > MAX_WAYS) throw new Refused('too many ways');
      const k = key(next);
      if (seen.has(k)) continue;
      seen.add(k);
      if (seen.size > MAX_STATES) throw new Refused('too many states');
      queue.push(next);
    }
  }
}

/**
 * Whether an expression may take more than linear time on some text (or cannot be
 * shown not to). An expression that does not compile is not judged here: it matches
 * nothing and costs nothing.
 */
export function isSlowPattern(source: string): boolean {
  try {
    new RegExp(source);
  } catch {
    return false;
  }
  try {
    check(new Reader(source).parse());
    return false;
  } catch (e) {
    if (e instanceof Refused) return true;
    throw e;
  }
}
