// What a browser build makes the page load: the scripts its index.html names, which
// all load and run before the first frame, and every script of the build (the
// pages loaded later included), each as served, gzipped and brotli-compressed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Size {
  readonly bytes: number;
  readonly gzipped: number;
  readonly brotli: number;
}

export interface ScriptSizes {
  /** The scripts index.html loads, by their path in the build. */
  readonly files: readonly string[];
  readonly start: Size;
  readonly all: Size;
}

function sizeOf(texts: readonly Buffer[]): Size {
  let bytes = 0;
  let gzipped = 0;
  let brotli = 0;
  for (const t of texts) {
    bytes += t.length;
    gzipped += gzipSync(t, { level: 9 }).length;
    brotli += brotliCompressSync(t, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: t.length } }).length;
  }
  return { bytes, gzipped, brotli };
}

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return scriptsUnder(full);
    return e.name.endsWith('.js') ? [full] : [];
  });
}

export function scriptSizes(dist: string): ScriptSizes {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (files.length === 0) throw new Error(`the web build in ${dist} loads no script`);
  const start = sizeOf(files.map((f) => readFileSync(path.join(dist, f.replace(/^\//, '')))));
  const all = sizeOf(scriptsUnder(path.join(dist, '_expo')).map((f) => readFileSync(f)));
  return { files, start, all };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** "1,485,609 bytes (1451 KB), 367 KB gzipped, 298 KB brotli". */
export function sizeText(s: Size): string {
  return `${s.bytes.toLocaleString('en-US')} bytes (${kb(s.bytes)}), ${kb(s.gzipped)} gzipped, ${kb(s.brotli)} brotli`;
}
