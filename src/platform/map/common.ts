// What the map facility is on every platform: our own place picker and the links it builds.
export { chooseLocation, finishPicker, pickerStore, setPlaceSuggester, suggestPlaces, type PickerRequest } from './picker';
export { canConfirm, formatPoint, nudge, type Direction } from './pickerLogic';
export type { MapPlace, MapPoint, MapTarget, PlaceSuggester } from './types';
