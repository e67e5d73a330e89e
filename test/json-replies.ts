// Quote batch replies built around the number and text lexemes where the
// engine's JSON.parse and the app's decoder part ways: whole decimals, integers
// beyond 2^53, digits a double rounds away, texts that JSON does not allow but
// some engine takes, each put where a rule reads its written form, where only its
// value counts, where nothing reads it, and inside a text. The reply test runs
// them under Node, the Hermes benchmark under Hermes: on every one, the app's
// native reading must give what its exact reading gives.

/** Lexemes chosen one by one: each where one of the guard's checks draws its line. */
export const LEXEMES: readonly string[] = [
  '0',
  '5',
  '-0',
  '-5',
  '5.0',
  '5.00',
  '-0.0',
  '0.5',
  '5.5',
  '0.05',
  '5e0',
  '5E0',
  '5e+0',
  '50e-1',
  '1.5e1',
  '1e400',
  '-1e400',
  '1e-400',
  '9007199254740991',
  '-9007199254740991',
  '9007199254740992',
  '9007199254740993',
  '9007199254740993.0',
  '90071992547409930',
  '1' + '0'.repeat(25),
  '16777215.9999999999',
  '0.99999999999999999',
  '123456789012345.6',
  '12345678.12345678',
  '999999999999999.9',
  '4503599627370497.4',
  '-4503599627370497.4',
  '1.',
  '1.e5',
  '-01',
  '-00.5',
  '-.5',
  '.5',
  '01',
  '+1',
  '1e',
  '-',
  'true',
  'null',
  '"5.0"',
  '"-01"',
  '"x"',
  '[5.0]',
  '[]',
  '{}',
  '{"n":5.0}',
];

/** Every lexeme of one to four characters over digits, sign, point and exponent: where engines differ most. */
export function numberLikeLexemes(): string[] {
  const alphabet = ['0', '1', '-', '+', '.', 'e'];
  const out: string[] = [];
  const grow = (prefix: string, n: number) => {
    if (prefix !== '') out.push(prefix);
    if (n > 0) for (const c of alphabet) grow(prefix + c, n - 1);
  };
  grow('', 4);
  return out;
}

const QUOTE = '"zqdm":"600000","dqj":10.5,"cjl":100,"time":"10:00:00"';

/** A quote batch reply with `inner` written into its one quote, and `outer` into its list. */
const batch = (inner: string, outer = '"total":1') => `{"status":0,"msg":"成功","data":{${outer},"items":[{${inner}}]}}`;

/** The replies around one lexeme, each labelled with where the lexeme stands. */
export function repliesAround(lexeme: string): [string, string][] {
  return [
    ['the status', `{"status":${lexeme},"msg":"成功","data":{"total":0,"items":[]}}`],
    ['the list count', batch(QUOTE, `"total":${lexeme}`)],
    ['an integer field', batch(`"zqdm":"600000","cjl":${lexeme}`)],
    ['an integer field, spaced', batch(`"zqdm":"600000", "cjl" :\t${lexeme} `)],
    ['a decimal field', batch(`"zqdm":"600000","dqj":${lexeme}`)],
    ['a text field', batch(`"zqdm":${lexeme}`)],
    ['an unknown key', batch(`${QUOTE},"zz":${lexeme}`)],
    ['an array under an unknown key', batch(`${QUOTE},"zz":[1,${lexeme}]`)],
    ['an unknown key named like an integer field', batch(`${QUOTE},"zz":{"cjl":${lexeme}}`)],
    ['a text holding it after a key', batch(`${QUOTE.replace('"10:00:00"', JSON.stringify(`"cjl":${lexeme}`))}`)],
    ['a text holding it', batch(`"zqdm":${JSON.stringify(lexeme)}`)],
  ];
}

/** Replies whose keys, escapes, nesting or characters matter to one of the readings. */
export const SHAPED_REPLIES: readonly [string, string][] = [
  ['integer-like unknown keys', batch(`"10":1,"2":{"1":5.0},${QUOTE}`)],
  ['a key written with an escape', batch('"zqdm":"600000","\\u0063jl":5.0')],
  ['an integer key written with an escape', batch('"zqdm":"600000","c\\u006Al":100')],
  ['a key holding an escaped quote', batch('"zqdm":"600000","a\\"cjl":5.0')],
  ['a key twice, the last good', batch('"cjl":5.0,"cjl":5')],
  ['a key twice, the last bad', batch('"cjl":5,"cjl":5.0')],
  ['a key of Object.prototype', batch(`${QUOTE},"constructor":1,"__proto__":{"dqj":"x"}`)],
  ['nesting past the limit under an unknown key', batch(`${QUOTE},"zz":${'['.repeat(520)}${']'.repeat(520)}`)],
  ['nesting at the limit under an unknown key', batch(`${QUOTE},"zz":${'['.repeat(508)}${']'.repeat(508)}`)],
  ['brackets inside texts', batch(`"zqdm":"${'['.repeat(600)}","time":"{}"`)],
  ['a control character read as a hex digit', batch(`"zqdm":"\\u00${String.fromCharCode(0x13)}1"`)],
  ['a control character in a text', batch(`"zqdm":"6${String.fromCharCode(0x13)}"`)],
  ['text escapes', batch('"zqdm":"\\u6d66\\/\\"\\\\\\n\\ud800"')],
  ['a dot and dates inside texts', batch('"zqdm":"v1.","time":"2026-01-05 -01 1.e5 .5"')],
  ['white space everywhere', ` { "status" : 0 , "data" : { "items" : [ { "zqdm" : "600000" , "dqj" : 10.00 } ] } } `],
  ['no data', '{"status":0,"msg":"成功"}'],
  ['data that is a list', '{"status":0,"data":[]}'],
  ['a refusal', '{"status":1,"msg":"余额不足","data":{"total":0}}'],
  ['not logged in', '{"status":-1000,"msg":"请先登录","data":{"total":0}}'],
  ['a status that is a text', '{"status":"0","data":{"total":0}}'],
  ['a list of many quotes', batch(Array.from({ length: 600 }, (_, i) => `${QUOTE.replace('600000', String(600000 + i))}`).join('},{'))],
];
