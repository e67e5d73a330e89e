import type { FilePlatform } from './files';
import { boundedTimeouts, type DownloadPlatform } from './http';
import { fetchFollowing, isAcceptedStatus, statusError } from './http-common';

/**
 * The browser build fetches the file and stores its text through the files seam, which
 * keeps texts only. Nothing is written unless the whole body has arrived with an accepted
 * status, so a failure leaves no file behind. The browser hides where a redirect leads,
 * so here a redirected download fails.
 */
export function createDownload(files: FilePlatform): DownloadPlatform {
  return {
    async download(url, path, { onProgress, timeouts, maxBytes = Number.MAX_SAFE_INTEGER } = {}) {
      let total: number | null | undefined;
      const { response, body } = await fetchFollowing(
        url,
        boundedTimeouts(timeouts),
        maxBytes,
        onProgress &&
          ((_chunk, received, reply) => {
            if (total === undefined) {
              const length = Number(reply.headers.get('content-length'));
              total = length > 0 ? length : null;
            }
            onProgress(received, total);
          }),
      );
      if (!isAcceptedStatus(response.status)) throw statusError(response.status);
      await files.writeText(path, body);
    },
  };
}
