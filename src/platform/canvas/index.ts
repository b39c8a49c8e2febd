// Module surface of index.native.ts (Skia) and index.web.ts (HTML canvas); the bundler picks the platform file.
import type { DrawRequest, ExportedImage, LoadedPicture, MeasureText } from './types';

export type { CanvasApi, CanvasFont, DrawRequest, DrawStep, ExportedImage, LoadedPicture, MeasureText } from './types';

export declare const measureText: MeasureText;
export declare function loadPicture(url: string): Promise<LoadedPicture>;
export declare function drawToImage(request: DrawRequest): Promise<ExportedImage>;
