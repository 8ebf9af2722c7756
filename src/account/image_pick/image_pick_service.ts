import { imagePicker } from '../../platform/image_picker/default_image_picker';
import type { ImagePicker, ImagePickOptions } from '../../platform/image_picker/image_picker';

/** One picture from the gallery at its own size and full quality, with its metadata. */
export const IMAGE_PICK_OPTIONS: ImagePickOptions = Object.freeze({
  source: 'gallery',
  // A gallery ignores it; it is sent all the same, so a host that opens the camera opens the rear one.
  preferredCamera: 'rear',
  requestFullMetadata: true,
  maxWidth: null,
  maxHeight: null,
  imageQuality: 100,
  multiple: false,
});

/**
 * Lets the user choose one picture from the device's gallery (the avatar editor, the code scanner).
 * Stateless: make one where it is used.
 */
export class ImagePickService {
  constructor(private readonly picker: () => ImagePicker = imagePicker) {}

  /**
   * The chosen picture, or none when the user cancels. Call it straight from the user's tap: a browser
   * opens its chooser for nothing else. The chooser's failures reach the caller unchanged.
   */
  async pickImage(): Promise<File | null> {
    const files = await this.picker().pickImages(IMAGE_PICK_OPTIONS);
    return files[0] ?? null;
  }
}
