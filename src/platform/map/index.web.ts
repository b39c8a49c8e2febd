import { amapMarkerUrl, checkedPoint } from './links';
import type { MapTarget } from './types';

export * from './common';

/** In the browser: the AMap marker page in a new tab. */
export async function openMapView(target: MapTarget): Promise<void> {
  const point = checkedPoint(target);
  if (!point || typeof window === 'undefined') return;
  window.open(amapMarkerUrl({ ...target, ...point }), '_blank', 'noopener,noreferrer');
}
