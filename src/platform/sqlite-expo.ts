import type { SqlitePlatform, SqlRow } from './sqlite';
import { sqliteOver, type SqliteDriver } from './sqlite-core';

/** What the seam takes of expo-sqlite. */
export type ExpoSqliteEngine = typeof import('./sqlite-engine');

/**
 * The SQLite seam over expo-sqlite, whose code `engine` gives (at once on the phone,
 * fetched in the browser); `directory` is its directory of databases.
 */
export function expoSqlite(engine: () => Promise<ExpoSqliteEngine>, directory: () => Promise<unknown>): SqlitePlatform {
  async function connect(path: string): Promise<SqliteDriver> {
    const { openDatabaseAsync } = await engine();
    const cut = path.lastIndexOf('/');
    const directory = cut < 0 ? undefined : path.slice(0, cut) || '/';
    // A connection of its own for every open: expo-sqlite would otherwise hand both
    // tables one cached connection, and the browser's engine closes that one for
    // both as soon as either table closes it.
    const db = await openDatabaseAsync(path.slice(cut + 1), { useNewConnection: true }, directory);
    return {
      exec: (sql) => db.execAsync(sql),
      all: (sql, args) => db.getAllAsync<SqlRow>(sql, [...args]),
      async run(sql, args) {
        const { lastInsertRowId, changes } = await db.runAsync(sql, [...args]);
        return { lastInsertRowId, changes };
      },
      close: () => db.closeAsync(),
    };
  }

  async function databasesDirectory(): Promise<string> {
    const dir = await directory();
    if (typeof dir !== 'string' || dir === '') throw new Error('this device has no directory for databases');
    return dir.replace(/\/+$/, '') || '/';
  }

  return sqliteOver(databasesDirectory, connect);
}
