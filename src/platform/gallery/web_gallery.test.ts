/*
 * Checks the browser download from stored bytes to clicked link, using in-memory files and
 * replacing the two browser calls that jsdom-like pages cannot carry through: making an object
 * address and following a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileNotFoundError } from '../files/app_files';
import { MemoryFiles } from '../files/memory_files';
import { WebGallery } from './web_gallery';

afterEach(() => vi.restoreAllMocks());

describe('WebGallery', () => {
  it("offers the file's bytes as a download under the gallery name, and leaves no link behind", async () => {
    const files = new MemoryFiles();
    await files.write('/downloads/user/u1/photo.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:saved-1';
    });
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    // The link is removed right after the click, so its state is copied during it. A plain
    // function is needed, since `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download, attached: this.isConnected });
    });

    await new WebGallery(() => files).saveImage('/downloads/user/u1/photo.jpg', 'photo.jpg');

    expect(clicks).toEqual([{ href: 'blob:saved-1', download: 'photo.jpg', attached: true }]);
    // Three bytes were written, so one blob of size 3 shows the content was passed on whole.
    expect(made.map((blob) => blob.size)).toEqual([3]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('fails for a file that is not there', async () => {
    await expect(new WebGallery(() => new MemoryFiles()).saveImage('/downloads/user/none.jpg', 'none.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
