import { drawSteps } from './draw';
import { cssFont, type DrawRequest, type ExportedImage, type LoadedPicture, type MeasureText } from './types';

export type { CanvasApi, CanvasFont, DrawRequest, DrawStep, ExportedImage, LoadedPicture, MeasureText } from './types';

let measuring: CanvasRenderingContext2D | null = null;

function measuringContext(): CanvasRenderingContext2D | null {
  if (!measuring && typeof document !== 'undefined') measuring = document.createElement('canvas').getContext('2d');
  return measuring;
}

/** Measures with the same canvas text engine that draws. */
export const measureText: MeasureText = (text, font) => {
  const ctx = measuringContext();
  if (!ctx) return 0;
  ctx.font = cssFont(font);
  return ctx.measureText(text).width;
};

/** Loads with CORS so that drawing the picture leaves the canvas exportable. */
export function loadPicture(url: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new Error('no image support'));
      return;
    }
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve({ handle: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`picture did not load: ${url}`));
    img.src = url;
  });
}

/** Draws at the display's pixel ratio so the poster stays sharp, and exports a PNG data address. */
export async function drawToImage(request: DrawRequest): Promise<ExportedImage> {
  if (typeof document === 'undefined') throw new Error('no canvas');
  const ratio = Math.max(1, Math.min(3, typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(request.width * ratio);
  canvas.height = Math.round(request.height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.scale(ratio, ratio);
  drawSteps(ctx, request);
  // Throws a SecurityError when a picture came without CORS: the caller treats that as a failed export.
  const uri = canvas.toDataURL('image/png');
  return { uri, width: request.width, height: request.height };
}
