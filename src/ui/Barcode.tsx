import { useMemo } from 'react';

import { code128c, type Bar } from '@/core/code128';

import Svg, { Path, Rect } from './svg';
import { colors } from './theme';

/** One path of the bars, in module units, `height` modules tall. */
export function barsPath(bars: readonly Bar[], height: number): string {
  return bars.map((b) => `M${b.x} 0h${b.width}v${height}h-${b.width}z`).join('');
}

/**
 * A Code 128 barcode of an even count of digits, black on white with its quiet zones, as wide as whole points
 * per module allow within `width` (a scanner reads sharp, even bars best); nothing for other text.
 */
export function Barcode({ digits, width, height, testID }: { digits: string; width: number; height: number; testID?: string }) {
  const drawing = useMemo(() => code128c(digits), [digits]);
  if (!drawing) return null;
  const module = Math.max(1, Math.floor(width / drawing.modules));
  const tall = height / module;
  return (
    <Svg width={drawing.modules * module} height={height} viewBox={`0 0 ${drawing.modules} ${tall}`} testID={testID}>
      <Rect x={0} y={0} width={drawing.modules} height={tall} fill={colors.onAccent} />
      <Path d={barsPath(drawing.bars, tall)} fill={colors.ink} />
    </Svg>
  );
}
