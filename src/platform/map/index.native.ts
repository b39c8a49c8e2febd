import { Linking, Platform } from 'react-native';

import { amapMarkerUrl, appleMapsUrl, checkedPoint, geoUrl } from './links';
import type { MapTarget } from './types';

export * from './common';

/** Opens the phone's map app at the place; falls back to the AMap page when no app takes the link. */
export async function openMapView(target: MapTarget): Promise<void> {
  const point = checkedPoint(target);
  if (!point) return;
  const place: MapTarget = { ...target, ...point };
  const url = Platform.OS === 'ios' ? appleMapsUrl(place) : geoUrl(place);
  try {
    await Linking.openURL(url);
  } catch {
    await Linking.openURL(amapMarkerUrl(place)).catch(() => undefined);
  }
}
