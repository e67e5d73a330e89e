import type { FilePlatform } from './files';
import type { DownloadPlatform } from './http';
import { fetchWithin, isAcceptedStatus, statusError } from './http-common';

const NO_LIMITS = { connect: 0, receive: 0 };

/**
 * The browser build fetches the file and stores its text through the files seam, which
 * keeps texts only. Nothing is written unless the whole body has arrived with an accepted
 * status, so a failure leaves no file behind.
 */
export function createDownload(files: FilePlatform): DownloadPlatform {
  return {
    async download(url, path, { onProgress, timeouts = NO_LIMITS } = {}) {
      let total: number | null | undefined;
      const { response, body } = await fetchWithin(
        url,
        {},
        timeouts,
        onProgress &&
          ((received, reply) => {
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
