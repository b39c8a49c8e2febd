// The map picker and map view used by the store screens, in one place.
export { chooseLocation, openMapView } from '@/platform/map';
