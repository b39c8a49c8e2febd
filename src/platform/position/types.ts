/** A position in GCJ-02 coordinates. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A fixed position for development, or 'fail' to make every fix fail. */
export type DevPosition = LatLng | 'fail';
