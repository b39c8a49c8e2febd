// Distances between GCJ-02 positions. At city scale the offset of GCJ-02 does not matter, so a
// plain great-circle distance is used.

const R = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;

export function distanceM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres as text with two decimals, as the store lists show it. */
export function km(m: number): string {
  return (m / 1000).toFixed(2);
}
