import {
  createDownloadResumable,
  deleteAsync,
  FileSystemSessionType,
  type FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import type { FilePlatform } from './files';
import { HttpTransportError, type DownloadPlatform } from './http';
import { deadline, isAcceptedStatus, statusError } from './http-common';

/** The file:// URI the native module wants, for an app path that may already be one. */
function fileUri(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * Downloads through the legacy resumable task: of the file system's download calls it is
 * the one that reports the reply's status, so 304 can pass and any other status fail with
 * its number. It writes the body whatever the status, so a refused or broken download
 * deletes its target. The foreground session fails at once when the server cannot be
 * reached, where a background one would keep retrying. The native module writes the file
 * itself: `_files` is taken only so that both builds are made by the same call.
 *
 * The task has no time-outs of its own, so they are kept here: the connect limit runs
 * until the first part of the body has been written (the task tells nothing sooner), the
 * receive limit then bounds each wait for the next; when one runs out the task is
 * cancelled.
 */
export function createDownload(_files: FilePlatform): DownloadPlatform {
  return {
    async download(url, path, { onProgress, timeouts } = {}) {
      const target = fileUri(path);
      const limit = deadline(() => void task.cancelAsync().catch(() => undefined));
      const { arm, expired } = limit;
      const task = createDownloadResumable(url, target, { sessionType: FileSystemSessionType.FOREGROUND }, (p) => {
        arm(timeouts?.receive ?? 0);
        onProgress?.(p.totalBytesWritten, p.totalBytesExpectedToWrite >= 0 ? p.totalBytesExpectedToWrite : null);
      });
      arm(timeouts?.connect ?? 0);
      let result: FileSystemDownloadResult | undefined;
      try {
        result = await Promise.race([task.downloadAsync(), expired]);
      } catch (e) {
        await deleteAsync(target, { idempotent: true }).catch(() => undefined);
        throw e instanceof HttpTransportError ? e : new HttpTransportError('network', e instanceof Error ? e.message : String(e));
      } finally {
        limit.stop();
      }
      if (!result || !isAcceptedStatus(result.status)) {
        await deleteAsync(target, { idempotent: true }).catch(() => undefined);
        throw result ? statusError(result.status) : new HttpTransportError('network', 'download cancelled');
      }
    },
  };
}
