// The current time in seconds and the relative time texts of the news lists.
// Both read the platform's clock, so tests can stand it still.

// The one function alone: the package's index pulls hundreds of modules into the bundle.
import { format } from 'date-fns/format';

import { platform } from '../platform/index';
import { datable } from './time-text';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

export const TimeFormat = {
  /**
   * "刚刚", "N分钟前" or "N小时前" up to 12 hours back (a time in the future
   * counts as just now), the local date "yyyy-MM-dd" beyond that; "--", the text
   * of no time, for a time so far back that no date holds it.
   */
  format(time: number): string {
    const ms = time * 1000;
    const elapsed = platform().clock.now() - ms;
    const hours = Math.trunc(elapsed / HOUR_MS);
    const minutes = Math.trunc(elapsed / MINUTE_MS);
    if (hours > 12) return datable(time) ? format(ms, 'yyyy-MM-dd') : '--';
    if (hours > 0) return `${hours}小时前`;
    if (minutes > 0) return `${minutes}分钟前`;
    return '刚刚';
  },
};

export const TimeUtil = {
  /** Whole seconds since the epoch, truncated. */
  getTimestamp(): number {
    return Math.trunc(platform().clock.now() / 1000);
  },
};
