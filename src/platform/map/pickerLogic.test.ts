/*
 * Checks the picker's arithmetic without any map: moving a point, the limits at the pole and the
 * date line, the fallback suggestions and the test for confirming.
 */
import { canConfirm, nudge, pointsAround } from './pickerLogic';

const hz = { lat: 30.27, lng: 120.15 };

describe('picker logic', () => {
  it('moves north and south by about the asked metres', () => {
    // At 111320 metres per degree, 111.32 metres is 0.001 degrees, so 30.27 becomes 30.271.
    const north = nudge(hz, 'north', 111.32);
    expect(north.lat).toBeCloseTo(30.271, 6);
    expect(north.lng).toBe(hz.lng);
    expect(nudge(hz, 'south', 111.32).lat).toBeCloseTo(30.269, 6);
  });

  it('moves east by more degrees than north for the same distance away from the equator', () => {
    const east = nudge(hz, 'east', 100);
    const north = nudge(hz, 'north', 100);
    expect(east.lat).toBe(hz.lat);
    expect(east.lng - hz.lng).toBeGreaterThan(north.lat - hz.lat);
  });

  it('keeps coordinates in range at the edges', () => {
    expect(nudge({ lat: 89.9999, lng: 0 }, 'north', 1000).lat).toBe(90);
    // 1000 metres is about 0.009 degrees here; 180.0089 passes the limit and wraps to about
    // -179.9911, while latitude above stops at 90.
    expect(nudge({ lat: 0, lng: 179.9999 }, 'east', 1000).lng).toBeLessThan(-179);
  });

  it('offers the centre first, then points around it', () => {
    const places = pointsAround(hz);
    expect(places[0]).toMatchObject({ name: '当前位置', lat: hz.lat, lng: hz.lng });
    expect(places).toHaveLength(5);
    // Five distinct coordinate pairs show that no direction repeats another or the centre.
    expect(new Set(places.map((p) => `${p.lat},${p.lng}`)).size).toBe(5);
  });

  it.each([
    ['', hz, false],
    ['  ', hz, false],
    ['文一路小区', hz, true],
    ['文一路小区', { lat: NaN, lng: 1 }, false],
    ['文一路小区', null, false],
  ])('canConfirm(%p, %p) → %p', (name, point, expected) => {
    expect(canConfirm(name, point)).toBe(expected);
  });
});
