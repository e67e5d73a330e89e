// The model engine: every wire record is declared once as a table of fields
// (name, JSON key, reading rule); its constructor, reader, writer and field
// types follow from that table:
//
//   const orderFields = { id: integer, user: keyed('user_id', integer), price: lenientDecimal };
//   export class ModelOrder extends model(orderFields) {
//     copyWith(changes: ModelInit<typeof orderFields>): ModelOrder {
//       return this.copied(changes);
//     }
//   }
//
// gives `new ModelOrder({ id: 1 })` (unnamed fields null), `ModelOrder.fromJson`
// and `toJson`, and fields typed `number | null`, read-only unless listed in the
// `mutable` option. The table's order is the key order that `toJson` writes;
// field names are identifiers, so an object literal keeps them as written.
// Records that only go out use `writeOnlyModel`, which has no reader.
//
// `fromJson` is a static that uses `this` (so that it builds the subclass):
// call it on the class, `ModelOrder.fromJson(json)`, or pass a lambda, never
// the bare method.

import {
  asDouble,
  decodeJsonInto,
  FIELD_DECIMAL,
  FIELD_INTEGER,
  FIELD_OTHER,
  FIELD_TEXT,
  JsonDouble,
  nativeParseKeeps,
  nestsWithinLimit,
  WHOLE_SEARCH_LIMIT,
  type JsonOut,
  type JsonValue,
  type RecordPlan,
} from './json';
import { recordKits } from './records.generated';

/** type: a value of the wrong JSON kind; format: a text that is not a number; object: a record read from a non-object. */
export type MappingErrorKind = 'type' | 'format' | 'object';

/** Why a JSON value could not be read into a record. Its text reaches the screens. */
export class MappingError extends Error {
  readonly kind: MappingErrorKind;
  constructor(kind: MappingErrorKind, message: string) {
    super(message);
    this.name = 'MappingError';
    this.kind = kind;
  }

  override toString(): string {
    return this.message;
  }
}

// A reply can be an HTML page or a huge text, and these messages reach the screens:
// a quoted text or key is cut after this many characters.
const QUOTE_LIMIT = 60;

function clip(text: string): string {
  if (text.length <= QUOTE_LIMIT) return text;
  // By code points, so that a character outside the BMP is not cut in half.
  let out = '';
  let count = 0;
  for (const ch of text) {
    if (count === QUOTE_LIMIT) return out + '…';
    out += ch;
    count++;
  }
  return out;
}

function shown(value: JsonValue): string {
  if (value instanceof Map) return '对象';
  if (Array.isArray(value)) return '数组';
  if (value instanceof JsonDouble) return value.value + '.0';
  return typeof value === 'string' ? `“${clip(value)}”` : String(value);
}

function mismatch(key: string, expected: string, value: JsonValue): never {
  throw new MappingError('type', `数据格式错误：“${clip(key)}”应为${expected}，收到${shown(value)}`);
}

function badNumber(key: string | null, value: JsonValue): never {
  throw new MappingError('format', `数字格式错误：${key === null ? '' : `“${clip(key)}”为`}${shown(value)}`);
}

/** A number that no double holds (1e400 and beyond): a record could not be written back with it. */
function finite(value: number, key: string | null, written: JsonValue): number {
  return Number.isFinite(value) ? value : badNumber(key, written);
}

// A decimal number as a text: optional sign, digits with an optional fraction
// (either side of the point may be empty, not both), optional exponent. Each
// digit can be taken by one part only, so a refused text costs time in
// proportion to its length, however long it is.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function lenientDouble(value: JsonValue, key: string | null): number {
  if (typeof value === 'number') return finite(value, key, value);
  if (value instanceof JsonDouble) return finite(value.value, key, value);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (DECIMAL_TEXT.test(trimmed)) return finite(Number(trimmed), key, value);
  }
  return badNumber(key, value);
}

/**
 * Any JSON number, or a text holding a decimal number, as a double; anything else,
 * and a number too large for a double, fails with a format error.
 */
export function toDouble(value: JsonValue): number {
  return lenientDouble(value, null);
}

/** null gives an empty list; otherwise every element through `toDouble`, so one null element fails the call. */
export function toDoubleList(list: JsonValue): number[] {
  if (list === null) return [];
  if (!Array.isArray(list)) return mismatch('list', '数组', list);
  return list.map(toDouble);
}

/**
 * An integer is true unless 0, a text is true when it reads "true" in any case,
 * a boolean is itself, null is null; a fractional number (1.0 included), an
 * object or an array fails with a type mismatch.
 */
export function toBoolean(value: JsonValue): boolean | null {
  return lenientBool(value, 'value');
}

function lenientBool(value: JsonValue, key: string): boolean | null {
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return mismatch(key, '布尔值', value);
}

/** How one field is read from a present, non-null JSON value and written back. */
export interface Rule<T> {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  read(value: NonNullable<JsonValue>, key: string): T;
  write(value: T): JsonOut;
}

type FieldType<R> = R extends Rule<infer T> ? T : never;
export type Fields = Record<string, Rule<unknown>>;
/** Every field of a record: nullable, typed by its rule. */
export type ModelValues<F extends Fields> = { -readonly [K in keyof F]: FieldType<F[K]> | null };
/** Arguments of a constructor or a copy: any subset of the fields; undefined and null mean "not given". */
export type ModelInit<F extends Fields> = { [K in keyof F]?: FieldType<F[K]> | null };

const same = <T>(value: T): T => value;

/**
 * Integers only as far as a double holds every one of them exactly: beyond
 * ±9007199254740991 the decoded value is a neighbour of the written one, and an
 * order or trade id read that way would name another order. Such a number is
 * refused with a format error rather than rounded.
 */
export const integer: Rule<number> = {
  read: (v, key) => {
    if (typeof v !== 'number') return mismatch(key, '整数', v);
    if (Number.isSafeInteger(v)) return v;
    // Whole but too large, or beyond any double: written without a fraction all the same.
    if (Number.isInteger(v) || !Number.isFinite(v)) {
      throw new MappingError('format', `数字格式错误：“${clip(key)}”超出整数范围`);
    }
    return mismatch(key, '整数', v);
  },
  write: same,
};

export const decimal: Rule<number> = {
  read: (v, key) =>
    typeof v === 'number' || v instanceof JsonDouble
      ? finite(typeof v === 'number' ? v : v.value, key, v)
      : mismatch(key, '数字', v),
  write: asDouble,
};

export const lenientDecimal: Rule<number> = {
  read: lenientDouble,
  write: asDouble,
};

export const text: Rule<string> = {
  read: (v, key) => (typeof v === 'string' ? v : mismatch(key, '文本', v)),
  write: same,
};

export const boolean: Rule<boolean> = {
  read: (v, key) => (typeof v === 'boolean' ? v : mismatch(key, '布尔值', v)),
  write: same,
};

export const lenientBoolean: Rule<boolean> = {
  // Only null maps to null, and the reader never passes null.
  read: (v, key) => lenientBool(v, key) as boolean,
  write: same,
};

/** A list of lenient decimals, through `toDoubleList`. */
export const doubleList: Rule<number[]> = {
  read: (v, key) => (Array.isArray(v) ? toDoubleList(v) : mismatch(key, '数组', v)),
  write: (list) => list.map(asDouble),
};

/** Any JSON value, held undecoded; it may later be replaced by a record. */
export const raw: Rule<JsonOut> = {
  read: same,
  write: same,
};

/** A rule under a JSON key other than the field's name. */
export function keyed<T>(key: string, rule: Rule<T>): Rule<T> {
  return { ...rule, key };
}

// `this: never` lets any record class match: the readers are generic in `this`,
// which would otherwise spoil the inference of the instance type.
interface Reader {
  fromJson(this: never, json: JsonValue): unknown;
}
/** A record class with a reader; its instance type comes from the constructor. */
export type RecordClass<T> = (new () => T) & Reader;

// What a typed reading of the text needs to know of a rule beyond its reader:
// the record class it reads an object into, the rule of a list's elements. Symbols,
// so that `keyed` copies them along.
const RECORD_TYPE = Symbol('record type');
const ELEMENT_RULE = Symbol('element rule');
const ENTRY_RULE = Symbol('entry rule');

interface Structured {
  readonly [RECORD_TYPE]?: object;
  readonly [ELEMENT_RULE]?: Rule<unknown>;
  readonly [ENTRY_RULE]?: Rule<unknown>;
}

/** A nested record, read by its own reader; written as the record itself. */
export function record<T extends JsonOut>(type: RecordClass<T>): Rule<T> {
  const read = type.fromJson as (json: JsonValue) => T;
  return {
    read: (v, key) => (v instanceof Map ? read.call(type, v) : mismatch(key, '对象', v)),
    write: same,
    [RECORD_TYPE]: type,
  } as Rule<T>;
}

/** A JSON array, element by element; a null element stays a null entry. */
export function list<T>(of: Rule<T>): Rule<(T | null)[]> {
  return {
    read: (v, key) => {
      if (!Array.isArray(v)) return mismatch(key, '数组', v);
      const out = new Array<T | null>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e = v[i];
        out[i] = e === null ? null : of.read(e, key);
      }
      return out;
    },
    write: (items) => items.map((e) => (e === null ? null : of.write(e))),
    [ELEMENT_RULE]: of,
  } as Rule<(T | null)[]>;
}

/** A JSON object read into a map with the same keys in the same order; a null value stays a null entry. */
export function map<T>(of: Rule<T>): Rule<Map<string, T | null>> {
  return {
    [ENTRY_RULE]: of,
    read: (v, key) => {
      if (!(v instanceof Map)) return mismatch(key, '对象', v);
      const out = new Map<string, T | null>();
      for (const [k, e] of v) out.set(k, e === null ? null : of.read(e, k));
      return out;
    },
    write: (entries) => {
      const out = new Map<string, JsonOut>();
      for (const [k, e] of entries) out.set(k, e === null ? null : of.write(e));
      return out;
    },
  } as Rule<Map<string, T | null>>;
}

interface Column {
  readonly name: string;
  readonly key: string;
  readonly rule: Rule<unknown>;
}

/** The compiled table of a record class, found through the instance's constructor. */
const tables = new WeakMap<object, readonly Column[]>();

// The rules that the generated code knows by name. A `keyed` copy keeps its reader.
const NAMED_RULES: readonly (readonly [string, Rule<unknown>])[] = [
  ['text', text],
  ['integer', integer],
  ['decimal', decimal],
  ['lenientDecimal', lenientDecimal],
  ['boolean', boolean],
  ['lenientBoolean', lenientBoolean],
  ['doubleList', doubleList],
  ['raw', raw],
];

/** A rule by what it reads: a named rule's name, record, list<…>, map<…>, or other. */
export function ruleKind(rule: Rule<unknown>): string {
  const s = rule as Structured;
  if (s[RECORD_TYPE] !== undefined) return 'record';
  if (s[ELEMENT_RULE] !== undefined) return `list<${ruleKind(s[ELEMENT_RULE])}>`;
  if (s[ENTRY_RULE] !== undefined) return `map<${ruleKind(s[ENTRY_RULE])}>`;
  for (const [name, named] of NAMED_RULES) if (rule.read === named.read) return name;
  return 'other';
}

/** One field of a table as the generator sees it. */
export interface FieldShape {
  readonly name: string;
  readonly key: string;
  readonly kind: string;
}

/**
 * Names, keys and rule kinds in table order, all that the generated code of a
 * table depends on: "name:kind" per field, "name=\"key\":kind" where the key is
 * another, space between fields (names are identifiers).
 */
export function tableSignature(fields: readonly FieldShape[]): string {
  return fields.map((f) => `${f.name}${f.key === f.name ? '' : `=${JSON.stringify(f.key)}`}:${f.kind}`).join(' ');
}

const shapeOf = (table: readonly Column[]): FieldShape[] =>
  table.map((c) => ({ name: c.name, key: c.key, kind: ruleKind(c.rule) }));

/** A field table as defined by the records: its fields, and whether some record with it is read. */
export interface DefinedTable {
  readonly fields: readonly FieldShape[];
  readable: boolean;
}

/** Every field table defined so far, once each, by signature: what scripts/gen-models.ts writes code for. */
const definedShapes = new Map<string, DefinedTable>();

export function definedTables(): ReadonlyMap<string, DefinedTable> {
  return definedShapes;
}

/** A record's fields by name, as the engine and the generated code see them. */
export type Slots = Record<string, unknown>;

/**
 * A reading of one value from JSON.parse: the field's value, or undefined where
 * the native reading does not take the value as it is.
 */
export type NativeRead = (value: unknown) => unknown;

/**
 * What scripts/gen-models.ts writes for a field table (src/model/records.generated.ts):
 * the same work as the engine's loops over the table, with every field named in the
 * code, which the engines run as fast as a record class written by hand.
 */
export interface RecordKit {
  /**
   * The record class: its constructor makes every field, in table order, as null,
   * then has `fill` put in what `init` gives (a record built from given values is
   * rare; one built empty, to be read into, is the common case).
   */
  define(fill: (r: Slots, init: Slots) => void): new (init?: Slots) => object;
  /**
   * A maker of records whose prototype is `proto`, every field null as the
   * constructor makes them: an object literal given its prototype, which an engine
   * running lowered classes builds many times faster than a call of the
   * constructor, whose field by field additions cost most.
   */
  blank(proto: object): () => object;
  /**
   * Fills `r` from an object that JSON.parse made; false at the first value the
   * native reading does not take as it is. `reads` has, per field, the reading of
   * the values that the code does not check itself. Null for a table with a rule
   * that the native reading cannot serve (raw values, maps, rules of its own).
   */
  readonly parse: ((o: Slots, r: Slots, reads: readonly NativeRead[]) => boolean) | null;
}

function tableOf(type: object): readonly Column[] {
  for (let t: object | null = type; t !== null; t = Object.getPrototypeOf(t)) {
    const table = tables.get(t);
    if (table !== undefined) return table;
  }
  throw new Error('not a model class');
}

/**
 * What every record has: a writer, and the copy conventions for the records whose
 * copy operations call them. It holds no state and its constructor is never run:
 * the record classes take it as their prototype's prototype.
 */
export abstract class ModelBase {
  /** One entry per field in table order, every field written, a null one as null. */
  toJson(): Map<string, JsonOut> {
    const out = new Map<string, JsonOut>();
    const self = this as unknown as Slots;
    for (const c of tableOf(this.constructor)) {
      const v = self[c.name];
      out.set(c.key, v === null ? null : c.rule.write(v));
    }
    return out;
  }

  /** A new record in which every change that is given (neither undefined nor null) replaces the old value. */
  protected copied(changes: object): this {
    const copy = new (this.constructor as new () => this)();
    const from = this as unknown as Slots;
    const given = changes as Slots;
    const to = copy as unknown as Slots;
    for (const c of tableOf(this.constructor)) to[c.name] = given[c.name] ?? from[c.name];
    return copy;
  }

  /** A new record holding the other record's value where that is not null, and this record's otherwise. */
  protected merged(other: object): this {
    return this.copied(other);
  }
}

type Instance<F extends Fields, M extends keyof F> = ModelBase &
  Readonly<Omit<ModelValues<F>, M>> &
  Pick<ModelValues<F>, M>;

export interface ModelOptions<K> {
  /** The fields that may change after the record is built; all others are read-only. */
  readonly mutable?: readonly K[];
}

export interface WriteOnlyClass<F extends Fields, M extends keyof F> {
  new (init?: ModelInit<F>): Instance<F, M>;
}

export interface ModelClass<F extends Fields, M extends keyof F> extends WriteOnlyClass<F, M> {
  /** Reads a record; fails with a `MappingError` at the first bad field. */
  fromJson<T>(this: new () => T, json: JsonValue): T;
}

/** A record that the app only sends: constructor and writer, no reader. */
export function writeOnlyModel<F extends Fields, M extends keyof F = never>(
  fields: F,
  // Only the types use the option: read-only is a compile-time guard.
  _options?: ModelOptions<M>,
): WriteOnlyClass<F, M> {
  return modelClass(fields, false) as unknown as WriteOnlyClass<F, M>;
}

function modelClass(fields: Fields, readable: boolean): new (init?: Slots) => ModelBase {
  const table: Column[] = Object.keys(fields).map((name) => ({
    name,
    key: fields[name].key ?? name,
    rule: fields[name],
  }));
  const shape = shapeOf(table);
  const signature = tableSignature(shape);
  const defined = definedShapes.get(signature);
  if (defined === undefined) definedShapes.set(signature, { fields: shape, readable });
  else defined.readable ||= readable;
  // The generated class where there is one for this table; the loops over the table
  // otherwise (a table added since the code was last generated, or one of a test).
  const kit = recordKits[signature] as RecordKit | undefined;
  const Model = kit?.define((r, init) => given(table, r, init)) ?? genericClass(table);
  // A subclass of `ModelBase` without a call of its constructor, which has nothing
  // to do: on an engine that runs classes lowered to functions, each level of
  // constructors is a costly call for every record built.
  Object.setPrototypeOf(Model.prototype, ModelBase.prototype);
  Object.setPrototypeOf(Model, ModelBase);
  tables.set(Model, table);
  if (kit !== undefined) kits.set(Model, kit);
  return Model as new (init?: Slots) => ModelBase;
}

/** Every field that `init` gives (neither undefined nor null) into `r`; the others null. */
function given(table: readonly Column[], r: Slots, init: Slots): void {
  for (const c of table) r[c.name] = init[c.name] ?? null;
}

function genericClass(table: readonly Column[]): new (init?: Slots) => object {
  return class {
    constructor(init?: Slots) {
      const self = this as unknown as Slots;
      // Every field is made here, in table order, so all records of a class share one shape.
      if (init === undefined) {
        for (let i = 0; i < table.length; i++) self[table[i].name] = null;
      } else {
        given(table, self, init);
      }
    }
  };
}

const kits = new WeakMap<object, RecordKit>();

const blanks = new WeakMap<object, () => object>();

/**
 * A maker of empty records of `type`, as `new type()` makes them. The generated
 * literal serves where it gives the same object: the same prototype and the same
 * own fields in the same order, all null. A subclass that makes fields of its own
 * keeps its constructor.
 */
function blankOf(type: new () => object): () => object {
  let make = blanks.get(type);
  if (make === undefined) {
    const construct = () => new type();
    make = construct;
    const kit = kitOf(type);
    if (kit !== null) {
      const fast = kit.blank(type.prototype);
      const made = fast();
      const real = construct();
      const names = Reflect.ownKeys(real);
      const same =
        Object.getPrototypeOf(made) === Object.getPrototypeOf(real) &&
        Object.isExtensible(real) &&
        sameFields(names, Reflect.ownKeys(made)) &&
        names.every((k) => {
          const d = Object.getOwnPropertyDescriptor(real, k);
          return d !== undefined && d.value === null && d.writable === true && d.enumerable === true && d.configurable === true;
        });
      if (same) make = fast;
    }
    blanks.set(type, make);
  }
  return make;
}

const sameFields = (a: readonly PropertyKey[], b: readonly PropertyKey[]) => a.length === b.length && a.every((k, i) => k === b[i]);

function kitOf(type: object): RecordKit | null {
  for (let t: object | null = type; t !== null; t = Object.getPrototypeOf(t)) {
    const kit = kits.get(t);
    if (kit !== undefined) return kit;
    if (tables.has(t)) return null;
  }
  return null;
}

/** A record with constructor, reader and writer. */
export function model<F extends Fields, M extends keyof F = never>(
  fields: F,
  _options?: ModelOptions<M>,
): ModelClass<F, M> {
  const base = modelClass(fields, true);
  const table = tables.get(base) as readonly Column[];
  // A static of the class itself rather than of a class over it: every level of
  // classes is a further constructor call for each record built, and on an engine
  // that runs classes lowered to functions, a costly one.
  function fromJson(this: new () => object, json: JsonValue): object {
    if (!(json instanceof Map)) throw new MappingError('object', `数据格式错误：应为对象，收到${shown(json)}`);
    const rec = new this() as Slots;
    for (let i = 0; i < table.length; i++) {
      const c = table[i];
      const v = json.get(c.key);
      if (v !== undefined && v !== null) rec[c.name] = c.rule.read(v, c.key);
    }
    return rec;
  }
  Object.defineProperty(base, 'fromJson', { value: fromJson, writable: true, configurable: true });
  return base as unknown as ModelClass<F, M>;
}

const plans = new WeakMap<object, RecordPlan>();

// The rules whose reading of a plain value the text reading does itself; `keyed` copies keep the reader.
function kindOf(rule: Rule<unknown>): number {
  if (rule.read === text.read) return FIELD_TEXT;
  if (rule.read === integer.read) return FIELD_INTEGER;
  if (rule.read === decimal.read) return FIELD_DECIMAL;
  return FIELD_OTHER;
}

function planOf(type: object): RecordPlan {
  let plan = plans.get(type);
  if (plan !== undefined) return plan;
  const table = tableOf(type);
  const build = type as new () => object;
  const fromJson = (type as Reader).fromJson as (json: JsonValue) => object;
  const structured = (c: Column) => c.rule as Structured;
  const records: (RecordPlan | null)[] = [];
  const lists: (RecordPlan | null)[] = [];
  const keys = table.map((c) => c.key);
  plan = {
    // Two fields under one key both read its value: such a record is read from the decoded form.
    direct: new Set(keys).size === keys.length,
    keys,
    kinds: table.map((c) => kindOf(c.rule)),
    names: table.map((c) => c.name),
    columns: new Map(table.map((c, i) => [c.key, i] as const)),
    records,
    lists,
    create: blankOf(build),
    read: (i, value) => table[i].rule.read(value, table[i].key),
    element: (i, value) => (structured(table[i])[ELEMENT_RULE] as Rule<unknown>).read(value, table[i].key),
    fromValue: (value) => fromJson.call(type, value),
  };
  // Registered before the nested plans are built, so that a record nesting its own kind ends.
  plans.set(type, plan);
  for (const c of table) {
    const nested = structured(c)[RECORD_TYPE];
    const element = structured(c)[ELEMENT_RULE] as Structured | undefined;
    const listed = element?.[RECORD_TYPE];
    records.push(nested === undefined ? null : planOf(nested));
    lists.push(listed === undefined ? null : planOf(listed));
  }
  return plan;
}

/**
 * Reads a JSON text straight into a record: the same record, and the same
 * failure (a `JsonSyntaxError` before any `MappingError`), as
 * `type.fromJson(decodeJson(text))`, without building the decoded form of the
 * objects that become records.
 */
export function readJson<T>(type: RecordClass<T>, text: string): T {
  return decodeJsonInto(text, planOf(type)) as T;
}

/** A counted list as the API sends it: "total", any further integer fields, then "items". */
export function listModel<T extends JsonOut, E extends Record<string, Rule<number>> = Record<never, never>>(
  item: RecordClass<T>,
  extra?: E,
) {
  return model({ total: integer, ...(extra as E), items: list(record(item)) });
}

/** Status of a successful call. */
export const STATUS_OK = 0;
/** Status of a call refused because the user is not logged in. */
export const STATUS_UNAUTHORIZED = -1000;

const responseFields = { status: integer, msg: text, data: raw };

/** The envelope of every reply: {"status", "msg", "data"}, `data` held undecoded until a service parses it. */
export class TovoResponse extends model(responseFields, { mutable: ['data'] }) {
  /** Reads the payload into its record and puts that in place of the raw value. */
  parse<T extends JsonOut>(read: (json: JsonValue) => T): this & { data: T } {
    this.data = read(this.data as JsonValue);
    return this as this & { data: T };
  }
}

const replyPlans = new WeakMap<object, RecordPlan>();

/**
 * Reads a reply text straight into its envelope with `data` read into `type`:
 * the same result, and the same failure, as `TovoResponse.fromJson(decodeJson(text))`
 * followed by `parse` with `type`'s reader.
 */
export function readReply<T extends JsonOut>(type: RecordClass<T>, text: string): TovoResponse & { data: T } {
  let plan = replyPlans.get(type);
  if (plan === undefined) {
    const envelope = planOf(TovoResponse);
    const at = envelope.columns.get('data') as number;
    const fromJson = (type as Reader).fromJson as (json: JsonValue) => T;
    plan = {
      ...envelope,
      records: envelope.records.map((r, i) => (i === at ? planOf(type) : r)),
      read: (i, value) => (i === at ? fromJson.call(type, value) : envelope.read(i, value)),
    };
    replyPlans.set(type, plan);
  }
  const res = decodeJsonInto(text, plan) as TovoResponse;
  // An envelope without data still has it read, and fail, as `parse` would.
  if (res.data === null) res.data = (type.fromJson as (json: JsonValue) => T).call(type, null);
  return res as TovoResponse & { data: T };
}

// The native reading: the engine's own JSON.parse, then the generated code of each
// record class taking the values it gives. It gives a record only where that is the
// record the exact reading gives: the text keeps nothing that JSON.parse loses
// and that the records need, and every value is one that its rule takes as it
// is. Anything else (a value a rule refuses or changes, a syntax error) gives no
// record, and the reply is left to the exact reading, which fails as it fails.

interface NativePlan {
  readonly make: () => object;
  readonly parse: NonNullable<RecordKit['parse']>;
  readonly reads: NativeRead[];
  /** Levels of containers that a record of the plan spans, its own object included. */
  levels: number;
  /** The JSON keys, at every level below, of the fields whose rule tells an integer from a whole decimal. */
  readonly exactKeys: Set<string>;
}

// The containers the native reading has walked in the reply being read, and
// whether it read a number of at least WHOLE_SEARCH_LIMIT under an exact key.
let walked = 0;
let largeWhole = false;

function nativeRecord(plan: NativePlan, value: unknown): object | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  walked++;
  const rec = plan.make();
  return plan.parse(value as Slots, rec as Slots, plan.reads) ? rec : undefined;
}

// The rules that tell an integer from a whole number written as a decimal: an
// integer field refuses 5.0 and a lenient boolean refuses 1.0.
const EXACT_KINDS = new Set(['integer', 'lenientBoolean']);
// The rules whose reading of JSON.parse's value the native reading can take: the
// value is the decoded one wherever the guard over the text lets it through.
const PLAIN_KINDS = new Set(['text', 'integer', 'decimal', 'lenientDecimal', 'boolean', 'lenientBoolean', 'doubleList']);

/**
 * The native reading of one field's values and the levels they span, added to
 * `into`'s keys; null where the rule has none.
 */
function nativeRead(rule: Rule<unknown>, key: string, into: NativePlan, element: boolean): [NativeRead, number] | null {
  const s = rule as Structured;
  const nested = s[RECORD_TYPE];
  if (nested !== undefined) {
    const plan = nativePlanOf(nested);
    if (plan === null) return null;
    for (const k of plan.exactKeys) into.exactKeys.add(k);
    return [(v) => nativeRecord(plan, v), plan.levels];
  }
  const of = s[ELEMENT_RULE];
  if (of !== undefined) {
    const inner = nativeRead(of, key, into, true);
    if (inner === null) return null;
    const [read] = inner;
    return [
      (v) => {
        if (!Array.isArray(v)) return undefined;
        walked++;
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const e: unknown = v[i];
          if (e === null) out[i] = null;
          else if ((out[i] = read(e)) === undefined) return undefined;
        }
        return out;
      },
      inner[1] + 1,
    ];
  }
  const kind = ruleKind(rule);
  if (!PLAIN_KINDS.has(kind)) return null;
  if (EXACT_KINDS.has(kind)) {
    // The elements of an array have no key to tell them by: such a list is read the exact way.
    if (element) return null;
    into.exactKeys.add(key);
    return [
      (v) => {
        if (typeof v === 'number' && (v >= WHOLE_SEARCH_LIMIT || v <= -WHOLE_SEARCH_LIMIT)) largeWhole = true;
        try {
          return rule.read(v as NonNullable<JsonValue>, key);
        } catch {
          return undefined;
        }
      },
      1,
    ];
  }
  return [
    (v) => {
      // A list of doubles is an array; any other container fails the rule.
      if (typeof v === 'object') walked++;
      try {
        return rule.read(v as NonNullable<JsonValue>, key);
      } catch {
        return undefined;
      }
    },
    1,
  ];
}

// Null while a plan is built, so that a record nesting its own kind has none.
const nativePlans = new WeakMap<object, NativePlan | null>();

function nativePlanOf(type: object): NativePlan | null {
  const known = nativePlans.get(type);
  if (known !== undefined) return known;
  nativePlans.set(type, null);
  const parse = kitOf(type)?.parse;
  if (parse == null) return null;
  const plan: NativePlan = {
    make: blankOf(type as new () => object),
    parse,
    reads: [],
    levels: 1,
    exactKeys: new Set(),
  };
  for (const c of tableOf(type)) {
    const read = nativeRead(c.rule, c.key, plan, false);
    if (read === null) return null;
    plan.reads.push(read[0]);
    plan.levels = Math.max(plan.levels, read[1] + 1);
  }
  nativePlans.set(type, plan);
  return plan;
}

const nativeReplyPlans = new WeakMap<object, NativePlan | null>();

/** The plan of `type`, with the envelope's own level and its integer status. */
function nativeReplyPlanOf(type: object): NativePlan | null {
  let plan = nativeReplyPlans.get(type);
  if (plan === undefined) {
    const data = nativePlanOf(type);
    plan =
      data === null
        ? null
        : {
            ...data,
            levels: data.levels + 1,
            exactKeys: new Set([...data.exactKeys, 'status']),
          };
    nativeReplyPlans.set(type, plan);
  }
  return plan;
}

/**
 * `readReply` through the engine's JSON.parse: the same envelope and record, or
 * null where this way cannot be sure of giving them (then `readReply` reads the
 * text, and gives its result or its failure). Never fails.
 */
export function parseReply<T extends JsonOut>(type: RecordClass<T>, text: string): (TovoResponse & { data: T }) | null {
  const plan = nativeReplyPlanOf(type);
  if (plan === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Slots;
  const { status, msg } = o;
  if ((status != null && !Number.isSafeInteger(status)) || (msg != null && typeof msg !== 'string')) return null;
  walked = 1;
  largeWhole = false;
  const data = nativeRecord(plan, o.data);
  if (data === undefined) return null;
  if (
    !nestsWithinLimit(text, plan.levels, walked) ||
    !nativeParseKeeps(text, plan.exactKeys, largeWhole || (status != null && Math.abs(status as number) >= WHOLE_SEARCH_LIMIT))
  ) {
    return null;
  }
  return new TovoResponse({ status: status as number | null, msg: msg as string | null, data: data as T }) as TovoResponse & {
    data: T;
  };
}
