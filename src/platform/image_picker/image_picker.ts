/**
 * The device's picture chooser: the Android host opens its gallery picker; a browser opens its file
 * chooser for images. Either hands back the chosen files untouched, or none when the user backs out.
 */

/** Where the pictures come from. */
export type ImageSource = 'gallery' | 'camera';

/** The camera a camera source would open first. */
export type PreferredCamera = 'rear' | 'front';

export interface ImagePickOptions {
  readonly source: ImageSource;
  readonly preferredCamera: PreferredCamera;
  /** Keep the picture's metadata (location, orientation, …). */
  readonly requestFullMetadata: boolean;
  /** Scale down to at most this width or height; none keeps the picture's own size. */
  readonly maxWidth: number | null;
  readonly maxHeight: number | null;
  /** 0 to 100; 100 keeps the picture as it is. */
  readonly imageQuality: number;
  /** More than one picture may be chosen. */
  readonly multiple: boolean;
}

export abstract class ImagePicker {
  /**
   * Opens the chooser and resolves with the chosen files, empty when the user cancels. A browser opens
   * its chooser only from a user's tap, so callers ask before awaiting anything else. Failures of the
   * chooser (a refused permission) reject.
   */
  abstract pickImages(options: ImagePickOptions): Promise<File[]>;
}
