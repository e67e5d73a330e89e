// What the update prompt and its download show and decide, apart from the views.

import { PLAIN_TIMEOUTS } from '../../config';
import type { HttpTimeouts } from '../../platform/http';
import { isSecureAddress } from '../../util/secure-url';

/** The installer is told which app asks for the install. */
export const APPLICATION_ID = 'com.velmo.tovo';

/**
 * One fixed name in the app's own cache: a name taken from the address could hold
 * a query or a path, and a fixed one never leaves old packages behind.
 */
export const UPDATE_FILE_NAME = 'tovo-update.apk';

export const UPDATE_FAILED_TEXT = '更新版本失败';

export function promptTitle(version: string | null | undefined): string {
  return `发现新版本${version ?? ''}`;
}

/** The progress as a whole percentage, cut, never rounded up; none counts as 0. */
export function downloadTitle(progress: number | null | undefined): string {
  const p = progress ?? 0;
  const percent = Number.isFinite(p) ? Math.min(100, Math.max(0, Math.floor(p * 100 + 1e-9))) : 0;
  return `正在下载更新文件${percent}%`;
}

/** The fraction of a progress report; 0 while the total is unknown. */
export function progressOf(received: number, total: number | null | undefined): number {
  return total != null && total > 0 ? Math.min(1, received / total) : 0;
}

/** A package comes only from a secure address: anything else is installed code from anyone. */
export function isPackageAddress(url: string | null | undefined): url is string {
  return url != null && isSecureAddress(url);
}

/**
 * The package download's limits: those of the server files to connect and between
 * parts, but a package is tens of megabytes, so the whole call may take minutes.
 */
export const UPDATE_TIMEOUTS: Readonly<HttpTimeouts> = { ...PLAIN_TIMEOUTS, total: 10 * 60_000 };

/** Far above any real package, so a server cannot fill the phone's storage. */
export const UPDATE_MAX_BYTES = 256 * 1024 * 1024;
