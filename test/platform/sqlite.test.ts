/*
 * Runs the SQLite seam on real files: creation and versioning, argument binding, statement
 * results, batches, closing and two connections on one file. Each test gets its own temp
 * directory, and the connections it opens are recorded so that teardown can close them before the
 * directory goes. Results are checked through the connection itself and, where it matters what was
 * committed, through a separate read-only better-sqlite3 handle.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SqliteConnection, SqliteCreate } from '../../src/platform/sqlite';
import { createTestSqlite } from './sqlite';

let dir: string;
let file: string;
/**
 * Built on each call because dir is set anew before every test; one made at load time would be
 * given undefined.
 */
const sqlite = () => createTestSqlite(dir);
/**
 * Holds promises, not connections, so opens that reject or that a test never awaits are covered by
 * teardown too.
 */
const open: Promise<SqliteConnection>[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tovo-sqlite-'));
  file = path.join(dir, 'tovo.db');
});

afterEach(async () => {
  // splice(0) empties the list while handing it over, so the next test starts with none. The catch
  // absorbs opens that were meant to fail and any rejection from closing again what a test already
  // closed.
  await Promise.all(open.splice(0).map((c) => c.then((conn) => conn.close()).catch(() => undefined)));
  rmSync(dir, { recursive: true, force: true });
});

const schema: SqliteCreate = async (conn) => {
  // INTEGER PRIMARY KEY makes id the row id itself, which is what insert reports; UNIQUE on name
  // supplies the constraint failure used further down.
  await conn.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, flag INTEGER)');
};

function openDb(onCreate: SqliteCreate = schema, version = 1): Promise<SqliteConnection> {
  const conn = sqlite().open(file, version, onCreate);
  open.push(conn);
  return conn;
}

/** What is on disk, read past the seam. */
function onDisk(): { version: number; tables: string[]; rows: unknown[] } {
  // A second handle sees only committed data, and read-only mode never creates the file, so a
  // missing one throws here.
  const db = new Database(file, { readonly: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    return {
      version: db.pragma('user_version', { simple: true }) as number,
      tables,
      rows: tables.includes('t') ? db.prepare('SELECT * FROM t').all() : [],
    };
  } finally {
    db.close();
  }
}

describe('creating the database', () => {
  test('the callback gets the version, and its work and the version stamp land together', async () => {
    const versions: number[] = [];
    await openDb(async (conn, version) => {
      versions.push(version);
      await schema(conn, version);
      // Statements of the callback join the creation transaction instead of nesting one.
      expect(await conn.insert('INSERT INTO t (name, flag) VALUES (?, ?)', ['seed', true])).toBe(1);
      // Read on the same connection, so the row is visible although the creation transaction has
      // not been committed yet.
      expect(await conn.query('SELECT name FROM t')).toEqual([{ name: 'seed' }]);
    }, 3);
    expect(versions).toEqual([3]);
    expect(onDisk()).toEqual({ version: 3, tables: ['t'], rows: [{ id: 1, name: 'seed', flag: 1 }] });
  });

  test('a failing callback leaves nothing behind, and the next open creates the file', async () => {
    const failure = new Error('bad script');
    await expect(
      openDb(async (conn) => {
        await schema(conn, 1);
        await conn.insert("INSERT INTO t (name) VALUES ('half')");
        // Thrown after the table and a row were made, so the empty result below proves a rollback.
        // Version 0 is what SQLite reports for a file that was never stamped.
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(onDisk()).toEqual({ version: 0, tables: [], rows: [] });

    const conn = await openDb();
    expect(onDisk()).toMatchObject({ version: 1, tables: ['t'] });
    expect(await conn.query('SELECT * FROM t')).toEqual([]);
  });

  test('an existing file is opened without running the callback again', async () => {
    const first = await openDb();
    await first.insert("INSERT INTO t (name) VALUES ('kept')");
    await first.close();

    const create = jest.fn(schema);
    const again = await openDb(create);
    expect(create).not.toHaveBeenCalled();
    expect(await again.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  test('two opens of a new file at once create it once', async () => {
    const create = jest.fn(schema);
    // Both opens share one mock, so its call count covers the two together.
    const [a, b] = await Promise.all([openDb(create), openDb(create)]);
    expect(create).toHaveBeenCalledTimes(1);
    await a.insert("INSERT INTO t (name) VALUES ('a')");
    expect(await b.query('SELECT name FROM t')).toEqual([{ name: 'a' }]);
  });

  test.each([0, -1, 1.5, Number.NaN])('version %p is refused before the file is touched', async (version) => {
    const create = jest.fn(schema);
    await expect(openDb(create, version)).rejects.toThrow('positive integer');
    expect(create).not.toHaveBeenCalled();
  });
});

describe('statements', () => {
  let conn: SqliteConnection;
  // Runs after the outer beforeEach has set dir. The two seed rows get ids 1 and 2, which the ids
  // and counts in the tests below build on.
  beforeEach(async () => {
    conn = await openDb();
    await conn.insert('INSERT INTO t (name, flag) VALUES (?, ?)', ['yes', true]);
    await conn.insert('INSERT INTO t (name, flag) VALUES (?, ?)', ['no', false]);
  });

  test('booleans are bound as 1 and 0, so a row written with false is found by = 0', async () => {
    expect(await conn.query('SELECT name FROM t WHERE flag = 0')).toEqual([{ name: 'no' }]);
    expect(await conn.query('SELECT name, typeof(flag) AS kind FROM t WHERE flag = ?', [true])).toEqual([
      { name: 'yes', kind: 'integer' },
    ]);
  });

  test('texts, integers and null are bound as they are', async () => {
    // 7 comes out as an integer because bind turns safe integers into BigInt; better-sqlite3 would
    // otherwise bind it as a real. 2.5 is passed unchanged.
    expect(await conn.query('SELECT typeof(?) AS a, typeof(?) AS b, typeof(?) AS c, ? AS d', ['7', 7, null, 2.5])).toEqual([
      { a: 'text', b: 'integer', c: 'null', d: 2.5 },
    ]);
  });

  test('rows are keyed by column name or alias, in the order the statement gives', async () => {
    expect(await conn.query('SELECT id AS n, name, flag FROM t ORDER BY id DESC')).toEqual([
      { n: 2, name: 'no', flag: 0 },
      { n: 1, name: 'yes', flag: 1 },
    ]);
  });

  test('insert gives the new row id, update the number of rows changed', async () => {
    expect(await conn.insert('INSERT INTO t (id, name) VALUES (?, ?)', [42, 'x'])).toBe(42);
    // SQLite gives the largest id plus one, so 43 follows 42. The table then holds 1, 2, 42 and
    // 43, and the update with id > 1 changes three rows.
    expect(await conn.insert('INSERT INTO t (name) VALUES (?)', ['y'])).toBe(43);
    expect(await conn.update('UPDATE t SET flag = ? WHERE id > ?', [false, 1])).toBe(3);
  });

  test('no match gives [] and 0', async () => {
    expect(await conn.query('SELECT * FROM t WHERE name = ?', ['none'])).toEqual([]);
    expect(await conn.update('UPDATE t SET flag = 1 WHERE name = ?', ['none'])).toBe(0);
  });

  test.each([
    ['a constraint', 'INSERT INTO t (name) VALUES (?)', ['yes']],
    ['a missing table', 'INSERT INTO nowhere VALUES (?)', [1]],
  ])('a statement that fails on %s rejects, and the connection goes on', async (_, sql, args) => {
    await expect(conn.insert(sql, args)).rejects.toThrow();
    // Nothing was left half done or in an open transaction.
    expect(await conn.insert('INSERT INTO t (name) VALUES (?)', ['after'])).toBe(3);
    await conn.close();
    // Read after the close: an insert still sitting in an open transaction would be missing,
    // leaving two rows.
    expect(onDisk().rows).toHaveLength(3);
  });

  test('a batch lands whole or not at all, and the connection goes on', async () => {
    await conn.batch(["INSERT INTO t (name) VALUES ('b1')", "UPDATE t SET flag = 1 WHERE name = 'b1'"]);
    // The first statement would succeed alone; the second collides with the seeded 'yes'. The
    // absence of 'b2' below therefore shows that the whole batch was undone.
    await expect(conn.batch(["INSERT INTO t (name) VALUES ('b2')", "INSERT INTO t (name) VALUES ('yes')"])).rejects.toThrow(
      /UNIQUE/,
    );
    expect(await conn.query('SELECT name, flag FROM t ORDER BY id')).toEqual([
      { name: 'yes', flag: 1 },
      { name: 'no', flag: 0 },
      { name: 'b1', flag: 1 },
    ]);
  });

  test('after close, statements reject and the file opens again', async () => {
    await conn.close();
    await expect(conn.query('SELECT 1')).rejects.toThrow('closed');
    const again = await openDb();
    expect(await again.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  test('two connections to one file take turns, and closing one leaves the other working', async () => {
    const other = await openDb();
    // All ten inserts start without waiting for each other, odd numbers on conn and even ones on
    // other. With the two seeds that makes the 12 rows counted at the end.
    const inserts = Array.from({ length: 10 }, (_, i) =>
      (i % 2 ? conn : other).insert('INSERT INTO t (name) VALUES (?)', [`n${i}`]),
    );
    await Promise.all(inserts);
    await conn.close();
    expect(await other.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 12 }]);
  });
});

test('the databases directory is the one given, and a missing one is created on open', async () => {
  const platform = createTestSqlite(path.join(dir, 'SQLite'));
  const where = await platform.databasesDirectory();
  const conn = await platform.open(`${where}/tovo.db`, 1, schema);
  // This connection did not come from openDb, so it is added by hand for teardown to close it
  // before the directory is removed.
  open.push(Promise.resolve(conn));
  expect(await conn.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
});
