// The date and time texts of the records that show when something happened.
// Wire times are whole seconds since the epoch; the texts are in the device's
// own time zone.

import { format } from 'date-fns';

/** "yyyy/MM/dd" of a time in seconds; null stays null. */
export function dateText(seconds: number): string;
export function dateText(seconds: number | null): string | null;
export function dateText(seconds: number | null): string | null {
  return seconds === null ? null : format(seconds * 1000, 'yyyy/MM/dd');
}

/** "HH:mm:ss" (24-hour clock) of a time in seconds; null stays null. */
export function timeText(seconds: number): string;
export function timeText(seconds: number | null): string | null;
export function timeText(seconds: number | null): string | null {
  return seconds === null ? null : format(seconds * 1000, 'HH:mm:ss');
}

type Created = new (...args: any[]) => { readonly ctime: number | null };

/**
 * Adds the creation date and time texts of a record with a `ctime`; a record
 * without one shows second 0 of the epoch.
 */
export function withCreationTexts<B extends Created>(Base: B) {
  return class extends Base {
    getDate(): string {
      return dateText(this.ctime ?? 0);
    }

    getTime(): string {
      return timeText(this.ctime ?? 0);
    }
  };
}
