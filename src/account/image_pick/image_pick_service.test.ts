/*
 * Runs ImagePickService against a fake picker with prepared answers, checking the options it
 * passes on and how a choice, a cancel and a failure come back.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../platform/image_picker/fake_image_picker';
import { ImagePickService } from './image_pick_service';

const picture = (name: string, bytes = 3) => new File([new Uint8Array(bytes)], name, { type: 'image/png' });

describe('ImagePickService', () => {
  it('asks the gallery for one picture at its own size and full quality, and hands back the first file untouched', async () => {
    const chosen = picture('code.png', 4096);
    const picker = new FakeImagePicker().answer([chosen, picture('second.png')]);
    const result = await new ImagePickService(() => picker).pickImage();
    // toBe compares identity, so a copied or re-encoded file would fail here even with equal
    // bytes.
    expect(result).toBe(chosen);
    expect(picker.asked).toEqual([
      { source: 'gallery', preferredCamera: 'rear', requestFullMetadata: true, maxWidth: null, maxHeight: null, imageQuality: 100, multiple: false },
    ]);
  });

  it('gives none when the chooser is cancelled, and lets the chooser’s failure through', async () => {
    const refused = new Error('permission refused');
    // Answers are used in order: the empty list meets the first pickImage and becomes null, the
    // error meets the second.
    const picker = new FakeImagePicker().answer([]).answer(refused);
    const service = new ImagePickService(() => picker);
    await expect(service.pickImage()).resolves.toBeNull();
    await expect(service.pickImage()).rejects.toBe(refused);
  });
});
