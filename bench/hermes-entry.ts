// The catalogue, quote-tick and search benchmarks as the phones run them: bundled
// with the codec, the records and the catalogue's leaf, lowered to ES5, and run by
// the Hermes command-line engine, which prints through `print`. The reply texts
// are put in front of the bundle. Before it
// times anything it checks, on this engine's own JSON.parse, that the native and
// the exact readings give the same records on the catalogue and on the replies
// the reply test holds, since what JSON.parse takes differs from engine to engine.
import { ActionGetAllStocksSucceed } from '../src/action/market';
import { parseReply, readReply, TovoResponse, type RecordClass } from '../src/model/base';
import { decodeJson, encodeJson, type JsonOut } from '../src/model/json';
import { ModelQuotes } from '../src/model/quote';
import { ModelStocks, type ModelStock } from '../src/model/stock';
import { marketStocksReducer } from '../src/reducer/market';
import { MarketStocks } from '../src/state/market';
import { LEXEMES, numberLikeLexemes, repliesAround, SHAPED_REPLIES } from '../test/json-replies';
import { figureLine, measure, ratioLine, timeLines } from './measure';
import { lowered, plainSearch, wordsOf } from './search-words';

declare const CATALOGUE_TEXT: string;
/** A watch list's batch quote reply, each with its label: as the sandbox writes it, and with cents. */
declare const QUOTE_REPLIES: readonly (readonly [string, string])[];
declare function print(...args: unknown[]): void;

/** The catalogue read at most this many times as long as Hermes' JSON.parse of it, aiming at this. */
const READ_GOAL = 5;
const READ_AIM = 3;
/** A quote tick at most this many times as long as Hermes' JSON.parse of its reply. */
const TICK_GOAL = 3;
/** The catalogue's search at most this many times as long as the plain loop on this engine. */
const SEARCH_GOAL = 1.2;

const body = CATALOGUE_TEXT;

/** The reading of RemoteReply.typed: the native way, and the exact one where that gives no record. */
const appRead = <T extends JsonOut>(type: RecordClass<T>, text: string) => parseReply(type, text) ?? readReply(type, text);

// The written form of a reading's result or failure, with the classes of the records.
function outcome(run: () => TovoResponse): string {
  try {
    const res = run();
    const items = (res.data as { items?: readonly unknown[] | null }).items ?? [];
    const made = [res, res.data, ...items].map((r) => (r === null ? 'null' : (r as object).constructor.name));
    return `${encodeJson(res)} ${made.join(',')}`;
  } catch (e) {
    return `${(e as Error).constructor.name}: ${String(e)}`;
  }
}

const replies: string[] = [body, ...SHAPED_REPLIES.map(([, text]) => text)];
for (const lexeme of [...LEXEMES, ...numberLikeLexemes()]) for (const [, text] of repliesAround(lexeme)) replies.push(text);
const disagreements = replies.filter((text) => {
  const type: RecordClass<JsonOut> = text === body ? ModelStocks : ModelQuotes;
  return outcome(() => appRead(type, text)) !== outcome(() => readReply(type, text));
});
print(
  `hermes: native and exact readings ${disagreements.length === 0 ? 'agree' : 'DISAGREE'} on ${replies.length - disagreements.length} of ${replies.length} replies` +
    `; the catalogue ${parseReply(ModelStocks, body) === null ? 'is not' : 'is'} read natively`,
);
for (const text of disagreements.slice(0, 10)) print(`  disagree: ${text.slice(0, 200)}`);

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
    { name: 'app read', run: repeated(() => appRead(ModelStocks, body)) },
    { name: 'exact reader', run: repeated(() => readReply(ModelStocks, body)) },
    { name: 'decode+read', run: repeated(decodeThenRead) },
    { name: 'decode', run: repeated(() => decodeJson(body)) },
  ],
  { warmupRounds: 3, rounds: 15 },
);
print(`hermes: stock catalogue reply, ${readReply(ModelStocks, body).data.items?.length ?? 0} stocks`);
print('  ms per read, median (min–max):');
for (const line of timeLines(m, 'ms', 1 / REPEAT)) print(line);
print(ratioLine('hermes: catalogue, app read / JSON.parse', m, 'app read', 'JSON.parse', READ_GOAL, READ_AIM));
print(ratioLine("hermes: catalogue, exact reader alone / JSON.parse", m, 'exact reader', 'JSON.parse'));
print(ratioLine('hermes: catalogue, codec decode + model read / JSON.parse', m, 'decode+read', 'JSON.parse'));
print(ratioLine('hermes: catalogue, codec decode / JSON.parse', m, 'decode', 'JSON.parse'));

// One tick of the watch-list refresh, as the store runs it: the batch reply read
// as RemoteReply.typed reads it, and its quotes written into the catalogue's records.
const stocks = appRead(ModelStocks, body).data.items ?? [];
const leaf = marketStocksReducer(MarketStocks.init(), ActionGetAllStocksSucceed({ stocks }));
const TICKS_PER_RUN = 100;
const ticks = (run: () => unknown) => () => {
  let last: unknown;
  for (let i = 0; i < TICKS_PER_RUN; i++) last = run();
  return last;
};
for (const [label, reply] of QUOTE_REPLIES) {
  const tick = () => leaf.updateWith(appRead(ModelQuotes, reply).data.items);
  const native = parseReply(ModelQuotes, reply) !== null;
  print(`hermes: quote tick, ${label}: ${appRead(ModelQuotes, reply).data.items?.length ?? 0} quotes, read ${native ? 'natively' : 'the exact way'}`);
  const t = measure(
    [
      { name: 'JSON.parse', run: ticks(() => JSON.parse(reply)) },
      { name: 'tick', run: ticks(tick) },
      { name: 'read alone', run: ticks(() => appRead(ModelQuotes, reply)) },
    ],
    { warmupRounds: 3, rounds: 15 },
  );
  print('  µs per tick, median (min–max):');
  for (const line of timeLines(t, 'µs', 1000 / TICKS_PER_RUN)) print(line);
  print(ratioLine(`hermes: quote tick (${label}), app read+updateWith / JSON.parse`, t, 'tick', 'JSON.parse', TICK_GOAL));
}

// The search on every change of the typed text, against the plain loop over an array of the same records, lower-cased once.
const array: ModelStock[] = [];
leaf.stocks?.forEach((s) => array.push(s));
const words = wordsOf(array);
const plain = lowered(array);
for (const w of words) {
  if (leaf.searchByWords(w).length !== plainSearch(plain, w).length) throw new Error(`the two searches disagree on "${w}"`);
}
const s = measure(
  [
    { name: 'searchByWords', run: () => words.map((w) => leaf.searchByWords(w)) },
    { name: 'plain loop', run: () => words.map((w) => plainSearch(plain, w)) },
  ],
  { warmupRounds: 3, rounds: 15 },
);
print(`hermes: catalogue search, ${words.length} words of 1–6 characters over ${array.length} stocks`);
print('  ms per call, median (min–max):');
for (const line of timeLines(s, 'ms', 1 / words.length)) print(line);
print(ratioLine('hermes: search, searchByWords / plain loop', s, 'searchByWords', 'plain loop', SEARCH_GOAL));
const perCall = s.time('searchByWords');
print(figureLine('hermes: search, searchByWords per call', { min: perCall.min / words.length, median: perCall.median / words.length, max: perCall.max / words.length }, 2, ' ms'));
