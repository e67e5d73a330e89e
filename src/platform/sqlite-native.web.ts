import { expoSqlite, type ExpoSqliteEngine } from './sqlite-expo';

// The browser build's database: expo-sqlite's wasm engine. Its code (with the
// engine's bridge and its developer-tools client) comes apart from the first script
// and is fetched at the first open: the launch and the home page's first frame do
// not use the database, so the browser need not read that code before them.

let engine: Promise<ExpoSqliteEngine> | null = null;

/** The engine's code, fetched once; a failed fetch is tried again at the next open. */
function loadEngine(): Promise<ExpoSqliteEngine> {
  engine ??= import('./sqlite-engine').catch((e: unknown) => {
    engine = null;
    throw e;
  });
  return engine;
}

// The engine's directory of databases is "." in the browser, where it goes unused:
// the local storage's start asks for it, and need not fetch the engine to hear that.
const BROWSER_DIRECTORY = '.';

export const nativeSqlite = expoSqlite(loadEngine, async () => BROWSER_DIRECTORY);
