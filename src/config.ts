// The configuration the app downloads at every launch: where each API service is and
// its time-outs, the launch picture's settings, the quote settings. The services are
// built from it, so this download has a plain client of its own.

import { AppConfig, type AppInfo } from './model/app';
import { STATUS_OK, TovoResponse } from './model/base';
import type { JsonOut } from './model/json';
import { platform } from './platform';
import { DEFAULT_TIMEOUTS, HttpTransportError, type HttpTimeouts } from './platform/http';
import { formPairs, replyBody, strictParsedEnvelope } from './remote/base';
import { NetworkError, ResponseError } from './remote/error';
import { assertSecureAddress, isDevelopmentBuild, PAGE_ORIGIN } from './util/secure-url';

/** The API host of the release builds. */
export const API_HOST = 'api.tovo.com.cn';
const DEFAULT_BASE_URL = `https://${API_HOST}`;

export const CONFIG_ERROR_TEXT = '初始化应用配置错误';

/**
 * The limits of the plain clients that have no configuration to take theirs from: this
 * download and the server files' downloads. Without them one stalled address would keep
 * the launch waiting for good, and the second base address would never be tried.
 */
export const PLAIN_TIMEOUTS: Readonly<HttpTimeouts> = DEFAULT_TIMEOUTS;

/** The configuration could not be read; its text is the whole message the launch page shows. */
export class ConfigError extends Error {
  constructor() {
    super(CONFIG_ERROR_TEXT);
    this.name = 'ConfigError';
  }

  override toString(): string {
    return this.message;
  }
}

// A refused HTTP status, no connection, or a body declared JSON that does not decode
// (which the reply decoding reports as a NetworkError).
const isHttpClientError = (e: unknown): boolean => e instanceof HttpTransportError || e instanceof NetworkError;

/**
 * The base URL a build setting names; the release host when there is none. The
 * setting `PAGE_ORIGIN` is the page's own origin in a development web build, so that
 * one build works with whichever sandbox serves it; a release build, or one with no
 * page to come from, takes the release host instead.
 */
export function baseUrlOf(
  setting: string | undefined,
  origin: string | null = (globalThis as { location?: { origin?: string } }).location?.origin ?? null,
): string {
  if (!setting) return DEFAULT_BASE_URL;
  if (setting !== PAGE_ORIGIN) return setting;
  return isDevelopmentBuild() && origin ? origin : DEFAULT_BASE_URL;
}

export class Config {
  /**
   * The base URLs of the two attempts, settings of the build (the development build
   * points both at the sandbox, or at the page's own origin). Written literally so
   * that Expo inlines them.
   */
  static masterBaseUrl: string = baseUrlOf(process.env.EXPO_PUBLIC_TOVO_API_BASE);
  static slaveBaseUrl: string = baseUrlOf(process.env.EXPO_PUBLIC_TOVO_API_BASE2);

  /**
   * The first base URL, and at once the second if that fails for any reason; only the
   * second attempt's failure counts. Fails with the network text when that was an HTTP
   * client error, otherwise with "初始化应用配置错误".
   */
  static async init(info: AppInfo): Promise<AppConfig> {
    const data = new Map<string, JsonOut>([
      ['app', info.code],
      ['version', info.version],
      ['platform', info.platform],
      ['uuid', info.uuid],
    ]);
    // A `data` that is not an object, null included, is no configuration.
    const attempt = async (base: string) =>
      strictParsedEnvelope(await Config._get(base, '/app/config', data), AppConfig).data;
    try {
      return await attempt(Config.masterBaseUrl);
    } catch {
      // The second address decides.
    }
    try {
      return await attempt(Config.slaveBaseUrl);
    } catch (e) {
      throw isHttpClientError(e) ? new NetworkError() : new ConfigError();
    }
  }

  /**
   * A GET on a new client of its own (the plain time-outs, no cookies, no public
   * parameters, no redirect off its origin); a base that is not https (loopback in a
   * development build) is refused.
   * Yields the envelope of status 0 and fails with its `msg` for any other status.
   */
  private static async _get(base: string, path: string, data: ReadonlyMap<string, JsonOut>): Promise<TovoResponse> {
    const client = platform().http.createClient({
      baseUrl: assertSecureAddress(base, '配置地址'),
      connectTimeout: PLAIN_TIMEOUTS.connect,
      receiveTimeout: PLAIN_TIMEOUTS.receive,
      totalTimeout: PLAIN_TIMEOUTS.total,
    });
    const reply = await client.request({ method: 'GET', path, query: formPairs(data) });
    const res = TovoResponse.fromJson(replyBody(reply));
    if (res.status !== STATUS_OK) throw new ResponseError(res.msg);
    return res;
  }
}
