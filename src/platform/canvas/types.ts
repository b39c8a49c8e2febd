/** A font as the canvas takes it: a pixel size and an optional family (the platform default otherwise). */
export interface CanvasFont {
  size: number;
  family?: string;
}

/** Width in canvas pixels of a text drawn in a font. */
export type MeasureText = (text: string, font: CanvasFont) => number;

/** One drawing operation, in canvas pixels from the top left. */
export type DrawStep =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  /** Text is drawn on its baseline at (x, y). */
  | { kind: 'text'; text: string; x: number; y: number; font: CanvasFont; color: string }
  /** `image` names a picture handed to `drawPicture`; a picture that is missing is left out. */
  | { kind: 'image'; image: string; x: number; y: number; width: number; height: number }
  | { kind: 'line'; x0: number; y0: number; x1: number; y1: number; color: string; lineWidth: number };

/** A remote picture loaded for drawing. */
export interface LoadedPicture {
  /** Platform handle (HTMLImageElement on the web, SkImage on phones). */
  readonly handle: unknown;
  readonly width: number;
  readonly height: number;
}

export interface DrawRequest {
  width: number;
  height: number;
  steps: readonly DrawStep[];
  pictures: Readonly<Record<string, LoadedPicture | undefined>>;
}

/** The finished drawing as a PNG: a file address on phones, a data: address on the web. */
export interface ExportedImage {
  uri: string;
  width: number;
  height: number;
}

export interface CanvasApi {
  /** Text measurement in the fonts the canvas draws with. */
  measureText: MeasureText;
  /** Loads a remote picture; rejects when it cannot be loaded or decoded. */
  loadPicture(url: string): Promise<LoadedPicture>;
  /** Draws the steps in order on a fresh canvas and exports it as a PNG; rejects when that fails. */
  drawToImage(request: DrawRequest): Promise<ExportedImage>;
}

export function cssFont(font: CanvasFont): string {
  return `${font.size}px ${font.family ?? 'sans-serif'}`;
}
