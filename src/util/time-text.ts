// The date and time texts of the records that show when something happened.
// Wire times are whole seconds since the epoch; the texts are in the device's
// own time zone.

// The one function alone: the package's index pulls hundreds of modules into the bundle.
import { format } from 'date-fns/format';

// The furthest instant a date holds, either side of the epoch, in milliseconds.
const MAX_DATE_MS = 8.64e15;

/**
 * Whether a date can hold the time. The server may send any integer, and one
 * beyond this range would make the formatting throw while a list is drawn, so
 * it counts as no time at all.
 */
export function datable(seconds: number | null): seconds is number {
  return seconds !== null && Math.abs(seconds * 1000) <= MAX_DATE_MS;
}

function text(seconds: number | null, pattern: string): string | null {
  return datable(seconds) ? format(seconds * 1000, pattern) : null;
}

/** "yyyy/MM/dd" of a time in seconds; null for no time, or one that no date can hold. */
export function dateText(seconds: number | null): string | null {
  return text(seconds, 'yyyy/MM/dd');
}

/** "HH:mm:ss" (24-hour clock) of a time in seconds; null for no time, or one that no date can hold. */
export function timeText(seconds: number | null): string | null {
  return text(seconds, 'HH:mm:ss');
}

type Created = new (...args: any[]) => { readonly ctime: number | null };

/**
 * Adds the creation date and time texts of a record with a `ctime`; a record
 * without one, or with one that no date can hold, shows second 0 of the epoch.
 */
export function withCreationTexts<B extends Created>(Base: B) {
  return class extends Base {
    getDate(): string {
      return format(datable(this.ctime) ? this.ctime * 1000 : 0, 'yyyy/MM/dd');
    }

    getTime(): string {
      return format(datable(this.ctime) ? this.ctime * 1000 : 0, 'HH:mm:ss');
    }
  };
}
