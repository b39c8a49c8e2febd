/*
 * Runs the storage functions on the native backend, with the protected store replaced by a map
 * whose deletes wait until a test lets them land. Credentials go to that map, the other values to
 * a cache written through to AsyncStorage, and the tests look into both stores as well as at what
 * the getters return. `restart` drops the backend's in-memory state and hydrates again, so a value
 * that survives it came from a store. Each test begins with empty stores and a finished hydration;
 * those about hydration itself reset the backend once more.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearStored,
  getPosition,
  getShopInfo,
  getStored,
  getToken,
  hydrateStorage,
  removeStored,
  removeToken,
  setPosition,
  setShopInfo,
  setStored,
  setElderMode,
  setToken,
  type KeptOrder,
  type OfflineMemberCode,
  type StoredKey,
} from './storage';
import { elderModeStore, isElderMode } from './elderMode';
import { resetNativeBackendForTests } from './storageBackend.native';
import type { ShopInfo } from './types';

// Jest hoists this call above the imports, so the map and the queue are made inside the factory.
// Writes land at once but deletes wait, which opens the gap between remove and delete that several
// tests need.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  let pendingDeletes: (() => void)[] = [];
  return {
    __items: items,
    /** Lets the queued deletes land, as the native queue would some time later. */
    __flushDeletes: () => {
      const run = pendingDeletes;
      pendingDeletes = [];
      run.forEach((f) => f());
    },
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(
      (key: string) =>
        new Promise<void>((resolve) => {
          // Until the flush the old value stays readable in the map and the promise stays pending,
          // so the backend keeps treating the key as being deleted.
          pendingDeletes.push(() => {
            items.delete(key);
            resolve();
          });
        }),
    ),
  };
});

const secure = SecureStore as unknown as typeof SecureStore & {
  __items: Map<string, string>;
  __flushDeletes: () => void;
};

/**
 * `setImmediate` fires after the promise callbacks already queued and those they queue in turn, so
 * the backend's `catch` and `finally` steps have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** What a restart sees: the cache is gone and is filled again from the device stores. */
async function restart() {
  // Writes to AsyncStorage are started without being awaited; they must land before the cache is
  // dropped, or the new hydration could miss them.
  await flush();
  resetNativeBackendForTests();
  await hydrateStorage();
}

/**
 * `lat` is a string and `lng` a number on purpose of the comparison: the record must come back
 * exactly as given, with no field converted.
 */
const shop: ShopInfo = {
  id: 7,
  shop_code: 'S007',
  shop_name: '城东店',
  distance: '1.25',
  delivery_switch: 1,
  pick_switch: 0,
  mail_switch: 1,
  mobile: '0571-1234567',
  address: '解放路 8 号',
  lat: '30.27',
  lng: 120.15,
  is_scope: 1,
  business_hours: { open: '08:00', close: '22:00' },
  tags: ['生鲜', '日用'],
};

beforeEach(async () => {
  // Deletes left queued by the test before land now; landing later, they could take away a value
  // the next test wrote.
  secure.__flushDeletes();
  secure.__items.clear();
  await AsyncStorage.clear();
  resetNativeBackendForTests();
  await hydrateStorage();
  // Forgets the calls made during setup but keeps the mock implementations, which the map-backed
  // store depends on.
  jest.clearAllMocks();
});

describe('stored values on the phone', () => {
  it.each<StoredKey>(['token', 'lat', 'lng', 'shopinfo', 'membercode', 'pickuporders', 'eldermode'])('an unwritten %s reads as null', (key) => {
    expect(getStored(key)).toBeNull();
  });

  it('keeps a ShopInfo whole, every field included, across a restart', async () => {
    setShopInfo(shop);
    expect(getShopInfo()).toEqual(shop);
    await restart();
    expect(getShopInfo()).toEqual(shop);
  });

  it('keeps the position as numbers across a restart', async () => {
    setPosition({ lat: 30.274084, lng: 120.15507 });
    await restart();
    expect(getPosition()).toEqual({ lat: 30.274084, lng: 120.15507 });
    // Stored as the text `30.274084` and turned back into a number by the decoder.
    expect(getStored('lat')).toBe(30.274084);
  });

  it('keeps the token only in the protected store, under "token"', async () => {
    setToken('tok-secret-1');
    await flush();
    expect(secure.__items.get('token')).toBe('tok-secret-1');
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).not.toContain('token');
    // Looks at the values too: the token must not sit inside a record kept under another key.
    for (const key of keys) expect(await AsyncStorage.getItem(key)).not.toContain('tok-secret-1');
    await restart();
    expect(getToken()).toBe('tok-secret-1');
  });

  describe('the offline member code', () => {
    // The code has 18 digits, more than a JavaScript number holds exactly, so it has to stay a
    // string through the JSON round trip.
    const code: OfflineMemberCode = { code: '734019283746501928', expiresAt: 1767300000000, cardNo: '8800000000007' };

    it('is kept only in the protected store, under "membercode", across a restart', async () => {
      // The sign-in comes first because `setToken` removes the session keys; called after the
      // write, it would drop the code under test.
      setToken('t');
      setStored('membercode', code);
      await flush();
      expect(JSON.parse(secure.__items.get('membercode') ?? 'null')).toEqual(code);
      for (const key of await AsyncStorage.getAllKeys()) expect(await AsyncStorage.getItem(key)).not.toContain(code.code);
      await restart();
      expect(getStored('membercode')).toEqual(code);
    });

    it.each<[string, () => void]>([
      ['a sign-in ends (303)', () => removeToken()],
      ['another sign-in starts', () => setToken('someone-else')],
      ['log-out clears everything', () => clearStored()],
    ])('goes when %s', async (_, action) => {
      setToken('t');
      setStored('membercode', code);
      action();
      // Checked before the flush: the map still holds the code here, and the null comes from the
      // backend's note of the pending delete.
      expect(getStored('membercode')).toBeNull();
      // Two deletes of this key land here, one from `setToken('t')` and one from the action. The
      // first finds a newer delete registered and leaves it alone; the second finds nothing
      // written since, so nothing is put back.
      secure.__flushDeletes();
      await restart();
      expect(getStored('membercode')).toBeNull();
      expect(secure.__items.has('membercode')).toBe(false);
    });

    it('a code written while the delete of the previous one is on its way stays', async () => {
      setStored('membercode', code);
      removeStored('membercode');
      const next = { ...code, code: '100000000000000002' };
      setStored('membercode', next);
      // The delete takes `next` out of the map, since it was written under the same key. The
      // backend remembered it as written meanwhile and writes it again during the flush below,
      // before `restart` forgets that note.
      secure.__flushDeletes();
      await flush();
      await restart();
      expect(getStored('membercode')).toEqual(next);
    });

    it('stays out of every console line, also when the protected store fails', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      (SecureStore.setItem as jest.Mock).mockImplementationOnce(() => {
        throw new Error(`keychain refused ${code.code}`);
      });
      // No `setToken` goes before this: its pending delete would let the read below be answered
      // from memory, without reaching the failing `getItem`.
      setStored('membercode', code);
      (SecureStore.getItem as jest.Mock).mockImplementationOnce(() => {
        throw new Error(`keychain refused ${code.code}`);
      });
      getStored('membercode');
      expect(warn.mock.calls.flat().map(String).some((line) => line.includes(code.code))).toBe(false);
      // Proves that a warning was printed, so the check above did not pass merely because the
      // console stayed silent.
      expect(warn).toHaveBeenCalledWith('[storage] write failed for "membercode"');
      warn.mockRestore();
    });

    it('reads a damaged record as none', () => {
      // Valid JSON, but a string where a record is expected; it is put straight into the map to
      // get past the encoder.
      secure.__items.set('membercode', '"734019283746501928"');
      expect(getStored('membercode')).toBeNull();
    });
  });

  describe('the kept pickup orders', () => {
    const kept: KeptOrder[] = [{ key: 'order:31', order: { orderId: '31', carry_code: '628314' } }];

    it('are kept only in the protected store, under "pickuporders", across a restart', async () => {
      setToken('t');
      setStored('pickuporders', kept);
      await flush();
      expect(JSON.parse(secure.__items.get('pickuporders') ?? 'null')).toEqual(kept);
      for (const key of await AsyncStorage.getAllKeys()) expect(await AsyncStorage.getItem(key)).not.toContain('628314');
      await restart();
      expect(getStored('pickuporders')).toEqual(kept);
    });

    it.each<[string, () => void]>([
      ['a sign-in ends (303)', () => removeToken()],
      ['another sign-in starts', () => setToken('someone-else')],
      ['log-out clears everything', () => clearStored()],
    ])('go when %s', async (_, action) => {
      setToken('t');
      setStored('pickuporders', kept);
      action();
      expect(getStored('pickuporders')).toBeNull();
      secure.__flushDeletes();
      await restart();
      expect(getStored('pickuporders')).toBeNull();
      expect(secure.__items.has('pickuporders')).toBe(false);
    });

    it('read a damaged record as none', () => {
      // An object where a list is expected: it parses, and is refused for its shape.
      secure.__items.set('pickuporders', '{"key":"order:31"}');
      expect(getStored('pickuporders')).toBeNull();
    });
  });

  it('removes one key and leaves the others', async () => {
    setToken('t');
    setShopInfo(shop);
    setPosition({ lat: 1, lng: 2 });
    // Latitude and longitude have separate keys, so one can go alone; `getPosition` would then
    // give null, as it needs both.
    removeStored('lat');
    await restart();
    expect(getStored('lat')).toBeNull();
    expect(getStored('lng')).toBe(2);
    expect(getShopInfo()).toEqual(shop);
    expect(getToken()).toBe('t');
  });

  it('clear-all removes every value, the token included, also after a restart', async () => {
    setToken('tok');
    setShopInfo(shop);
    setPosition({ lat: 1, lng: 2 });
    clearStored();
    expect([getToken(), getStored('lat'), getStored('lng'), getShopInfo()]).toEqual([null, null, null, null]);
    secure.__flushDeletes();
    await restart();
    expect([getToken(), getStored('lat'), getStored('lng'), getShopInfo()]).toEqual([null, null, null, null]);
    expect(secure.__items.has('token')).toBe(false);
  });

  describe('elder mode', () => {
    // The app-wide value lives outside the backend, so the backend's reset does not touch it.
    afterEach(() => setElderMode(false));

    it('is on at once, kept in plain storage under "eldermode", and read back at start', async () => {
      expect(isElderMode()).toBe(false);
      setElderMode(true);
      expect(isElderMode()).toBe(true);
      expect(secure.__items.has('eldermode')).toBe(false);
      await flush();
      expect(await AsyncStorage.getItem('eldermode')).toBe('true');
      // A restart: the app starts with it off until the stored values are read.
      elderModeStore.set(false);
      await restart();
      expect(isElderMode()).toBe(true);
      setElderMode(false);
      await restart();
      expect(isElderMode()).toBe(false);
    });

    it('stays through a log-out, which clears every other value', async () => {
      setToken('tok');
      setShopInfo(shop);
      setElderMode(true);
      clearStored();
      secure.__flushDeletes();
      // Set on the store itself, because `setElderMode(false)` would also save false, and the
      // restart would then read that.
      elderModeStore.set(false);
      await restart();
      expect([getToken(), getShopInfo(), isElderMode()]).toEqual([null, null, true]);
    });

    it('reads a damaged value as off', async () => {
      // Parses to a string, not a boolean, so it decodes to null, and only a stored true turns the
      // mode on.
      await AsyncStorage.setItem('eldermode', '"yes"');
      await restart();
      expect(getStored('eldermode')).toBeNull();
      expect(isElderMode()).toBe(false);
    });
  });

  it('reads a removed token as gone at once, before the protected store has deleted it', () => {
    setToken('old');
    removeStored('token');
    expect(secure.__items.get('token')).toBe('old');
    expect(getToken()).toBeNull();
  });

  it('keeps a token written while the delete of the previous one is still on its way', async () => {
    setToken('old');
    removeStored('token');
    setToken('new');
    expect(getToken()).toBe('new');
    // Removes `new` from the map as well; the flush that follows puts it back, and from then on
    // reads come from the protected store again.
    secure.__flushDeletes();
    await flush();
    expect(getToken()).toBe('new');
    expect(secure.__items.get('token')).toBe('new');
  });

  it('does not let a late hydration overwrite a value written meanwhile', async () => {
    await AsyncStorage.setItem('shopinfo', JSON.stringify({ shop_code: 'OLD' }));
    // `beforeEach` has already hydrated and the backend reuses that one promise, so without a
    // reset the next call would read nothing.
    resetNativeBackendForTests();
    const hydrating = hydrateStorage();
    // Runs while the read is still under way. The write marks the key as touched, and hydration
    // skips touched keys when its older values arrive.
    setShopInfo({ shop_code: 'NEW' });
    await hydrating;
    expect(getShopInfo()?.shop_code).toBe('NEW');
  });

  it('reads a damaged record as none instead of failing', async () => {
    await AsyncStorage.setItem('shopinfo', '{not json');
    // Breaks at a later step than the record above: this parses to a string, but `abc` is no
    // number. A stored `"12.5"` would read as 12.5.
    await AsyncStorage.setItem('lat', '"abc"');
    resetNativeBackendForTests();
    await hydrateStorage();
    expect(getShopInfo()).toBeNull();
    expect(getStored('lat')).toBeNull();
  });

  it('starts empty when the device store cannot be read', async () => {
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetNativeBackendForTests();
    // A rejection here would keep the app from starting, so the backend catches the failure and
    // leaves the cache empty.
    await expect(hydrateStorage()).resolves.toBeUndefined();
    expect(getShopInfo()).toBeNull();
    warn.mockRestore();
  });

  it('writes nothing for a missing record, keeping the stored one', () => {
    setShopInfo(shop);
    // The cast stands for an answer that lacks the record at run time. `setStored` returns before
    // encoding it, so the saved shop stays.
    setShopInfo(undefined as unknown as ShopInfo);
    expect(getShopInfo()).toEqual(shop);
  });
});

describe('the token never reaches a log', () => {
  const TOKEN = 'tok-NEVER-LOG-42';
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

  it('stays out of every console line, also when the stores fail', async () => {
    const spies = methods.map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
    setToken(TOKEN);
    getToken();
    (SecureStore.setItem as jest.Mock).mockImplementationOnce(() => {
      throw new Error(`keychain refused ${TOKEN}`);
    });
    setToken(TOKEN);
    (SecureStore.getItem as jest.Mock).mockImplementationOnce(() => {
      throw new Error(`keychain refused ${TOKEN}`);
    });
    getToken();
    // Set up right before the removal because `setToken` also calls `deleteItemAsync`, for the
    // session keys, and would use up this single rejection.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error(`cannot delete ${TOKEN}`));
    removeStored('token');
    await flush();
    clearStored();
    secure.__flushDeletes();
    await flush();
    // Turning each argument into text also brings out the message of a logged Error, where the
    // failing stores above put the token.
    const lines = spies.flatMap((s) => s.mock.calls.map((args) => args.map(String).join(' ')));
    expect(lines.some((line) => line.includes(TOKEN))).toBe(false);
    spies.forEach((s) => s.mockRestore());
  });

  it('leaves no usable token behind when the delete fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setToken(TOKEN);
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain'));
    removeStored('token');
    // The rejected delete leaves the token in the map until the backend's failure handler
    // overwrites it; that has to happen before the restart, which reads the map afresh.
    await flush();
    await restart();
    expect(getToken()).toBeNull();
    warn.mockRestore();
  });
});
