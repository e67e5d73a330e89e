import { browserStorage } from './local-storage';
import type { SecureStorePlatform } from './secure-store';
import { openKeyValueStore } from './secure-store-core';

// The browser build has no protected store: the values live in memory and in
// localStorage, in plain text, readable by any script of this origin. Without
// localStorage they last for the session only.

const PREFIX = 'tovo.secure.';

export function createWebSecureStore(storage: Pick<Storage, 'getItem' | 'setItem'> | null): SecureStorePlatform {
  return {
    open: (keys) =>
      openKeyValueStore(
        {
          isAvailable: async () => true,
          getItem: async (key) => storage?.getItem(PREFIX + key) ?? null,
          setItem: async (key, value) => storage?.setItem(PREFIX + key, value),
        },
        keys,
      ),
  };
}

export const nativeSecureStore = createWebSecureStore(browserStorage());
