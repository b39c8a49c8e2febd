import type { StyleProp, ViewStyle } from 'react-native';

/** Why the camera shows nothing: access refused, or no camera to start (none, or taken by another app). */
export type CameraFailure = 'refused' | 'unavailable';

export interface BarcodeCameraProps {
  /** The digits of each EAN-13 or EAN-8 barcode seen; the camera goes on reading until it is taken away. */
  onScanned: (code: string) => void;
  /** The camera could not start; called once. */
  onFailed: (reason: CameraFailure) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
