// The local SQLite database "tovo.db": the watch list and the search history.
// Each table keeps its own connection handle to the file, opened when an
// operation is asked for and closed when the last one asked for has ended.

import type { Assets } from '../assets';
import type { JsonObject } from '../model/json';
import { ModelSearchHistory } from '../model/search';
import { ModelUserStock } from '../model/user';
import { platform } from '../platform/index';
import type { SqlArg, SqlRow, SqliteConnection } from '../platform/sqlite';
import { Log } from '../util/log';
import { TimeUtil } from '../util/time';

/** Runs tasks one after another in the order they were given; a failed task does not hold up the next. */
class _Queue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The statements of the schema script. A plain split: the script keeps ";" out of its literals and comments. */
function _statements(script: string): string[] {
  return script
    .split(';')
    .map((piece) => piece.trim())
    .filter((statement) => statement !== '');
}

/** A row as the model readers take it. Our tables hold no blobs, so every value is a JSON value. */
function _json(row: SqlRow): JsonObject {
  return new Map(Object.entries(row)) as unknown as JsonObject;
}

/** A reference-counted connection to the database file. */
export class _SqliteDB {
  private connection: SqliteConnection | null = null;
  private count = 0;
  // An open that comes while the connection is being opened or closed waits for
  // that to finish, so the handle never ends up with two connections or none.
  private readonly turns = new _Queue();

  constructor(
    readonly path: string,
    readonly version: number,
    readonly assets: Assets,
  ) {}

  get database(): SqliteConnection | null {
    return this.connection;
  }

  /** Opens not yet matched by a close. */
  get refCount(): number {
    return this.count;
  }

  /** When the open fails the count stays raised: the caller's close brings it down. */
  open(): Promise<void> {
    this.count += 1;
    return this.turns.run(async () => {
      this.connection ??= await platform().sqlite.open(this.path, this.version, (conn, version) =>
        this._create(conn, version),
      );
    });
  }

  close(): Promise<void> {
    this.count -= 1;
    return this.turns.run(async () => {
      // An open that came after this close keeps the connection.
      if (this.count !== 0 || this.connection === null) return;
      try {
        await this.connection.close();
      } finally {
        this.connection = null;
      }
    });
  }

  async query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.opened().query(sql, args);
  }

  /** The row id of the new row. */
  async insert(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.opened().insert(sql, args);
  }

  /** The number of rows changed. */
  async update(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.opened().update(sql, args);
  }

  /** Statements without arguments, in one transaction: all of them or none. */
  async batch(statements: readonly string[]): Promise<void> {
    return this.opened().batch(statements);
  }

  /**
   * Runs the schema script on a new file. A failure is logged and passed on:
   * the open then fails with the file left unstamped, so the next open tries
   * again instead of living with half a schema.
   */
  async _create(conn: SqliteConnection, _version: number): Promise<void> {
    try {
      for (const statement of _statements(await this.assets.loadStringOfCreateSql())) await conn.execute(statement);
    } catch (e) {
      Log.error(e);
      throw e;
    }
  }

  private opened(): SqliteConnection {
    if (this.connection === null) throw new Error('the database is not open');
    return this.connection;
  }
}

/**
 * What both tables share: their operations run one after another in the order
 * they were asked for, so one that is started without waiting (a watch-list
 * move) is applied whole, after the ones before it and before the ones after.
 */
abstract class _Table {
  private readonly queue = new _Queue();
  private prepared = false;

  constructor(readonly db: _SqliteDB) {}

  /**
   * One operation, holding the handle from the moment it is asked for, so that
   * a run of queued operations shares one connection. Operations call each
   * other's bodies directly inside it: going through the queue again would
   * wait for themselves.
   */
  protected operation<T>(body: () => Promise<T>): Promise<T> {
    const opened = this.db.open();
    // Awaited in its turn below; until then a failure must not count as unhandled.
    opened.catch(() => undefined);
    return this.queue.run(async () => {
      try {
        await opened;
        if (!this.prepared) {
          this.prepared = true;
          await this.prepare();
        }
        return await body();
      } finally {
        await this.db.close();
      }
    });
  }

  /** Runs once per process, inside the first operation, before its body. */
  protected async prepare(): Promise<void> {}
}

/** The watch list: rows are never erased, a removal marks them and an add revives them. */
export class _TableUserStock extends _Table {
  /** The stocks on the list, largest order first. */
  list(): Promise<ModelUserStock[]> {
    return this.operation(async () => {
      const rows = await this.db.query(
        'select `code`, `name`, `order`, `deleted`, `ctime`, `dtime` from `tb_user_stock` where deleted=? order by `order` desc',
        [0],
      );
      return rows.map((row) => ModelUserStock.fromJson(_json(row)));
    });
  }

  /** The row of the code, taken off the list or not. */
  select(code: string): Promise<ModelUserStock | null> {
    return this.operation(() => this.selectRow(code));
  }

  /** The largest order of all rows, removed ones included; 0 for an empty table. */
  getMaxOrderValue(): Promise<number> {
    return this.operation(() => this.maxOrder());
  }

  /** Revives the code's row (keeping its name and order) and gives the rows changed, or adds it on top and gives its row id. */
  insert(code: string, name: string): Promise<number> {
    return this.operation(async () => {
      if ((await this.selectRow(code)) !== null) {
        return this.db.update('update `tb_user_stock` set `deleted`=? where `code`=?', [false, code]);
      }
      const order = (await this.maxOrder()) + 1;
      return this.db.insert(
        'insert into `tb_user_stock` (`code`, `name`, `order`, `deleted`, `ctime`) values(?, ?, ?, ?, ?)',
        [code, name, order, false, TimeUtil.getTimestamp()],
      );
    });
  }

  /** The rows changed. */
  delete(code: string): Promise<number> {
    return this.operation(() =>
      this.db.update('update `tb_user_stock` set `deleted`=?, `dtime`=? where `code`=?', [true, TimeUtil.getTimestamp(), code]),
    );
  }

  /** Takes every stock off the list; the rows changed. */
  clear(): Promise<number> {
    return this.operation(() =>
      this.db.update('update `tb_user_stock` set `deleted`=?, `dtime`=? where `deleted`=?', [true, TimeUtil.getTimestamp(), false]),
    );
  }

  /** Gives the stock the target's place, shifting the rows between by one. */
  move(code: string, targetCode: string): Promise<void> {
    return this.operation(async () => {
      const stock = await this.selectRow(code);
      const target = await this.selectRow(targetCode);
      if (stock === null || target === null) throw new Error('user stock not exist');
      const s = stock.order ?? 0;
      const t = target.order ?? 0;
      if (s < t) {
        await this.db.update('update `tb_user_stock` set `order`=`order`-1 where `order`<=?', [t]);
      } else {
        await this.db.update('update `tb_user_stock` set `order`=`order`+1 where `order`>=? and `order`<?', [t, s]);
      }
      await this.db.update('update `tb_user_stock` set `order`=? where `code`=?', [t, code]);
    });
  }

  private async selectRow(code: string): Promise<ModelUserStock | null> {
    const [row] = await this.db.query(
      'select `code`, `name`, `order`, `deleted`, `ctime`, `dtime` from `tb_user_stock` where `code`=?',
      [code],
    );
    return row === undefined ? null : ModelUserStock.fromJson(_json(row));
  }

  private async maxOrder(): Promise<number> {
    const [row] = await this.db.query('select max(`order`) as `order` from `tb_user_stock`');
    const order = row?.order;
    return typeof order === 'number' ? order : 0;
  }
}

/**
 * The stocks picked from search results; the caller decides between insert and
 * update from the history it holds, and the table keeps one row per code even when
 * that history is behind it.
 */
export class _TableSearchHistory extends _Table {
  /**
   * Files made by an earlier schema script declare `deleted` not null, although a record
   * may leave it null and a null field writes NULL. Such a table is rebuilt from the
   * current script, rows and ids kept, in one transaction; the version stays 1, since
   * the rows and their meaning are unchanged. A file made by the current script is left
   * as it is. A rebuild that fails is logged and leaves the table as it was, so the
   * history still works for every record that sets `deleted`.
   */
  protected override async prepare(): Promise<void> {
    try {
      const columns = await this.db.query('pragma table_info(`tb_search_history`)');
      if (!columns.some((column) => column.notnull === 1 && column.pk === 0)) return;
      const indexes = await this.db.query(
        "select `name` from `sqlite_master` where `type`='index' and `tbl_name`='tb_search_history' and `sql` is not null",
      );
      const own = _statements(await this.db.assets.loadStringOfCreateSql()).filter((s) => /\btb_search_history\b/.test(s));
      await this.db.batch([
        // The indexes go with a renamed table, and would keep their names from the script's.
        ...indexes.map((index) => `drop index "${String(index.name).replace(/"/g, '""')}"`),
        'alter table `tb_search_history` rename to `tb_search_history_old`',
        ...own,
        'insert into `tb_search_history` (`id`, `code`, `name`, `deleted`, `ctime`, `stime`, `dtime`) ' +
          'select `id`, `code`, `name`, `deleted`, `ctime`, `stime`, `dtime` from `tb_search_history_old`',
        'drop table `tb_search_history_old`',
      ]);
    } catch (e) {
      Log.error(e);
    }
  }

  /** The entries not removed, latest pick first. */
  list(): Promise<ModelSearchHistory[]> {
    return this.operation(async () => {
      const rows = await this.db.query(
        'select `code`, `name`, `deleted`, `ctime`, `stime`, `dtime` from `tb_search_history` where deleted=? order by `stime` desc',
        [0],
      );
      return rows.map((row) => ModelSearchHistory.fromJson(_json(row)));
    });
  }

  /**
   * The row id of the new row. A code that already has a row (picked before the
   * history was read, or picked twice before the first write ended) gets that row
   * rewritten instead, keeping its first `ctime`; the result is then that row's id.
   * Looking and writing are one operation, so no other write comes between them.
   */
  insert(entry: ModelSearchHistory): Promise<number> {
    return this.operation(async () => {
      const [row] = await this.db.query('select `id` from `tb_search_history` where `code`=? order by `id` limit 1', [entry.code]);
      if (row !== undefined) {
        await this.db.update('update `tb_search_history` set `name`=?, `deleted`=?, `stime`=?, `dtime`=? where `code`=?', [
          entry.name,
          entry.deleted,
          entry.stime,
          entry.dtime,
          entry.code,
        ]);
        return row.id as number;
      }
      return this.db.insert(
        'insert into `tb_search_history` (`code`, `name`, `deleted`, `ctime`, `stime`, `dtime`) values(?, ?, ?, ?, ?, ?)',
        [entry.code, entry.name, entry.deleted, entry.ctime, entry.stime, entry.dtime],
      );
    });
  }

  /** Rewrites every row of the entry's code; the rows changed. */
  update(entry: ModelSearchHistory): Promise<number> {
    return this.operation(() =>
      this.db.update(
        'update `tb_search_history` set `name`=?, `deleted`=?, `ctime`=?, `stime`=?, `dtime`=? where `code`=?',
        [entry.name, entry.deleted, entry.ctime, entry.stime, entry.dtime, entry.code],
      ),
    );
  }
}

/** The database object: the file's place and its two tables. */
export class StorageDB {
  private dbPath: string | null = null;
  private stocks: _TableUserStock | null = null;
  private history: _TableSearchHistory | null = null;

  constructor(
    readonly name: string,
    readonly version: number,
  ) {}

  /** The databases directory, "/", then the name; null until `init` found the directory. */
  get path(): string | null {
    return this.dbPath;
  }

  get userStock(): _TableUserStock | null {
    return this.stocks;
  }

  get searchHistory(): _TableSearchHistory | null {
    return this.history;
  }

  /** Never fails: without a databases directory the app goes on without the two tables. Opens no connection. */
  async init(assets: Assets): Promise<StorageDB> {
    try {
      const path = `${await platform().sqlite.databasesDirectory()}/${this.name}`;
      this.dbPath = path;
      // One handle, so one connection, for both tables of the file. The browser's
      // engine keeps a connection's own picture of the file: a second connection
      // opened while the first created the tables went on without them ("no such
      // table"), and two connections writing one file would each place pages the
      // other does not know of.
      const db = new _SqliteDB(path, this.version, assets);
      this.stocks = new _TableUserStock(db);
      this.history = new _TableSearchHistory(db);
    } catch (e) {
      Log.error(e);
    }
    return this;
  }
}
