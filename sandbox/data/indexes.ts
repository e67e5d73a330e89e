import { cents, perSeed, seededRandom } from './random';
import type { Market } from './stocks';

export interface SandboxIndex {
  readonly code: string;
  readonly name: string;
  readonly market: Market;
  /** Shown on the market tab's index cards. */
  readonly main: boolean;
  /** Yesterday's close, the base of the simulated index quotes. */
  readonly prevClose: number;
}

/** An index in the shape of the list replies. */
export interface WireIndex {
  code: string;
  name: string;
}

// Levels near where these indexes have traded lately; the seed moves them a little.
const INDEXES: readonly { code: string; name: string; market: Market; main: boolean; level: number }[] = [
  { code: '000001', name: '上证指数', market: 'sh', main: true, level: 3300 },
  { code: '399001', name: '深证成指', market: 'sz', main: true, level: 10400 },
  { code: '399006', name: '创业板指', market: 'sz', main: true, level: 2150 },
  { code: '000300', name: '沪深300', market: 'sh', main: false, level: 3900 },
  { code: '000016', name: '上证50', market: 'sh', main: false, level: 2700 },
  { code: '000688', name: '科创50', market: 'sh', main: false, level: 1000 },
  { code: '000905', name: '中证500', market: 'sh', main: false, level: 5800 },
  { code: '399005', name: '中小板指', market: 'sz', main: false, level: 6600 },
  { code: '399106', name: '深证综指', market: 'sz', main: false, level: 1950 },
];

const INDEX_STREAM = 2;

/** The indexes of a seed, main ones first, built once per process. */
export const indexList = perSeed((seed): readonly SandboxIndex[] => {
  const rnd = seededRandom(seed, INDEX_STREAM);
  return INDEXES.map(({ level, ...index }) =>
    Object.freeze({ ...index, prevClose: cents(level * (1 + 0.04 * (rnd.next() - 0.5))) }),
  );
});

export function wireIndex(i: SandboxIndex): WireIndex {
  return { code: i.code, name: i.name };
}
