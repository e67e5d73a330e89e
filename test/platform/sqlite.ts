import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { SqlitePlatform, SqlRow } from '../../src/platform/sqlite';
import { sqliteOver, type BoundValue, type SqliteDriver } from '../../src/platform/sqlite-core';

// expo-sqlite binds a whole number as an integer; better-sqlite3 binds every
// number as a real unless it is given as a BigInt.
function bind(args: readonly BoundValue[]): (BoundValue | bigint)[] {
  return args.map((a) => (typeof a === 'number' && Number.isSafeInteger(a) ? BigInt(a) : a));
}

async function connect(file: string): Promise<SqliteDriver> {
  // expo-sqlite creates the database's directory when it is missing.
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async all(sql, args) {
      const statement = db.prepare(sql);
      if (statement.reader) return statement.all(...bind(args)) as SqlRow[];
      statement.run(...bind(args));
      return [];
    },
    async run(sql, args) {
      const { lastInsertRowid, changes } = db.prepare(sql).run(...bind(args));
      return { lastInsertRowId: Number(lastInsertRowid), changes };
    },
    async close() {
      db.close();
    },
  };
}

/** The SQLite seam on real files, with `dir` as the databases directory. */
export function createTestSqlite(dir: string): SqlitePlatform {
  return sqliteOver(async () => dir, connect);
}
