import { Image, type ImageResizeMode } from 'react-native';

import type { PictureFit, PictureProps } from './pictureTypes';

export type { PictureFit, PictureProps } from './pictureTypes';

const RESIZE: Record<PictureFit, ImageResizeMode> = { cover: 'cover', contain: 'contain', fill: 'stretch' };

/**
 * In the browser a picture is a plain image: the browser's own cache keeps it, and home's first scripts stay
 * as small as they were (expo-image would add some 35 KB of script to them).
 */
export function Picture({ uri, style, contentFit = 'cover', accessible, accessibilityLabel, testID }: PictureProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={RESIZE[contentFit]}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
