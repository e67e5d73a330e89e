import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import type { SqlRow } from './sqlite';
import { sqliteOver, type SqliteDriver } from './sqlite-core';

// The browser build uses this file as well: expo-sqlite's wasm engine takes the
// same async calls and gives "." as its directory, which it then ignores.

async function connect(path: string): Promise<SqliteDriver> {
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
  const dir: unknown = defaultDatabaseDirectory;
  if (typeof dir !== 'string' || dir === '') throw new Error('this device has no directory for databases');
  return dir.replace(/\/+$/, '') || '/';
}

export const nativeSqlite = sqliteOver(databasesDirectory, connect);
