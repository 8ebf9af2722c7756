/*
 * Checks the save button from tap to toast, and the naming of gallery files. Each test gets a
 * fresh fake gallery and silenced toasts; the button is rendered, the confirmation sheet is
 * answered, and the outcome is read from the gallery, the toasts and the log. Saving goes on after
 * the answer, so results are waited for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../base/service_registry';
import { AppToast } from '../../core/toast';
import type { MediaType } from '../../core/records/enums';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { FakeDeviceFacts } from '../../platform/device_info/fake_device_facts';
import { FileNotFoundError } from '../../platform/files/app_files';
import { FakeGallery } from '../../platform/gallery/fake_gallery';
import { Gallery } from '../../platform/gallery/gallery';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { galleryNameOf, SaveToGalleryButton } from './save_to_gallery_button';

const log = withViewTestLog();
const PATH = '/downloads/user/u1/original_1735689600123-0123456789ab.file';

let saved: FakeGallery;
let toasts: { success: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };

beforeEach(() => {
  saved = new FakeGallery();
  // Registered before any render, so the button's save reaches this fake and its record can be
  // read.
  ServiceRegistry.registerSingleton(Gallery, saved);
  // The spies replace the real toasts, so nothing is drawn and only the calls are recorded.
  toasts = { success: vi.spyOn(AppToast, 'success').mockReturnValue(null), error: vi.spyOn(AppToast, 'error').mockReturnValue(null) };
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Puts the default device facts back, because the table of hidden buttons installs its own
  // platform.
  await DeviceInfo.init(new FakeDeviceFacts());
  document.querySelectorAll('.sheet-root').forEach((root) => root.remove());
});

const button = () => screen.getByRole('button', { name: 'Gallery' });

/**
 * Taps the button, waits for the question and answers it. It returns right after the last click,
 * before the save has finished.
 */
async function answer(label: 'YES' | 'NO'): Promise<void> {
  fireEvent.click(button());
  expect(await screen.findByText('Do you want the image to be saved in the gallery?')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: label }));
}

describe('SaveToGalleryButton', () => {
  it('saves the photo under its gallery name once the user says yes', async () => {
    render(<SaveToGalleryButton path={PATH} mediaType="photo" />);
    await answer('YES');
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Media saved in gallery!'));
    // The file is read from its unchanged path; only the name given to the gallery swaps ".file"
    // for ".jpg".
    expect(saved.saved).toEqual([{ path: PATH, name: 'original_1735689600123-0123456789ab.jpg' }]);
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBe('false'));
  });

  it('saves nothing when the user says no', async () => {
    render(<SaveToGalleryButton path={PATH} mediaType="photo" />);
    await answer('NO');
    // Waits until the sheet has closed, so the checks for no save and no toast run after the
    // answer has been taken in.
    await waitFor(() => expect(document.querySelector('.sheet-root')).toBeNull());
    expect(saved.saved).toEqual([]);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing file', new FileNotFoundError(PATH), 'The media/file was not found!'],
    ['any other failure', new Error(`write refused for ${PATH}`), 'An error occurred. Please try again in a few minutes'],
  ])('tells the user the app message for %s and keeps the error to the log', async (_, failure, message) => {
    // Makes the fake's save fail with this error.
    saved.fail = failure;
    render(<SaveToGalleryButton path={PATH} mediaType="photo" />);
    await answer('YES');
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith(message));
    // Both errors carry the path in their text. The log line has to contain it, while the toast is
    // matched against the exact app message, which does not.
    expect(log.lines.some((line) => line.startsWith('ERROR') && line.includes(PATH))).toBe(true);
    // The button must be free again after a failure too, so the user can retry.
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBe('false'));
  });

  it.each([
    ['a video', 'video', 'web'],
    ['a parallax', 'parallax', 'web'],
    ['a photo on a platform without the gallery', 'photo', 'ios'],
  ] as const)('shows nothing for %s', async (_, mediaType: MediaType, platform) => {
    await DeviceInfo.init(new FakeDeviceFacts(platform));
    const { container } = render(<SaveToGalleryButton path={PATH} mediaType={mediaType} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('galleryNameOf', () => {
  it.each([
    ['/downloads/user/u1/photo.file', 'photo.jpg'],
    ['/downloads/user/u1.file/photo.file.png', 'photo.jpg.png'],
    ['/downloads/user/u1/photo-0123.png', 'photo-0123.png'],
  ])('names %s %s', (path, name) => {
    // The replacement runs over the whole path before the last segment is cut out. In the second
    // row "u1.file" changes as well but is cut off with its folder, and "photo.file.png" becomes
    // "photo.jpg.png", as the match need not be at the end.
    expect(galleryNameOf(path)).toBe(name);
  });
});
