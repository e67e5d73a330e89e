// Builds the browser version of the app into dist/, with its API base address
// baked in as a build setting. Usage: tsx scripts/build-web.ts --api http://127.0.0.1:8080
// ("--api origin" makes a build that talks to whichever sandbox serves it, as the
// browser tests use it).
//
// The bundler writes the build settings (the EXPO_PUBLIC_* values, the mode) into
// the modules it transforms, and its own cache key does not cover them. So each
// set of settings gets a cache of its own, under the checkout: a second `npm start`
// for the same address is quick, and a build never takes a module transformed for
// another address, whether that came from this checkout or from another one.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_STAMP } from '../sandbox/web';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
/** Where the caches live, one folder per set of settings; .expo/ is the tools' own and not committed. */
const CACHE_ROOT = path.join(root, '.expo', 'web-build-cache');
/** The caches kept, the most recently used first; each is some hundreds of megabytes. */
const CACHES_KEPT = 4;

export interface BuildOptions {
  quiet?: boolean;
  /** Starts from an empty cache. */
  clear?: boolean;
  /** The output folder; dist/ unless given. */
  outDir?: string;
  /** The folder of the caches; the checkout's own unless given. */
  cacheRoot?: string;
  /** The folder of another project to build (a bench's own page), relative to the app's; the app unless given. */
  project?: string;
}

/** What a build bakes in: every EXPO_PUBLIC_* value and the mode. */
export function buildKey(env: NodeJS.ProcessEnv): string {
  const baked = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV' || k === 'BABEL_ENV')
    .sort()
    .map((k) => [k, env[k]]);
  // expo export builds for production unless told --dev, which this script never is.
  return createHash('sha256').update(JSON.stringify({ mode: 'production', baked })).digest('hex').slice(0, 16);
}

/** Removes all but the most recently used caches. */
function pruneCaches(cacheRoot: string): void {
  const dirs = readdirSync(cacheRoot).map((name) => {
    const dir = path.join(cacheRoot, name);
    return { dir, used: statSync(dir).mtimeMs };
  });
  dirs.sort((a, b) => b.used - a.used);
  for (const { dir } of dirs.slice(CACHES_KEPT)) rmSync(dir, { recursive: true, force: true });
}

/** The icon font the tab bar draws with, as the bundler names it in the build's asset folder. */
const ICON_FONT = /^tovo-icons\.[0-9a-f]+\.ttf$/;

/**
 * Has the page ask for the icon font beside its first script: otherwise the font is
 * asked for only when the first icon is drawn, after every start script has run,
 * and the tab bar waits for it. The address is the one the bundle asks for, and the
 * font is fetched in the mode fonts always are (crossorigin), so that the page's own
 * request takes the preloaded file.
 */
export function preloadIconFont(outDir: string): void {
  // Where the bundler puts it depends on where the font lies from the project's folder.
  const found = (readdirSync(path.join(outDir, 'assets'), { recursive: true }) as string[]).find((f) => ICON_FONT.test(path.basename(f)));
  if (found === undefined) throw new Error(`the web build in ${outDir} has no icon font`);
  const href = `/assets/${found.split(path.sep).join('/')}`;
  const index = path.join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`;
  if (!html.includes('</head>')) throw new Error(`the web build's index.html in ${outDir} has no head`);
  writeFileSync(index, html.replace('</head>', `${link}</head>`));
}

export function buildWeb(api: string, { quiet = false, clear = false, outDir = dist, cacheRoot = CACHE_ROOT, project }: BuildOptions = {}): void {
  const gen = spawnSync(process.execPath, ['scripts/gen-assets.mjs'], { cwd: root, stdio: 'inherit' });
  if (gen.status !== 0) throw new Error('generating the asset texts failed');
  const settings = {
    ...process.env,
    // A development build may talk plain http to a loopback sandbox; release builds never do.
    EXPO_PUBLIC_TOVO_API_BASE: api,
    EXPO_PUBLIC_TOVO_API_BASE2: api,
    EXPO_PUBLIC_TOVO_DEV: '1',
    CI: '1',
  };
  // The bundler keeps its cache under the temp folder it is given.
  const cache = path.join(cacheRoot, project ? `${buildKey(settings)}-${path.basename(project)}` : buildKey(settings));
  mkdirSync(cache, { recursive: true });
  const now = new Date();
  utimesSync(cache, now, now);
  const env = { ...settings, TMPDIR: cache, TMP: cache, TEMP: cache };
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const out = spawnSync(npx, args, {
    // The command builds the project of the folder it runs in.
    cwd: project ? path.join(root, project) : root,
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (out.status !== 0) {
    if (quiet) process.stderr.write(`${out.stdout ?? ''}${out.stderr ?? ''}`);
    throw new Error('the web build failed');
  }
  if (!project) preloadIconFont(outDir);
  // Tells the sandbox which address this build talks to.
  writeFileSync(path.join(outDir, BUILD_STAMP), `${JSON.stringify({ api })}\n`);
  pruneCaches(cacheRoot);
}

if (require.main === module) {
  const i = process.argv.indexOf('--api');
  const api = i > 0 ? process.argv[i + 1] : 'http://127.0.0.1:8080';
  buildWeb(api);
}
