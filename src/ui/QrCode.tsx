import QRCode from 'qrcode';
import { useMemo } from 'react';

import Svg, { Path, Rect } from './svg';
import { colors } from './theme';

/** Light modules around the symbol, as the standard asks, so that a scanner finds its edges on any ground. */
export const QR_QUIET_MODULES = 4;

interface ModuleGrid {
  size: number;
  get(row: number, col: number): number;
}

/** One path of the dark modules, a rectangle per run of them along each row, in module units (quiet zone included). */
export function qrModulesPath(grid: ModuleGrid, quiet = QR_QUIET_MODULES): string {
  const parts: string[] = [];
  for (let row = 0; row < grid.size; row += 1) {
    let col = 0;
    while (col < grid.size) {
      if (!grid.get(row, col)) {
        col += 1;
        continue;
      }
      const from = col;
      while (col < grid.size && grid.get(row, col)) col += 1;
      const run = col - from;
      parts.push(`M${from + quiet} ${row + quiet}h${run}v1h-${run}z`);
    }
  }
  return parts.join('');
}

/** The side of the drawing in whole points per module, as close to `size` as that allows (at least 1 per module). */
export function qrSide(modules: number, size: number): number {
  const total = modules + 2 * QR_QUIET_MODULES;
  return Math.max(1, Math.floor(size / total)) * total;
}

/** A QR code of `value`, dark on white, about `size` points wide (whole points per module, so every edge is sharp). */
export function QrCode({ value, size, testID }: { value: string; size: number; testID?: string }) {
  const drawing = useMemo(() => {
    const grid = QRCode.create(value, { errorCorrectionLevel: 'M' }).modules;
    return { path: qrModulesPath(grid), total: grid.size + 2 * QR_QUIET_MODULES, side: qrSide(grid.size, size) };
  }, [value, size]);
  return (
    <Svg width={drawing.side} height={drawing.side} viewBox={`0 0 ${drawing.total} ${drawing.total}`} testID={testID}>
      <Rect x={0} y={0} width={drawing.total} height={drawing.total} fill={colors.onAccent} />
      <Path d={drawing.path} fill={colors.ink} />
    </Svg>
  );
}
