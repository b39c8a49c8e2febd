import type { ReactNode } from 'react';
// Only react-native-web's element factory is read off the whole module.
// eslint-disable-next-line no-restricted-imports
import * as ReactNative from 'react-native';
import type { CircleProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

// In the browser the icons are the page's own SVG elements, made exactly as react-native-svg makes them there
// (its props handed to react-native-web's element factory), without its script (some 11 KB compressed: transform
// parsers, XML loading, touch handling) on the first screen's path. Icons pass plain shape props only.
const createElement = (ReactNative as unknown as { unstable_createElement: (tag: string, props: object) => ReactNode })
  .unstable_createElement;

function shape<P extends object>(tag: string) {
  return function Shape(props: P) {
    return createElement(tag, props);
  };
}

const Svg = shape<SvgProps>('svg');
export default Svg;
export const Circle = shape<CircleProps>('circle');
export const Path = shape<PathProps>('path');
export const Rect = shape<RectProps>('rect');
