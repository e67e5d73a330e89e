/*
 * Brings up local storage on a test platform that is installed before each test and disposed after
 * it. The cases tell two failures apart: without a protected store `Local.init` rejects, while a
 * missing databases directory costs only the tables. The good case reads back a user put into the
 * secure store beforehand, since the stored user is read during `init`.
 */
import path from 'node:path';

import { Assets } from '../assets';
import { NO_SECURE_STORE_TEXT } from '../platform/secure-store-core';
import { installTestPlatform, type TestPlatform } from '../../test/platform';
import { Local } from './all';
import { StorageDB } from './db';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => {
  jest.restoreAllMocks();
  p.dispose();
});

test('the bundle places tovo.db in the databases directory and reads the stored user', async () => {
  p.secureStore.backing.set('user', '{"user": "13800138000", "uid": "10086"}');
  const local = await Local.init(Assets.init());
  expect(local.db.path).toBe(path.join(p.root, 'databases', 'tovo.db'));
  expect(await local.db.userStock?.list()).toEqual([]);
  expect(await local.db.searchHistory?.list()).toEqual([]);
  expect(local.sp.getUser().uid).toBe('10086');
});

test('without a usable protected store the bundle fails', async () => {
  p.secureStore.unavailable = true;
  await expect(Local.init(Assets.init())).rejects.toThrow(NO_SECURE_STORE_TEXT);
});

test('without a databases directory the database object comes without tables and does not fail', async () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Through the app's log, as every failure the app writes.
  p.sqlite = { ...p.sqlite, databasesDirectory: () => Promise.reject(new Error('no databases directory')) };
  // `StorageDB` is set up without `Local`, so the secure store plays no part. The rejection
  // surfaces only as nulls and a log line.
  const db = await new StorageDB('tovo.db', 1).init(Assets.init());
  expect([db.path, db.userStock, db.searchHistory]).toEqual([null, null, null]);
  expect(printed).toHaveBeenCalledWith('[error] - Error: no databases directory -');
});
