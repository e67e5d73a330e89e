// What the reply benchmarks share: the reply the sandbox serves for a batch of
// codes, the same reply with real-world prices, the app's own readings of replies
// now and before the engine's JSON.parse took part, and runs long enough for a
// tick of microseconds to be timed.
import { readReply, TovoResponse, type RecordClass } from '../src/model/base';
import { decodeJson, type JsonOut } from '../src/model/json';
import { ModelQuotes } from '../src/model/quote';
import { ModelStocks } from '../src/model/stock';
import { bareItems, RemoteReply } from '../src/remote/base';
import { indexList } from '../sandbox/data/indexes';
import { QuoteBook } from '../sandbox/data/quotes';
import { stockCatalogue } from '../sandbox/data/stocks';
import { listOf, ok, writeJson } from '../sandbox/envelope';
import { DEFAULT_SEED } from '../sandbox/server';

export const BATCH = 50;
/** A tick takes at most this many times as long as JSON.parse of its reply. */
export const TICK_GOAL = 2.0;
export const TICKS_PER_RUN = 200;

/** A watch list of `BATCH` codes spread over the whole catalogue, given in catalogue order. */
export const watchList = (codes: readonly string[]): string[] =>
  codes.filter((_, i) => i % Math.floor(codes.length / BATCH) === 0).slice(0, BATCH);

/** The text the sandbox answers GET /stock/quote with for these codes. */
export function servedQuotes(codes: readonly string[]): string {
  const book = new QuoteBook(DEFAULT_SEED, stockCatalogue(DEFAULT_SEED), indexList(DEFAULT_SEED), { stepMs: 0 });
  return writeJson(ok(listOf(codes.map((c) => book.stockQuote(c)))));
}

// The decimal fields of a quote. The sandbox writes a whole price as 10, as
// JSON.stringify does; a real server writes every price with its cents, 10.00.
const DECIMAL_KEY = /"(jkj|zsj|dqj|zgj|zdj|ztj|dtj|m[cr]j[1-5]|cje)":(-?\d+(?:\.\d+)?)/g;

export function withCents(text: string): string {
  return text.replace(DECIMAL_KEY, (_, key: string, n: string) => `"${key}":${Number(n).toFixed(2)}`);
}

/** Both forms of the reply, each with its label. */
export const replyForms = (served: string) =>
  [
    ['as the sandbox writes it', served],
    ['prices written with cents', withCents(served)],
  ] as const;

/** A reply as the HTTP client hands it over. */
export const jsonReply = (body: string) =>
  new RemoteReply({ status: 200, contentType: 'application/json; charset=utf-8', body });

/** The reading of SmdsService.getStocksQuote, given the reply's text. */
export const appReadQuotes = (body: string) => bareItems(jsonReply(body), ModelQuotes);

/** The reading of SmdsService.getAllStocks, given the reply's text. */
export const appReadStocks = (body: string) => bareItems(jsonReply(body), ModelStocks);

/**
 * The app's reading before the engine's JSON.parse took part: the straight
 * reading of the text, then the decoded envelope where that fails.
 */
export function exactReadItems<L extends { readonly items: readonly unknown[] | null }>(
  type: RecordClass<L>,
  body: string,
): L['items'] {
  try {
    return readReply(type as RecordClass<L & JsonOut>, body).data.items;
  } catch {
    return bareItems(TovoResponse.fromJson(decodeJson(body)), type);
  }
}

/** One timed run of `TICKS_PER_RUN` ticks, so that the timer's resolution does not swamp a tick. */
export const ticks = (run: () => unknown) => () => {
  let last: unknown;
  for (let i = 0; i < TICKS_PER_RUN; i++) last = run();
  return last;
};
