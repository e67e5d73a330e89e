// The app's JSON codec. `JSON.parse` cannot serve the wire records: it reads
// 5000 and 5000.0 as the same number, and it moves integer-like keys ("10",
// "2") to the front of an object. The records need both facts, so this codec
// decodes into a form that keeps them:
//
// - an object is a `Map` from key to value, in the order of the text (a repeated
//   key keeps its first place and takes its last value, as `JSON.parse` does);
// - an array is a plain array;
// - a number written without fraction or exponent is a plain `number` (always a
//   whole one); a number written with a fraction or an exponent is a plain
//   `number` when its value has a fraction (12.5, 1e-3) or is not finite (1e400),
//   and a `JsonDouble` when its value is whole (5000.0, 5e0). So a plain whole
//   number is exactly an integer of the text, and no number that was written as
//   a decimal can pass for one;
// - strings, booleans and null are themselves.
//
// The writer takes the same form, plus records (anything with `toJson()`), and
// writes a `JsonDouble` with a trailing ".0" (12.0) and a plain whole number as
// an integer (12), so that what was read as a decimal is written as one.

/** A number that was written, or is to be written, as a decimal although its value is whole. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonObject = Map<string, JsonValue>;
/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;

/** A record or anything else that writes itself as JSON. */
export interface JsonWritable {
  toJson(): JsonOut;
}
/** What the writer accepts: decoded values, and records placed in them as they stand. */
export type JsonOut =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>
  | JsonWritable;

/** The value of a double field as the writer must see it: whole values become `JsonDouble`. */
export function asDouble(value: number): number | JsonDouble {
  return Number.isInteger(value) ? new JsonDouble(value) : value;
}

/**
 * The text of a number: an integer in decimal, a double in the shortest form
 * that reads back to the same value, a whole double with a trailing ".0".
 */
export function numberText(value: number | JsonDouble): string {
  if (typeof value === 'number') return String(value);
  const n = value.value;
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isFinite(n) && !text.includes('e') ? text + '.0' : text;
}

export class JsonSyntaxError extends Error {
  /** Index in the text (in UTF-16 code units) where decoding stopped. */
  readonly position: number;
  constructor(message: string, position: number) {
    super(message);
    this.name = 'JsonSyntaxError';
    this.position = position;
  }
}

// Real replies nest a handful of levels. The limit keeps hostile or broken input
// from exhausting the stack on any JavaScript engine, the decoder's and the writer's.
const MAX_DEPTH = 512;

// The decoder's state lives at module level: decoding is synchronous and calls
// nothing outside this file, so one decode cannot interleave with another.
let src = '';
let pos = 0;

/** Decodes a JSON text; any text that is not exactly one JSON value fails with `JsonSyntaxError`. */
export function decodeJson(text: string): JsonValue {
  src = text;
  pos = 0;
  try {
    const value = parseValue(0);
    skipSpace();
    if (pos < src.length) unexpected();
    return value;
  } finally {
    src = '';
  }
}

function unexpected(): never {
  if (pos >= src.length) throw new JsonSyntaxError('Unexpected end of JSON input', pos);
  throw new JsonSyntaxError(`Unexpected character ${JSON.stringify(src[pos])} at position ${pos}`, pos);
}

function skipSpace(): void {
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
    else return;
  }
}

/** The next character that is not white space; compact text has none, so that is one test. */
function peek(): number {
  const c = src.charCodeAt(pos);
  if (c > 0x20) return c;
  skipSpace();
  return src.charCodeAt(pos);
}

function parseValue(depth: number): JsonValue {
  const c = peek();
  switch (c) {
    case 0x22: // "
      return parseString();
    case 0x7b: // {
      return parseObject(depth + 1);
    case 0x5b: // [
      return parseArray(depth + 1);
    case 0x74: // t
      return literal('true', true);
    case 0x66: // f
      return literal('false', false);
    case 0x6e: // n
      return literal('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
      return unexpected();
  }
}

function literal<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) {
    for (let i = 0; i < word.length && src.charCodeAt(pos) === word.charCodeAt(i); i++) pos++;
    unexpected();
  }
  pos += word.length;
  return value;
}

function tooDeep(): never {
  throw new JsonSyntaxError(`JSON nested deeper than ${MAX_DEPTH} levels at position ${pos}`, pos);
}

function parseObject(depth: number): JsonObject {
  if (depth > MAX_DEPTH) tooDeep();
  pos++;
  const map: JsonObject = new Map();
  skipSpace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    return map;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) unexpected();
    const key = parseString();
    if (peek() !== 0x3a) unexpected();
    pos++;
    map.set(key, parseValue(depth));
    const c = peek();
    if (c === 0x2c) {
      pos++;
      peek();
    } else if (c === 0x7d) {
      pos++;
      return map;
    } else {
      unexpected();
    }
  }
}

function parseArray(depth: number): JsonValue[] {
  if (depth > MAX_DEPTH) tooDeep();
  pos++;
  const list: JsonValue[] = [];
  skipSpace();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    return list;
  }
  for (;;) {
    list.push(parseValue(depth));
    const c = peek();
    if (c === 0x2c) pos++;
    else if (c === 0x5d) {
      pos++;
      return list;
    } else unexpected();
  }
}

// V8 hands out a slice of 13 characters or more as a view into the text it was cut
// from, so one kept name would keep the whole reply alive. Such a slice is copied:
// joining it to a character and cutting that off again gives a string of its own.
const VIEW_LENGTH = 13;

function ownSlice(start: number, end: number): string {
  const s = src.slice(start, end);
  return end - start < VIEW_LENGTH ? s : (s + ' ').slice(0, -1);
}

function parseString(): string {
  const start = ++pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) return ownSlice(start, pos++);
    if (c === 0x5c) return parseEscapedString(start);
    // Also stops at the end of the text, where charCodeAt gives NaN.
    if (!(c >= 0x20)) unexpected();
    pos++;
  }
}

// The slow path, taken from the first backslash on. Lone surrogates, escaped or
// not, are kept as they are: a JavaScript string holds them, and the writer
// escapes them again.
function parseEscapedString(start: number): string {
  let out = '';
  let chunk = start;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      out += src.slice(chunk, pos++);
      // A string built by joining is a tree of its pieces, each maybe a view.
      return out.length < VIEW_LENGTH ? out : (out + ' ').slice(0, -1);
    }
    if (c === 0x5c) {
      out += src.slice(chunk, pos);
      pos++;
      out += escaped();
      chunk = pos;
    } else if (!(c >= 0x20)) {
      unexpected();
    } else {
      pos++;
    }
  }
}

function escaped(): string {
  const c = src.charCodeAt(pos++);
  switch (c) {
    case 0x22:
      return '"';
    case 0x5c:
      return '\\';
    case 0x2f:
      return '/';
    case 0x62:
      return '\b';
    case 0x66:
      return '\f';
    case 0x6e:
      return '\n';
    case 0x72:
      return '\r';
    case 0x74:
      return '\t';
    case 0x75: {
      let code = 0;
      for (let i = 0; i < 4; i++) {
        const h = src.charCodeAt(pos);
        const d =
          h >= 0x30 && h <= 0x39 ? h - 0x30 : h >= 0x61 && h <= 0x66 ? h - 0x57 : h >= 0x41 && h <= 0x46 ? h - 0x37 : -1;
        if (d < 0) unexpected();
        code = code * 16 + d;
        pos++;
      }
      return String.fromCharCode(code);
    }
    default:
      pos--;
      return unexpected();
  }
}

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

// Powers of ten that a double holds exactly.
const POW10 = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));

function parseNumber(): number | JsonDouble {
  const value = scanNumber();
  if (scannedInteger) return value;
  return Number.isInteger(value) ? new JsonDouble(value) : value;
}

// Whether the number that `scanNumber` read last was written without fraction and exponent.
let scannedInteger = true;

function scanNumber(): number {
  const start = pos;
  const negative = src.charCodeAt(pos) === 0x2d;
  if (negative) pos++;
  let c = src.charCodeAt(pos);
  // All digits, those of the fraction too, as one integer; `scale` is its power of ten.
  let mantissa = 0;
  let count = 0;
  let scale = 0;
  if (c === 0x30) {
    c = src.charCodeAt(++pos);
  } else if (c >= 0x31 && c <= 0x39) {
    do {
      mantissa = mantissa * 10 + (c - 0x30);
      count++;
      c = src.charCodeAt(++pos);
    } while (isDigit(c));
  } else {
    unexpected();
  }
  let integer = true;
  if (c === 0x2e) {
    integer = false;
    c = src.charCodeAt(++pos);
    if (!isDigit(c)) unexpected();
    do {
      mantissa = mantissa * 10 + (c - 0x30);
      count++;
      scale--;
      c = src.charCodeAt(++pos);
    } while (isDigit(c));
  }
  if (c === 0x65 || c === 0x45) {
    integer = false;
    c = src.charCodeAt(++pos);
    const minus = c === 0x2d;
    if (minus || c === 0x2b) c = src.charCodeAt(++pos);
    if (!isDigit(c)) unexpected();
    let exponent = 0;
    do {
      if (exponent < 1e6) exponent = exponent * 10 + (c - 0x30);
      c = src.charCodeAt(++pos);
    } while (isDigit(c));
    scale += minus ? -exponent : exponent;
  }
  let value: number;
  if (count <= 15 && scale >= -22 && scale <= 22) {
    // Both operands are exact, so the one rounding of the product or quotient
    // gives the correctly rounded value, as Number() would.
    value = scale < 0 ? mantissa / POW10[-scale] : mantissa * POW10[scale];
    if (negative) value = -value;
  } else {
    value = Number(src.slice(start, pos));
  }
  scannedInteger = integer;
  return value;
}

/**
 * How a typed reading puts the members of an object straight into a record,
 * skipping the decoded form. The record side (the model engine) builds one per
 * record class; this side only walks the text.
 */
export interface RecordPlan {
  /** False where the record must be read from the decoded form of its object. */
  readonly direct: boolean;
  /** The JSON keys of the fields, in field order. */
  readonly keys: readonly string[];
  /** The field names, in the same order. */
  readonly names: readonly string[];
  /** The index of a field by its JSON key. */
  readonly columns: ReadonlyMap<string, number>;
  /** Per field: one of the `FIELD_` kinds, for the rules that the reading applies itself. */
  readonly kinds: readonly number[];
  /** Per field: the plan of the record that an object value is read into, or null. */
  readonly records: readonly (RecordPlan | null)[];
  /** Per field: the plan of the records that the objects of an array value are read into, or null. */
  readonly lists: readonly (RecordPlan | null)[];
  /** A record with every field null. */
  create(): object;
  /** Field `i` read from a decoded value other than null, by the field's rule; throws as the rule does. */
  read(i: number, value: NonNullable<JsonValue>): unknown;
  /** An element other than null and other than an object of field `i`'s list, by the list's rule. */
  element(i: number, value: NonNullable<JsonValue>): unknown;
  /** The whole record read from a decoded value that is not an object. */
  fromValue(value: JsonValue): object;
}

/** A field whose rule the reading only calls. */
export const FIELD_OTHER = 0;
/** A field that takes a string as it is and refuses any other value. */
export const FIELD_TEXT = 1;
/** A field that takes a number written as an integer within ±(2^53 - 1) as it is. */
export const FIELD_INTEGER = 2;
/** A field that takes any finite number as its value. */
export const FIELD_DECIMAL = 3;

// A record that failed to read. The failure waits until the whole text has been
// read, because a syntax error anywhere comes first, and until the end of its
// object, because a field that comes again replaces the first one's failure and
// the record fails for its first bad field in field order, not in text order.
class Failed {
  constructor(readonly error: unknown) {}
}

/**
 * Reads a JSON text into the record of `plan`: the same record, or the same
 * failure, as reading `decodeJson(text)` with the record's reader.
 */
export function decodeJsonInto(text: string, plan: RecordPlan): object {
  src = text;
  pos = 0;
  try {
    skipSpace();
    let result: object;
    if (src.charCodeAt(pos) === 0x7b) {
      result = readRecord(plan, 1);
      skipSpace();
      if (pos < src.length) unexpected();
    } else {
      const value = parseValue(0);
      skipSpace();
      if (pos < src.length) unexpected();
      result = plan.fromValue(value);
    }
    if (result instanceof Failed) throw result.error;
    return result;
  } finally {
    src = '';
  }
}

// Keys that a text can hold as they are, so that matching their characters in
// place is matching the key.
const plainKeys = new WeakMap<RecordPlan, boolean[]>();

function plainKeysOf(plan: RecordPlan): boolean[] {
  let plain = plainKeys.get(plan);
  if (plain === undefined) {
    plain = plan.keys.map((k) => !/["\\\u0000-\u001f]/.test(k));
    plainKeys.set(plan, plain);
  }
  return plain;
}

const lastTextsByPlan = new WeakMap<RecordPlan, (string | undefined)[]>();

function lastTextsOf(plan: RecordPlan): (string | undefined)[] {
  let texts = lastTextsByPlan.get(plan);
  if (texts === undefined) {
    texts = new Array<string | undefined>(plan.keys.length).fill(undefined);
    lastTextsByPlan.set(plan, texts);
  }
  return texts;
}

function readRecord(plan: RecordPlan, depth: number): object {
  if (!plan.direct) {
    const value = parseObject(depth);
    try {
      return plan.fromValue(value);
    } catch (e) {
      return new Failed(e);
    }
  }
  if (depth > MAX_DEPTH) tooDeep();
  pos++;
  const rec = plan.create() as Record<string, unknown>;
  skipSpace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    return rec;
  }
  const { keys, names, kinds, records, lists } = plan;
  const plain = plainKeysOf(plan);
  const lastTexts = lastTextsOf(plan);
  // The failure of each field, kept only once one fails.
  let failures: (Failed | undefined)[] | null = null;
  // Replies send the fields in field order: the key after field i is first tried as field i + 1.
  let next = 0;
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) unexpected();
    let col = -1;
    if (next < keys.length && plain[next]) {
      const key = keys[next];
      const end = pos + 1 + key.length;
      if (src.charCodeAt(end) === 0x22 && src.startsWith(key, pos + 1)) {
        col = next;
        pos = end + 1;
      }
    }
    if (col < 0) col = plan.columns.get(parseString()) ?? -1;
    if (peek() !== 0x3a) unexpected();
    pos++;
    if (col < 0) {
      parseValue(depth);
    } else {
      next = col + 1;
      const c = peek();
      let value: unknown;
      let nested: RecordPlan | null;
      const kind = kinds[col];
      if (kind === FIELD_TEXT && c === 0x22) {
        // Many records repeat a text ("open", "none"): the one read last for the
        // field is taken again when the text holds it, sharing one string.
        const last = lastTexts[col];
        if (last !== undefined && src.charCodeAt(pos + 1 + last.length) === 0x22 && src.startsWith(last, pos + 1)) {
          value = last;
          pos += last.length + 2;
        } else {
          const start = pos;
          const t = parseString();
          // Only a text without escapes can be matched in place later.
          if (t.length === pos - start - 2) lastTexts[col] = t;
          value = t;
        }
      } else if (kind >= FIELD_INTEGER && (c === 0x2d || (c >= 0x30 && c <= 0x39))) {
        // The rule's own reading, inline, for the values it takes as they are; any
        // other number goes to the rule in its decoded form, for the rule's failure.
        const n = scanNumber();
        if (kind === FIELD_DECIMAL ? n - n === 0 : scannedInteger && Number.isSafeInteger(n)) value = n;
        else value = readField(plan, col, scannedInteger || !Number.isInteger(n) ? n : new JsonDouble(n));
      } else if (c === 0x7b && (nested = records[col]) !== null) {
        value = readRecord(nested, depth + 1);
      } else if (c === 0x5b && (nested = lists[col]) !== null) {
        value = readList(plan, col, nested, depth + 1);
      } else {
        const v = parseValue(depth);
        value = v === null ? null : readField(plan, col, v);
      }
      if (value instanceof Failed) (failures ??= [])[col] = value;
      else if (failures !== null) failures[col] = undefined;
      rec[names[col]] = value;
    }
    const d = peek();
    if (d === 0x2c) {
      pos++;
      peek();
    } else if (d === 0x7d) {
      pos++;
      break;
    } else {
      unexpected();
    }
  }
  if (failures !== null) {
    for (let i = 0; i < failures.length; i++) if (failures[i] !== undefined) return failures[i] as Failed;
  }
  return rec;
}

function readField(plan: RecordPlan, col: number, value: NonNullable<JsonValue>): unknown {
  try {
    return plan.read(col, value);
  } catch (e) {
    return new Failed(e);
  }
}

function readList(plan: RecordPlan, col: number, of: RecordPlan, depth: number): unknown[] | Failed {
  if (depth > MAX_DEPTH) tooDeep();
  pos++;
  const list: unknown[] = [];
  // The first element that fails fails the list; the rest is still read for its syntax.
  let failed: Failed | null = null;
  skipSpace();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    return list;
  }
  for (;;) {
    let value: unknown;
    if (peek() === 0x7b) {
      value = readRecord(of, depth + 1);
    } else {
      const v = parseValue(depth);
      if (v === null) value = null;
      else {
        try {
          value = plan.element(col, v);
        } catch (e) {
          value = new Failed(e);
        }
      }
    }
    if (value instanceof Failed) failed ??= value;
    list.push(value);
    const c = peek();
    if (c === 0x2c) pos++;
    else if (c === 0x5d) {
      pos++;
      return failed ?? list;
    } else unexpected();
  }
}

// What the engine's own JSON.parse loses. Where a reading takes the values of
// JSON.parse instead of this decoder's, the two give the same values but for
// these facts of the written text: a number written as a decimal whose value is
// whole (5.0, 5e0, 16777215.9999999999 rounded up) is a plain whole number there;
// integer-like keys move to the front of their object; nothing limits the
// nesting; and an engine may take a text that JSON does not allow (Hermes takes
// "1.", "-01", "-.5", and control characters as hex digits of a \u escape). The
// checks below look for the whole decimals and the texts not allowed, in the text
// itself; the nesting is checked once the values are read. The key order matters
// only to a reading into maps, which does not take that way.

const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

// A decimal of fewer digits than this whose fraction is not all zeros is never
// read as a whole number: with k digits before the point and d after, the nearest
// integer is at least 10^-d away, and half the spacing of doubles below 10^k is
// less than that unless 10^(k+d) > 2^53.
const ROUNDING_DIGITS = 16;

// An exponent: "e" or "E" after a digit, then a sign or a digit. Where the text
// has few of these letters (a quote batch), each is looked at in turn; where it
// has many (the catalogue's names), one expression finds the few that matter,
// which on an interpreting engine is far quicker than a visit to every letter.
const EXPONENT_LOWER = /e[-+\d]/g;
const EXPONENT_ANY = /[eE][-+\d]/g;
const SPARSE_LETTERS = 64;
const FIRST_LETTERS = 8;

// Where a number whose text starts at a given index stands, by what precedes it
// (white space apart): a colon after a key, "[" or "," in an array, nothing at
// the start of the text. Any other neighbour means the characters are inside a
// text, not a number: JSON.parse has taken the text, so it is JSON but for the
// leniencies above, none of which is about what precedes a number.
const WITHIN_TEXT = 0;
const IN_ARRAY = 1;
const ALONE = 2;
const UNDER_KEY = 3;
// For UNDER_KEY, the index of the closing quote of the key.
let keyEnd = 0;

function placeOf(text: string, start: number): number {
  let p = start - 1;
  while (isSpace(text.charCodeAt(p))) p--;
  if (p < 0) return ALONE;
  const c = text.charCodeAt(p);
  if (c === 0x5b || c === 0x2c) return IN_ARRAY;
  if (c !== 0x3a) return WITHIN_TEXT;
  do p--;
  while (isSpace(text.charCodeAt(p)));
  if (text.charCodeAt(p) !== 0x22) return WITHIN_TEXT;
  keyEnd = p;
  return UNDER_KEY;
}

/**
 * Whether the number whose text starts at `start` sits where its written form
 * counts: under one of `exactKeys` (an array element never counts: lists read by
 * such rules do not take the native way). Where the key cannot be read by its
 * characters (an escape in or around it) the answer is yes.
 */
function writtenFormCounts(text: string, start: number, exactKeys: ReadonlySet<string>): boolean {
  switch (placeOf(text, start)) {
    case WITHIN_TEXT:
      return false;
    case IN_ARRAY:
      return false;
    case ALONE:
      return true;
  }
  const end = keyEnd;
  const open = text.lastIndexOf('"', end - 1);
  if (open < 0) return true;
  const key = text.slice(open + 1, end);
  if (text.charCodeAt(open - 1) === 0x5c || key.indexOf('\\') >= 0) return true;
  return exactKeys.has(key);
}

// The first of the control characters that Hermes reads as the digits 0 to 9 of a \u escape.
const FALSE_HEX_DIGIT = 0x10;

/**
 * Whether the point at `dot` is one JSON.parse may read otherwise than this
 * decoder: a fraction that is whole when all its digits are zeros, maybe whole
 * when the digits are more than a double keeps apart, and not JSON without digits
 * on both sides or with a leading zero; each where it counts.
 */
function pointKeeps(text: string, dot: number, exactKeys: ReadonlySet<string>): boolean {
  let start = dot;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  let end = dot + 1;
  let zeros = true;
  for (let c = text.charCodeAt(end); isDigit(c); c = text.charCodeAt(++end)) if (c !== 0x30) zeros = false;
  const digits = end - start - 1;
  const allowed = start < dot && end > dot + 1 && (dot - start === 1 || text.charCodeAt(start) !== 0x30);
  if (allowed && !zeros && digits < ROUNDING_DIGITS) return true;
  if (text.charCodeAt(start - 1) === 0x2d) start--;
  return !(allowed ? writtenFormCounts(text, start, exactKeys) : placeOf(text, start) !== WITHIN_TEXT);
}

// What the running engine's JSON.parse takes of the numbers JSON does not allow,
// found once by trying it: a text it refuses cannot have reached the guard, so
// its search is not needed. Number texts are read alike wherever they stand.
const takes = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** The kinds of number texts outside JSON that an engine's JSON.parse may take. */
export interface Leniencies {
  /** "-.5" */
  readonly minusPoint: boolean;
  /** ".5" */
  readonly barePoint: boolean;
  /** "1.", "1.e5" */
  readonly trailingPoint: boolean;
  /** "01.5" */
  readonly leadingZero: boolean;
  /** "-01", "-01.5" */
  readonly minusZero: boolean;
}

export const ENGINE_LENIENCIES: Leniencies = {
  minusPoint: takes('[-.5]'),
  barePoint: takes('[.5]'),
  trailingPoint: takes('[1.]') || takes('[1.e5]'),
  leadingZero: takes('[01.5]'),
  minusZero: takes('[-01]') || takes('[-01.5]'),
};

/**
 * Whole values of integer or lenient boolean fields from this magnitude on are
 * left to the whole guard: below it, a decimal with a fraction that is not all
 * zeros reads as a whole double only when its fraction starts with three zeros or
 * three nines (half the spacing of doubles below 10^12 is under 10^-4), and those
 * are searched for. Above it, a long integer part can round any fraction away,
 * and no search by characters finds a long run of digits cheaply.
 */
export const WHOLE_SEARCH_LIMIT = 1e12;

/**
 * Whether JSON.parse's reading of `text`, a text that it has taken, is what this
 * decoder would give, wherever a reading tells an integer from a whole decimal:
 * under the JSON keys `exactKeys`. Elsewhere
 * the value alone counts, and both give the same double (integers beyond 2^53
 * included: the decoder too reads them to the nearest double). False as soon as a
 * number that may be a whole decimal stands in such a place, or the text holds
 * what this decoder refuses; a text inside a string that merely looks like one
 * can only make the answer no. The cost follows the length of the text: each
 * character is looked at a bounded number of times.
 *
 * `largeWhole` says whether a value read under one of `exactKeys` was whole and at
 * least `WHOLE_SEARCH_LIMIT` in size; where it was not, the points of the text are
 * looked at only where a native search finds a character pair that may make one
 * count, since a visit to every point costs more than the engine's JSON.parse.
 */
export function nativeParseKeeps(
  text: string,
  exactKeys: ReadonlySet<string>,
  largeWhole = true,
  lenient: Leniencies = ENGINE_LENIENCIES,
): boolean {
  // A key written with an escape is not found by its characters, a number alone
  // stands where its form counts, and white space other than spaces is left to
  // the whole guard rather than searched for in every pairing.
  if (
    largeWhole ||
    text.indexOf('\\') >= 0 ||
    text.indexOf('\n') >= 0 ||
    text.indexOf('\r') >= 0 ||
    text.indexOf('\t') >= 0
  ) {
    return guardKeeps(text, exactKeys);
  }
  let first = 0;
  while (text.charCodeAt(first) === 0x20) first++;
  const open = text.charCodeAt(first);
  if (open !== 0x7b && open !== 0x5b) return guardKeeps(text, exactKeys);
  // Fractions that may be whole: all zeros, or starting with three zeros or three nines.
  for (let dot = text.indexOf('.0'); dot >= 0; dot = text.indexOf('.0', dot + 2)) {
    let end = dot + 2;
    while (text.charCodeAt(end) === 0x30) end++;
    const c = text.charCodeAt(end);
    if ((end - dot > 3 || c < 0x30 || c > 0x39) && !underOtherKey(text, dot, exactKeys) && !pointKeeps(text, dot, exactKeys)) {
      return false;
    }
  }
  for (let dot = text.indexOf('.999'); dot >= 0; dot = text.indexOf('.999', dot + 4)) {
    if (!pointKeeps(text, dot, exactKeys)) return false;
  }
  // Points without a digit on one side, by the pairs that put one in a number's place.
  if (lenient.minusPoint && !pairsKeep(text, '-.', 1, exactKeys)) return false;
  if (lenient.barePoint) {
    for (const pair of [':.', ',.', '[.', ' .']) if (!pairsKeep(text, pair, 1, exactKeys)) return false;
  }
  if (lenient.trailingPoint) {
    // A point before an exponent is looked at by the exponent search. A search for
    // a pair that starts with a point stops at every point of the text, so the
    // points before the rarer closing characters are found from those.
    if (!pairsKeep(text, '.,', 0, exactKeys) || !pointsBeforeKeep(text, '}', exactKeys)) return false;
    if (!pointsBeforeKeep(text, ']', exactKeys) || !pointsBeforeKeep(text, ' ', exactKeys)) return false;
    let last = text.length - 1;
    while (text.charCodeAt(last) === 0x20) last--;
    if (text.charCodeAt(last) === 0x2e && !pointKeeps(text, last, exactKeys)) return false;
  }
  // A leading zero before a point.
  if (lenient.leadingZero) {
    for (const pair of [':0', ',0', '[0', ' 0']) {
      for (let at = text.indexOf(pair); at >= 0; at = text.indexOf(pair, at + 1)) {
        let end = at + 2;
        while (isDigit(text.charCodeAt(end))) end++;
        if (end > at + 2 && text.charCodeAt(end) === 0x2e && !pointKeeps(text, end, exactKeys)) return false;
      }
    }
  }
  // The text holds no backslash, so no escape either.
  return lenient.minusZero
    ? restKeeps(text, exactKeys, false, lenient.trailingPoint)
    : exponentsKeep(text, exactKeys, false, lenient.trailingPoint);
}

// The last letters of the exact keys of the set asked about last: replies of one
// kind come in a row, and a weak map's lookup at every point costs more.
let lettersOf: ReadonlySet<string> | null = null;
let lastLetters = '';

/**
 * Whether the well-formed decimal with the point at `dot` stands right after a
 * key that ends in no letter an exact key ends in: a price with its cents is
 * told apart from a count this way, without reading its key.
 */
function underOtherKey(text: string, dot: number, exactKeys: ReadonlySet<string>): boolean {
  let start = dot;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  if (start === dot || (dot - start > 1 && text.charCodeAt(start) === 0x30)) return false;
  if (text.charCodeAt(start - 1) === 0x2d) start--;
  if (text.charCodeAt(start - 1) !== 0x3a || text.charCodeAt(start - 2) !== 0x22) return false;
  if (lettersOf !== exactKeys) {
    lastLetters = '';
    for (const k of exactKeys) lastLetters += k === '' ? '"' : k[k.length - 1];
    lettersOf = exactKeys;
  }
  return lastLetters.indexOf(text.charAt(start - 3)) < 0;
}

/** Whether every point right before an occurrence of the character `after` keeps. */
function pointsBeforeKeep(text: string, after: string, exactKeys: ReadonlySet<string>): boolean {
  for (let at = text.indexOf(after); at >= 0; at = text.indexOf(after, at + 1)) {
    if (text.charCodeAt(at - 1) === 0x2e && !pointKeeps(text, at - 1, exactKeys)) return false;
  }
  return true;
}

/** Whether every point at `offset` into an occurrence of `pair` keeps. */
function pairsKeep(text: string, pair: string, offset: number, exactKeys: ReadonlySet<string>): boolean {
  for (let at = text.indexOf(pair); at >= 0; at = text.indexOf(pair, at + 1)) {
    if (!pointKeeps(text, at + offset, exactKeys)) return false;
  }
  return true;
}

/** The whole guard: every point of the text looked at. */
function guardKeeps(text: string, exactKeys: ReadonlySet<string>): boolean {
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if (!pointKeeps(text, dot, exactKeys)) return false;
  }
  return restKeeps(text, exactKeys, true, false);
}

/**
 * The checks of the guard but for the points: `escapes` where the text may hold a
 * backslash, `points` to look at a point right before an exponent's letter too.
 */
function restKeeps(text: string, exactKeys: ReadonlySet<string>, escapes: boolean, points: boolean): boolean {
  // A leading zero after a minus sign.
  for (let minus = text.indexOf('-0'); minus >= 0; minus = text.indexOf('-0', minus + 1)) {
    if (isDigit(text.charCodeAt(minus + 2)) && placeOf(text, minus) !== WITHIN_TEXT) return false;
  }
  return exponentsKeep(text, exactKeys, escapes, points);
}

function exponentsKeep(text: string, exactKeys: ReadonlySet<string>, escapes: boolean, points: boolean): boolean {
  // Control characters are never allowed as they are: with an escape to read them
  // into, some engine takes them.
  if (escapes && text.indexOf('\\u') >= 0) {
    for (let c = FALSE_HEX_DIGIT; c < FALSE_HEX_DIGIT + 10; c++) if (text.indexOf(String.fromCharCode(c)) >= 0) return false;
  }
  // Exponents, whole or not: 1.5e1 is 15.
  const upper = text.indexOf('E') >= 0;
  let at = 0;
  if (!upper) {
    let seen = 0;
    for (
      at = text.indexOf('e');
      at >= 0 && (seen < FIRST_LETTERS || seen * SPARSE_LETTERS < at);
      at = text.indexOf('e', at + 1), seen++
    ) {
      const c = text.charCodeAt(at + 1);
      if ((c <= 0x39 ? c >= 0x30 || c === 0x2b || c === 0x2d : false) && !exponentKeeps(text, at, exactKeys, points)) {
        return false;
      }
    }
    if (at < 0) return true;
  }
  const exponents = upper ? EXPONENT_ANY : EXPONENT_LOWER;
  exponents.lastIndex = at;
  for (let m = exponents.exec(text); m !== null; m = exponents.exec(text)) {
    if (!exponentKeeps(text, m.index, exactKeys, points)) {
      exponents.lastIndex = 0;
      return false;
    }
  }
  return true;
}

/**
 * Whether the letter at `at`, followed by a sign or a digit, is no exponent of a
 * number whose written form counts, and where `points`, has no point before it
 * that may count (1.e5).
 */
function exponentKeeps(text: string, at: number, exactKeys: ReadonlySet<string>, points: boolean): boolean {
  if (points && text.charCodeAt(at - 1) === 0x2e) return pointKeeps(text, at - 1, exactKeys);
  return !exponentCounts(text, at, exactKeys);
}

/** Whether the letter at `at`, followed by a sign or a digit, is the exponent of a number whose written form counts. */
function exponentCounts(text: string, at: number, exactKeys: ReadonlySet<string>): boolean {
  let start = at;
  if (!isDigit(text.charCodeAt(start - 1))) return false;
  for (let c = text.charCodeAt(start - 1); isDigit(c) || c === 0x2e; c = text.charCodeAt(start - 1)) start--;
  if (text.charCodeAt(start - 1) === 0x2d) start--;
  return writtenFormCounts(text, start, exactKeys);
}

/**
 * Whether the containers of `text`, a well-formed JSON text, nest no deeper than
 * this decoder allows, given that a reading of its values walked `walked`
 * containers and spans at most `levels` levels. Any container it did not walk
 * lies below the walked ones, so no path is longer than `levels` plus the
 * containers not walked, and those are at most the brackets of the text, counted
 * natively, less the walked ones.
 */
export function nestsWithinLimit(text: string, levels: number, walked: number): boolean {
  const most = walked + MAX_DEPTH - levels;
  let count = 0;
  for (let i = text.indexOf('{'); i >= 0; i = text.indexOf('{', i + 1)) if (++count > most) return false;
  for (let i = text.indexOf('['); i >= 0; i = text.indexOf('[', i + 1)) if (++count > most) return false;
  return true;
}

/**
 * Writes a value as compact JSON text, keys in their map order and every null
 * written. Records are written through their own `toJson`. A number that is not
 * finite has no JSON form and fails the write.
 */
export function encodeJson(value: JsonOut): string {
  return write(value, 0);
}

function write(value: JsonOut, depth: number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      // Escapes quotes, backslashes, control characters and lone surrogates.
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return finiteText(value);
  }
  if (depth > MAX_DEPTH) throw new TypeError(`JSON nested deeper than ${MAX_DEPTH} levels`);
  if (value instanceof JsonDouble) return finiteText(value);
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + write(value[i], depth + 1);
    return out + ']';
  }
  if (value instanceof Map) {
    let out = '{';
    let first = true;
    for (const [k, v] of value) {
      out += (first ? '' : ',') + JSON.stringify(k) + ':' + write(v, depth + 1);
      first = false;
    }
    return out + '}';
  }
  if (typeof (value as JsonWritable).toJson === 'function') return write((value as JsonWritable).toJson(), depth + 1);
  throw new TypeError('value cannot be written as JSON');
}

function finiteText(value: number | JsonDouble): string {
  const n = typeof value === 'number' ? value : value.value;
  if (!Number.isFinite(n)) throw new TypeError(`${n} cannot be written as JSON`);
  return numberText(value);
}
