export interface AlbumApi {
  /** Saves a PNG (file or data: address) to the phone's photo album; rejects when it is refused or fails. */
  saveImageToAlbum(uri: string): Promise<void>;
}
