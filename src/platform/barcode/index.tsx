// Module surface of index.native.tsx and index.web.tsx; the bundler picks the platform file.
import type { BarcodeCameraProps } from './types';

export type { BarcodeCameraProps, CameraFailure } from './types';

/** Whether a barcode can be read from a picture (the browser); phones read barcodes with the camera only. */
export declare const readsPictures: boolean;
/** Whether there is a camera to scan with (phones always; a browser when it has one it may use). */
export declare function cameraOffered(): Promise<boolean>;
/**
 * Asks for the camera (the first time, the system's question) and shows the live picture, reading the
 * EAN-13 and EAN-8 barcodes it sees.
 */
export declare function BarcodeCamera(props: BarcodeCameraProps): React.JSX.Element | null;
/** Tells the customer that the camera was refused, and where to allow it (on phones, the app's settings page). */
export declare function explainCameraRefused(): Promise<void>;
/** The digits of the EAN-13 or EAN-8 barcode in the picture at `uri`, or null when none is found. */
export declare function readBarcodeFromPicture(uri: string): Promise<string | null>;
