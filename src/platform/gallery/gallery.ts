/**
 * The device's photo gallery: the Android host copies a file into it; a browser offers the file as a
 * download, which is what a gallery is to a web page.
 */
export abstract class Gallery {
  /** Copies the app's file at `path` into the gallery under `name`; fails when it could not. */
  abstract saveImage(path: string, name: string): Promise<void>;
}
