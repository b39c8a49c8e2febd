/**
 * The map facility: the phone's map app at a place, and our own place picker.
 * `src/ui/MapPickerHost.tsx` (mounted once at the root) draws the picker that `chooseLocation` asks for.
 */
export { openMapView } from './openMapView';
export { chooseLocation, finishPicker, pickerStore, setPlaceSuggester, suggestPlaces, type PickerRequest } from './picker';
export { canConfirm, formatPoint, nudge, type Direction } from './pickerLogic';
export type { MapPlace, MapPoint, MapTarget, PlaceSuggester } from './types';
