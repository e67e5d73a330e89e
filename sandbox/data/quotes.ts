// Simulated quotes: every stock and index follows its own seeded random walk,
// one step per tick of the quote clock, inside the daily limits. A walk is only
// computed when someone asks for it, from the last step it reached, so starting
// the sandbox costs nothing and a step always gives the same price for a seed.
import { chinaTime } from '../accounts';
import type { SandboxIndex } from './indexes';
import { cents, seededRandom, type Random } from './random';
import type { Market, StockCatalogue } from './stocks';

/** Daily limits, as a fraction of the previous close. */
export const LIMIT_RATE = 0.1;

type Level = 1 | 2 | 3 | 4 | 5;
type BookKey = `mcl${Level}` | `mcj${Level}` | `mrl${Level}` | `mrj${Level}`;

/** A quote in the client's shape; indexes have no limits and no order book (null). */
export type WireQuote = {
  zqdm: string;
  source: string;
  jkj: number;
  zsj: number;
  dqj: number;
  zgj: number;
  zdj: number;
  ztj: number | null;
  dtj: number | null;
} & Record<BookKey, number | null> & {
    cjl: number;
    cje: number;
    time: string;
  };

/** The day of one security so far, for the chart of its page: a price and a volume per slot, oldest first. */
export interface DayChart {
  /** The last price of each slot, in cents. */
  readonly prices: readonly number[];
  /** The shares traded in each slot. */
  readonly volumes: readonly number[];
  readonly prevClose: number;
}

/**
 * The walk's steps in at most `MAX_SLOTS` slots of equal width: when the slots are
 * full, each two neighbours become one of twice the width, so a long run keeps a
 * day's worth of points in fixed memory.
 */
export class DaySeries {
  static readonly MAX_SLOTS = 480;
  private readonly prices: number[] = [];
  private readonly volumes: number[] = [];
  private width = 1;
  private steps = 0;

  push(price: number, volume: number): void {
    const last = this.prices.length - 1;
    if (last >= 0 && this.steps - last * this.width < this.width) {
      this.prices[last] = price;
      this.volumes[last] += volume;
    } else {
      this.prices.push(price);
      this.volumes.push(volume);
      if (this.prices.length > DaySeries.MAX_SLOTS) this.halve();
    }
    this.steps++;
  }

  /** A price set from outside the walk: the current slot closes at it. */
  reprice(price: number): void {
    if (this.prices.length > 0) this.prices[this.prices.length - 1] = price;
  }

  chart(prevClose: number): DayChart {
    return { prices: [...this.prices], volumes: [...this.volumes], prevClose };
  }

  private halve(): void {
    const prices: number[] = [];
    const volumes: number[] = [];
    for (let i = 0; i < this.prices.length; i += 2) {
      const j = Math.min(i + 1, this.prices.length - 1);
      prices.push(this.prices[j]);
      volumes.push(this.volumes[i] + (j === i ? 0 : this.volumes[j]));
    }
    this.prices.splice(0, this.prices.length, ...prices);
    this.volumes.splice(0, this.volumes.length, ...volumes);
    this.width *= 2;
  }
}

/** Called for every step a stock's walk takes, with that step's price in cents. */
export type StepListener = (code: string, step: number, price: number) => void;

export interface QuoteBookOptions {
  /** Milliseconds per step; 0 stops the clock, so that only `advance` moves the walks. */
  stepMs: number;
  /** Epoch milliseconds; tests of the clock may pass their own. */
  now?: () => number;
}

interface Security {
  readonly code: string;
  readonly market: Market;
  readonly index: boolean;
  readonly prevClose: number;
  /** Suspended and delisted stocks do not trade: their price stays at the previous close. */
  readonly moves: boolean;
  readonly up: number;
  readonly down: number;
}

interface Walk {
  step: number;
  /** Unrounded, so that small steps add up; quotes and trading see it in cents. */
  price: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  amount: number;
  readonly rnd: Random;
  /** Every step's price and volume, from the opening on. */
  readonly day: DaySeries;
}

// Per-step volatility: a few percent an hour for stocks, less for indexes.
const STOCK_SIGMA = 0.001;
const INDEX_SIGMA = 0.0003;
const OPENING_GAP = 0.01;
const TICK = 0.01;
// Walk streams lie far above the catalogue's, one per security.
const WALK_STREAM = 1 << 24;
const BOOK_STREAM = 1 << 25;

const streamOf = (s: Security): number => Number(s.code) * 2 + (s.index ? 1 : 0);

export class QuoteBook {
  private readonly walks = new Map<string, Walk>();
  private readonly listeners: StepListener[] = [];
  private readonly now: () => number;
  private readonly startedAt: number;
  private advanced = 0;
  private walking = false;

  constructor(
    private readonly seed: number,
    private readonly catalogue: StockCatalogue,
    private readonly indexes: readonly SandboxIndex[],
    private readonly opts: QuoteBookOptions,
  ) {
    this.now = opts.now ?? Date.now;
    this.startedAt = this.now();
  }

  /** The step every walk is at now: one per `stepMs` since start, plus the steps that were added. */
  step(): number {
    const run = this.opts.stepMs > 0 ? Math.floor((this.now() - this.startedAt) / this.opts.stepMs) : 0;
    return run + this.advanced;
  }

  /** Moves the clock on by whole steps (tests do, to let prices move). */
  advance(steps: number): void {
    this.advanced += steps;
  }

  listen(listener: StepListener): void {
    this.listeners.push(listener);
  }

  stockQuote(code: string): WireQuote | null {
    const stock = this.stock(code);
    return stock && this.quote(stock, this.walkOf(stock));
  }

  indexQuote(code: string): WireQuote | null {
    const index = this.index(code);
    return index && this.quote(index, this.walkOf(index));
  }

  /** The stock's day so far, for the chart of its page. */
  stockDay(code: string): DayChart | null {
    const stock = this.stock(code);
    return stock && this.walkOf(stock).day.chart(stock.prevClose);
  }

  indexDay(code: string): DayChart | null {
    const index = this.index(code);
    return index && this.walkOf(index).day.chart(index.prevClose);
  }

  /** A stock's price now, in cents. */
  stockPrice(code: string): number | null {
    const stock = this.stock(code);
    return stock && cents(this.walkOf(stock).price);
  }

  /** Puts a trading stock at a price inside its limits from the current step on; a text says why not. */
  setStockPrice(code: string, price: number): string | null {
    const stock = this.stock(code);
    if (!stock) return 'no such stock';
    if (!stock.moves) return 'the stock does not trade';
    if (!(price >= stock.down && price <= stock.up)) return `price must lie within ${stock.down} and ${stock.up}`;
    const walk = this.walkOf(stock);
    walk.price = price;
    walk.high = Math.max(walk.high, price);
    walk.low = Math.min(walk.low, price);
    walk.day.reprice(price);
    this.notify(stock, walk.step, price);
    return null;
  }

  private stock(code: string): Security | null {
    const s = this.catalogue.byCode.get(code);
    return s ? this.security(s.code, s.market, false, s.prevClose, s.status === 'open') : null;
  }

  private index(code: string): Security | null {
    const i = this.indexes.find((x) => x.code === code);
    return i ? this.security(i.code, i.market, true, i.prevClose, true) : null;
  }

  private security(code: string, market: Market, index: boolean, prevClose: number, moves: boolean): Security {
    return {
      code,
      market,
      index,
      prevClose,
      moves,
      up: cents(prevClose * (1 + LIMIT_RATE)),
      down: cents(prevClose * (1 - LIMIT_RATE)),
    };
  }

  private walkOf(s: Security): Walk {
    const key = `${s.index ? 'i' : 's'}${s.code}`;
    let walk = this.walks.get(key);
    if (!walk) {
      walk = this.opening(s);
      this.walks.set(key, walk);
    }
    // A listener that reads a quote while a walk is being taken sees it as it stands.
    if (this.walking) return walk;
    const target = this.step();
    this.walking = true;
    try {
      while (walk.step < target) {
        walk.step++;
        const volume = s.moves ? this.move(s, walk) : 0;
        walk.day.push(cents(walk.price), volume);
        this.notify(s, walk.step, cents(walk.price));
      }
    } finally {
      this.walking = false;
    }
    return walk;
  }

  private opening(s: Security): Walk {
    const rnd = seededRandom(this.seed, WALK_STREAM + streamOf(s));
    const day = new DaySeries();
    if (!s.moves) {
      day.push(s.prevClose, 0);
      return { step: 0, price: s.prevClose, open: 0, high: 0, low: 0, volume: 0, amount: 0, rnd, day };
    }
    const open = this.clamp(s, cents(s.prevClose * Math.exp(OPENING_GAP * rnd.normal())));
    const volume = this.lots(s, rnd) * 10;
    day.push(open, volume);
    return { step: 0, price: open, open, high: open, low: open, volume, amount: volume * open, rnd, day };
  }

  /** One step of the walk; gives the shares it traded. */
  private move(s: Security, w: Walk): number {
    w.price = this.clamp(s, w.price * Math.exp((s.index ? INDEX_SIGMA : STOCK_SIGMA) * w.rnd.normal()));
    const price = cents(w.price);
    w.high = Math.max(w.high, price);
    w.low = Math.min(w.low, price);
    const volume = this.lots(s, w.rnd);
    w.volume += volume;
    w.amount += volume * price;
    return volume;
  }

  /** Shares traded in one step, in whole lots; an index counts its whole market. */
  private lots(s: Security, rnd: Random): number {
    return (1 + rnd.int(s.index ? 200000 : 80)) * 100;
  }

  private clamp(s: Security, price: number): number {
    return Math.min(s.up, Math.max(s.down, price));
  }

  private notify(s: Security, step: number, price: number): void {
    if (s.index) return;
    for (const listener of this.listeners) listener(s.code, step, price);
  }

  private quote(s: Security, w: Walk): WireQuote {
    const price = cents(w.price);
    const time = this.startedAt + w.step * (this.opts.stepMs || 1000);
    const head = {
      zqdm: s.code,
      source: s.market,
      jkj: w.open,
      zsj: s.prevClose,
      dqj: price,
      zgj: w.high,
      zdj: w.low,
      ztj: s.index ? null : s.up,
      dtj: s.index ? null : s.down,
    };
    return {
      ...head,
      ...this.book(s, w, price),
      cjl: w.volume,
      cje: cents(w.amount),
      time: chinaTime(Math.floor(time / 1000)),
    } as WireQuote;
  }

  /**
   * Five asks one tick apart above the price and five bids from the price down;
   * a level beyond a daily limit is empty (0 and 0), as at a limit-up or limit-down.
   */
  private book(s: Security, w: Walk, price: number): Record<string, number | null> {
    const book: Record<string, number | null> = {};
    const rnd = seededRandom(this.seed * 100003 + w.step, BOOK_STREAM + streamOf(s));
    const level = (volumeKey: string, priceKey: string, at: number): void => {
      const open = !s.index && s.moves && at >= s.down && at <= s.up;
      book[volumeKey] = s.index ? null : open ? this.lots(s, rnd) * (1 + rnd.int(5)) : 0;
      book[priceKey] = s.index ? null : open ? at : 0;
    };
    for (let i = 5; i >= 1; i--) level(`mcl${i}`, `mcj${i}`, cents(price + TICK * i));
    for (let i = 1; i <= 5; i++) level(`mrl${i}`, `mrj${i}`, cents(price - TICK * (i - 1)));
    return book;
  }
}
