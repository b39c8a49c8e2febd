import { Skia, matchFont, type SkCanvas, type SkFont, type SkImage } from '@shopify/react-native-skia';
import { File, Paths } from 'expo-file-system';
import { PixelRatio, Platform } from 'react-native';

import type { CanvasFont, DrawRequest, DrawStep, ExportedImage, LoadedPicture, MeasureText } from './types';

export type { CanvasApi, CanvasFont, DrawRequest, DrawStep, ExportedImage, LoadedPicture, MeasureText } from './types';

/** System families that carry Chinese glyphs; Skia's text drawing does no fallback of its own. */
const CJK_FAMILY = Platform.OS === 'ios' ? 'PingFang SC' : 'sans-serif';

const fonts = new Map<string, SkFont>();

function fontOf(font: CanvasFont): SkFont {
  const key = `${font.size}/${font.family ?? ''}`;
  let skFont = fonts.get(key);
  if (!skFont) {
    // Arial has no Chinese glyphs (and is missing on Android), and the store name drawn in it is
    // Chinese: every font is the system family at the asked size.
    try {
      skFont = matchFont({ fontFamily: CJK_FAMILY, fontSize: font.size });
    } catch {
      skFont = Skia.Font(undefined, font.size);
    }
    fonts.set(key, skFont);
  }
  return skFont;
}

export const measureText: MeasureText = (text, font) => fontOf(font).measureText(text).width;

export async function loadPicture(url: string): Promise<LoadedPicture> {
  const data = await Skia.Data.fromURI(url);
  const image = Skia.Image.MakeImageFromEncoded(data);
  if (!image) throw new Error(`picture could not be decoded: ${url}`);
  return { handle: image, width: image.width(), height: image.height() };
}

function drawStep(canvas: SkCanvas, step: DrawStep, pictures: DrawRequest['pictures']) {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  switch (step.kind) {
    case 'rect':
      paint.setColor(Skia.Color(step.color));
      canvas.drawRect(Skia.XYWHRect(step.x, step.y, step.width, step.height), paint);
      return;
    case 'text':
      paint.setColor(Skia.Color(step.color));
      canvas.drawText(step.text, step.x, step.y, paint, fontOf(step.font));
      return;
    case 'image': {
      const picture = pictures[step.image];
      if (!picture) return;
      const image = picture.handle as SkImage;
      canvas.drawImageRect(
        image,
        Skia.XYWHRect(0, 0, image.width(), image.height()),
        Skia.XYWHRect(step.x, step.y, step.width, step.height),
        paint,
      );
      return;
    }
    case 'line':
      paint.setColor(Skia.Color(step.color));
      paint.setStrokeWidth(step.lineWidth);
      canvas.drawLine(step.x0, step.y0, step.x1, step.y1, paint);
      return;
  }
}

/** Draws on an offscreen Skia surface at the screen's pixel ratio and writes a PNG to the cache folder. */
export async function drawToImage(request: DrawRequest): Promise<ExportedImage> {
  const ratio = Math.max(1, Math.min(3, PixelRatio.get()));
  const surface = Skia.Surface.Make(Math.round(request.width * ratio), Math.round(request.height * ratio));
  if (!surface) throw new Error('no drawing surface');
  const canvas = surface.getCanvas();
  canvas.scale(ratio, ratio);
  for (const step of request.steps) drawStep(canvas, step, request.pictures);
  surface.flush();
  const bytes = surface.makeImageSnapshot().encodeToBytes();
  const file = new File(Paths.cache, `poster-${Date.now()}.png`);
  file.create({ overwrite: true });
  file.write(bytes);
  return { uri: file.uri, width: request.width, height: request.height };
}
