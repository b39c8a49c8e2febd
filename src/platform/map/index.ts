/**
 * The map facility: the phone's map app at a place, and our own place picker.
 * `src/ui/MapPickerHost.tsx` (mounted once at the root) draws the picker that `chooseLocation` asks for.
 * Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.
 */
import type { MapTarget } from './types';

export * from './common';

/** Opens the map app at the place (phones), or the AMap marker page in a new tab (the browser). */
export declare function openMapView(target: MapTarget): Promise<void>;
