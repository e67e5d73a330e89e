import type { SqlArg, SqlRow, SqliteConnection, SqliteCreate, SqlitePlatform } from './sqlite';

/** What the engines bind; booleans have become 1 and 0 by then. */
export type BoundValue = string | number | null;

/**
 * The few engine calls that the statement and transaction logic below needs:
 * expo-sqlite on the phone and in the browser, better-sqlite3 under Node, so
 * the tests run the same logic as the phone.
 */
export interface SqliteDriver {
  /** Runs SQL text that takes no arguments. */
  exec(sql: string): Promise<void>;
  /** Runs one statement: its rows, none for a statement that gives none. */
  all(sql: string, args: readonly BoundValue[]): Promise<SqlRow[]>;
  /** Runs one statement: the row id of the last insert and the number of rows changed. */
  run(sql: string, args: readonly BoundValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  close(): Promise<void>;
}

// The app holds one connection per file at a time; a second handle on the file (a
// test's, say) makes two. Two transactions of two connections that
// overlap at an await would meet SQLite's write lock, so everything on one file
// runs one at a time, in call order.
const tails = new Map<string, Promise<void>>();

function serially<T>(file: string, task: () => Promise<T>): Promise<T> {
  const result = (tails.get(file) ?? Promise.resolve()).then(task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(file, tail);
  void tail.then(() => {
    if (tails.get(file) === tail) tails.delete(file);
  });
  return result;
}

async function inTransaction<T>(driver: SqliteDriver, task: () => Promise<T>): Promise<T> {
  await driver.exec('BEGIN');
  try {
    const result = await task();
    await driver.exec('COMMIT');
    return result;
  } catch (e) {
    // Some errors end the transaction themselves; then there is nothing to roll back.
    await driver.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

function bind(args: readonly SqlArg[]): BoundValue[] {
  return args.map((a) => (typeof a === 'boolean' ? (a ? 1 : 0) : a));
}

class Connection implements SqliteConnection {
  /** Set while the create callback runs: its statements join the creation transaction. */
  creating = false;
  private closed = false;

  constructor(
    private readonly driver: SqliteDriver,
    private readonly file: string,
  ) {}

  execute(sql: string): Promise<void> {
    return this.statement(false, () => this.driver.exec(sql));
  }

  query(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    return this.statement(true, () => this.driver.all(sql, bind(args)));
  }

  async insert(sql: string, args: readonly SqlArg[] = []): Promise<number> {
    return (await this.statement(true, () => this.driver.run(sql, bind(args)))).lastInsertRowId;
  }

  async update(sql: string, args: readonly SqlArg[] = []): Promise<number> {
    return (await this.statement(true, () => this.driver.run(sql, bind(args)))).changes;
  }

  batch(statements: readonly string[]): Promise<void> {
    return this.statement(true, async () => {
      for (const sql of statements) await this.driver.exec(sql);
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await serially(this.file, () => this.driver.close());
  }

  private async statement<T>(ownTransaction: boolean, task: () => Promise<T>): Promise<T> {
    if (this.closed) throw new Error('the database connection is closed');
    // Inside the creation transaction already, and holding the file's turn: a
    // BEGIN here would fail, and waiting for the turn would never end.
    if (this.creating) return task();
    return serially(this.file, () => (ownTransaction ? inTransaction(this.driver, task) : task()));
  }
}

async function createIfNew(driver: SqliteDriver, conn: Connection, version: number, onCreate: SqliteCreate) {
  const [row] = await driver.all('PRAGMA user_version', []);
  if (Number(row?.user_version ?? 0) !== 0) return;
  await inTransaction(driver, async () => {
    conn.creating = true;
    try {
      await onCreate(conn, version);
    } finally {
      conn.creating = false;
    }
    // PRAGMA takes no bound arguments: the number is checked to be an integer in open.
    await driver.exec(`PRAGMA user_version = ${version}`);
  });
}

/** The SQLite seam over an engine; `connect` opens (creating when missing) one file. */
export function sqliteOver(
  databasesDirectory: () => Promise<string>,
  connect: (path: string) => Promise<SqliteDriver>,
): SqlitePlatform {
  return {
    databasesDirectory,
    async open(path, version, onCreate) {
      if (!Number.isSafeInteger(version) || version < 1) {
        throw new Error(`a schema version must be a positive integer, not ${version}`);
      }
      const driver = await connect(path);
      const conn = new Connection(driver, path);
      try {
        // Its turn on the file: a second open of a new file waits and then finds it created.
        await serially(path, () => createIfNew(driver, conn, version, onCreate));
      } catch (e) {
        // Closed, so that the next open starts afresh and tries the creation again.
        await driver.close().catch(() => undefined);
        throw e;
      }
      return conn;
    },
  };
}
