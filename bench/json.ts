// Reading the whole stock catalogue, the largest reply the app receives, as the
// app reads it, against JSON.parse; the codec's own ways and lossless-json beside.
import { parse as losslessParse } from 'lossless-json';

import { TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelStocks } from '../src/model/stock';
import { stockListText } from '../sandbox/data/stocks';
import { DEFAULT_SEED } from '../sandbox/server';
import { figureLine, measure, ratioLine, spreadText, timeLines } from './measure';
import { retainedBytes } from './memory';
import { appReadStocks, exactReadItems } from './quote-reply';

/** The catalogue read at most this many times as long as JSON.parse of it, and its records kept in at most this many times the memory. */
const READ_GOAL = 1.5;
const MEMORY_GOAL = 1.5;

function decodeThenRead(body: string): ModelStocks {
  return TovoResponse.fromJson(decodeJson(body)).parse((data) => ModelStocks.fromJson(data)).data;
}

export function runJsonBench(): void {
  // The very text the sandbox answers GET /stock/list with.
  const body = stockListText(DEFAULT_SEED);
  const count = appReadStocks(body)?.length ?? 0;
  console.log(`stock catalogue reply: ${count} stocks, ${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB`);

  const m = measure([
    { name: 'JSON.parse', run: () => JSON.parse(body) },
    { name: 'app read', run: () => appReadStocks(body) },
    { name: 'exact reader', run: () => exactReadItems(ModelStocks, body) },
    { name: 'decode+read', run: () => decodeThenRead(body) },
    { name: 'decode', run: () => decodeJson(body) },
    { name: 'lossless-json', run: () => losslessParse(body) },
  ]);
  console.log('  ms per read, median (min–max):');
  for (const line of timeLines(m)) console.log(line);
  console.log(ratioLine('catalogue: app read / JSON.parse', m, 'app read', 'JSON.parse', READ_GOAL));
  console.log(ratioLine("catalogue: exact reader alone / JSON.parse", m, 'exact reader', 'JSON.parse'));
  console.log(ratioLine('catalogue: codec decode + model read / JSON.parse', m, 'decode+read', 'JSON.parse'));
  console.log(ratioLine('catalogue: codec decode / JSON.parse', m, 'decode', 'JSON.parse'));
  console.log(ratioLine('catalogue: codec decode / lossless-json parse', m, 'decode', 'lossless-json'));

  // Each reading gets a reply text of its own, as from the network, and drops it.
  const fresh = () => Buffer.from(body).toString();
  const kept = retainedBytes({
    'JSON.parse': () => JSON.parse(fresh()),
    'app read': () => appReadStocks(fresh()),
    'exact reader': () => exactReadItems(ModelStocks, fresh()),
    'decode+read': () => decodeThenRead(fresh()),
    decode: () => decodeJson(fresh()),
  });
  console.log('  retained MB once the reply text is dropped, median (min–max):');
  for (const name of ['JSON.parse', 'app read', 'exact reader', 'decode+read', 'decode']) {
    console.log(`    ${name}: ${spreadText(kept.bytes(name), 2, 1e-6)}`);
  }
  const memoryGoal = { most: MEMORY_GOAL, unit: 'x' };
  console.log(figureLine('retained: app read / JSON.parse', kept.ratio('app read', 'JSON.parse'), 2, 'x', memoryGoal));
  console.log(figureLine('retained: exact reader / JSON.parse', kept.ratio('exact reader', 'JSON.parse'), 2, 'x'));
  console.log(figureLine('retained: decode+read / JSON.parse', kept.ratio('decode+read', 'JSON.parse'), 2, 'x'));
  console.log(figureLine('retained: decode / JSON.parse', kept.ratio('decode', 'JSON.parse'), 2, 'x'));
}
