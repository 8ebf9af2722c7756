/**
 * Reading QR codes: from the camera, as a live preview with the codes it sees, and from a still picture.
 * The Android host will answer with its own scanner; a browser films through `getUserMedia` and decodes
 * off the main thread.
 */

/** One code found; `rawValue` is none when the code holds no text. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

export type CameraFacing = 'back' | 'front';

/** A rectangle of the preview's box, in CSS pixels from its top-left corner. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface QrCameraOptions {
  /** Where the camera's picture plays; it fills its box as `object-fit: cover` does. */
  readonly preview: HTMLVideoElement;
  /** Only codes inside this part of the preview are read; the whole preview when none. */
  readonly scanWindow: () => ScanWindow | null;
  /**
   * The codes that came into sight. A code is told once as it appears; it is told again only after it
   * was out of sight for a moment or another code was seen.
   */
  readonly onDetect: (codes: readonly ScannedCode[]) => void;
  readonly facing?: CameraFacing;
}

/** The camera scanner of one page: start, stop, turn round and let go. */
export abstract class QrCamera {
  abstract get facing(): CameraFacing;
  /** The camera has been opened at least once. */
  abstract get initialized(): boolean;
  abstract get running(): boolean;
  /** How many cameras the device has; none while that is not known. */
  abstract get cameraCount(): number | null;
  /** Opens the camera facing that way (the current way when none) and starts reading; fails when it cannot. */
  abstract start(facing?: CameraFacing): Promise<void>;
  /** Stops reading and lets the camera go; `start` opens it again. */
  abstract stop(): void;
  /** Stops for good. */
  abstract dispose(): void;
}

export abstract class QrCodeReader {
  /** The camera scanner of a page, not started yet. */
  abstract openCamera(options: QrCameraOptions): QrCamera;
  /** The codes in a picture: empty when it shows none; fails when the picture cannot be read. */
  abstract analyzeImage(image: Blob): Promise<ScannedCode[]>;
}
