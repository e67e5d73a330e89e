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
