import { ImagePicker, type ImagePickOptions } from './image_picker';

/**
 * The browser's file chooser for images. The browser hands the file over as the user chose it: the
 * size and quality options have nothing to act on, and metadata stays inside the file.
 */
export class WebImagePicker extends ImagePicker {
  pickImages(options: ImagePickOptions): Promise<File[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      if (options.source === 'camera') input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
      input.hidden = true;
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      // Closing the chooser without a choice fires "cancel" (and no "change").
      input.addEventListener('cancel', () => finish([]));
      // Some browsers open the chooser only for an input in the document.
      document.body.appendChild(input);
      try {
        input.click();
      } catch (error) {
        settled = true;
        input.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}
