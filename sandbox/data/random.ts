// A small seeded generator, so the same seed always gives the same sandbox data.

export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  int(n: number): number;
  pick<T>(items: readonly T[]): T;
  /** A standard normal deviate. */
  normal(): number;
}

/**
 * mulberry32 over the seed mixed with a stream number: each kind of data draws
 * from its own stream, so adding an index does not reshuffle the stocks.
 */
export function seededRandom(seed: number, stream: number): Random {
  let a = (Math.imul(seed | 0, 0x9e3779b1) ^ Math.imul(stream | 0, 0x85ebca6b)) >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  return {
    next,
    int,
    pick: (items) => items[int(items.length)],
    normal: () => Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next()),
  };
}

/**
 * Rounds a price to the cent the way the app writes it (two fixed decimals of the
 * double itself): a figure whose double lies just under half a cent goes down, so a
 * line the buy form shows as 14.71 is 14.71 in the trade too, not 14.72.
 */
export function cents(value: number): number {
  return Number(value.toFixed(2));
}

/** Wraps a builder so each seed's data is built once per process. */
export function perSeed<T>(build: (seed: number) => T): (seed: number) => T {
  const built = new Map<number, T>();
  return (seed) => {
    if (!built.has(seed)) built.set(seed, build(seed));
    return built.get(seed) as T;
  };
}
