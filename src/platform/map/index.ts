/**
 * The map facility: the phone's map app at a place, and our own place picker.
 * Mount `<MapPickerHost />` once at the root; `chooseLocation` draws through it.
 */
export { openMapView } from './openMapView';
export { chooseLocation, setPlaceSuggester } from './picker';
export { MapPickerHost } from './MapPickerHost';
export type { MapPlace, MapPoint, MapTarget, PlaceSuggester } from './types';
