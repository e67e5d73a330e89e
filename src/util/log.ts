// One console line per message: "[level] - message -".

export enum Level {
  DEBUG = 'debug',
  INFO = 'info',
  WARN = 'warn',
  ERROR = 'error',
  FATAL = 'fatal',
}

const ORDER: readonly Level[] = [Level.DEBUG, Level.INFO, Level.WARN, Level.ERROR, Level.FATAL];

/** The text form of a level value itself, as "Level.ERROR"; log lines use the lower-case name. */
export function levelText(level: Level): string {
  return `Level.${level.toUpperCase()}`;
}

let least = 0;

/**
 * Lines below `level` are dropped from now on; yields the level that held before.
 * The app writes every level. The unit tests start at info: debug lines follow the
 * app's flow for a developer at a console, and in a test run they only bury the
 * output of a failure.
 */
export function setLogLevel(level: Level): Level {
  const before = ORDER[least];
  least = ORDER.indexOf(level);
  return before;
}

/** What a log line shows for a value that has no text form it will give. */
export const UNREADABLE_TEXT = '(无法读出的值)';

/** `String(value)`, or UNREADABLE_TEXT where that throws (a `toString` that throws, an object without one). */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return UNREADABLE_TEXT;
  }
}

/**
 * A thrown value as a log line shows it: an error as "name: message", anything else
 * as its text. Whatever was thrown, this gives a text and throws nothing itself.
 */
export function thrownText(thrown: unknown): string {
  let isError: boolean;
  try {
    isError = thrown instanceof Error;
  } catch {
    // A proxy can refuse even to say what it is.
    return UNREADABLE_TEXT;
  }
  if (!isError) return safeText(thrown);
  const part = (read: () => unknown): string => {
    try {
      return safeText(read());
    } catch {
      return UNREADABLE_TEXT;
    }
  };
  return `${part(() => (thrown as Error).name)}: ${part(() => (thrown as Error).message)}`;
}

function write(level: Level, message: unknown): void {
  if (ORDER.indexOf(level) < least) return;
  console.log(`[${level}] - ${safeText(message)} -`);
}

export const Log = {
  debug: (message: unknown): void => write(Level.DEBUG, message),
  info: (message: unknown): void => write(Level.INFO, message),
  warn: (message: unknown): void => write(Level.WARN, message),
  error: (message: unknown): void => write(Level.ERROR, message),
  fatal: (message: unknown): void => write(Level.FATAL, message),
};

/** What a log line shows for an address whose origin cannot be read from it. */
export const UNREADABLE_ADDRESS = '(无法解析的地址)';

/** A host as an address names one: a name of letters, digits, ".", "-", "_" and "~", or an IP v6 address in brackets; then a port of digits. */
const HOST_AND_PORT = /^(?:[a-z0-9._~-]*|\[[0-9a-f:.]+\])(?::\d*)?$/i;

/**
 * An address as a log line may show it: its origin alone, scheme, host and port.
 * Its path can be a secret (a payment page's is its order's token), its query and
 * fragment more, and user information a password. An address without a host
 * ("tel:…") shows its scheme. Where what stands in the host's place is no host
 * ("https://pay.example;TOKEN/", a password with a "/" in it), no part of it is
 * shown but UNREADABLE_ADDRESS, and so for text that is no address at all; no
 * text shows nothing.
 */
export function addressForLog(url: string | null | undefined): string {
  const address = (url ?? '').trim();
  if (address === '') return '';
  // A backslash ends the host as a slash does: the web engines read it so.
  const m = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#\\]*))?/i.exec(address);
  if (!m) return UNREADABLE_ADDRESS;
  const scheme = m[1].toLowerCase();
  if (m[2] === undefined) return `${scheme}:`;
  const host = m[2].slice(m[2].lastIndexOf('@') + 1);
  return HOST_AND_PORT.test(host) ? `${scheme}://${host.toLowerCase()}` : UNREADABLE_ADDRESS;
}
