import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

export type { AlbumApi } from './types';

/** Asks for write access only (no reading of the album), then adds the file as a new photo. */
export async function saveImageToAlbum(uri: string): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('album access refused');
  await saveToLibraryAsync(uri);
}
