// The signed-in user, kept across launches in the platform's protected store:
// the whole record, the session fields with it, since it is the only way the
// session outlives the process.

import { decodeJson, encodeJson } from '../model/json';
import { ModelUser } from '../model/user';
import { platform } from '../platform/index';
import type { KeyValueStore } from '../platform/secure-store';

const _Keys = {
  user: 'user',
} as const;

export class StorageSharedPreferences {
  private store: KeyValueStore | null = null;

  /** Loads the store; fails when the device has none that can be used. */
  async init(): Promise<StorageSharedPreferences> {
    this.store = await platform().secureStore.open([_Keys.user]);
    return this;
  }

  /** The stored record; when there is none or it cannot be read, a record with every field null. */
  getUser(): ModelUser {
    try {
      return ModelUser.fromJson(decodeJson(this.store?.get(_Keys.user) ?? '{}'));
    } catch {
      return new ModelUser();
    }
  }

  /** True when the device kept the record; `getUser` sees it at once, before the write ends. */
  async setUser(user: ModelUser | null | undefined): Promise<boolean> {
    try {
      if (!user || this.store === null) return false;
      return await this.store.set(_Keys.user, encodeJson(user));
    } catch {
      return false;
    }
  }
}
