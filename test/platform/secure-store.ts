import type { SecureStorePlatform } from '../../src/platform/secure-store';
import { openKeyValueStore } from '../../src/platform/secure-store-core';

export interface TestSecureStore extends SecureStorePlatform {
  /** What the device holds; a later open sees it, as after a restart. */
  readonly backing: Map<string, string>;
  /** Makes open fail, as on a device without a usable store: true, it says so; an Error, its check fails with it. */
  unavailable: boolean | Error;
  /** Makes every write fail, so set resolves false. */
  refuseWrites: boolean;
  /** Keys whose stored value cannot be read back. */
  readonly unreadable: Set<string>;
}

/** The protected store in memory, over the same loading and writing logic as the device's. */
export function createTestSecureStore(initial: Record<string, string> = {}): TestSecureStore {
  const store: TestSecureStore = {
    backing: new Map(Object.entries(initial)),
    unavailable: false,
    refuseWrites: false,
    unreadable: new Set(),
    open: (keys) =>
      openKeyValueStore(
        {
          async isAvailable() {
            if (store.unavailable instanceof Error) throw store.unavailable;
            return !store.unavailable;
          },
          async getItem(key) {
            if (store.unreadable.has(key)) throw new Error(`cannot decrypt ${key}`);
            return store.backing.get(key) ?? null;
          },
          async setItem(key, value) {
            // The device's write ends later than the call (a microtask, so fake timers do not stall it).
            await Promise.resolve();
            if (store.refuseWrites) throw new Error('the device refused the write');
            store.backing.set(key, value);
          },
        },
        keys,
      ),
  };
  return store;
}
