/*
 * Checks how the login token and plain values are stored, read, and removed, and what callers get
 * when the storage below fails. The token tests run once per platform against whichever store that
 * platform uses, while the plain values always go through AsyncStorage. Both parts delay a write
 * on purpose to show that later operations wait for earlier ones. The stores are shared by all
 * tests here, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import {
  getAsyncStorageValue,
  removeAsyncStorageValue,
  setAsyncStorageValue,
  type StoredValue,
} from '../storage';
import { clearSecureStore } from '../testing/memorySecureStore';
import { TOKEN_KEY, TokenStore } from '../tokenStore';

jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));

/**
 * Resolves after a short delay, long enough for an operation that fails to wait its turn to
 * overtake the delayed one.
 */
const later = <T>(value: T, ms = 20) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(async () => {
  // Undoes the spies and the replaced Platform.OS, so no test inherits a platform or a failure
  // from the one before.
  jest.restoreAllMocks();
  clearSecureStore();
  await AsyncStorage.clear();
});

type Operation = 'read' | 'write' | 'erase';

describe.each(['ios', 'android', 'web'] as const)('TokenStore on %s', (os) => {
  // The phones keep the token in the Keychain/Keystore, the browser in its own storage.
  const store = (os === 'web' ? AsyncStorage : SecureStore) as unknown as Record<
    string,
    (...args: unknown[]) => Promise<unknown>
  >;
  const names: Record<Operation, string> =
    os === 'web'
      ? { read: 'getItem', write: 'setItem', erase: 'removeItem' }
      : { read: 'getItemAsync', write: 'setItemAsync', erase: 'deleteItemAsync' };
  // Once a one-time answer set on the spy is used up, calls go through to the real method again.
  const spyOn = (operation: Operation) => jest.spyOn(store, names[operation]);
  // Reads the store directly, so a test can tell what is really kept from what TokenStore reports.
  const stored = () => store[names.read](TOKEN_KEY);

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    if (os === 'web') {
      // expo-secure-store has no web form and throws there.
      for (const name of ['getItemAsync', 'setItemAsync', 'deleteItemAsync'] as const) {
        // Throwing here keeps a web run from quietly passing by using the in-memory secure store.
        jest.spyOn(SecureStore, name).mockImplementation(() => {
          throw new Error('secure store called on web');
        });
      }
    }
  });

  afterEach(async () => {
    // On the phones the token must never end up in AsyncStorage, whatever the test did. This runs
    // before the next beforeEach empties the store and hides a leak.
    if (os !== 'web') expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  test('nothing stored: no value, parse false, check false', async () => {
    expect(await TokenStore.get()).toBeUndefined();
    expect(await TokenStore.parse()).toBe(false);
    expect(await TokenStore.check()).toBe(false);
  });

  // Only the number of parts between dots counts: 'h.p.s' has three and parses as 1, 'h.p' has two
  // and 'h.p.s.x' four, so both parse as 0. The parts may be empty, as '..' shows, and a token
  // that fails the check is still kept.
  test.each([
    ['h.p.s', 1, true],
    ['..', 1, true],
    ['h.p', 0, false],
    ['h.p.s.x', 0, false],
  ])('token %p parses as %p, check %p, and stays stored', async (token, parsed, checked) => {
    await TokenStore.save(token);
    expect(await TokenStore.parse()).toBe(parsed);
    expect(await TokenStore.check()).toBe(checked);
    expect(await TokenStore.get()).toBe(token);
    expect(await stored()).toBe(token);
  });

  test('save replaces the token and remove deletes it', async () => {
    await TokenStore.save('a.b.c');
    await TokenStore.save('d.e.f');
    expect(await TokenStore.get()).toBe('d.e.f');
    await TokenStore.remove();
    expect(await stored()).toBeNull();
    expect(await TokenStore.check()).toBe(false);
  });

  test('a failed read counts as no token', async () => {
    await TokenStore.save('a.b.c');
    // Only the next read fails, so the missing value comes from the failure and not from an empty
    // store. It is armed again below because get uses it up.
    spyOn('read').mockRejectedValueOnce(new Error('locked'));
    expect(await TokenStore.get()).toBeUndefined();
    spyOn('read').mockRejectedValueOnce(new Error('locked'));
    expect(await TokenStore.check()).toBe(false);
  });

  test('a value that is not text is removed and parses as 0', async () => {
    await TokenStore.save('a.b.c');
    // The store still holds 'a.b.c' while this single read answers 42, so the null found
    // afterwards proves a real removal.
    spyOn('read').mockResolvedValueOnce(42);
    expect(await TokenStore.parse()).toBe(0);
    expect(await stored()).toBeNull();
  });

  test('a failed write is ignored and leaves the old token', async () => {
    await TokenStore.save('a.b.c');
    // The rejected write never reaches the store, which is why the first token is still there.
    // Callers get no error and cannot tell that the save failed.
    spyOn('write').mockRejectedValueOnce(new Error('full'));
    await expect(TokenStore.save('d.e.f')).resolves.toBeUndefined();
    expect(await TokenStore.get()).toBe('a.b.c');
  });

  test('a failed remove is ignored', async () => {
    await TokenStore.save('a.b.c');
    // The token survives, so a caller cannot take a resolved remove as proof that it is gone.
    spyOn('erase').mockRejectedValueOnce(new Error('locked'));
    await expect(TokenStore.remove()).resolves.toBeUndefined();
    expect(await TokenStore.get()).toBe('a.b.c');
  });

  test('a check right after an unawaited slow save sees the new token', async () => {
    // Taken before the spy is installed, so the delayed call goes straight to the store.
    const write = store[names.write];
    spyOn('write').mockImplementationOnce((...args) => later(undefined).then(() => write(...args)));
    // The write lands about 20 ms later. A check that did not wait for it would find an empty
    // store and answer false.
    void TokenStore.save('n.e.w');
    expect(await TokenStore.check()).toBe(true);
    expect(await TokenStore.get()).toBe('n.e.w');
  });
});

describe('stored values', () => {
  test.each<[string, StoredValue, string]>([
    ['text unchanged', '语文 数学', '语文 数学'],
    ['a number in decimal', 42, '42'],
    ['a fraction in decimal', 1.5, '1.5'],
    ['a list joined by ","', ['语文', 'abc', 3], '语文,abc,3'],
    ['an empty list as empty text', [], ''],
    ['null as empty text', null, ''],
    ['no value as empty text', undefined, ''],
  ])('set stores %s', async (_name, value, text) => {
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // The promise resolves with true rather than with the stored text.
    await expect(setAsyncStorageValue('user-search', value)).resolves.toBe(true);
    // The Jest double reads an empty text back as null, so look at what was written.
    expect(write).toHaveBeenLastCalledWith('user-search', text);
    if (text) expect(await getAsyncStorageValue('user-search')).toBe(text);
  });

  test('a list reads back split at ",", unless a term holds one', async () => {
    await setAsyncStorageValue('user-search', ['a', 'b']);
    expect((await getAsyncStorageValue('user-search'))?.split(',')).toEqual(['a', 'b']);
    // The list is stored as 'a,b,c', so the border between its two terms is lost and splitting
    // gives three.
    await setAsyncStorageValue('user-search', ['a,b', 'c']);
    expect((await getAsyncStorageValue('user-search'))?.split(',')).toEqual(['a', 'b', 'c']);
  });

  test('a key not stored yields no value; remove deletes', async () => {
    expect(await getAsyncStorageValue('studentId')).toBeUndefined();
    await setAsyncStorageValue('studentId', 12);
    await expect(removeAsyncStorageValue('studentId')).resolves.toBe(true);
    expect(await getAsyncStorageValue('studentId')).toBeUndefined();
  });

  // These functions reject with a fixed plain value and not with the underlying 'broken' error, so
  // callers learn nothing about the cause.
  test.each([
    ['get', 'getItem', () => getAsyncStorageValue('k'), ''],
    ['set', 'setItem', () => setAsyncStorageValue('k', 'v'), false],
    ['remove', 'removeItem', () => removeAsyncStorageValue('k'), false],
  ] as const)('a failed %s rejects with %p', async (_name, method, run, reason) => {
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('broken'));
    await expect(run()).rejects.toBe(reason);
    // The queue goes on after a failure.
    await expect(setAsyncStorageValue('k', 'after')).resolves.toBe(true);
  });

  test('operations complete in the order issued', async () => {
    const write = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce((key, value) => later(undefined).then(() => write(key, value)));
    // The slow write, the read and the remove are issued without waiting. The read must still see
    // '7': running early it would find nothing, and running after the remove it would find nothing
    // either.
    void setAsyncStorageValue('studentId', 7);
    const read = getAsyncStorageValue('studentId');
    void removeAsyncStorageValue('studentId');
    expect(await read).toBe('7');
    expect(await getAsyncStorageValue('studentId')).toBeUndefined();
  });
});
