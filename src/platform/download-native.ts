import { File, FileMode, type FileHandle } from 'expo-file-system';

import type { FilePlatform } from './files';
import { boundedTimeouts, HttpTransportError, type DownloadPlatform } from './http';
import { fetchFollowing, isAcceptedStatus, statusError } from './http-common';

/** The file:// URI the native module wants, for an app path that may already be one. */
function fileUri(path: string): string {
  return path.startsWith('file://') ? path : 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * Downloads through the app's own fetch, which streams, and writes each part of the
 * body to the file as it comes. The file system's own download calls follow every
 * redirect without asking, so a session of ours could be sent on to any address; here
 * a redirect is followed only to an address the https rule accepts, and the limits of
 * the fetch (connect, between parts, whole call) hold for downloads alike. A refused
 * status is found before anything is written; any failure deletes what was written.
 * `_files` is taken only so that both builds are made by the same call.
 */
export function createDownload(_files: FilePlatform): DownloadPlatform {
  return {
    async download(url, path, { onProgress, timeouts, maxBytes = Number.MAX_SAFE_INTEGER } = {}) {
      const file = new File(fileUri(path));
      let handle: FileHandle | null = null;
      let total: number | null | undefined;
      const drop = () => {
        try {
          handle?.close();
        } catch {
          // Closed already.
        }
        handle = null;
        try {
          if (file.exists) file.delete();
        } catch {
          // Nothing was written.
        }
      };
      try {
        const { response } = await fetchFollowing(
          url,
          boundedTimeouts(timeouts),
          maxBytes,
          (chunk, received, reply) => {
            if (!isAcceptedStatus(reply.status)) throw statusError(reply.status);
            if (handle === null) {
              file.create({ overwrite: true });
              handle = file.open(FileMode.Truncate);
            }
            handle.writeBytes(chunk);
            if (total === undefined) {
              const length = Number(reply.headers.get('content-length'));
              total = length > 0 ? length : null;
            }
            onProgress?.(received, total);
          },
          false,
        );
        if (!isAcceptedStatus(response.status)) throw statusError(response.status);
        // An empty body writes no part: the file is made here.
        if (handle === null) file.create({ overwrite: true });
        (handle as FileHandle | null)?.close();
        handle = null;
      } catch (e) {
        drop();
        throw e instanceof HttpTransportError ? e : new HttpTransportError('network', e instanceof Error ? e.message : String(e));
      }
    },
  };
}
