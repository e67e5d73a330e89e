/*
 * Exercises StorageSharedPreferences on a test platform: what a start reads back, and what a write
 * reports and leaves behind. Each test installs its platform into `p` before the first `open`,
 * since `init` takes the secure store from the current platform, and the hook disposes it
 * afterwards. A second `open` plays the next launch, so it shows what the device kept. Records are
 * compared in their encoded form.
 */
import { encodeJson } from '../model/json';
import { ModelUser } from '../model/user';
import { installTestPlatform, type TestPlatform } from '../../test/platform';
import { StorageSharedPreferences } from './sp';

let p: TestPlatform;
afterEach(() => p.dispose());

const open = () => new StorageSharedPreferences().init();
const EMPTY = encodeJson(new ModelUser());

const SIGNED_IN = new ModelUser({
  user: '13800138000',
  name: '张三',
  money: 1024.5,
  draw: 0,
  margin: 200,
  sid: '9f2c',
  digest: 'a41e',
  uid: '10086',
});

test('first launch: nothing stored gives the record with every field null', async () => {
  p = installTestPlatform();
  expect(encodeJson((await open()).getUser())).toBe(EMPTY);
});

test('the whole record, session included, is read at once and survives a new store over the same device', async () => {
  p = installTestPlatform();
  const sp = await open();
  const written = sp.setUser(SIGNED_IN);
  // Read before the write is awaited: the new record must be visible while the device is still
  // storing it.
  expect(encodeJson(sp.getUser())).toBe(encodeJson(SIGNED_IN));
  expect(await written).toBe(true);
  expect(encodeJson((await open()).getUser())).toBe(encodeJson(SIGNED_IN));
});

test('the logout record keeps only the account name', async () => {
  p = installTestPlatform();
  const sp = await open();
  await sp.setUser(SIGNED_IN);
  expect(await sp.setUser(new ModelUser({ user: SIGNED_IN.user }))).toBe(true);
  expect(encodeJson((await open()).getUser())).toBe(encodeJson(new ModelUser({ user: '13800138000' })));
});

test.each([
  ['text that is not JSON', 'not json'],
  ['a JSON list', '[{"user": "13800138000"}]'],
  ['a JSON text', '"13800138000"'],
  ['a field of the wrong kind', '{"user": "13800138000", "uid": 10086}'],
])('a stored value that is %s reads as the empty record', async (_name, stored) => {
  // In the last row `user` is good and only `uid` is a number, yet the whole record is given up,
  // not just that field.
  p = installTestPlatform({ secure: { user: stored } });
  expect(encodeJson((await open()).getUser())).toBe(EMPTY);
});

describe('a write that does not happen gives false and keeps the stored record', () => {
  test.each([
    ['no record', null],
    ['an absent record', undefined],
  ])('%s', async (_name, user) => {
    p = installTestPlatform();
    const sp = await open();
    await sp.setUser(SIGNED_IN);
    expect(await sp.setUser(user)).toBe(false);
    expect(encodeJson((await open()).getUser())).toBe(encodeJson(SIGNED_IN));
  });

  test('the device refuses the write', async () => {
    p = installTestPlatform();
    const sp = await open();
    // Set after `open`, so loading succeeds and only the write is refused.
    p.secureStore.refuseWrites = true;
    expect(await sp.setUser(SIGNED_IN)).toBe(false);
    expect(encodeJson((await open()).getUser())).toBe(EMPTY);
  });
});
