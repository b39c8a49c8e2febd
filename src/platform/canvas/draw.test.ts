import { drawSteps, type Context2DLike } from './draw';
import type { DrawStep } from './types';

/** Records what reaches the context, with the fill/stroke state at each call. */
function recorder() {
  const calls: unknown[][] = [];
  const ctx = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    // Reads fillStyle at the moment of the call, so a colour set too late would show up in the log
    // as the previous one.
    fillRect: (...a: number[]) => calls.push(['fillRect', ctx.fillStyle, ...a]),
    fillText: (t: string, x: number, y: number) => calls.push(['fillText', ctx.font, ctx.fillStyle, t, x, y]),
    drawImage: (img: unknown, ...a: number[]) => calls.push(['drawImage', img, ...a]),
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    stroke: () => calls.push(['stroke', ctx.strokeStyle, ctx.lineWidth]),
  };
  // Only the members above exist; drawSteps calling another context method would throw here until
  // it is added.
  return { ctx: ctx as unknown as Context2DLike, calls };
}

it('replays each step with its own font and colours, in order', () => {
  const steps: DrawStep[] = [
    { kind: 'rect', x: 0, y: 0, width: 300, height: 460, color: '#FFFFFF' },
    { kind: 'image', image: 'goods', x: 0, y: 0, width: 300, height: 300 },
    { kind: 'text', text: '￥', x: 10, y: 400, font: { size: 13 }, color: '#EE362B' },
    { kind: 'text', text: '9.90', x: 22, y: 400, font: { size: 16, family: 'Arial' }, color: '#EE362B' },
    { kind: 'line', x0: 90, y0: 395, x1: 160, y1: 395, color: '#999999', lineWidth: 1 },
  ];
  // The picture is 400 × 400, yet the log expects 300 × 300, the size given by the step. A font
  // without a family is expected as sans-serif.
  const { ctx, calls } = recorder();
  drawSteps(ctx, { steps, pictures: { goods: { handle: 'IMG', width: 400, height: 400 } } });
  expect(calls).toEqual([
    ['fillRect', '#FFFFFF', 0, 0, 300, 460],
    ['drawImage', 'IMG', 0, 0, 300, 300],
    ['fillText', '13px sans-serif', '#EE362B', '￥', 10, 400],
    ['fillText', '16px Arial', '#EE362B', '9.90', 22, 400],
    ['beginPath'],
    ['moveTo', 90, 395],
    ['lineTo', 160, 395],
    ['stroke', '#999999', 1],
  ]);
});

// With no entry for 'qr' the step must be passed over without a call or an exception.
it('skips a picture that is not there', () => {
  const { ctx, calls } = recorder();
  drawSteps(ctx, { steps: [{ kind: 'image', image: 'qr', x: 228, y: 350, width: 70, height: 70 }], pictures: {} });
  expect(calls).toEqual([]);
});
