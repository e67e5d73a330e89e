/** A protected key-value store with text values, loaded once and read without waiting. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Updates the loaded value at once; resolves true when the device kept it. */
  set(key: string, value: string): Promise<boolean>;
}

export interface SecureStorePlatform {
  /** Loads the given keys; fails when the store cannot be obtained. */
  open(keys: readonly string[]): Promise<KeyValueStore>;
}
