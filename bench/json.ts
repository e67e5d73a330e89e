// Reading the whole stock catalogue, the largest reply the app receives,
// through the codec and the model readers, against JSON.parse and lossless-json.
import { parse as losslessParse } from 'lossless-json';

import { readReply, TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelStocks } from '../src/model/stock';
import { stockListText } from '../sandbox/data/stocks';
import { DEFAULT_SEED } from '../sandbox/server';
import { measure, ratioLine, spreadText, timeLines } from './measure';
import { retainedBytes } from './memory';

function decodeThenRead(body: string): ModelStocks {
  return TovoResponse.fromJson(decodeJson(body)).parse((data) => ModelStocks.fromJson(data)).data;
}

export function runJsonBench(): void {
  // The very text the sandbox answers GET /stock/list with.
  const body = stockListText(DEFAULT_SEED);
  const count = decodeThenRead(body).items?.length ?? 0;
  console.log(`stock catalogue reply: ${count} stocks, ${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB`);

  const m = measure([
    { name: 'JSON.parse', run: () => JSON.parse(body) },
    { name: 'lossless-json', run: () => losslessParse(body) },
    { name: 'decode', run: () => decodeJson(body) },
    { name: 'decode+read', run: () => decodeThenRead(body) },
    { name: 'read', run: () => readReply(ModelStocks, body) },
  ]);
  console.log('  ms per read, median (min–max):');
  for (const line of timeLines(m)) console.log(line);
  console.log(ratioLine('codec decode / JSON.parse', m, 'decode', 'JSON.parse'));
  console.log(ratioLine('codec decode / lossless-json parse', m, 'decode', 'lossless-json'));
  console.log(ratioLine('codec decode + model read / JSON.parse', m, 'decode+read', 'JSON.parse'));
  console.log(ratioLine('codec decode + model read / lossless-json parse', m, 'decode+read', 'lossless-json'));
  console.log(ratioLine('typed read / JSON.parse', m, 'read', 'JSON.parse'));

  // Each reading gets a reply text of its own, as from the network, and drops it.
  const fresh = () => Buffer.from(body).toString();
  const parsed = retainedBytes(() => JSON.parse(fresh()));
  const decoded = retainedBytes(() => decodeJson(fresh()));
  const records = retainedBytes(() => decodeThenRead(fresh()));
  const direct = retainedBytes(() => readReply(ModelStocks, fresh()).data);
  const mb = (s: { median: number; min: number; max: number }) => spreadText(s, 2, 1e-6);
  console.log('  retained MB once the reply text is dropped, median (min–max):');
  console.log(`    JSON.parse: ${mb(parsed)}`);
  console.log(`    decode: ${mb(decoded)}`);
  console.log(`    decode+read: ${mb(records)}`);
  console.log(`    read: ${mb(direct)}`);
  console.log(`retained: decode / JSON.parse: ${(decoded.median / parsed.median).toFixed(2)}x`);
  console.log(`retained: decode+read / JSON.parse: ${(records.median / parsed.median).toFixed(2)}x`);
  console.log(`retained: read / JSON.parse: ${(direct.median / parsed.median).toFixed(2)}x`);
}
