// The catalogue benchmark as the phones run it: bundled with the codec and the
// records, lowered to ES5, and run by the Hermes command-line engine, which
// prints through `print`. The reply text is put in front of the bundle.
import { parseReply, readReply, TovoResponse } from '../src/model/base';
import { decodeJson } from '../src/model/json';
import { ModelStocks } from '../src/model/stock';
import { measure, ratioLine, timeLines } from './measure';

declare const CATALOGUE_TEXT: string;
declare function print(...args: unknown[]): void;

const body = CATALOGUE_TEXT;
// Hermes' clock counts whole milliseconds: each timed run reads the reply a few
// times over, so that one tick of it is a small part of the run.
const REPEAT = 4;
const repeated = (run: () => unknown) => () => {
  let last: unknown;
  for (let i = 0; i < REPEAT; i++) last = run();
  return last;
};
const decodeThenRead = () => TovoResponse.fromJson(decodeJson(body)).parse((data) => ModelStocks.fromJson(data));

const m = measure(
  [
    { name: 'JSON.parse', run: repeated(() => JSON.parse(body)) },
    { name: 'decode', run: repeated(() => decodeJson(body)) },
    { name: 'decode+read', run: repeated(decodeThenRead) },
    { name: 'read', run: repeated(() => readReply(ModelStocks, body)) },
    { name: 'app', run: repeated(() => parseReply(ModelStocks, body) ?? readReply(ModelStocks, body)) },
  ],
  { warmupRounds: 3, rounds: 15 },
);
print(`hermes: stock catalogue reply, ${readReply(ModelStocks, body).data.items?.length ?? 0} stocks`);
print('  ms per read, median (min–max):');
for (const line of timeLines(m, 'ms', 1 / REPEAT)) print(line);
print(ratioLine('hermes: codec decode / JSON.parse', m, 'decode', 'JSON.parse'));
print(ratioLine('hermes: codec decode + model read / JSON.parse', m, 'decode+read', 'JSON.parse'));
print(ratioLine('hermes: typed read / JSON.parse', m, 'read', 'JSON.parse'));
print(ratioLine('hermes: app / JSON.parse', m, 'app', 'JSON.parse'));
print('native taken: ' + (parseReply(ModelStocks, body) !== null));
