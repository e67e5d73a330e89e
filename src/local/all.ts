// The app's local storage: the database and the stored user.

import type { Assets } from '../assets';
import { StorageDB } from './db';
import { StorageSharedPreferences } from './sp';

export class Local {
  constructor(
    readonly sp: StorageSharedPreferences,
    readonly db: StorageDB,
  ) {}

  /** Fails only when the protected store cannot be obtained; the database file is opened by its first use. */
  static async init(assets: Assets): Promise<Local> {
    const db = await new StorageDB('tovo.db', 1).init(assets);
    const sp = await new StorageSharedPreferences().init();
    return new Local(sp, db);
  }
}
