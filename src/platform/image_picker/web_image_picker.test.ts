/*
 * Plays the user's part in the file chooser by finding the hidden input in the page and firing the
 * events a browser would send, then checks the result and that the input is gone.
 */
import { describe, expect, it } from 'vitest';
import { WebImagePicker } from './web_image_picker';
import type { ImagePickOptions } from './image_picker';

const IMAGE_PICK_OPTIONS: ImagePickOptions = {
  source: 'gallery',
  preferredCamera: 'rear',
  requestFullMetadata: true,
  maxWidth: null,
  maxHeight: null,
  imageQuality: 100,
  multiple: false,
};

function openChooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser was opened');
  return input;
}

describe('WebImagePicker', () => {
  it('opens an image chooser for one file and resolves with the chosen one, leaving nothing behind', async () => {
    const picked = new WebImagePicker().pickImages(IMAGE_PICK_OPTIONS);
    // The input is already there without awaiting, because the promise's executor runs
    // synchronously inside `pickImages`.
    const input = openChooser();
    expect([input.accept, input.multiple]).toEqual(['image/*', false]);
    const file = new File(['x'], 'code.png', { type: 'image/png' });
    // An own property hides the inherited `files` accessor, which would not accept a plain array;
    // it must be set before "change" fires, when the picker reads it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual([file]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves with no file when the chooser is closed without a choice', async () => {
    const picked = new WebImagePicker().pickImages(IMAGE_PICK_OPTIONS);
    openChooser().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
