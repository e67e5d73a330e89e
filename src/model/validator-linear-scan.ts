// The global search of the typing filters, in time linear in the text. Searching
// again after each match is quadratic even on a linear engine: to know whether
// "(?:.*x)?" matches empty at a position, a search must read on to the line's end
// looking for an "x", and a text without one has an empty match at every position,
// each of which reads the rest of the text again.
//
// Here the text is read twice instead: once from its end, to learn at every position
// which states of the expression's automaton can still reach a match from there;
// then once from its start, following at each step the first choice, in the
// platform's order of preference, that can still lead to a match. That choice is
// the one a backtracking engine would end up taking, found without backtracking, and
// each match goes on from where the one before it ended.
//
// The automaton is built from the expression as validator-linear writes it for
// re2js, the same way re2js builds its own, so both read an expression alike.

/** An expression in the re2js syntax that toLinearSyntax writes, which this reader alone takes. */
class Unexpected extends Error {}

const MAX_CODE = 0x10ffff;

type Node =
  | { kind: 'chars'; ranges: number[] }
  | { kind: 'empty' }
  | { kind: 'assert'; what: Assertion }
  | { kind: 'cat' | 'alt'; subs: Node[] }
  | { kind: 'repeat'; sub: Node; min: number; max: number; lazy: boolean };

const enum Assertion {
  Begin,
  End,
  WordBoundary,
  NotWordBoundary,
}

/** Reads the re2js text toLinearSyntax writes: classes of codes, groups, alternatives, anchors and quantifiers. */
function parse(text: string): Node {
  let i = 0;
  const expect = (part: string) => {
    if (!text.startsWith(part, i)) throw new Unexpected(`"${part}" at ${i}`);
    i += part.length;
  };
  const codeAt = (): number => {
    const found = /\\x\{([0-9a-f]+)\}/y;
    found.lastIndex = i;
    const m = found.exec(text);
    if (m === null) throw new Unexpected(`a code at ${i}`);
    i += m[0].length;
    return parseInt(m[1], 16);
  };
  const chars = (): Node => {
    expect('[');
    const negated = text[i] === '^';
    if (negated) i++;
    const ranges: number[] = [];
    while (text[i] !== ']') {
      const from = codeAt();
      let to = from;
      if (text[i] === '-') {
        i++;
        to = codeAt();
      }
      ranges.push(from, to);
    }
    i++;
    if (!negated) return { kind: 'chars', ranges };
    // The ranges come sorted and apart.
    const others: number[] = [];
    let from = 0;
    for (let r = 0; r < ranges.length; r += 2) {
      if (ranges[r] > from) others.push(from, ranges[r] - 1);
      from = ranges[r + 1] + 1;
    }
    if (from <= MAX_CODE) others.push(from, MAX_CODE);
    return { kind: 'chars', ranges: others };
  };
  const atom = (): Node => {
    const c = text[i];
    if (c === '[') return chars();
    const code = text.charCodeAt(i);
    if ((code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) {
      i++;
      return { kind: 'chars', ranges: [code, code] };
    }
    if (c === '^' || c === '$') {
      i++;
      return { kind: 'assert', what: c === '^' ? Assertion.Begin : Assertion.End };
    }
    if (text.startsWith('\\b', i) || text.startsWith('\\B', i)) {
      i += 2;
      return { kind: 'assert', what: text[i - 1] === 'b' ? Assertion.WordBoundary : Assertion.NotWordBoundary };
    }
    if (c === '(') {
      const opening = /\((?:\?:|\?P<[A-Za-z0-9_]+>)?/y;
      opening.lastIndex = i;
      i += opening.exec(text)![0].length;
      const inner = alternatives();
      expect(')');
      return inner;
    }
    throw new Unexpected(`"${c}" at ${i}`);
  };
  const quantified = (sub: Node): Node => {
    const quantifier = /(?:([*+?])|\{(\d+)(?:(,)(\d*))?\})(\?)?/y;
    quantifier.lastIndex = i;
    const m = quantifier.exec(text);
    if (m === null) return sub;
    i += m[0].length;
    const [, sign, min, comma, max, lazy] = m;
    const counts: [number, number] =
      sign === '*' ? [0, -1] : sign === '+' ? [1, -1] : sign === '?' ? [0, 1]
      : [Number(min), comma === undefined ? Number(min) : max === '' ? -1 : Number(max)];
    return { kind: 'repeat', sub, min: counts[0], max: counts[1], lazy: lazy !== undefined };
  };
  const sequence = (): Node => {
    const subs: Node[] = [];
    while (i < text.length && text[i] !== '|' && text[i] !== ')') subs.push(quantified(atom()));
    return subs.length === 0 ? { kind: 'empty' } : subs.length === 1 ? subs[0] : { kind: 'cat', subs };
  };
  const alternatives = (): Node => {
    const subs = [sequence()];
    while (text[i] === '|') {
      i++;
      subs.push(sequence());
    }
    return subs.length === 1 ? subs[0] : { kind: 'alt', subs };
  };
  const tree = alternatives();
  if (i !== text.length) throw new Unexpected(`"${text[i]}" at ${i}`);
  return tree;
}

const nullable = (node: Node): boolean => {
  switch (node.kind) {
    case 'chars':
      return false;
    case 'empty':
    case 'assert':
      return true;
    case 'cat':
      return node.subs.every(nullable);
    case 'alt':
      return node.subs.some(nullable);
    case 'repeat':
      return node.min === 0 || nullable(node.sub);
  }
};

const enum Op {
  Chars,
  /** Goes on to `out`, and failing that to `arg`. */
  Split,
  Assert,
  Match,
}

/** The states of an expression's automaton. */
class Program {
  readonly op: Op[] = [];
  readonly out: number[] = [];
  /** A split's second choice; an assertion's kind. */
  readonly arg: number[] = [];
  /** A class's ranges, [from, to, from, to, ...], sorted and apart. */
  readonly ranges: (number[] | null)[] = [];
  readonly start: number;

  constructor(tree: Node) {
    this.start = this.compile(tree, this.add(Op.Match, -1, 0, null));
  }

  get size(): number {
    return this.op.length;
  }

  private add(op: Op, out: number, arg: number, ranges: number[] | null): number {
    this.op.push(op);
    this.out.push(out);
    this.arg.push(arg);
    this.ranges.push(ranges);
    return this.op.length - 1;
  }

  /** A split between two ways on, `first` preferred unless the quantifier is lazy. */
  private choice(first: number, second: number, lazy: boolean): number {
    return this.add(Op.Split, lazy ? second : first, lazy ? first : second, null);
  }

  /** `node`, then `next`; gives the state it starts at. Counts and loops as re2js builds them. */
  private compile(node: Node, next: number): number {
    switch (node.kind) {
      case 'chars':
        return this.add(Op.Chars, next, 0, node.ranges);
      case 'empty':
        return next;
      case 'assert':
        return this.add(Op.Assert, next, node.what, null);
      case 'cat':
        return node.subs.reduceRight((after, sub) => this.compile(sub, after), next);
      case 'alt': {
        let start = this.compile(node.subs[node.subs.length - 1], next);
        for (let s = node.subs.length - 2; s >= 0; s--) start = this.choice(this.compile(node.subs[s], next), start, false);
        return start;
      }
      case 'repeat':
        return this.repeat(node, next);
    }
  }

  private repeat({ sub, min, max, lazy }: Extract<Node, { kind: 'repeat' }>, next: number): number {
    const optional = (after: number) => this.choice(this.compile(sub, after), next, lazy);
    if (max === -1) {
      // x* as a loop, x+ as x then the loop; x* of an x that may match empty as (x+)?, and x{n,} as x{n-1}x+.
      let start: number;
      if (min === 0 && !nullable(sub)) start = this.loop(sub, next, lazy, true);
      else if (min === 0) start = this.choice(this.loop(sub, next, lazy, false), next, lazy);
      else start = this.loop(sub, next, lazy, false);
      for (let k = 1; k < min; k++) start = this.compile(sub, start);
      return start;
    }
    // x{n,m}: n copies of x, then m - n nested optional ones, x{2,4} being xx(x(x)?)?.
    let start = next;
    for (let k = min; k < max; k++) start = optional(start);
    for (let k = 0; k < min; k++) start = this.compile(sub, start);
    return start;
  }

  /** x in a loop: from its split, again or on to `next`. Starts at the split, or at x for x+. */
  private loop(sub: Node, next: number, lazy: boolean, atSplit: boolean): number {
    const split = this.add(Op.Split, -1, -1, null);
    const body = this.compile(sub, split);
    this.out[split] = lazy ? next : body;
    this.arg[split] = lazy ? body : next;
    return atSplit ? split : body;
  }
}

const isWord = (c: number) => (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || (c >= 0x61 && c <= 0x7a);
const WORD_EDGES = [0x30, 0x3a, 0x41, 0x5b, 0x5f, 0x60, 0x61, 0x7b];

function inRanges(ranges: number[], c: number): boolean {
  let low = 0;
  let high = (ranges.length >> 1) - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (c < ranges[2 * mid]) high = mid - 1;
    else if (c > ranges[2 * mid + 1]) low = mid + 1;
    else return true;
  }
  return false;
}

/** What the assertions read of a position besides its character, as bits. */
const AT_BEGIN = 1;
const AT_END = 2;
const AFTER_WORD = 4;
const CONTEXTS = 8;

/** Past this many sets of states, or steps between them, the memory of past texts is let go before the next text. */
const MAX_SETS = 4096;
const MAX_STEPS = 65536;

/**
 * Which states can still reach a match from a position, as sets of states found from
 * the end of a text: the set at a position follows from the one after it, the
 * character there and what the assertions read. Each set gets a number, and what
 * follows from a set is kept, so that a text costs a lookup per character once its
 * kinds of positions have been seen, and the texts typed one after the other share them.
 */
class Reachable {
  private readonly words: number;
  /** The states that read a character, and for each state those that move to it without reading. */
  private readonly charStates: number[] = [];
  private readonly before: number[][];
  /** Where each class of characters that every state treats alike starts, in order. */
  private readonly edges: number[];
  private readonly asciiClass = new Int32Array(128);
  private sets: Uint32Array[] = [];
  private numbers = new Map<string, number>();
  private following = new Map<number, number>();
  private ways = new Map<number, number>();
  private readonly seen: Int32Array;
  private round = 0;

  constructor(private readonly program: Program) {
    const size = program.size;
    this.words = (size + 31) >> 5;
    this.seen = new Int32Array(size);
    this.before = Array.from({ length: size }, () => []);
    const edges = new Set<number>([0, ...WORD_EDGES]);
    for (let s = 0; s < size; s++) {
      const op = program.op[s];
      if (op === Op.Chars) {
        this.charStates.push(s);
        const ranges = program.ranges[s]!;
        for (let r = 0; r < ranges.length; r += 2) edges.add(ranges[r]).add(ranges[r + 1] + 1);
      } else if (op === Op.Split) {
        this.before[program.out[s]].push(s);
        this.before[program.arg[s]].push(s);
      } else if (op === Op.Assert) {
        this.before[program.out[s]].push(s);
      }
    }
    this.edges = [...edges].filter((e) => e <= MAX_CODE).sort((a, b) => a - b);
    for (let c = 0; c < 128; c++) this.asciiClass[c] = this.searchClass(c);
  }

  isWordClass(cls: number): boolean {
    return isWord(this.edges[cls]);
  }

  classOf(c: number): number {
    return c < 128 ? this.asciiClass[c] : this.searchClass(c);
  }

  private searchClass(c: number): number {
    let low = 0;
    let high = this.edges.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.edges[mid] <= c) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** Called before each text: the memory of past texts stays unless it has grown too large. */
  bound(): void {
    if (this.sets.length <= MAX_SETS && this.following.size + this.ways.size <= MAX_STEPS) return;
    this.sets = [];
    this.numbers = new Map();
    this.following = new Map();
    this.ways = new Map();
  }

  has(set: number, state: number): boolean {
    return (this.sets[set][state >> 5] & (1 << (state & 31))) !== 0;
  }

  /** The set at a position: `after` is the set after it, -1 at the end, where `cls` is not read. */
  at(after: number, cls: number, context: number): number {
    const key = ((after + 1) * this.edges.length + cls) * CONTEXTS + context;
    let found = this.following.get(key);
    if (found === undefined) {
      found = this.number(this.fill(after, cls, context));
      this.following.set(key, found);
    }
    return found;
  }

  private number(set: Uint32Array): number {
    const key = set.join(',');
    let n = this.numbers.get(key);
    if (n === undefined) {
      n = this.sets.length;
      this.sets.push(set);
      this.numbers.set(key, n);
    }
    return n;
  }

  private fill(after: number, cls: number, context: number): Uint32Array {
    const { program } = this;
    const into = new Uint32Array(this.words);
    const pending: number[] = [];
    const mark = (s: number) => {
      into[s >> 5] |= 1 << (s & 31);
      pending.push(s);
    };
    mark(0);
    const c = this.edges[cls];
    if (after !== -1) {
      for (const s of this.charStates) if (this.has(after, program.out[s]) && inRanges(program.ranges[s]!, c)) mark(s);
    }
    const beforeWord = (context & AFTER_WORD) !== 0;
    const atWord = after !== -1 && isWord(c);
    const holds = (what: Assertion) => {
      switch (what) {
        case Assertion.Begin:
          return (context & AT_BEGIN) !== 0;
        case Assertion.End:
          return (context & AT_END) !== 0;
        case Assertion.WordBoundary:
          return beforeWord !== atWord;
        case Assertion.NotWordBoundary:
          return beforeWord === atWord;
      }
    };
    while (pending.length > 0) {
      for (const s of this.before[pending.pop()!]) {
        if ((into[s >> 5] & (1 << (s & 31))) === 0 && (program.op[s] === Op.Split || holds(program.arg[s] as Assertion))) mark(s);
      }
    }
    return into;
  }

  /**
   * From `state`, which can reach a match from a position of set `set`, the first way on
   * in order of preference that still can: -1 when that is to match there, else the
   * state after reading the position's character.
   */
  way(set: number, state: number): number {
    const key = set * this.program.size + state;
    let found = this.ways.get(key);
    if (found === undefined) {
      found = this.firstWay(set, state);
      this.ways.set(key, found);
    }
    return found;
  }

  private firstWay(set: number, state: number): number {
    const { op, out, arg } = this.program;
    const round = ++this.round;
    const stack = [state];
    while (stack.length > 0) {
      const s = stack.pop()!;
      if (this.seen[s] === round || !this.has(set, s)) continue;
      this.seen[s] = round;
      switch (op[s]) {
        case Op.Match:
          return -1;
        case Op.Chars:
          return out[s];
        case Op.Split:
          stack.push(arg[s], out[s]);
          break;
        case Op.Assert:
          stack.push(out[s]);
          break;
      }
    }
    throw new Error('no way on from a state that can reach a match');
  }
}

/** The number of states `node` takes in the automaton, as Program builds it, without building them. */
function statesOf(node: Node): number {
  switch (node.kind) {
    case 'chars':
    case 'assert':
      return 1;
    case 'empty':
      return 0;
    case 'cat':
      return node.subs.reduce((sum, sub) => sum + statesOf(sub), 0);
    case 'alt':
      return node.subs.reduce((sum, sub) => sum + statesOf(sub), node.subs.length - 1);
    case 'repeat': {
      const sub = statesOf(node.sub);
      if (node.max !== -1) return node.min * sub + (node.max - node.min) * (sub + 1);
      return Math.max(1, node.min) * sub + (node.min === 0 && nullable(node.sub) ? 2 : 1);
    }
  }
}

/** An expression's global search over texts. */
export class LinearScan {
  private readonly program: Program;
  /** Which context bits its assertions read. */
  private readonly read: number;
  private reachable: Reachable | null = null;

  /**
   * `source` in the re2js syntax toLinearSyntax writes. `admit` hears how many states
   * its automaton takes, what building it costs and reading a text per character at
   * most, before they are built, and throws to refuse them.
   */
  constructor(source: string, admit: (states: number) => void) {
    const tree = parse(source);
    admit(statesOf(tree) + 1);
    const program = new Program(tree);
    let read = 0;
    program.op.forEach((op, s) => {
      if (op !== Op.Assert) return;
      const what = program.arg[s] as Assertion;
      read |= what === Assertion.Begin ? AT_BEGIN : what === Assertion.End ? AT_END : AFTER_WORD;
    });
    this.program = program;
    this.read = read;
  }

  /**
   * Where each match that is not empty is, as the platform's global search finds
   * them: its start and its end in code units, one pair after the other. The empty
   * ones, which neither keep nor remove anything, are passed over.
   */
  nonEmptyMatches(text: string): number[] {
    const { program, read } = this;
    // Built at the first text: a launch reads many rules that are never typed into.
    this.reachable ??= new Reachable(program);
    const reachable = this.reachable;
    reachable.bound();
    // Characters, a pair of surrogates being one; `units` maps their positions back.
    const units = new Int32Array(text.length + 1);
    const classes = new Int32Array(text.length);
    let n = 0;
    for (let u = 0; u < text.length; n++) {
      const c = text.codePointAt(u)!;
      units[n] = u;
      classes[n] = reachable.classOf(c);
      u += c > 0xffff ? 2 : 1;
    }
    units[n] = text.length;
    const sets = new Int32Array(n + 1);
    const context = (at: number) =>
      ((at === 0 ? AT_BEGIN : 0) | (at === n ? AT_END : 0) | (at > 0 && reachable.isWordClass(classes[at - 1]) ? AFTER_WORD : 0)) & read;
    sets[n] = reachable.at(-1, 0, context(n));
    for (let at = n - 1; at >= 0; at--) sets[at] = reachable.at(sets[at + 1], classes[at], read === 0 ? 0 : context(at));

    const found: number[] = [];
    const start = program.start;
    let from = 0;
    while (from <= n) {
      let first = from;
      while (first <= n && !reachable.has(sets[first], start)) first++;
      if (first > n) break;
      let state = start;
      let at = first;
      for (;;) {
        const next = reachable.way(sets[at], state);
        if (next === -1) break;
        state = next;
        at++;
      }
      if (at > first) found.push(units[first], units[at]);
      // After an empty match the search goes on one character later, as the platform's does.
      from = at > first ? at : at + 1;
    }
    return found;
  }
}
