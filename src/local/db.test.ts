/*
 * Exercises the watch list, the search history and the counted connection beneath them against
 * real SQLite files. Each test gets a new platform, log and connection count. `storage()` only
 * builds the table objects; the file is created by the first operation, so a test that swaps the
 * schema script must do so before then. Results are checked twice where it matters: through the
 * app's own calls, and through `onDisk`, which reads the file with a separate connection and so
 * also sees removed rows, the schema and the version. The last group starts from a file with an
 * older search history table.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { Assets } from '../assets';
import { encodeJson } from '../model/json';
import { ModelSearchHistory } from '../model/search';
import { installTestPlatform, type TestPlatform } from '../../test/platform';
import { createTestAssets } from '../../test/platform/assets';
import { _SqliteDB, StorageDB, type _TableSearchHistory, type _TableUserStock } from './db';

let p: TestPlatform;
/**
 * Printed lines in order, so a test can demand exactly one failure line, or none.
 */
let logged: string[];
let opens: number;

beforeEach(() => {
  p = installTestPlatform();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  // Counts the connections the app opens; each one is still a real one.
  opens = 0;
  // Bound to the original object because the wrapper below calls it as a plain function, which
  // would otherwise lose its `this`.
  const open = p.sqlite.open.bind(p.sqlite);
  p.sqlite = { ...p.sqlite, open: (...args) => (opens++, open(...args)) };
});

afterEach(() => {
  jest.restoreAllMocks();
  p.dispose();
});

/**
 * A function rather than a constant, because `p` and its root are set only when `beforeEach` runs.
 */
const file = () => path.join(p.root, 'databases', 'tovo.db');
/**
 * The platform clock counts milliseconds and the rows hold whole seconds, so expected times are
 * rounded down the same way.
 */
const seconds = () => Math.floor(p.clock.now() / 1000);
const storage = () => new StorageDB('tovo.db', 1).init(Assets.init());

/** What is on disk, read past the app. */
function onDisk<T = unknown>(sql?: string): { version: number; tables: string[]; rows: T[] } {
  // Opened with the library directly, so this connection is not counted in `opens`; being
  // read-only, it cannot create or alter the file under test.
  const db = new Database(file(), { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }) as number,
      tables: db.prepare("select name from sqlite_master where type = 'table' and name like 'tb_%' order by name").pluck().all() as string[],
      rows: sql === undefined ? [] : (db.prepare(sql).all() as T[]),
    };
  } finally {
    // Runs also when the query throws, so that no handle on the file outlives the call and hinders
    // disposing of the platform's directory.
    db.close();
  }
}

describe('the watch list', () => {
  let stocks: _TableUserStock;
  beforeEach(async () => {
    stocks = (await storage()).userStock!;
  });

  // Waits for each insert, so orders follow the arguments: `add('A', 'B', 'C')` on an empty table
  // gives A 1, B 2 and C 3, which `list()` returns as C, B, A.
  const add = async (...codes: string[]) => {
    for (const code of codes) await stocks.insert(code, `股票${code}`);
  };
  const listed = async () => (await stocks.list()).map((s) => [s.code, s.order]);
  /** Every row, removed ones too, as code and order. */
  const orders = () =>
    onDisk<{ code: string; order: number }>('select code, `order` from tb_user_stock order by code').rows.map((r) => [r.code, r.order]);

  test('an empty table lists nothing, has max order 0, and its first stock gets order 1', async () => {
    expect(await stocks.list()).toEqual([]);
    expect(await stocks.getMaxOrderValue()).toBe(0);
    expect(await stocks.insert('600000', '浦发银行')).toBe(1);
    // Comparing the encoded text pins the field order and the explicit null `dtime` as well as the
    // values.
    expect(encodeJson(await stocks.select('600000'))).toBe(
      `{"code":"600000","name":"浦发银行","order":1,"deleted":false,"ctime":${seconds()},"dtime":null}`,
    );
    expect(await stocks.select('000001')).toBeNull();
  });

  test('adding a stock that is on the list keeps its one row, its name and its order', async () => {
    await add('A', 'B');
    // The new name is ignored: an insert for a code with a row does not rewrite that row's name or
    // order.
    expect(await stocks.insert('A', '新名字')).toBe(1);
    expect(await listed()).toEqual([
      ['B', 2],
      ['A', 1],
    ]);
    expect((await stocks.select('A'))?.name).toBe('股票A');
    expect(orders()).toHaveLength(2);
  });

  test('a stock taken off and added again comes back with its name, order, ctime and dtime', async () => {
    await add('A', 'B', 'C');
    const added = seconds();
    p.clock.advance(60_000);
    expect(await stocks.delete('B')).toBe(1);
    const removed = seconds();
    expect(await listed()).toEqual([
      ['C', 3],
      ['A', 1],
    ]);
    expect(await stocks.getMaxOrderValue()).toBe(3);

    p.clock.advance(60_000);
    // B was the second row added, so the 1 returned here is not its place in the table. Bringing
    // it back clears `deleted` and leaves the rest of the row alone.
    expect(await stocks.insert('B', '新名字')).toBe(1);
    expect(await listed()).toEqual([
      ['C', 3],
      ['B', 2],
      ['A', 1],
    ]);
    // `dtime` therefore does not tell whether a stock is removed: B is on the list again and still
    // carries the time of its removal, 60 seconds after `added`. Only `deleted` decides.
    expect(encodeJson(await stocks.select('B'))).toBe(
      `{"code":"B","name":"股票B","order":2,"deleted":false,"ctime":${added},"dtime":${removed}}`,
    );
  });

  test('removing a code without a row changes nothing', async () => {
    expect(await stocks.delete('600000')).toBe(0);
  });

  test('emptying three stocks beside two removed ones gives 3, and the removed keep their dtime', async () => {
    await add('A', 'B', 'C', 'D', 'E');
    await stocks.delete('D');
    await stocks.delete('E');
    const before = seconds();
    p.clock.advance(60_000);
    // Only the three rows still on the list are counted and stamped. D and E were removed a minute
    // earlier and must keep that time, which is what the `code < 'D'` split below expects.
    expect(await stocks.clear()).toBe(3);
    expect(await stocks.list()).toEqual([]);
    expect(onDisk('select code, dtime from tb_user_stock order by code').rows).toEqual(
      ['A', 'B', 'C', 'D', 'E'].map((code) => ({ code, dtime: code < 'D' ? seconds() : before })),
    );
  });

  describe('moves', () => {
    // Orders A 5, B 4, C 1, and two removed rows X 2 and Y 3 between them.
    beforeEach(async () => {
      // Insertion order sets the numbers: C 1, X 2, Y 3, B 4, A 5. Removing X and Y leaves their
      // orders in place.
      await add('C', 'X', 'Y', 'B', 'A');
      await stocks.delete('X');
      await stocks.delete('Y');
    });

    // The moved stock takes the target's order and the rows between make room. Up, B goes from 4
    // to 5 and every other row drops one, so C reaches 0: orders need not stay positive or without
    // gaps. Down, A goes from 5 to 4 and only B, at 4, rises. Onto the removed X, A takes 2 while
    // X, Y and B rise to 3, 4 and 5, and C at 1 is untouched.
    test.each([
      ['up: rows at or below the target go down one, removed ones too', 'B', 'A', [['A', 4], ['B', 5], ['C', 0], ['X', 1], ['Y', 2]], ['B', 'A', 'C']],
      ['down: rows from the target up to the stock go up one', 'A', 'B', [['A', 4], ['B', 5], ['C', 1], ['X', 2], ['Y', 3]], ['B', 'A', 'C']],
      ['onto itself: nothing changes', 'B', 'B', [['A', 5], ['B', 4], ['C', 1], ['X', 2], ['Y', 3]], ['A', 'B', 'C']],
      ['onto a removed stock, which counts as found', 'A', 'X', [['A', 2], ['B', 5], ['C', 1], ['X', 3], ['Y', 4]], ['B', 'A', 'C']],
    ])('%s', async (_name, code, target, expected, list) => {
      await stocks.move(code, target);
      expect(orders()).toEqual(expected);
      expect((await stocks.list()).map((s) => s.code)).toEqual(list);
    });

    test.each([
      ['the stock', 'none', 'A'],
      ['the target', 'A', 'none'],
    ])('a move whose %s has no row fails and changes nothing', async (_name, code, target) => {
      const before = orders();
      await expect(stocks.move(code, target)).rejects.toThrow('user stock not exist');
      expect(orders()).toEqual(before);
      // The failure must also give back the connection it took; a count left above zero would keep
      // the file open.
      expect([stocks.db.refCount, stocks.db.database]).toEqual([0, null]);
    });
  });

  test('moves started without waiting are each applied whole, in the order asked, on one connection', async () => {
    await add('E', 'D', 'C', 'B', 'A');
    // The inserts in `add` were awaited one by one and opened connections of their own, which must
    // not count here.
    opens = 0;
    // E up, E up again, A down, D to the top: each works on the result of the one before.
    const moves = [
      stocks.move('E', 'D'),
      stocks.move('E', 'C'),
      stocks.move('A', 'B'),
      stocks.move('D', 'B'),
    ];
    // Asked for before any move is awaited, yet it must show the result of all four. From A B C D
    // E the list becomes A B C E D, then A B E C D, then B A E C D, and finally D B A E C.
    const list = stocks.list();
    await Promise.all(moves);
    expect((await list).map((s) => s.code)).toEqual(['D', 'B', 'A', 'E', 'C']);
    expect(opens).toBe(1);
    expect([stocks.db.refCount, stocks.db.database]).toEqual([0, null]);
  });

  test('a reopened database keeps its rows without running the schema script again', async () => {
    await add('A', 'B');
    await stocks.delete('B');
    // Any attempt to read the script now throws, so the list below succeeds only if the version
    // stored in the file is enough to skip it.
    p.assets = createTestAssets({ 'res/sql/create.sql': new Error('the script must not be read again') });
    const again = (await storage()).userStock!;
    expect((await again.list()).map((s) => s.code)).toEqual(['A']);
    expect((await again.select('B'))?.deleted).toBe(true);
  });

  test("an operation that fails passes SQLite's error on and lets go of the handle", async () => {
    // The file has not been opened yet, so the first insert runs this script, which makes no watch
    // list table. The open succeeds and the insert itself fails.
    p.assets = createTestAssets({ 'res/sql/create.sql': 'create table `tb_search_history` (`code` text)' });
    await expect(stocks.insert('A', '股票A')).rejects.toThrow(/no such table/);
    expect([stocks.db.refCount, stocks.db.database]).toEqual([0, null]);
  });
});

test('the watch list and the search history, used at once on a new file, share one connection', async () => {
  const db = await storage();
  // All three start before the file exists, so the later two must wait for the schema. The list is
  // asked for after the insert and must already show its row.
  const [, , stocks] = await Promise.all([
    db.searchHistory!.list(),
    db.userStock!.insert('600000', '浦发银行'),
    db.userStock!.list(),
  ]);
  expect(stocks.map((s) => s.code)).toEqual(['600000']);
  expect(opens).toBe(1);
});

describe('the connection handle', () => {
  // Bypasses `StorageDB`, so tests can call `open` and `close` themselves and watch the count.
  const handle = () => new _SqliteDB(file(), 1, Assets.init());

  test('the first open creates tovo.db in the databases directory, with both tables, at version 1', async () => {
    const db = handle();
    await db.open();
    await db.close();
    expect(onDisk()).toEqual({ version: 1, tables: ['tb_search_history', 'tb_user_stock'], rows: [] });
  });

  test('two opens and one close keep the connection; the second close ends it; a further open opens the file again', async () => {
    const db = handle();
    await db.open();
    await db.open();
    const first = db.database;
    await db.close();
    // The count falls from 2 to 1 and the very same connection object stays; it is dropped only
    // when the count reaches 0.
    expect([db.refCount, db.database]).toEqual([1, first]);
    await db.close();
    expect([db.refCount, db.database]).toEqual([0, null]);
    await db.open();
    expect(db.database).not.toBeNull();
    expect(db.database).not.toBe(first);
    expect(opens).toBe(2);
  });

  test('two opens before the first completes end with one connection', async () => {
    const db = handle();
    await Promise.all([db.open(), db.open()]);
    // The second caller joins the open under way instead of starting another, yet is counted, so
    // two closes are due.
    expect([opens, db.refCount]).toEqual([1, 2]);
  });

  test('an open while the connection is closing ends with a working connection', async () => {
    const db = handle();
    await db.open();
    // The close brings the count to 0 while the open already wants a connection. The query below
    // proves that the one held afterwards is not the one being closed.
    await Promise.all([db.close(), db.open()]);
    expect(db.refCount).toBe(1);
    expect(await db.query('select count(*) as n from tb_user_stock')).toEqual([{ n: 0 }]);
  });

  test('no matching rows give [] and 0; without a connection statements reject', async () => {
    const db = handle();
    await db.open();
    expect(await db.query('select * from tb_user_stock where code=?', ['A'])).toEqual([]);
    expect(await db.update('update tb_user_stock set deleted=? where code=?', [true, 'A'])).toBe(0);
    await db.close();
    await expect(db.query('select 1')).rejects.toThrow('not open');
  });

  test('a script that ends with ";" or has blank pieces between its statements runs whole', async () => {
    // Cut at each ";", this gives a statement, a blank piece, a statement and a blank tail. The
    // blank pieces must not stop the run or keep the version from being set.
    p.assets = createTestAssets({ 'res/sql/create.sql': '\ncreate table tb_a (x);\n\n ; \ncreate table tb_b (y);\n' });
    const db = handle();
    await db.open();
    await db.close();
    expect(onDisk()).toMatchObject({ version: 1, tables: ['tb_a', 'tb_b'] });
  });

  // In the first script the misspelt `tabel` is a syntax error after `tb_a` has been made. The
  // expected empty table list means the script takes effect whole or not at all, with the version
  // left at 0 so that the next open runs it again.
  test.each([
    ['whose second statement fails', 'create table tb_a (x); create tabel tb_b (y); create table tb_c (z)'],
    ['that cannot be read', new Error('no packaged asset')],
  ])('a script %s is logged, leaves the file at version 0, and the next open tries again', async (_name, script) => {
    p.assets = createTestAssets({ 'res/sql/create.sql': script });
    const db = handle();
    await expect(db.open()).rejects.toThrow();
    expect(logged).toEqual([expect.stringMatching(/^\[error\] - .+ -$/)]);
    expect(onDisk()).toEqual({ version: 0, tables: [], rows: [] });
    // A failed open is followed by a close too, after which the same handle can be opened again.
    await db.close();
    expect([db.refCount, db.database]).toEqual([0, null]);

    p.assets = createTestAssets();
    await db.open();
    await db.close();
    expect(onDisk()).toEqual({ version: 1, tables: ['tb_search_history', 'tb_user_stock'], rows: [] });
  });
});

describe('the search history', () => {
  let history: _TableSearchHistory;
  beforeEach(async () => {
    history = (await storage()).searchHistory!;
  });

  // `ctime` defaults to the pick time and `more` is spread last, so it can override any default.
  const pick = (code: string, stime: number, more: { deleted?: boolean; ctime?: number; dtime?: number | null } = {}) =>
    new ModelSearchHistory({ code, name: `股票${code}`, deleted: false, ctime: stime, stime, dtime: null, ...more });
  const codes = async () => (await history.list()).map((h) => h.code);

  test('an empty table lists nothing', async () => {
    expect(await history.list()).toEqual([]);
  });

  test('lists the entries not removed, latest pick first, as they were written', async () => {
    const entries = [pick('A', 100), pick('C', 300), pick('B', 200), pick('D', 400, { deleted: true, dtime: 450 })];
    // The results 1 to 4 are row ids. D has the latest pick, 400, and would head the list if it
    // were not marked removed.
    for (const [i, entry] of entries.entries()) expect(await history.insert(entry)).toBe(i + 1);
    expect(await codes()).toEqual(['C', 'B', 'A']);
    expect(encodeJson((await history.list())[0])).toBe(encodeJson(entries[1]));
  });

  test('an update with a later pick moves the entry to the front with the given ctime', async () => {
    await history.insert(pick('A', 100));
    await history.insert(pick('B', 200));
    // `ctime` is passed because an update writes the record's own value; left to the default of
    // `pick`, it would become 500.
    expect(await history.update(pick('A', 500, { ctime: 100 }))).toBe(1);
    expect(encodeJson(await history.list())).toBe(encodeJson([pick('A', 500, { ctime: 100 }), pick('B', 200)]));
  });

  test('an update for a code without a row changes nothing and adds nothing', async () => {
    expect(await history.update(pick('A', 100))).toBe(0);
    expect(await history.list()).toEqual([]);
  });

  test('an insert of a code that has a row rewrites that row, keeping its first ctime, also when two come at once', async () => {
    const first = await history.insert(pick('A', 100));
    await history.insert(pick('B', 200));
    // Not awaited one by one: both are asked for before either has run.
    expect(await Promise.all([history.insert(pick('A', 300)), history.insert(pick('A', 400))])).toEqual([first, first]);
    expect(await Promise.all([history.insert(pick('C', 500)), history.insert(pick('C', 600))])).toEqual([3, 3]);
    expect(onDisk('select code, ctime, stime from tb_search_history order by id').rows).toEqual([
      { code: 'A', ctime: 100, stime: 400 },
      { code: 'B', ctime: 200, stime: 200 },
      { code: 'C', ctime: 500, stime: 600 },
    ]);
  });

  test('a null dtime writes NULL, by insert and by update alike', async () => {
    await history.insert(pick('A', 100));
    await history.insert(pick('B', 100, { dtime: 50 }));
    // B was written with `dtime` 50, so this shows that a null in the record clears a stored value
    // rather than leaving it.
    await history.update(pick('B', 200));
    expect(onDisk('select code, typeof(dtime) as kind from tb_search_history order by code').rows).toEqual([
      { code: 'A', kind: 'null' },
      { code: 'B', kind: 'null' },
    ]);
  });

  test('a record that leaves fields null writes NULL to them, by insert and by update alike', async () => {
    const bare = new ModelSearchHistory({ code: 'A', name: '股票A' });
    expect(await history.insert(bare)).toBe(1);
    // This record has no name, and the stored name is overwritten with NULL: an update replaces
    // the fields, it does not merge them.
    expect(await history.update(new ModelSearchHistory({ code: 'A', stime: 200 }))).toBe(1);
    expect(onDisk('select name, typeof(deleted) as deleted, stime from tb_search_history').rows).toEqual([
      { name: null, deleted: 'null', stime: 200 },
    ]);
    // Neither removed nor kept: the list asks for deleted=0.
    expect(await history.list()).toEqual([]);
  });
});

describe('a file made by the earlier schema script', () => {
  // That script declared the search history's `deleted` not null.
  const EARLIER = `
    create table if not exists \`tb_user_stock\` (\`id\` integer primary key autoincrement, \`code\` text not null unique,
      \`name\` text, \`order\` integer not null default 0, \`deleted\` integer not null default 0, \`ctime\` integer, \`dtime\` integer);
    create index if not exists \`idx_user_stock_order\` on \`tb_user_stock\` (\`deleted\`, \`order\`);
    create table if not exists \`tb_search_history\` (\`id\` integer primary key autoincrement, \`code\` text, \`name\` text,
      \`deleted\` integer not null default 0, \`ctime\` integer, \`stime\` integer, \`dtime\` integer);
    create index if not exists \`idx_search_history_code\` on \`tb_search_history\` (\`code\`);
    insert into tb_user_stock (code, name, \`order\`, deleted, ctime) values ('600000', '浦发银行', 1, 0, 10);
    insert into tb_search_history (code, name, deleted, ctime, stime) values ('A', '股票A', 0, 100, 100), ('B', '股票B', 1, 200, 200);
    delete from tb_search_history where code = 'B';
    insert into tb_search_history (code, name, deleted, ctime, stime) values ('C', '股票C', 0, 300, 300);
    pragma user_version = 1;`;
  // The file exists before the app first opens it, already at version 1, so the version alone does
  // not reveal the older table.
  beforeEach(() => {
    const db = new Database(file());
    db.exec(EARLIER);
    db.close();
  });
  // `notnull` is quoted because it is a keyword in SQLite.
  const schemaOf = () => onDisk<{ name: string; notnull: number }>('select name, "notnull" from pragma_table_info(\'tb_search_history\')');
  const indexesOf = () =>
    onDisk("select name from sqlite_master where type = 'index' and tbl_name = 'tb_search_history'").rows;

  test('opens with its rows, and its search history is rebuilt once to take null fields, ids kept', async () => {
    const local = await storage();
    expect((await local.userStock!.list()).map((s) => s.code)).toEqual(['600000']);
    const history = local.searchHistory!;
    expect((await history.list()).map((h) => h.code)).toEqual(['C', 'A']);
    expect(schemaOf()).toMatchObject({ version: 1, tables: ['tb_search_history', 'tb_user_stock'] });
    expect(schemaOf().rows.filter((c) => c.notnull === 1)).toEqual([]);
    // Dropping a table in SQLite drops its indexes with it, so a rebuild has to end with this
    // index in place, and just once.
    expect(indexesOf()).toEqual([{ name: 'idx_search_history_code' }]);
    // B held id 2 and was deleted, so the gap between 1 and 3 shows that ids are copied, not
    // numbered anew.
    expect(onDisk('select id, code from tb_search_history order by id').rows).toEqual([
      { id: 1, code: 'A' },
      { id: 3, code: 'C' },
    ]);

    // A new row takes the next id after every one the file ever gave.
    expect(await history.insert(new ModelSearchHistory({ code: 'D', name: '股票D' }))).toBe(4);
    // Writes NULL to `deleted`, which the earlier column would have refused.
    expect(await history.update(new ModelSearchHistory({ code: 'A', name: '股票A', stime: 500 }))).toBe(1);
    expect(onDisk('select code, typeof(deleted) as deleted from tb_search_history order by id').rows).toEqual([
      { code: 'A', deleted: 'null' },
      { code: 'C', deleted: 'integer' },
      { code: 'D', deleted: 'null' },
    ]);
    expect(logged).toEqual([]);
  });

  test('a rebuild that fails is logged and leaves the table working for records that set deleted', async () => {
    // At version 1 the file opens without the script, but the rebuild needs it, so only the
    // rebuild fails.
    p.assets = createTestAssets({ 'res/sql/create.sql': new Error('no packaged asset') });
    const history = (await storage()).searchHistory!;
    expect((await history.list()).map((h) => h.code)).toEqual(['C', 'A']);
    expect(logged).toEqual([expect.stringMatching(/^\[error\] - .*no packaged asset -$/)]);
    expect(schemaOf().rows.find((c) => c.name === 'deleted')?.notnull).toBe(1);
    // `deleted` is given because the column still refuses NULL here.
    expect(await history.insert(new ModelSearchHistory({ code: 'D', name: '股票D', deleted: false, stime: 400 }))).toBe(4);
    expect((await history.list()).map((h) => h.code)).toEqual(['D', 'C', 'A']);
  });
});

