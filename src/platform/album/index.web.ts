export type { AlbumApi } from './types';

/** A browser has no photo album: the picture is downloaded as a PNG file instead. */
export async function saveImageToAlbum(uri: string): Promise<void> {
  if (typeof document === 'undefined') throw new Error('no document');
  const link = document.createElement('a');
  link.href = uri;
  link.download = `poster-${Date.now()}.png`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
