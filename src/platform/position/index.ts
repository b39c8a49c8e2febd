// Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.
import type { LatLng } from './types';

export { PositionError, setDevPosition, wgs84ToGcj02 } from './shared';
export type { DevPosition, LatLng } from './types';

export declare function getPosition(): Promise<LatLng>;
