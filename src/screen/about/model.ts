import type { AppUpdate } from '../../state/app';

export const UP_TO_DATE_TEXT = '已是最新版本!';

/**
 * Whether the answer of a manual check waits to be told as "nothing newer": not yet
 * acted on, and no newer version known (a missing flag counts as none).
 */
export function dueUpToDateNotice(update: AppUpdate): boolean {
  return update.prompted === false && update.isManual === true && update.update?.update !== true;
}
