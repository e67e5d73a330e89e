import * as SecureStore from 'expo-secure-store';

import type { SecureStorePlatform } from './secure-store';
import { openKeyValueStore } from './secure-store-core';

// The Keychain on iOS, values encrypted with a Keystore key on Android.
export const nativeSecureStore: SecureStorePlatform = {
  open: (keys) =>
    openKeyValueStore(
      {
        isAvailable: () => SecureStore.isAvailableAsync(),
        getItem: (key) => SecureStore.getItemAsync(key),
        setItem: (key, value) => SecureStore.setItemAsync(key, value),
      },
      keys,
    ),
};
