import { Dimensions, PixelRatio } from 'react-native';

/** 750 units make the width that layouts are drawn for. */
export const DESIGN_WIDTH = 750;

/** Builds `rpx` over a function that tells the width (px) layouts are drawn for. */
export function makeRpx(layoutWidth: () => number): (n: number) => number {
  return (n: number) => PixelRatio.roundToNearestPixel((n * layoutWidth()) / DESIGN_WIDTH);
}

export function windowWidth(): number {
  return Dimensions.get('window').width;
}
