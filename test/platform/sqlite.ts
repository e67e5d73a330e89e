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

/**
 * The engine's failure as an Error of the caller's own. The native part of
 * better-sqlite3 is loaded once per process and keeps the error class that the
 * first loader handed it: under jest that is the first test file of a worker,
 * and in every later file its errors are no instances of that file's Error, so
 * `rejects.toThrow()` does not see them as errors at all. expo-sqlite rejects
 * with plain Errors; so does this double, keeping SQLite's message and code.
 */
function ownError(e: unknown): Error {
  const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
  const own = new Error(typeof message === 'string' ? message : String(e));
  own.name = 'SqliteError';
  if (typeof code === 'string') Object.assign(own, { code });
  return own;
}

function engine<T>(call: () => T): T {
  try {
    return call();
  } catch (e) {
    throw ownError(e);
  }
}

async function connect(file: string): Promise<SqliteDriver> {
  // expo-sqlite creates the database's directory when it is missing.
  mkdirSync(path.dirname(file), { recursive: true });
  const db = engine(() => new Database(file));
  return {
    async exec(sql) {
      engine(() => db.exec(sql));
    },
    async all(sql, args) {
      return engine(() => {
        const statement = db.prepare(sql);
        if (statement.reader) return statement.all(...bind(args)) as SqlRow[];
        statement.run(...bind(args));
        return [];
      });
    },
    async run(sql, args) {
      const { lastInsertRowid, changes } = engine(() => db.prepare(sql).run(...bind(args)));
      return { lastInsertRowId: Number(lastInsertRowid), changes };
    },
    async close() {
      engine(() => db.close());
    },
  };
}

/** The SQLite seam on real files, with `dir` as the databases directory. */
export function createTestSqlite(dir: string): SqlitePlatform {
  return sqliteOver(async () => dir, connect);
}
