/*
 * Checks the coordinate conversion, the parser for development positions and the native
 * getPosition, with expo-location mocked so that no device or permission dialog is involved. The
 * conversion runs for real through gcoord, so a fix fed into the mock must come out as the same
 * reference pair the conversion tests use. The development override is a module variable in
 * ./shared that outlives a single test, so it is cleared after each one.
 */
import gcoord from 'gcoord';
import * as Location from 'expo-location';

import { getPosition as getNativePosition } from './index.native';
import { parseDevPosition, PositionError, setDevPosition, wgs84ToGcj02 } from './shared';

// Holds just what getPosition reads from the module. PermissionStatus.GRANTED has to equal the
// 'granted' the tests resolve with, or every fix would count as refused.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const currentPosition = Location.getCurrentPositionAsync as jest.Mock;

// clearAllMocks forgets recorded calls but keeps implementations, so a test that reaches the
// location calls sets its own results first.
afterEach(() => {
  setDevPosition(null);
  jest.clearAllMocks();
});

describe('WGS-84 → GCJ-02', () => {
  it('Shanghai reference pair (eviltransform test data)', () => {
    // The shift is about -0.0021 in latitude and +0.0043 in longitude, far beyond the 7-digit
    // tolerance, so unconverted input would fail.
    const out = wgs84ToGcj02({ lat: 31.1774276, lng: 121.5272106 });
    expect(out.lat).toBeCloseTo(31.17530398364597, 7);
    expect(out.lng).toBeCloseTo(121.531541859215, 7);
  });

  it("gcoord's documented GCJ-02 [123, 45] ↔ WGS-84 [122.99395597, 44.99804071]", () => {
    const out = wgs84ToGcj02({ lat: 44.99804071, lng: 122.99395597 });
    expect(out.lat).toBeCloseTo(45, 5);
    expect(out.lng).toBeCloseTo(123, 5);
  });

  it("Beijing: onward to BD-09 gives gcoord's documented [116.41661560068297, 39.92196580126834]", () => {
    const gcj = wgs84ToGcj02({ lat: 39.914266, lng: 116.403988 });
    // gcoord takes and returns [lng, lat], the reverse of the order in LatLng.
    const [bdLng, bdLat] = gcoord.transform([gcj.lng, gcj.lat], gcoord.GCJ02, gcoord.BD09);
    expect(bdLng).toBeCloseTo(116.41661560068297, 7);
    expect(bdLat).toBeCloseTo(39.92196580126834, 7);
  });

  it.each([
    ['London', 51.5074, -0.1278],
    ['New York', 40.7128, -74.006],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('%s (outside China) is unchanged', (_city, lat, lng) => {
    expect(wgs84ToGcj02({ lat, lng })).toEqual({ lat, lng });
  });
});

describe('development position text', () => {
  // '95,10' is numeric but exceeds the latitude limit of 90. '[1,2]' does not start with '{', so
  // it is split at the comma and '[1' becomes NaN. Empty strings in the object are not turned into
  // 0, which would be a valid position.
  it.each([
    ['{"lat":22.8,"lng":108.3}', { lat: 22.8, lng: 108.3 }],
    ['{"lat":"22.8","lng":"108.3"}', { lat: 22.8, lng: 108.3 }],
    ['22.8,108.3', { lat: 22.8, lng: 108.3 }],
    ['fail', 'fail'],
    ['', null],
    ['{"lat":22.8}', null],
    ['{"lat":"","lng":""}', null],
    ['abc,def', null],
    ['95,10', null],
    ['[1,2]', null],
    ['{broken', null],
  ])('%s → %p', (text, expected) => {
    expect(parseDevPosition(text)).toEqual(expected);
  });
});

describe('native position fix', () => {
  it('asks for the foreground permission, fixes with high accuracy and converts to GCJ-02', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' });
    currentPosition.mockResolvedValue({ coords: { latitude: 31.1774276, longitude: 121.5272106 } });
    const p = await getNativePosition();
    expect(currentPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    expect(p.lat).toBeCloseTo(31.17530398364597, 7);
    expect(p.lng).toBeCloseTo(121.531541859215, 7);
  });

  it('refused permission rejects without a fix', async () => {
    requestPermission.mockResolvedValue({ status: 'denied' });
    await expect(getNativePosition()).rejects.toBeInstanceOf(PositionError);
    expect(currentPosition).not.toHaveBeenCalled();
  });

  it('a failing fix rejects with PositionError', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' });
    // A plain Error, so the check below proves that getPosition wraps it.
    currentPosition.mockRejectedValue(new Error('Location services are disabled'));
    await expect(getNativePosition()).rejects.toBeInstanceOf(PositionError);
  });

  it('a development position is used as it stands, and "fail" fails', async () => {
    setDevPosition({ lat: 22.817, lng: 108.366 });
    await expect(getNativePosition()).resolves.toEqual({ lat: 22.817, lng: 108.366 });
    setDevPosition('fail');
    await expect(getNativePosition()).rejects.toBeInstanceOf(PositionError);
    // Overrides are settled before the permission request, so neither case asks the user.
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
