// One console line per message: "[level] - message -".

export enum Level {
  DEBUG = 'debug',
  INFO = 'info',
  WARN = 'warn',
  ERROR = 'error',
  FATAL = 'fatal',
}

/** The text form of a level value itself, as "Level.ERROR"; log lines use the lower-case name. */
export function levelText(level: Level): string {
  return `Level.${level.toUpperCase()}`;
}

function write(level: Level, message: unknown): void {
  console.log(`[${level}] - ${String(message)} -`);
}

export const Log = {
  debug: (message: unknown): void => write(Level.DEBUG, message),
  info: (message: unknown): void => write(Level.INFO, message),
  warn: (message: unknown): void => write(Level.WARN, message),
  error: (message: unknown): void => write(Level.ERROR, message),
  fatal: (message: unknown): void => write(Level.FATAL, message),
};
