import { existsSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Serves the built web app, so that app and API share one origin. Text files go
// compressed (brotli, else gzip, as the browser accepts), each compressed once per
// version of the file; the bundler's hashed files are kept by the browser for a
// year, since a new build gives them new names, and everything else is checked again
// at every load, so a new build is seen at once.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file a web build names the API address it was made for with; written by scripts/build-web.ts. */
export const BUILD_STAMP = 'tovo-build.json';

/** The API address the web build in `dir` talks to, or null when it does not say. */
export function builtFor(dir: string): string | null {
  try {
    const stamp = JSON.parse(readFileSync(path.join(dir, BUILD_STAMP), 'utf8')) as { api?: unknown };
    return typeof stamp.api === 'string' ? stamp.api : null;
  } catch {
    return null;
  }
}

export interface WebRoot {
  /** The file that a URL path names under the root, or null; a directory gives its index.html. */
  find(urlPath: string): Promise<string | null>;
  readonly index: string;
}

/** The web root at `dir`, or null when it holds no index.html to serve. */
export function openWebRoot(dir: string): WebRoot | null {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) return null;
  const isFile = async (file: string): Promise<boolean> => (await stat(file).catch(() => null))?.isFile() ?? false;
  return {
    index,
    async find(urlPath) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(urlPath);
      } catch {
        return null;
      }
      if (decoded.includes('\0')) return null;
      const file = path.resolve(root, '.' + decoded);
      // Nothing outside the root, however the path is spelled.
      if (file !== root && !file.startsWith(root + path.sep)) return null;
      for (const candidate of [file, path.join(file, 'index.html')]) {
        if (await isFile(candidate)) return candidate;
      }
      return null;
    },
  };
}

/** Types worth compressing: text, and the fonts and WebAssembly that compress as well. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg|font\/(ttf|otf))/;

/** A name the bundler gave a content hash to: "index-0a1b2c3d....js", "icons.9f8e7d6c....ttf", "back.0a1b...@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const CHECK_CACHE = 'no-cache';

export function cacheControlOf(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? LONG_CACHE : CHECK_CACHE;
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, or none. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const allowed = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed bodies by file, encoding and the file's version (size and time). */
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

function compress(file: string, version: string, encoding: Encoding, body: Buffer): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const cached = compressed.get(key);
  if (cached && cached.version === version) return cached.body;
  const made =
    encoding === 'br'
      ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gzipAsync(body, { level: 9 });
  compressed.set(key, { version, body: made });
  made.catch(() => compressed.delete(key));
  return made;
}

export async function sendFile(reply: FastifyReply, file: string, req?: FastifyRequest): Promise<FastifyReply> {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const [info, body] = await Promise.all([stat(file), readFile(file)]);
  reply.code(200).type(type).header('cache-control', cacheControlOf(file));
  if (!COMPRESSIBLE.test(type)) return reply.send(body);
  reply.header('vary', 'accept-encoding');
  const encoding = pickEncoding(req?.headers['accept-encoding']);
  if (encoding === null) return reply.send(body);
  const packed = await compress(file, `${info.size}:${info.mtimeMs}`, encoding, body);
  return reply.header('content-encoding', encoding).send(packed);
}
