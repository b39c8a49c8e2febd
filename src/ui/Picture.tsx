import { Image } from 'expo-image';

import type { PictureProps } from './pictureTypes';

export type { PictureFit, PictureProps } from './pictureTypes';

/**
 * A remote picture of goods or banners. Phones keep what they loaded on disk, so a picture seen once
 * (a goods card, a banner) shows at once the next time, also after a restart. The browser's is Picture.web.tsx.
 */
export function Picture({ uri, style, contentFit = 'cover', accessible, accessibilityLabel, testID }: PictureProps) {
  return (
    <Image
      source={uri ? { uri } : null}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      // Recycled rows of a long list must not flash the picture of the row they showed before.
      recyclingKey={uri ?? null}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
