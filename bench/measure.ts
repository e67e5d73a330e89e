// Side-by-side timing: every round runs each contender once, in an order shuffled
// afresh for each round (from a fixed seed, so that runs are comparable), so that
// neither the drift of the machine nor the garbage one contender leaves behind
// falls on the same neighbour every time. Nothing is collected by force inside
// the timed loop: a forced collection makes the next run of a contender that
// allocates little slower, and hides what a contender that allocates much costs
// the runs after it. Every figure is printed with its spread over the rounds.
//
// This file runs under Node and under the Hermes command-line engine alike, so it
// uses nothing of Node's.

export interface Contender {
  readonly name: string;
  readonly run: () => unknown;
}

export interface MeasureOptions {
  readonly warmupRounds?: number;
  readonly rounds?: number;
  readonly seed?: number;
}

/** Smallest, middle and largest of a set of figures. */
export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

/** Milliseconds of each round of each contender, rounds aligned across contenders. */
export class Measurement {
  constructor(readonly samples: ReadonlyMap<string, readonly number[]>) {}

  /** Milliseconds of one run. */
  time(name: string): Spread {
    return spread(this.of(name));
  }

  /** The round-by-round ratio of one contender's time to another's, taken in the same round. */
  ratio(name: string, base: string): Spread {
    const a = this.of(name);
    const b = this.of(base);
    return spread(a.map((t, i) => t / b[i]));
  }

  // The median by name, as a plain map of medians would give it, so that a
  // benchmark written against medians alone reads the same.
  get(name: string): number | undefined {
    return this.samples.has(name) ? this.time(name).median : undefined;
  }

  *[Symbol.iterator](): IterableIterator<[string, number]> {
    for (const name of this.samples.keys()) yield [name, this.time(name).median];
  }

  private of(name: string): readonly number[] {
    const s = this.samples.get(name);
    if (s === undefined) throw new Error(`no contender named ${name}`);
    return s;
  }
}

const clock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** A small seeded generator (mulberry32): the shuffles are the same on every run and engine. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function measure(contenders: readonly Contender[], options: MeasureOptions = {}): Measurement {
  const warmup = options.warmupRounds ?? 15;
  const rounds = options.rounds ?? 41;
  const random = seeded(options.seed ?? 12);
  const samples = new Map<string, number[]>(contenders.map((c) => [c.name, []]));
  const order = contenders.slice();
  // Results are kept so that no engine can drop a run as dead code.
  const sink: unknown[] = [];
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const t = order[i];
      order[i] = order[j];
      order[j] = t;
    }
    for (const c of order) {
      const start = clock();
      sink[0] = c.run();
      const ms = clock() - start;
      if (round >= warmup) samples.get(c.name)?.push(ms);
    }
  }
  return new Measurement(samples);
}

export function spread(values: readonly number[]): Spread {
  const sorted = values.slice().sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[sorted.length >> 1], max: sorted[sorted.length - 1] };
}

/** "1.23 (1.10–1.45)": the median, then the smallest and largest. */
export function spreadText(s: Spread, digits: number, scale = 1): string {
  const f = (v: number) => (v * scale).toFixed(digits);
  return `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

/** One line per contender: the time of one run, median and spread, in ms or, scaled, in another unit. */
export function timeLines(m: Measurement, unit = 'ms', scale = 1): string[] {
  return [...m.samples.keys()].map((name) => `  ${name}: ${spreadText(m.time(name), 2, scale)} ${unit}`);
}

/** What a figure must not exceed, and its unit as printed. */
export interface Goal {
  readonly most: number;
  readonly unit: string;
  /** A lower figure aimed at beyond the goal. */
  readonly aim?: number;
}

/** The goal beside a figure, and whether its median meets it; a figure without a goal says it is there to compare. */
export function goalText(s: Spread, goal?: Goal): string {
  if (goal === undefined) return 'no goal, for comparison';
  const text = `goal at most ${goal.most}${goal.unit}: ${s.median <= goal.most ? 'met' : 'MISSED'}`;
  if (goal.aim === undefined) return text;
  return `${text}; aim ${goal.aim}${goal.unit}: ${s.median <= goal.aim ? 'reached' : 'not reached'}`;
}

/** "label: 1.23 (1.10–1.45)x, goal …": a figure with its spread and its goal. */
export function figureLine(label: string, s: Spread, digits: number, unit: string, goal?: Goal): string {
  return `${label}: ${spreadText(s, digits)}${unit}; ${goalText(s, goal)}`;
}

/** The ratio of two contenders, round by round, with its spread and goal (a bound on the ratio). */
export function ratioLine(label: string, m: Measurement, name: string, base: string, most?: number, aim?: number): string {
  return figureLine(label, m.ratio(name, base), 2, 'x', most === undefined ? undefined : { most, unit: 'x', aim });
}
