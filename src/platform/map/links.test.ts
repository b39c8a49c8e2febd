/*
 * Pins down the exact map links and which inputs count as a usable point. The expected strings fix
 * the coordinate order and the escaping of names.
 */
import { amapMarkerUrl, appleMapsUrl, checkedPoint, geoUrl } from './links';

const store = { lat: 30.27415, lng: 120.15515, name: '城西店(文一路)', address: '杭州市文一西路1号' };

describe('map links', () => {
  it('puts the coordinates and the escaped name into each link', () => {
    // The brackets in the name become spaces, as they would clash with those around the pin label;
    // trimming happens earlier, so the last space stays.
    expect(geoUrl(store)).toBe(`geo:30.27415,120.15515?q=30.27415,120.15515(${encodeURIComponent('城西店 文一路 ')})`);
    expect(appleMapsUrl(store)).toBe(`https://maps.apple.com/?ll=30.27415,120.15515&q=${encodeURIComponent('城西店(文一路)')}`);
    // AMap takes longitude first, unlike the two links above.
    expect(amapMarkerUrl(store)).toBe(
      `https://uri.amap.com/marker?position=120.15515,30.27415&name=${encodeURIComponent('城西店(文一路)')}&coordinate=gaode&callnative=1`,
    );
  });

  it('a name cannot add query keys to a link', () => {
    const url = new URL(appleMapsUrl({ ...store, name: 'x&ll=0,0#y' }));
    expect(url.searchParams.get('ll')).toBe('30.27415,120.15515');
    expect(url.searchParams.get('q')).toBe('x&ll=0,0#y');
  });

  it('uses the address when the name is empty', () => {
    expect(appleMapsUrl({ ...store, name: '' })).toContain(`q=${encodeURIComponent(store.address)}`);
  });

  // `Number('')` and `Number(null)` are both 0, a valid latitude, so empty and null need their own
  // rejection.
  it.each([
    [{ lat: '30.1', lng: '120.2' }, { lat: 30.1, lng: 120.2 }],
    [{ lat: '', lng: '120' }, null],
    [{ lat: null, lng: 120 }, null],
    [{ lat: 'abc', lng: 120 }, null],
    [{ lat: 95, lng: 120 }, null],
    [null, null],
  ])('checkedPoint(%p) → %p', (input, expected) => {
    expect(checkedPoint(input as never)).toEqual(expected);
  });
});
