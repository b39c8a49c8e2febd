/*
 * Calls the web backend directly while swapping the global `localStorage` under it. The backend
 * looks that global up on every call, so a replacement takes effect at once, without reloading the
 * module.
 */
import { backend } from './storageBackend.web';

class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Converts to text as the browser's storage does.
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const g = globalThis as { localStorage?: unknown };

afterEach(() => {
  // With the global gone, the next test starts with no storage at all.
  delete g.localStorage;
});

describe('web preview storage', () => {
  it('keeps every value, the token included, in localStorage under its own key', async () => {
    const local = new MemoryStorage();
    g.localStorage = local;
    await backend.hydrate();
    backend.write('token', 'tok');
    backend.write('shopinfo', '{"shop_code":"S1"}');
    expect(local.items.get('token')).toBe('tok');
    expect(backend.read('shopinfo')).toBe('{"shop_code":"S1"}');
    backend.remove('token');
    expect(backend.read('token')).toBeNull();
    expect(backend.read('shopinfo')).not.toBeNull();
  });

  it('reads as empty and never throws where there is no usable localStorage', () => {
    // No storage is installed yet, so reads fall back to null and writes do nothing.
    expect(backend.read('lat')).toBeNull();
    expect(() => backend.write('lat', '1')).not.toThrow();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throwing methods reach the backend's catch blocks, which warn with the key but not the
    // value.
    g.localStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => undefined,
    };
    expect(backend.read('lat')).toBeNull();
    expect(() => backend.write('token', 'secret-tok')).not.toThrow();
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-tok');
    warn.mockRestore();
  });
});
