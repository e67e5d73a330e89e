/*
 * Checks the protected store through the in-memory double and through the browser store over a
 * fake or absent localStorage. The double hands its map to the shared openKeyValueStore, so the
 * cases exercise the shared loading and writing logic. They open a store for a list of keys,
 * disturb it or its device, then compare what the session sees through get with what the device
 * holds. A second open on the same device stands for a restart.
 */
import { NO_SECURE_STORE_TEXT, openKeyValueStore } from '../../src/platform/secure-store-core';
import { createWebSecureStore } from '../../src/platform/secure-store-native.web';
import { createTestSecureStore } from './secure-store';

describe('the protected store', () => {
  test('loads the keys once: get reads what was loaded, without going to the device', async () => {
    const device = createTestSecureStore({ user: '{"user":"13800000000"}', other: 'not asked for' });
    const store = await device.open(['user', 'missing']);
    device.backing.set('user', 'changed behind its back');
    expect(store.get('user')).toBe('{"user":"13800000000"}');
    expect(store.get('missing')).toBeNull();
    // This key is on the device but was not in the list given to open, so it reads as null just
    // like an absent one.
    expect(store.get('other')).toBeNull();
  });

  test('set changes what get gives at once, and the device when the write ends', async () => {
    const device = createTestSecureStore({ user: 'old' });
    const store = await device.open(['user']);
    const written = store.set('user', 'new');
    expect(store.get('user')).toBe('new');
    // Holds because the double's setItem waits one microtask before it changes the map; an await
    // between set and this line could let the write land first.
    expect(device.backing.get('user')).toBe('old');
    await expect(written).resolves.toBe(true);
    expect(device.backing.get('user')).toBe('new');

    const afterRestart = await device.open(['user']);
    expect(afterRestart.get('user')).toBe('new');
  });

  test('writes reach the device in the order they were set, even when the first is slow', async () => {
    const kept: string[] = [];
    let releaseFirst = () => {};
    const store = await openKeyValueStore(
      {
        isAvailable: async () => true,
        getItem: async () => null,
        async setItem(_, value) {
          // Only the first value waits. Without ordering, 'logout' would be recorded at once and
          // the result would be ['logout', 'login'].
          if (value === 'login') await new Promise<void>((r) => (releaseFirst = r));
          kept.push(value);
        },
      },
      ['user'],
    );
    const first = store.set('user', 'login');
    const second = store.set('user', 'logout');
    // Lets the first write reach setItem, which replaces the empty releaseFirst with its real
    // resolver. Released too early, the write would wait forever.
    await Promise.resolve();
    releaseFirst();
    await Promise.all([first, second]);
    expect(kept).toEqual(['login', 'logout']);
  });

  test('a refused write resolves false; the session still sees the value, a restart does not', async () => {
    const device = createTestSecureStore({ user: 'old' });
    const store = await device.open(['user']);
    device.refuseWrites = true;
    await expect(store.set('user', 'new')).resolves.toBe(false);
    expect(store.get('user')).toBe('new');
    expect((await device.open(['user'])).get('user')).toBe('old');
  });

  test.each([true, new Error('Keystore: key permanently invalidated')])(
    'a store that cannot be had (%p) fails the open with a text for the launch page alone',
    async (unavailable) => {
      const device = createTestSecureStore();
      device.unavailable = unavailable;
      const e = await device.open(['user']).catch((error: unknown) => error);
      // An Error turns into "name: message" as a string, so this also demands that no prefix and
      // nothing of the Keystore message shows.
      expect(String(e)).toBe(NO_SECURE_STORE_TEXT);
    },
  );

  test('a value that cannot be read back loads as absent and is replaced by the next set', async () => {
    const device = createTestSecureStore({ user: 'garbled', other: 'fine' });
    // Blocks reading only: getItem throws for this key while setItem ignores the set, so the later
    // write can succeed.
    device.unreadable.add('user');
    const store = await device.open(['user', 'other']);
    expect(store.get('user')).toBeNull();
    expect(store.get('other')).toBe('fine');
    await expect(store.set('user', 'fresh')).resolves.toBe(true);
    expect(device.backing.get('user')).toBe('fresh');
  });
});

describe('the browser build', () => {
  test('keeps the values in localStorage across a reload, and a full storage gives false', async () => {
    const data = new Map<string, string>();
    const storage = { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) };
    const store = await createWebSecureStore(storage).open(['user']);
    await expect(store.set('user', 'u1')).resolves.toBe(true);
    expect((await createWebSecureStore(storage).open(['user'])).get('user')).toBe('u1');

    // Swapped on the object the open store already uses, so the first write has succeeded and only
    // the next one meets the full storage.
    storage.setItem = () => {
      throw new Error('quota exceeded');
    };
    await expect(store.set('user', 'u2')).resolves.toBe(false);
    expect(store.get('user')).toBe('u2');
  });

  test('works for the session without localStorage', async () => {
    const store = await createWebSecureStore(null).open(['user']);
    await expect(store.set('user', 'u')).resolves.toBe(true);
    expect(store.get('user')).toBe('u');
  });
});
