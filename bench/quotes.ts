// One tick of the quote refresh: a batch reply of 50 quotes read through the
// codec and the quote records, each quote then put in place on its stock of a
// 4,000-stock catalogue, against JSON.parse of the same reply.
import { TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelQuotes } from '../src/model/quote';
import { ModelStocks, type ModelStock } from '../src/model/stock';
import { bareItems } from '../src/remote/base';
import { indexList } from '../sandbox/data/indexes';
import { QuoteBook } from '../sandbox/data/quotes';
import { stockCatalogue, stockListText } from '../sandbox/data/stocks';
import { listOf, ok, writeJson } from '../sandbox/envelope';
import { DEFAULT_SEED } from '../sandbox/server';
import { measure, ratioLine, timeLines } from './measure';

const CATALOGUE = 4000;
const BATCH = 50;
const TICKS_PER_RUN = 200;

export function runQuotesBench(): void {
  const stocks = (bareItems(TovoResponse.fromJson(decodeJson(stockListText(DEFAULT_SEED))), ModelStocks) ?? [])
    .slice(0, CATALOGUE)
    .filter((s): s is ModelStock => s !== null);
  // The catalogue is kept indexed by code, so a tick only looks its quotes up.
  const byCode = new Map(stocks.map((s) => [s.code, s]));

  // The text the sandbox answers GET /stock/quote with for codes spread over the catalogue.
  const book = new QuoteBook(DEFAULT_SEED, stockCatalogue(DEFAULT_SEED), indexList(DEFAULT_SEED), { stepMs: 0 });
  const codes = stocks.filter((_, i) => i % (CATALOGUE / BATCH) === 0).map((s) => s.code as string);
  const body = writeJson(ok(listOf(codes.map((c) => book.stockQuote(c)))));

  const refresh = (): number => {
    let applied = 0;
    for (const quote of bareItems(TovoResponse.fromJson(decodeJson(body)), ModelQuotes) ?? []) {
      const stock = quote?.zqdm == null ? undefined : byCode.get(quote.zqdm);
      if (stock === undefined) continue;
      stock.quote = quote;
      applied++;
    }
    return applied;
  };
  const kB = (Buffer.byteLength(body) / 1e3).toFixed(1);
  console.log(`quote batch reply: ${refresh()} quotes into ${stocks.length} stocks, ${kB} kB`);

  // One tick takes microseconds: each timed run is many ticks, so that the
  // timer's resolution and the garbage collection between runs do not swamp it.
  const ticks = (run: () => unknown) => () => {
    let last: unknown;
    for (let i = 0; i < TICKS_PER_RUN; i++) last = run();
    return last;
  };
  const times = measure([
    { name: 'JSON.parse', run: ticks(() => JSON.parse(body)) },
    { name: 'decode+read+apply', run: ticks(refresh) },
  ]);
  console.log('  µs per tick, median (min–max):');
  for (const line of timeLines(times, 'µs', 1000 / TICKS_PER_RUN)) console.log(line);
  console.log(ratioLine('quotes: decode+read+apply / JSON.parse', times, 'decode+read+apply', 'JSON.parse'));
}
