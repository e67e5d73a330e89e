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

function write(level: Level, message: unknown): void {
  if (ORDER.indexOf(level) < least) return;
  console.log(`[${level}] - ${String(message)} -`);
}

export const Log = {
  debug: (message: unknown): void => write(Level.DEBUG, message),
  info: (message: unknown): void => write(Level.INFO, message),
  warn: (message: unknown): void => write(Level.WARN, message),
  error: (message: unknown): void => write(Level.ERROR, message),
  fatal: (message: unknown): void => write(Level.FATAL, message),
};

/**
 * An address as a log line may show it: scheme, host and port alone. Its path can
 * be a secret (a payment page's is its order's token), its query and fragment
 * more, and user information a password. An address without a host ("tel:…")
 * shows its scheme, and text that is no address shows nothing.
 */
export function addressForLog(url: string | null | undefined): string {
  // A backslash ends the host as a slash does: the web engines read it so.
  const m = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#\\]*))?/i.exec((url ?? '').trim());
  if (!m) return '';
  const scheme = m[1].toLowerCase();
  if (m[2] === undefined) return `${scheme}:`;
  return `${scheme}://${m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase()}`;
}
