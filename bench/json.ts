// Reading the whole stock catalogue, the largest reply the app receives,
// through the codec and the model readers, against JSON.parse and lossless-json.
import { parse as losslessParse } from 'lossless-json';

import { TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelStocks } from '../src/model/stock';
import { stockListText } from '../sandbox/data/stocks';
import { DEFAULT_SEED } from '../sandbox/server';
import { measure, ratioLine } from './measure';

function readReply(body: string): ModelStocks {
  return TovoResponse.fromJson(decodeJson(body)).parse((data) => ModelStocks.fromJson(data)).data;
}

export function runJsonBench(): void {
  // The very text the sandbox answers GET /stock/list with.
  const body = stockListText(DEFAULT_SEED);
  const count = readReply(body).items?.length ?? 0;
  console.log(`stock catalogue reply: ${count} stocks, ${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB`);

  const times = measure([
    { name: 'JSON.parse', run: () => JSON.parse(body) },
    { name: 'lossless-json', run: () => losslessParse(body) },
    { name: 'decode', run: () => decodeJson(body) },
    { name: 'decode+read', run: () => readReply(body) },
  ]);
  for (const [name, ms] of times) console.log(`  ${name}: ${ms.toFixed(2)} ms (median)`);
  console.log(ratioLine('codec decode / JSON.parse', times, 'decode', 'JSON.parse'));
  console.log(ratioLine('codec decode / lossless-json parse', times, 'decode', 'lossless-json'));
  console.log(ratioLine('codec decode + model read / JSON.parse', times, 'decode+read', 'JSON.parse'));
  console.log(ratioLine('codec decode + model read / lossless-json parse', times, 'decode+read', 'lossless-json'));
}
