// One tick of the quote refresh: a batch reply of 50 quotes read as the app reads
// it, each quote then put in place on its stock of a 4,000-stock catalogue,
// against JSON.parse of the same reply; the exact reader and the decoded way beside.
import { TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelQuotes, type ModelQuote } from '../src/model/quote';
import { ModelStocks, type ModelStock } from '../src/model/stock';
import { bareItems } from '../src/remote/base';
import { stockListText } from '../sandbox/data/stocks';
import { DEFAULT_SEED } from '../sandbox/server';
import { measure, ratioLine, timeLines } from './measure';
import { appReadQuotes, BATCH, exactReadItems, replyForms, servedQuotes, TICK_GOAL, ticks, TICKS_PER_RUN } from './quote-reply';

const CATALOGUE = 4000;

export function runQuotesBench(): void {
  const stocks = (bareItems(TovoResponse.fromJson(decodeJson(stockListText(DEFAULT_SEED))), ModelStocks) ?? [])
    .slice(0, CATALOGUE)
    .filter((s): s is ModelStock => s !== null);
  // The catalogue is kept indexed by code, so a tick only looks its quotes up.
  const byCode = new Map(stocks.map((s) => [s.code, s]));

  // Codes spread over the catalogue.
  const codes = stocks.filter((_, i) => i % (CATALOGUE / BATCH) === 0).map((s) => s.code as string);
  const served = servedQuotes(codes);

  const apply = (quotes: readonly (ModelQuote | null)[] | null): number => {
    let applied = 0;
    for (const quote of quotes ?? []) {
      const stock = quote?.zqdm == null ? undefined : byCode.get(quote.zqdm);
      if (stock === undefined) continue;
      stock.quote = quote;
      applied++;
    }
    return applied;
  };
  const appRead = (body: string) => apply(appReadQuotes(body));
  const exactRead = (body: string) => apply(exactReadItems(ModelQuotes, body));
  const decodeThenRead = (body: string) => apply(bareItems(TovoResponse.fromJson(decodeJson(body)), ModelQuotes));

  for (const [label, body] of replyForms(served)) {
    const kB = (Buffer.byteLength(body) / 1e3).toFixed(1);
    console.log(`quote batch reply, ${label}: ${appRead(body)} quotes into ${stocks.length} stocks, ${kB} kB`);
    const times = measure([
      { name: 'JSON.parse', run: ticks(() => JSON.parse(body)) },
      { name: 'app read+apply', run: ticks(() => appRead(body)) },
      { name: 'exact reader+apply', run: ticks(() => exactRead(body)) },
      { name: 'decode+read+apply', run: ticks(() => decodeThenRead(body)) },
    ]);
    console.log('  µs per tick, median (min–max):');
    for (const line of timeLines(times, 'µs', 1000 / TICKS_PER_RUN)) console.log(line);
    console.log(ratioLine('quotes: app read+apply / JSON.parse', times, 'app read+apply', 'JSON.parse', TICK_GOAL));
    console.log(ratioLine("quotes: exact reader+apply alone / JSON.parse", times, 'exact reader+apply', 'JSON.parse'));
    console.log(ratioLine('quotes: decode+read+apply / JSON.parse', times, 'decode+read+apply', 'JSON.parse'));
  }
}
