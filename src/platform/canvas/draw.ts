/*
 * Turns a list of drawing steps into calls on a 2D context. `drawSteps` walks the list once and
 * hands each step to `drawStep`, which sets the styles the step needs and then paints. Later steps
 * paint over earlier ones, so the list order is the stacking order.
 */
import { cssFont, type DrawRequest, type DrawStep } from './types';

/** The part of CanvasRenderingContext2D the poster needs; lets the steps be replayed on a recorder too. */
export interface Context2DLike {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** Replays the steps on a 2D context, in order. */
export function drawSteps(ctx: Context2DLike, request: Pick<DrawRequest, 'steps' | 'pictures'>): void {
  for (const step of request.steps) drawStep(ctx, step, request.pictures);
}

function drawStep(ctx: Context2DLike, step: DrawStep, pictures: DrawRequest['pictures']): void {
  switch (step.kind) {
    case 'rect':
      ctx.fillStyle = step.color;
      ctx.fillRect(step.x, step.y, step.width, step.height);
      return;
    case 'text':
      ctx.font = cssFont(step.font);
      ctx.fillStyle = step.color;
      ctx.fillText(step.text, step.x, step.y);
      return;
    case 'image': {
      const picture = pictures[step.image];
      // Scales the picture to the step's box, so one of other proportions is stretched.
      if (picture) ctx.drawImage(picture.handle as CanvasImageSource, step.x, step.y, step.width, step.height);
      return;
    }
    case 'line':
      ctx.strokeStyle = step.color;
      ctx.lineWidth = step.lineWidth;
      // Starts a fresh path; without it `stroke` would paint earlier lines again in this step's
      // colour and width.
      ctx.beginPath();
      ctx.moveTo(step.x0, step.y0);
      ctx.lineTo(step.x1, step.y1);
      ctx.stroke();
      return;
  }
}
