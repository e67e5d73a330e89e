// One tick of the market page's watch-list refresh as the store runs it: a batch
// reply of 50 quotes read into quote records as the app reads it and written into
// the catalogue's own stock records through MarketStocks.updateWith, against
// JSON.parse of the same reply.
import { ActionGetAllStocksSucceed } from '../src/action/market';
import { TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelQuotes } from '../src/model/quote';
import { ModelStocks } from '../src/model/stock';
import { marketStocksReducer } from '../src/reducer/market';
import { bareItems, RemoteReply } from '../src/remote/base';
import { MarketStocks } from '../src/state/market';
import { indexList } from '../sandbox/data/indexes';
import { QuoteBook } from '../sandbox/data/quotes';
import { stockCatalogue, stockListText } from '../sandbox/data/stocks';
import { listOf, ok, writeJson } from '../sandbox/envelope';
import { DEFAULT_SEED } from '../sandbox/server';
import { measure, ratioLine, timeLines } from './measure';

const BATCH = 50;
const TICKS_PER_RUN = 200;
// What the sandbox declares its replies as.
const JSON_TYPE = 'application/json; charset=utf-8';

// The sandbox writes a whole price as 10, as JSON.stringify does; a real server
// writes every price with its cents, 10.00.
const DECIMAL_KEY = /"(jkj|zsj|dqj|zgj|zdj|ztj|dtj|m[cr]j[1-5]|cje)":(-?\d+(?:\.\d+)?)/g;
const withCents = (text: string) => text.replace(DECIMAL_KEY, (_, key: string, n: string) => `"${key}":${Number(n).toFixed(2)}`);

export function runTickBench(): void {
  const list = bareItems(TovoResponse.fromJson(decodeJson(stockListText(DEFAULT_SEED))), ModelStocks) ?? [];
  const leaf = marketStocksReducer(MarketStocks.init(), ActionGetAllStocksSucceed({ stocks: list }));
  const codes = [...(leaf.stocks?.keys() ?? [])];
  // Codes spread over the whole catalogue, as a watch list's are.
  const watched = codes.filter((_, i) => i % Math.floor(codes.length / BATCH) === 0).slice(0, BATCH);
  const book = new QuoteBook(DEFAULT_SEED, stockCatalogue(DEFAULT_SEED), indexList(DEFAULT_SEED), { stepMs: 0 });
  const served = writeJson(ok(listOf(watched.map((c) => book.stockQuote(c)))));

  // The reading of SmdsService.getStocksQuote, given the reply as the HTTP client hands it over.
  const read = (body: string) => bareItems(new RemoteReply({ status: 200, contentType: JSON_TYPE, body }), ModelQuotes);
  const tick = (body: string) => leaf.updateWith(read(body));
  // The reading the app had before replies were read straight into the records.
  const decodedTick = (body: string) => leaf.updateWith(bareItems(TovoResponse.fromJson(decodeJson(body)), ModelQuotes));
  const ticks = (run: () => unknown) => () => {
    let last: unknown;
    for (let i = 0; i < TICKS_PER_RUN; i++) last = run();
    return last;
  };
  for (const [label, body] of [
    ['as the sandbox writes it', served],
    ['prices written with cents', withCents(served)],
  ] as const) {
    tick(body);
    const written = leaf.selectByCodes(watched).filter((s) => s.quote !== null).length;
    console.log(`market-page tick, ${label}: ${written} of ${watched.length} quotes into ${codes.length} stocks, ${(body.length / 1e3).toFixed(1)} k characters`);
    const times = measure([
      { name: 'JSON.parse', run: ticks(() => JSON.parse(body)) },
      { name: 'tick through updateWith', run: ticks(() => tick(body)) },
      { name: 'tick, envelope decoded first', run: ticks(() => decodedTick(body)) },
      // What the write into the records adds to the read.
      { name: 'read alone', run: ticks(() => read(body)) },
    ]);
    console.log('  µs per tick, median (min–max):');
    for (const line of timeLines(times, 'µs', 1000 / TICKS_PER_RUN)) console.log(line);
    console.log(ratioLine('tick: read+updateWith / JSON.parse', times, 'tick through updateWith', 'JSON.parse'));
    console.log(ratioLine('tick: decode+read+updateWith / JSON.parse', times, 'tick, envelope decoded first', 'JSON.parse'));
  }
}
