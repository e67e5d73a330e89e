// The request spine of every API service: one HTTP client per service, the public
// parameters on every request, the envelope check, and the forms a call's result
// takes.
//
// Request data is an ordered map from name to value, or an object literal for fixed
// names (its keys keep their written order as long as none looks like an integer).
// A value goes on the wire as its text: a text as it is, an integer in decimal, a
// boolean as "true"/"false", an absent value (null or undefined) as "null" in a query
// or form and as JSON null in a JSON body. A double whose value is whole must be
// marked, or it reads as an integer: pass `asDouble(amount)` (model/json), which
// writes 12 as "12.0". The records' `toJson` already does this for their decimal
// fields, so a request record goes as `record.toJson()`.
//
// Nothing here writes a request's address, query or body anywhere: the session
// travels in the query of every account GET.

import type { CookieJar } from 'tough-cookie';

import type { AppInfo, ServiceItem } from '../model/app';
import {
  MappingError,
  parseReply,
  readReply,
  STATUS_OK,
  STATUS_UNAUTHORIZED,
  TovoResponse,
  type RecordClass,
} from '../model/base';
import { decodeJson, encodeJson, JsonDouble, numberText, type JsonOut, type JsonValue } from '../model/json';
import { platform } from '../platform';
import type { FormPairs, HttpClient, HttpReply, HttpRequest } from '../platform/http';
import { MessageError } from '../util/error';
import { assertSecureAddress } from '../util/secure-url';
import { NetworkError, ResponseError, StaleReplyError, UnauthorizedError } from './error';

/** The launch fails with this text when the configuration lacks a service or its time-outs. */
export const MISSING_SERVICE_TEXT = '缺少服务配置';

/** One request parameter; undefined is sent as null is. */
export type ParamValue = JsonOut | undefined;
/** The data of a request, in the order it goes on the wire. */
export type RequestData = ReadonlyMap<string, ParamValue> | Readonly<Record<string, ParamValue>>;

/** An envelope whose `data` a result form has replaced by its record. */
export type Envelope<T> = TovoResponse & { data: T };

function paramText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || value instanceof JsonDouble) return numberText(value);
  throw new TypeError('请求参数只能是文本、数字、布尔值或空值');
}

/** The parameters as query or form pairs, each value as its wire text. */
export function formPairs(params: ReadonlyMap<string, JsonOut>): FormPairs {
  return Array.from(params, ([name, value]) => [name, paramText(value)] as const);
}

// Media type application/json with any parameters ("; charset=utf-8").
const JSON_TYPE = /^\s*application\/json\s*(;|$)/i;

const isJson = (reply: HttpReply) => reply.contentType !== null && JSON_TYPE.test(reply.contentType);

/** A body declared JSON is decoded (a broken one is a transport failure); any other stays text. */
export function replyBody(reply: HttpReply): JsonValue {
  if (!isJson(reply)) return reply.body;
  try {
    return decodeJson(reply.body);
  } catch {
    throw new NetworkError();
  }
}

/** Status 0 passes; -1000 is "not logged in"; any other status, or none, is a refusal. */
function checked<R extends TovoResponse>(res: R): R {
  if (res.status === STATUS_OK) return res;
  if (res.status === STATUS_UNAUTHORIZED) throw new UnauthorizedError(res.msg);
  throw new ResponseError(res.msg);
}

/**
 * A reply as it came, before its body is read: a result form that knows the record
 * of its `data` reads the text straight into it, which spares the decoded form of
 * the whole reply.
 */
export class RemoteReply {
  constructor(readonly http: HttpReply) {}

  /** The checked envelope, `data` undecoded: what `get` and `post` give. */
  envelope(): TovoResponse {
    return checked(TovoResponse.fromJson(replyBody(this.http)));
  }

  /**
   * The checked envelope with `data` read straight from the text into `type`; null
   * where the text does not read so, and the caller takes the decoded way. The
   * engine's own JSON.parse reads it where that gives exactly the records, and the
   * app's reader elsewhere. Any failure of the straight reading (a syntax error, an
   * envelope or a `data` that does not fit, a refusal whose `data` is not the
   * record's) is left to the decoded way, so which failure a reply gives, and its
   * text, stay that way's. A reply without `data` is one of them, as every record
   * class refuses a missing object: what no data means stays with the result form.
   */
  typed<T>(type: RecordClass<T>): Envelope<T> | null {
    if (!isJson(this.http)) return null;
    let res: Envelope<T>;
    // Every record class is written as JSON; the forms' own types do not say so.
    const record = type as RecordClass<T & JsonOut>;
    try {
      res = parseReply(record, this.http.body) ?? readReply(record, this.http.body);
    } catch {
      return null;
    }
    // The envelope was read whole and fits, so the decoded way would refuse it
    // for the same status, with the same msg, before it read any data.
    return checked(res);
  }
}

/** What a result form reads: a reply as it came, or an envelope already decoded and checked. */
export type Reply = RemoteReply | TovoResponse;

const envelopeOf = (res: Reply) => (res instanceof RemoteReply ? res.envelope() : res);
const typedOf = <T>(res: Reply, type: RecordClass<T>) => (res instanceof RemoteReply ? res.typed(type) : null);

export class RemoteService {
  readonly app: AppInfo;
  /** The account screens build the picture-code address from `service.base`. */
  readonly service: ServiceItem;
  readonly client: HttpClient;
  /** Sent with every request, in this order; entries are added or changed, never removed. */
  protected readonly publicParams = new Map<string, JsonOut>();
  /**
   * The session generation: every request carries the one it left under, and its reply
   * counts only while that is still the current one.
   */
  private generation = 0;
  /** Requests go out once this has settled: the cookies of an ended session are still being dropped. */
  private cookiesDropped: Promise<void> = Promise.resolve();
  /**
   * Counts the drops of this service's cookies. A reply to a request that left before
   * the latest drop is still taken, but what it sets belongs to the ended session.
   */
  private cookieDrops = 0;

  /**
   * Fails when `app`, `service` or its time-out record are absent, and when the base
   * address is not https (loopback http passes in a development build).
   */
  constructor({ app, service }: { app: AppInfo; service: ServiceItem }) {
    if (app == null) throw new MessageError('缺少应用信息');
    if (service == null || service.timeout == null) throw new MessageError(MISSING_SERVICE_TEXT);
    const base = assertSecureAddress(service.base, '服务地址');
    this.app = app;
    this.service = service;
    // A time-out that is null, 0 or below takes the client's default: no call of a
    // service waits for good, whatever its configuration says.
    this.client = platform().http.createClient({
      baseUrl: base,
      connectTimeout: service.timeout.connect ?? 0,
      receiveTimeout: service.timeout.receive ?? 0,
      redirects: 'same-origin',
    });
    this.publicParams.set('app', app.code);
    this.publicParams.set('version', app.version);
    this.publicParams.set('platform', app.platform);
    this.publicParams.set('uuid', app.uuid);
  }

  /**
   * The name of this service's cookie file. Each service keeps its own cookies, so a
   * cookie that one service's server sets is never sent to another's, and one service's
   * cookies can be dropped alone.
   */
  static readonly cookieFile: string = 'remote';

  /**
   * Keeps this service's cookies in a file of its own under the documents folder's
   * "cookies", read back by the next run. Where that jar cannot be made they live in
   * memory for this run; in the browser, whose calls carry no cookies, the client gets no jar.
   */
  async usePersistCookie(): Promise<void> {
    const name = (this.constructor as typeof RemoteService).cookieFile;
    let jar: CookieJar | null;
    try {
      const dir = `${await platform().files.documentsDirectory()}/cookies`;
      jar = await platform().cookies.persistentJar(dir, name);
    } catch {
      jar = platform().cookies.memoryJar();
    }
    if (jar !== null) this.client.setCookieJar(jar);
  }

  /**
   * Starts a new session generation: a reply to any request sent before now, whenever it
   * comes, changes nothing. It stores no cookie, and the call fails with a StaleReplyError
   * instead of giving its result or its failure.
   */
  newGeneration(): void {
    this.generation++;
  }

  /**
   * Drops every cookie of this service, from memory and from its file. Gives back a jar
   * with a copy of them as they were, taken first, for a last request of the ended
   * session; requests that start meanwhile wait until the cookies are gone, so that
   * none carries them. In the browser, where the calls carry no cookies, there is none
   * to drop and no copy.
   */
  takeCookies(): Promise<CookieJar | null> {
    return this.emptyJar(true);
  }

  /** As `takeCookies`, without the copy. */
  async dropCookies(): Promise<void> {
    await this.emptyJar(false);
  }

  private emptyJar(copy: boolean): Promise<CookieJar | null> {
    const jar = this.client.options.cookieJar ?? null;
    this.cookieDrops++;
    const taken = (async () => {
      if (jar === null) return null;
      try {
        return copy ? await jar.clone() : null;
      } finally {
        await jar.removeAllCookies();
      }
    })();
    const before = this.cookiesDropped;
    this.cookiesDropped = Promise.all([before, taken.catch(() => null)]).then(() => undefined);
    return taken;
  }

  /** An existing entry keeps its place and takes the new value; a new one goes last. */
  setPublicParams(name: string, value: ParamValue): void {
    this.publicParams.set(name, value ?? null);
  }

  /**
   * What a request sends: without data the public parameters themselves; otherwise
   * data's entries in data's order with every public parameter put over them, so a
   * name that both have goes at data's place with the public value, and the other
   * public parameters follow. The caller's data is not changed.
   */
  protected _addPublicParams(data?: RequestData | null): ReadonlyMap<string, JsonOut> {
    if (data == null) return this.publicParams;
    const entries = data instanceof Map ? data : Object.entries(data);
    const params = new Map<string, JsonOut>();
    for (const [name, value] of entries) params.set(name, value ?? null);
    for (const [name, value] of this.publicParams) params.set(name, value);
    return params;
  }

  /** GET with the parameters in the query. */
  async get(path: string, data?: RequestData | null): Promise<TovoResponse> {
    return (await this.getReply(path, data)).envelope();
  }

  /** POST with the parameters as a form; without data, the public parameters as a JSON object. */
  async post(path: string, data?: RequestData | null): Promise<TovoResponse> {
    return (await this.postReply(path, data)).envelope();
  }

  /** The GET of `get`, its reply left for a result form to read. */
  async getReply(path: string, data?: RequestData | null): Promise<RemoteReply> {
    return this.send({ method: 'GET', path, query: formPairs(this._addPublicParams(data)) });
  }

  /** The POST of `post`, its reply left for a result form to read. */
  async postReply(path: string, data?: RequestData | null): Promise<RemoteReply> {
    const params = this._addPublicParams(data);
    if (data == null) return this.send({ method: 'POST', path, json: encodeJson(params) });
    return this.send({ method: 'POST', path, form: formPairs(params) });
  }

  /**
   * The one way out for every call of every service: the request carries the
   * generation it leaves under, and once another has begun its reply, its failure
   * included, is a StaleReplyError, before anything of it is read.
   */
  protected async send(req: HttpRequest): Promise<RemoteReply> {
    // Taken before the first wait: a logout in the same turn as the call, after it,
    // ends the call's generation, not the one the call would find once it is let go.
    const generation = this.generation;
    const current = () => this.generation === generation;
    const drops = this.cookieDrops;
    const keepCookies = () => this.cookieDrops === drops;
    await this.cookiesDropped;
    // Its parameters were written under the generation it began in: never send them in another.
    if (!current()) throw new StaleReplyError();
    let reply: HttpReply;
    try {
      reply = await this.client.request({ ...req, current, keepCookies });
    } catch {
      if (!current()) throw new StaleReplyError();
      // Whatever stopped the exchange, the user is told the same; the transport's own
      // text would name the address.
      throw new NetworkError();
    }
    if (!current()) throw new StaleReplyError();
    return new RemoteReply(reply);
  }
}

// The result forms of the service operations. Each takes the reply of `getReply` or
// `postReply`, or the envelope that `get` or `post` completed with; a `data` present
// but not an object fails with a mapping error in every form that reads it. A reply
// is read straight into the record when it can be, and otherwise as its decoded
// envelope, with the same result either way.

const EMPTY_OBJECT: JsonValue = new Map();

function read<T>(type: RecordClass<T>, json: JsonValue): T {
  return (type.fromJson as (json: JsonValue) => T).call(type, json);
}

/** The envelope with `data` read into the record; an absent `data` gives a record with every field absent. */
export function parsedEnvelope<T extends JsonOut>(res: Reply, type: RecordClass<T>): Envelope<T> {
  return typedOf(res, type) ?? envelopeOf(res).parse((json) => read(type, json ?? EMPTY_OBJECT));
}

/** The same, but an absent `data` fails the call. */
export function strictParsedEnvelope<T extends JsonOut>(res: Reply, type: RecordClass<T>): Envelope<T> {
  return typedOf(res, type) ?? envelopeOf(res).parse((json) => read(type, json));
}

/** The envelope as received, `data` undecoded. */
export function plainEnvelope(res: TovoResponse): TovoResponse {
  return res;
}

/** The record alone, read as for a parsed envelope; the envelope and its `msg` are dropped. */
export function bareRecord<T>(res: Reply, type: RecordClass<T>): T {
  const typed = typedOf(res, type);
  if (typed !== null) return typed.data;
  return read(type, (envelopeOf(res).data as JsonValue) ?? EMPTY_OBJECT);
}

/** The `items` of a list wrapper read as a bare record; null when the reply has none. */
export function bareItems<L extends { readonly items: readonly unknown[] | null }>(
  res: Reply,
  type: RecordClass<L>,
): L['items'] {
  return bareRecord(res, type).items;
}

/** The first of those items; null when there are no items, a failure when the list is empty. */
export function firstItem<L extends { readonly items: readonly unknown[] | null }>(
  res: Reply,
  type: RecordClass<L>,
): NonNullable<L['items']>[number] | null {
  const items = bareItems(res, type);
  if (items === null) return null;
  if (items.length === 0) throw new MappingError('type', '数据格式错误：“items”为空');
  return items[0];
}
