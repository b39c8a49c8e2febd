import type { MapPlace, MapPoint } from './types';

const METRES_PER_DEGREE_LAT = 111320;

export type Direction = 'north' | 'south' | 'east' | 'west';

/** Moves a point by some metres; good enough for the short steps of the picker. */
export function nudge(point: MapPoint, direction: Direction, metres: number): MapPoint {
  const dLat = metres / METRES_PER_DEGREE_LAT;
  const cos = Math.cos((point.lat * Math.PI) / 180);
  const dLng = metres / (METRES_PER_DEGREE_LAT * (Math.abs(cos) < 1e-6 ? 1e-6 : cos));
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  switch (direction) {
    case 'north':
      return { lat: round(Math.min(90, point.lat + dLat)), lng: point.lng };
    case 'south':
      return { lat: round(Math.max(-90, point.lat - dLat)), lng: point.lng };
    case 'east':
      return { lat: point.lat, lng: round(wrapLng(point.lng + dLng)) };
    case 'west':
      return { lat: point.lat, lng: round(wrapLng(point.lng - dLng)) };
  }
}

function wrapLng(lng: number): number {
  if (lng > 180) return lng - 360;
  if (lng < -180) return lng + 360;
  return lng;
}

export function formatPoint({ lat, lng }: MapPoint): string {
  return `${lat.toFixed(6)}, ${lng.toFixed(6)}`;
}

const DIRECTION_NAMES: Record<Direction, string> = { north: '北', south: '南', east: '东', west: '西' };

/** Without a map search: the centre and points 100 m around it, named by their direction. */
export function pointsAround(center: MapPoint, metres = 100): MapPlace[] {
  const places: MapPlace[] = [{ name: '当前位置', address: formatPoint(center), ...center }];
  for (const direction of ['north', 'east', 'south', 'west'] as const) {
    const p = nudge(center, direction, metres);
    places.push({ name: `当前位置以${DIRECTION_NAMES[direction]}${metres}米`, address: formatPoint(p), ...p });
  }
  return places;
}

/** A place may be confirmed once it has a name and usable coordinates. */
export function canConfirm(name: string, point: MapPoint | null): boolean {
  return name.trim() !== '' && !!point && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}
