import type { ImageStyle, StyleProp } from 'react-native';

// Beside Picture.tsx and Picture.web.tsx rather than in either: where `.web` files win, './Picture' is the web file.
export type PictureFit = 'cover' | 'contain' | 'fill';

export interface PictureProps {
  /** The picture's address; nothing drawn inside the box when empty. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}
