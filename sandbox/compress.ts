import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { pickEncoding } from './web';

// API replies go compressed as a real server sends them, brotli or gzip as the
// client accepts (the phones' HTTP stacks and Node's fetch unpack them), so that
// the tests and the local run see what the app meets on the network. Replies are
// made afresh each time, so they get a server's everyday levels rather than the
// web build's highest, which are made once per file.

/** JSON replies smaller than this go as they are: their headers outweigh the saving. */
export const COMPRESS_MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const isJson = (type: unknown) => typeof type === 'string' && /^application\/json\b/i.test(type);

export function compressJsonReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (!isJson(reply.getHeader('content-type')) || reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    reply.header('vary', 'accept-encoding');
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_MIN_BYTES || req.method === 'HEAD') return payload;
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding === null) return payload;
    const packed =
      encoding === 'br'
        ? await brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : await gzipAsync(body, { level: 6 });
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
