/*
 * Gives wall-clock time, read from Date.now at each call.
 */
import type { Clock } from './device';

export const systemClock: Clock = { now: () => Date.now() };
