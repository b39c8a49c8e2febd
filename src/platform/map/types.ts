/** Shapes of the map facility. Coordinates are GCJ-02 throughout, as the shop backend and Chinese maps use them. */

export interface MapPoint {
  lat: number;
  lng: number;
}

/** A place shown in the phone's map app. */
export interface MapTarget extends MapPoint {
  name: string;
  address: string;
}

/** A place confirmed in the map picker. */
export interface MapPlace extends MapPoint {
  name: string;
  address: string;
}

/**
 * Nearby places around a point, for the picker's suggestion list. A production build plugs in a map SDK's
 * search here (e.g. AMap `PlaceSearch.searchNearBy` or Tencent `explore`); without one the picker offers
 * points around the centre.
 */
export type PlaceSuggester = (center: MapPoint) => Promise<MapPlace[]>;
