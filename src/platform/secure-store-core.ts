import type { KeyValueStore } from './secure-store';

/** What a device's store offers; any call may fail. */
export interface KeyValueBackend {
  isAvailable(): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Loads `keys` once; fails when the store cannot be used at all. */
export async function openKeyValueStore(backend: KeyValueBackend, keys: readonly string[]): Promise<KeyValueStore> {
  if (!(await backend.isAvailable())) throw new Error('the protected store is not available on this device');
  const loaded = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      try {
        const value = await backend.getItem(key);
        if (value !== null) loaded.set(key, value);
      } catch {
        // An entry the device can no longer decrypt (its key was lost, say after a
        // restore onto another phone) counts as absent: the next set replaces it.
      }
    }),
  );
  // One write at a time, so the device ends with the value set last.
  let writes: Promise<unknown> = Promise.resolve();
  return {
    get: (key) => loaded.get(key) ?? null,
    set(key, value) {
      loaded.set(key, value);
      const written = writes.then(() => backend.setItem(key, value)).then(
        () => true,
        () => false,
      );
      writes = written;
      return written;
    },
  };
}
