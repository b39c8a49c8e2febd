// Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.
export type { AlbumApi } from './types';

export declare function saveImageToAlbum(uri: string): Promise<void>;
