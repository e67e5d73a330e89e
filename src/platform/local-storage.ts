/** The browser's localStorage, or null where there is none or it may not be used. */
export function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some browsers throw on the very access when storage is blocked.
    return null;
  }
}
