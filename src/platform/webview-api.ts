// What the app needs of the platform's web view: open one address with a few
// options, report each step of loading, refuse the addresses a page must not load
// itself, run a script in the current page, and tell when the back key is pressed.
//
// Every platform's view decides what an address does by the one rule below: the
// service's pages can be made to link anywhere, and a payment page that loads a
// script over plain http, or a frame that starts another app, is a way in.

import { APP_SCHEMES, urlLauncher } from './linking';
import { isSecureAddress } from '../util/secure-url';

export type WebViewStateType = 'shouldStart' | 'startLoad' | 'finishLoad' | 'abortLoad';

/** One step of loading, as the web view reports it. */
export interface WebViewStateEvent {
  type: WebViewStateType;
  /** The address concerned. */
  url: string;
  /** How the load came about: 0 a link, 1 a form, 2 back or forward, 3 a reload, 4 a form sent again, -1 anything else. */
  navigationType: number;
  /**
   * False for a frame inside the page, whose content the service may not have chosen.
   * An engine that does not say which frame asks (Android's) reports true: the page's
   * own list of system links then decides alone.
   */
  topFrame: boolean;
}

export const NavigationType = {
  click: 0,
  formSubmit: 1,
  backForward: 2,
  reload: 3,
  formResubmit: 4,
  other: -1,
} as const;

export interface WebViewLaunchOptions {
  url: string;
  headers?: Readonly<Record<string, string>> | null;
  userAgent?: string | null;
  withJavascript?: boolean;
  withLocalStorage?: boolean;
  withZoom?: boolean;
  scrollBar?: boolean;
  clearCache?: boolean;
  clearCookies?: boolean;
  /**
   * Addresses matching it are handed to the system (the dialer, a payment app) when a
   * link of the page's own frame asks for them (on an engine that does not say which
   * frame asks, any link of the page); nothing else is handed over, and a telephone
   * link only when it is a telephone number.
   */
  systemLinks?: string | null;
  appCacheEnabled?: boolean;
  /** Addresses matching it are not loaded; each is still reported as about to start. */
  invalidUrlRegex?: string | null;
}

export interface PlatformWebViewProps {
  options: WebViewLaunchOptions;
  onStateChanged: (event: WebViewStateEvent) => void;
  onUrlChanged: (url: string) => void;
  onBackKey: () => void;
}

/** What a mounted web view can be asked to do. */
export interface PlatformWebViewHandle {
  /** Runs a script in the current page; its result is not used. */
  evaluate(script: string): void;
}

/** Whether `pattern` matches `url`; an empty pattern, or one that does not compile, matches nothing. */
function matches(pattern: string | null | undefined, url: string): boolean {
  if (pattern == null || pattern === '') return false;
  try {
    return new RegExp(pattern).test(url);
  } catch {
    return false;
  }
}

/** The test of `invalidUrlRegex`; an expression that does not compile blocks nothing. */
export function blocksUrl(invalidUrlRegex: string | null | undefined, url: string): boolean {
  return matches(invalidUrlRegex, url);
}

/** The lower-case scheme of an address, or null for one without. */
function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/**
 * The schemes a web engine handles itself. Beyond https (and loopback http while
 * developing) none is loaded: `javascript:` runs in the page that links it,
 * `data:` and `blob:` are pages with no server behind them, `file:` reads the
 * phone's own files. None of them is another app's either.
 */
const ENGINE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript', 'file']);

/**
 * Schemes never handed to the system, whatever a page's pattern says: an `intent:`
 * address names any component of any app, and the app's own schemes would open
 * its screens from a page.
 */
const NEVER_HANDED: ReadonlySet<string> = new Set(['intent', ...APP_SCHEMES]);

/**
 * Whether a "tel:" address ("tel://" too) is a telephone number and nothing else:
 * digits, a leading "+", and "-", spaces and parentheses between them. A dialer takes
 * "*" and "#" for commands to the network (call forwarding, the phone's own settings),
 * written out or escaped ("%2A", "%23"): the number is decoded once, so that no escape
 * is left in what is checked, and an escape that does not decode is refused.
 */
export function isTelephoneNumber(url: string): boolean {
  const m = /^tel:(?:\/\/)?/i.exec(url);
  if (m === null) return false;
  let number: string;
  try {
    number = decodeURIComponent(url.slice(m[0].length));
  } catch {
    return false;
  }
  return /^\+?[0-9 ()-]*[0-9][0-9 ()-]*$/.test(number);
}

/** What a view does with an address: loads it, hands it to the system, or neither. */
export type AddressVerdict = 'load' | 'system' | 'block';

/** The address a view may be opened on: a page of the service over https (loopback http while developing). */
export function mayOpen(url: string | null | undefined): url is string {
  return url != null && isSecureAddress(url);
}

/**
 * The rule for every address a page asks for. `topFrame` is false for a frame
 * inside the page: such a frame may load a secure page, but it never starts
 * another app, since whoever fills it is not the service. An engine that does not
 * say which frame asks passes true. "about:blank" loads: the engines give every new
 * frame that empty page before its first address.
 */
export function addressVerdict(
  options: Pick<WebViewLaunchOptions, 'invalidUrlRegex' | 'systemLinks'>,
  url: string,
  topFrame: boolean,
): AddressVerdict {
  if (blocksUrl(options.invalidUrlRegex, url)) return 'block';
  if (isSecureAddress(url) || url === 'about:blank') return 'load';
  const scheme = schemeOf(url);
  if (scheme === null || ENGINE_SCHEMES.has(scheme) || NEVER_HANDED.has(scheme) || !topFrame) return 'block';
  if (scheme === 'tel' && !isTelephoneNumber(url)) return 'block';
  return matches(options.systemLinks, url) ? 'system' : 'block';
}

/**
 * Applies the rule to an address about to load: hands it to the system when that
 * is its verdict (a device without an app for it just leaves the page as it is),
 * and tells whether the view may load it.
 */
export function admitAddress(
  options: Pick<WebViewLaunchOptions, 'invalidUrlRegex' | 'systemLinks'>,
  url: string,
  topFrame: boolean,
): boolean {
  const verdict = addressVerdict(options, url, topFrame);
  if (verdict === 'system') {
    urlLauncher()
      .open(url)
      .catch(() => undefined);
  }
  return verdict === 'load';
}
