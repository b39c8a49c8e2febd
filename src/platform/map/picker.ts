import { getPosition as storedPosition } from '@/core/storage';
import { getPosition } from '@/platform/position';
import { createHostStore } from '@/core/hostStore';

import { checkedPoint } from './links';
import { pointsAround } from './pickerLogic';
import type { MapPlace, MapPoint, PlaceSuggester } from './types';

export interface PickerRequest {
  id: number;
  center: MapPoint;
  resolve: (place: MapPlace | null) => void;
}

export const pickerStore = createHostStore<PickerRequest | null>(null);
let nextId = 1;

let suggester: PlaceSuggester = async (center) => pointsAround(center);

/** Plugs in a nearby-place search (a map SDK's); without one the picker offers points around the centre. */
export function setPlaceSuggester(next: PlaceSuggester | null): void {
  suggester = next ?? (async (center) => pointsAround(center));
}

export function suggestPlaces(center: MapPoint): Promise<MapPlace[]> {
  return suggester(center);
}

async function startPoint(start: MapPoint | undefined): Promise<MapPoint | null> {
  const given = checkedPoint(start);
  if (given) return given;
  const fix = await getPosition().catch(() => null);
  return checkedPoint(fix) ?? checkedPoint(storedPosition());
}

/**
 * Shows the map picker, centred on `start` or on a position fix, and resolves the confirmed place,
 * or null when the customer cancels (or no position is known to start from). A picker asked for while
 * one is open replaces it; the earlier one resolves null.
 */
export async function chooseLocation(start?: MapPoint): Promise<MapPlace | null> {
  const center = await startPoint(start);
  if (!center) return null;
  return new Promise<MapPlace | null>((resolve) => {
    pickerStore.get()?.resolve(null);
    pickerStore.set({ id: nextId++, center, resolve });
  });
}

/** Ends the open picker with the place, or null. */
export function finishPicker(id: number, place: MapPlace | null): void {
  const current = pickerStore.get();
  if (!current || current.id !== id) return;
  pickerStore.set(null);
  current.resolve(place);
}
