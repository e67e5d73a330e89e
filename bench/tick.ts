// One tick of the market page's watch-list refresh as the store runs it: a batch
// reply of 50 quotes read into quote records as the app reads it and written into
// the catalogue's own stock records through MarketStocks.updateWith, against
// JSON.parse of the same reply; the exact reader and the decoded way beside.
import { ActionGetAllStocksSucceed } from '../src/action/market';
import { TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelQuotes } from '../src/model/quote';
import { ModelStocks } from '../src/model/stock';
import { marketStocksReducer } from '../src/reducer/market';
import { bareItems } from '../src/remote/base';
import { MarketStocks } from '../src/state/market';
import { stockListText } from '../sandbox/data/stocks';
import { DEFAULT_SEED } from '../sandbox/server';
import { measure, ratioLine, timeLines } from './measure';
import { appReadQuotes, exactReadItems, replyForms, servedQuotes, TICK_GOAL, ticks, TICKS_PER_RUN, watchList } from './quote-reply';

export function runTickBench(): void {
  const list = bareItems(TovoResponse.fromJson(decodeJson(stockListText(DEFAULT_SEED))), ModelStocks) ?? [];
  const leaf = marketStocksReducer(MarketStocks.init(), ActionGetAllStocksSucceed({ stocks: list }));
  const codes = [...(leaf.stocks?.keys() ?? [])];
  const watched = watchList(codes);
  const served = servedQuotes(watched);

  const tick = (body: string) => leaf.updateWith(appReadQuotes(body));
  const exactTick = (body: string) => leaf.updateWith(exactReadItems(ModelQuotes, body));
  const decodedTick = (body: string) => leaf.updateWith(bareItems(TovoResponse.fromJson(decodeJson(body)), ModelQuotes));
  for (const [label, body] of replyForms(served)) {
    tick(body);
    const written = leaf.selectByCodes(watched).filter((s) => s.quote !== null).length;
    console.log(`market-page tick, ${label}: ${written} of ${watched.length} quotes into ${codes.length} stocks, ${(body.length / 1e3).toFixed(1)} k characters`);
    const times = measure([
      { name: 'JSON.parse', run: ticks(() => JSON.parse(body)) },
      { name: 'tick', run: ticks(() => tick(body)) },
      { name: 'tick, exact reader', run: ticks(() => exactTick(body)) },
      { name: 'tick, envelope decoded first', run: ticks(() => decodedTick(body)) },
      // What the write into the records adds to the read.
      { name: 'read alone', run: ticks(() => appReadQuotes(body)) },
    ]);
    console.log('  µs per tick, median (min–max):');
    for (const line of timeLines(times, 'µs', 1000 / TICKS_PER_RUN)) console.log(line);
    console.log(ratioLine('tick: app read+updateWith / JSON.parse', times, 'tick', 'JSON.parse', TICK_GOAL));
    console.log(ratioLine("tick: exact reader+updateWith alone / JSON.parse", times, 'tick, exact reader', 'JSON.parse'));
    console.log(ratioLine('tick: decode+read+updateWith / JSON.parse', times, 'tick, envelope decoded first', 'JSON.parse'));
  }
}
