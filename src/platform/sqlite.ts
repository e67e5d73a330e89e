export type SqlArg = string | number | boolean | null;
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteConnection {
  /** Runs one statement that takes no arguments. */
  execute(sql: string): Promise<void>;
  /** One statement in a transaction of its own: the rows it gives. */
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** One statement in a transaction of its own: the new row id. */
  insert(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** One statement in a transaction of its own: the number of rows changed. */
  update(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Statements that take no arguments, in one transaction of their own: all of them or none. */
  batch(statements: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/**
 * Given the connection and the new version; its failure undoes the creation.
 * It runs inside the creation transaction: it must use only the connection it is
 * given (another connection to the same file would wait for it to finish), and the
 * statements it runs there join that transaction instead of taking one of their own.
 */
export type SqliteCreate = (conn: SqliteConnection, version: number) => Promise<void>;

export interface SqlitePlatform {
  /** The directory for the app's database files, without a trailing "/". */
  databasesDirectory(): Promise<string>;
  /**
   * Opens (creating when missing) the file at `path`. When its user version is 0,
   * `onCreate` and the stamp of `version` run inside one transaction; a failure
   * rolls both back and the open fails. `version` is a positive integer. Every
   * open is a connection of its own; statements on one file run one at a time.
   */
  open(path: string, version: number, onCreate: SqliteCreate): Promise<SqliteConnection>;
}
