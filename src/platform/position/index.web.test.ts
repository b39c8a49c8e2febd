/*
 * Runs the web getPosition against a fake window and a fake navigator.geolocation placed on the
 * global object, and checks which source wins: page address, then storage, then browser. The
 * globals are set once and put back at the end, while storage, query string, code override and
 * recorded calls are reset after each test.
 */
import { setDevPosition, PositionError } from './shared';
import { getPosition as getWebPosition } from './index.web';

// The browser's window, reduced to what the position fix reads.
const storage = new Map<string, string>();
const fakeWindow = {
  location: { search: '' },
  localStorage: {
    // A Map gives undefined for a missing key, while real storage gives null.
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
    removeItem: (k: string) => void storage.delete(k),
  },
};
const geo = { getCurrentPosition: jest.fn() };
const g = globalThis as unknown as { window?: unknown; navigator?: unknown };
const saved = { window: g.window, navigator: g.navigator };

beforeAll(() => {
  g.window = fakeWindow;
  // defineProperty also works where the runtime exposes navigator through a getter, which plain
  // assignment would not replace; configurable lets afterAll define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: geo }, configurable: true, writable: true });
});
afterAll(() => {
  g.window = saved.window;
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
});
afterEach(() => {
  storage.clear();
  fakeWindow.location.search = '';
  setDevPosition(null);
  jest.clearAllMocks();
});

describe('web preview position fix', () => {
  it('converts the browser fix to GCJ-02', async () => {
    geo.getCurrentPosition.mockImplementation((ok: PositionCallback) =>
      ok({ coords: { latitude: 31.1774276, longitude: 121.5272106 } } as GeolocationPosition),
    );
    const p = await getWebPosition();
    expect(p.lat).toBeCloseTo(31.17530398364597, 7);
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true });
  });

  it('a refused browser fix rejects', async () => {
    geo.getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(getWebPosition()).rejects.toBeInstanceOf(PositionError);
  });

  it('localStorage dev_position overrides the browser, and "fail" fails', async () => {
    fakeWindow.localStorage.setItem('dev_position', '{"lat":22.817,"lng":108.366}');
    await expect(getWebPosition()).resolves.toEqual({ lat: 22.817, lng: 108.366 });
    fakeWindow.localStorage.setItem('dev_position', 'fail');
    await expect(getWebPosition()).rejects.toBeInstanceOf(PositionError);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('?dev_position= in the page address wins over storage', async () => {
    fakeWindow.location.search = '?dev_position=22.5,108.2';
    // Storage would make the fix fail, so a resolved position proves that the address was read
    // first.
    fakeWindow.localStorage.setItem('dev_position', 'fail');
    await expect(getWebPosition()).resolves.toEqual({ lat: 22.5, lng: 108.2 });
  });
});
