import { ok, listOf, writeJson, type Envelope, type ListData } from '../envelope';
import { NAME_HEADS, NAME_TAILS, namePinyin } from './names';
import { cents, perSeed, seededRandom } from './random';

export type Market = 'sh' | 'sz';
export type StockStatus = 'open' | 'close' | 'delisted';

/** A listed stock as the sandbox keeps it; `market` and `prevClose` never go on the wire as such. */
export interface SandboxStock {
  readonly code: string;
  readonly name: string;
  readonly jianpin: string;
  readonly quanpin: string;
  readonly status: StockStatus;
  /** "none" lets the stock be bought; anything else is a risk block. */
  readonly limit: string;
  readonly ctime: number;
  readonly mtime: number;
  readonly market: Market;
  /** Yesterday's close, the base of the simulated quotes and their daily limits. */
  readonly prevClose: number;
}

/** A stock in the shape of the list replies, keys in the client's order. */
export interface WireStock {
  code: string;
  name: string;
  jianpin: string;
  quanpin: string;
  status: string;
  limit: string;
  ctime: number;
  mtime: number;
}

export interface StockCatalogue {
  /** Ordered by code. */
  readonly stocks: readonly SandboxStock[];
  readonly byCode: ReadonlyMap<string, SandboxStock>;
}

const year = (y: number): number => Date.UTC(y, 0, 1) / 1000;
/** Nothing in the catalogue is modified after this, so runs on any day give the same data. */
const CATALOGUE_TIME = year(2025);

// Code blocks of the two exchanges, with about as many listings as each really
// holds and the years in which its listings came.
const BOARDS: readonly { prefix: string; market: Market; count: number; from: number; to: number; priceFactor: number }[] = [
  { prefix: '600', market: 'sh', count: 820, from: 1990, to: 2010, priceFactor: 1 },
  { prefix: '601', market: 'sh', count: 220, from: 2003, to: 2016, priceFactor: 1 },
  { prefix: '603', market: 'sh', count: 700, from: 2011, to: 2021, priceFactor: 1.2 },
  { prefix: '605', market: 'sh', count: 180, from: 2020, to: 2024, priceFactor: 1.2 },
  { prefix: '688', market: 'sh', count: 560, from: 2019, to: 2024, priceFactor: 2 },
  { prefix: '000', market: 'sz', count: 450, from: 1991, to: 2008, priceFactor: 1 },
  { prefix: '001', market: 'sz', count: 90, from: 2020, to: 2024, priceFactor: 1.2 },
  { prefix: '002', market: 'sz', count: 980, from: 2004, to: 2012, priceFactor: 1 },
  { prefix: '003', market: 'sz', count: 60, from: 2020, to: 2024, priceFactor: 1.2 },
  { prefix: '300', market: 'sz', count: 980, from: 2009, to: 2020, priceFactor: 1.6 },
  { prefix: '301', market: 'sz', count: 320, from: 2020, to: 2024, priceFactor: 1.6 },
];

export const CODE_PREFIXES: Readonly<Record<Market, readonly string[]>> = {
  sh: BOARDS.filter((b) => b.market === 'sh').map((b) => b.prefix),
  sz: BOARDS.filter((b) => b.market === 'sz').map((b) => b.prefix),
};

// Fixed counts rather than odds, so that every seed has suspended, delisted and
// risk-blocked stocks for the screens to show.
const SUSPENDED = 45;
const DELISTED = 15;
const RISK_LIMITED = 30;

const STOCK_STREAM = 1;

/** Builds the catalogue of a seed afresh; `stockCatalogue` keeps one per seed. */
export function buildStockCatalogue(seed: number): StockCatalogue {
  const rnd = seededRandom(seed, STOCK_STREAM);
  const names = new Set<string>();
  const draft: { code: string; name: string; board: (typeof BOARDS)[number] }[] = [];

  for (const board of BOARDS) {
    // Draw `count` distinct three-digit suffixes by a partial shuffle.
    const suffixes = Array.from({ length: 1000 }, (_, i) => i).filter((i) => board.prefix !== '000' || i > 0);
    for (let i = 0; i < board.count; i++) {
      const j = i + rnd.int(suffixes.length - i);
      [suffixes[i], suffixes[j]] = [suffixes[j], suffixes[i]];
      let name: string;
      do name = rnd.pick(NAME_HEADS) + rnd.pick(NAME_TAILS);
      while (names.has(name));
      names.add(name);
      draft.push({ code: board.prefix + String(suffixes[i]).padStart(3, '0'), name, board });
    }
  }
  draft.sort((a, b) => (a.code < b.code ? -1 : 1));

  const chosen = (count: number): Set<number> => {
    const picked = new Set<number>();
    while (picked.size < count) picked.add(rnd.int(draft.length));
    return picked;
  };
  const suspended = chosen(SUSPENDED);
  const delisted = chosen(DELISTED);
  const limited = chosen(RISK_LIMITED);

  const stocks = draft.map(({ code, name, board }, i): SandboxStock => {
    const ctime = year(board.from) + rnd.int(year(board.to + 1) - year(board.from));
    const mtime = ctime + rnd.int(CATALOGUE_TIME - ctime);
    const price = Math.exp(Math.log(12) + 0.75 * rnd.normal()) * board.priceFactor;
    return Object.freeze({
      code,
      name,
      ...namePinyin(name),
      status: delisted.has(i) ? 'delisted' : suspended.has(i) ? 'close' : 'open',
      limit: limited.has(i) ? 'risk' : 'none',
      ctime,
      mtime,
      market: board.market,
      prevClose: cents(Math.min(1800, Math.max(1.2, price))),
    });
  });
  return { stocks, byCode: new Map(stocks.map((s) => [s.code, s])) };
}

/** The catalogue of a seed, built once per process. */
export const stockCatalogue = perSeed(buildStockCatalogue);

export function wireStock(s: SandboxStock): WireStock {
  return {
    code: s.code,
    name: s.name,
    jianpin: s.jianpin,
    quanpin: s.quanpin,
    status: s.status,
    limit: s.limit,
    ctime: s.ctime,
    mtime: s.mtime,
  };
}

/** The whole-catalogue list reply, as GET /stock/list answers it. */
export function stockListReply(catalogue: StockCatalogue): Envelope<ListData<WireStock>> {
  return ok(listOf(catalogue.stocks.map(wireStock)));
}

/** The exact text of that reply, for benchmarks that parse a large realistic body. */
export function stockListText(seed: number): string {
  return writeJson(stockListReply(stockCatalogue(seed)));
}
