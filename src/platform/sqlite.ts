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
  close(): Promise<void>;
}

/** Given the connection and the new version; its failure undoes the creation. */
export type SqliteCreate = (conn: SqliteConnection, version: number) => Promise<void>;

export interface SqlitePlatform {
  databasesDirectory(): Promise<string>;
  /**
   * Opens (creating when missing) the file at `path`. When its user version is 0,
   * `onCreate` and the stamp of `version` run inside one transaction; a failure
   * rolls both back and the open fails.
   */
  open(path: string, version: number, onCreate: SqliteCreate): Promise<SqliteConnection>;
}
