/*
 * Gets pictures from the phone's camera or album and reduces both results to one list of plain
 * records. Refusal, cancellation and a thrown error all end in an empty list, so callers need no
 * error handling of their own.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, type ImagePickerResult } from 'expo-image-picker';

import type { PickedImage, PickerInputProps, PickOptions } from './types';

export type { ImagePickerApi, ImageSource, PickedImage, PickerInputProps, PickOptions } from './types';

export const asksForSource = true;

/** Album (several at once up to `max`) or camera; a cancel or a refused camera gives no pictures. */
export async function pickImages({ source, max }: PickOptions): Promise<PickedImage[]> {
  // Must come before the launch: expo-image-picker takes a `selectionLimit` of 0 as the system's
  // maximum, not as none.
  if (max < 1) return [];
  let result: ImagePickerResult;
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return [];
      result = await launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 });
    } else {
      result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: max > 1,
        selectionLimit: max,
        orderedSelection: true,
        quality: 0.8,
      });
    }
  } catch {
    return [];
  }
  if (result.canceled) return [];
  // Holds `max` even if more assets come back, and turns null fields into undefined.
  return result.assets.slice(0, max).map((asset) => ({
    uri: asset.uri,
    size: asset.fileSize ?? undefined,
    name: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
  }));
}

export function PickerInput(_props: PickerInputProps): null {
  return null;
}
