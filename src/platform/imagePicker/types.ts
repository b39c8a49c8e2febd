export type ImageSource = 'album' | 'camera';

export interface PickOptions {
  source: ImageSource;
  /** How many pictures may be taken at most (1 or more). */
  max: number;
  /** In the web preview: the id of the `PickerInput` to open (its file input is `${inputId}-file-input`). */
  inputId?: string;
}

export interface PickedImage {
  /** file:, content:, blob: or data: address of the picture. */
  uri: string;
  /** Bytes, when the platform tells. */
  size?: number;
  name?: string;
  mimeType?: string;
  /** The browser's file (web preview only). */
  file?: Blob;
}

export interface PickerInputProps {
  /** Its file input's id is `${id}-file-input`. */
  id: string;
  /** Pictures given to the input without `pickImages` asking (a test filling the input directly). */
  onPicked: (images: PickedImage[]) => void;
  max: number;
}

export interface ImagePickerApi {
  /** Resolves the pictures taken, or none when the customer cancelled or access was refused. */
  pickImages(options: PickOptions): Promise<PickedImage[]>;
  /** Whether the control asks for album or camera itself (phones); the browser's file chooser offers both. */
  readonly asksForSource: boolean;
}
