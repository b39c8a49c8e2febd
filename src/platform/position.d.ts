// Module surface of position.native.ts and position.web.ts; the bundler picks the platform file.
import type { LatLng } from './types';

export { PositionError, setDevPosition, wgs84ToGcj02 } from './position.shared';
export type { DevPosition, LatLng } from './types';

export declare function getPosition(): Promise<LatLng>;
