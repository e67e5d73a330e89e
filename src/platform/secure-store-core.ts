import { MessageError } from '../util/error';
import type { KeyValueStore } from './secure-store';

/** What a device's store offers; any call may fail. */
export interface KeyValueBackend {
  isAvailable(): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The launch page shows this when the device has no protected store. */
export const NO_SECURE_STORE_TEXT = '本机的安全存储不可用';

/** Loads `keys` once; fails, with a text for the launch page, when the store cannot be used at all. */
export async function openKeyValueStore(backend: KeyValueBackend, keys: readonly string[]): Promise<KeyValueStore> {
  // The device's own failure says nothing the user could act on.
  const available = await backend.isAvailable().catch(() => false);
  if (!available) throw new MessageError(NO_SECURE_STORE_TEXT);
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
