import type { MapPoint, MapTarget } from './types';

/** A point with usable coordinates, or null (no map is opened for a store without a position). */
export function checkedPoint(point: Partial<MapPoint> | null | undefined): MapPoint | null {
  if (!point) return null;
  const lat = Number(point.lat);
  const lng = Number(point.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  if (point.lat === null || point.lng === null || (point.lat as unknown) === '' || (point.lng as unknown) === '') return null;
  return { lat, lng };
}

function label(target: MapTarget): string {
  return String(target.name ?? '').trim() || String(target.address ?? '').trim();
}

/** Android: any installed map app that takes geo: links; the label shows on the pin. */
export function geoUrl(target: MapTarget): string {
  const { lat, lng } = target;
  const name = label(target).replace(/[()]/g, ' ');
  const pin = name ? `${lat},${lng}(${encodeURIComponent(name)})` : `${lat},${lng}`;
  return `geo:${lat},${lng}?q=${pin}`;
}

/** iOS: Apple Maps, which reads GCJ-02 inside China. */
export function appleMapsUrl(target: MapTarget): string {
  const name = label(target);
  return `https://maps.apple.com/?ll=${target.lat},${target.lng}` + (name ? `&q=${encodeURIComponent(name)}` : '');
}

/** The AMap web marker page (GCJ-02), used in the browser and when no map app answers. */
export function amapMarkerUrl(target: MapTarget): string {
  const name = label(target);
  return (
    `https://uri.amap.com/marker?position=${target.lng},${target.lat}` +
    (name ? `&name=${encodeURIComponent(name)}` : '') +
    '&coordinate=gaode&callnative=1'
  );
}
