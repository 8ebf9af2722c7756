/*
 * Checks the image view and its parts from the outside: the blur hash decoder, the progress
 * fraction, and the routes AppImage picks for a source. A web address becomes an img over its
 * placeholder, a path vouched for with localFile is read through PlatformFiles, and other sources
 * are refused before a read. The AppImage tests put a MemoryFiles in the global PlatformFiles slot
 * or a hand-made gate in context, then assert on the rendered DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { PlatformFiles } from '../../platform/files/platform_files';
import { MemoryFiles } from '../../platform/files/memory_files';
import { AppImage, progressFraction, UnsafeImageSourceError } from './app_image';
import { BlurHashPlaceholder } from './blur_hash_placeholder';
import { ImageLoadGateContext, type ImageLoadGate } from './app_image_gate';
import { blurHashImageFile, dataUrlOf, decodeBlurHash, DEFAULT_BLUR_HASH } from './blur_hash';

afterEach(() => cleanup());

describe('blur hash', () => {
  // The fallback picture, decoded once: bad hashes must equal it and a good one must differ from
  // it.
  const defaultPixels = decodeBlurHash(DEFAULT_BLUR_HASH);

  // The wrong-length case is the good hash used further down with two characters appended, so 30
  // instead of 28.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['too short', 'L5H'],
    ['not base 83', 'L5H2EC=PM+yV0g-mq.wG9c01\u00e9J}I'],
    ['a wrong length for its components', 'LEHV6nWB2yk8pyo0adR*.7kCMdnjXX'],
    ['garbage', '\u0000\u0001\u0002\u0003\u0004\u0005\u0006'],
  ])('draws the default hash for a %s hash, and never throws', (_, hash) => {
    expect(decodeBlurHash(hash as string | null | undefined)).toEqual(defaultPixels);
    expect(() => render(<BlurHashPlaceholder blurHash={hash as string | null | undefined} />)).not.toThrow();
  });

  it('hands a picture to the page as a data address of the whole file', () => {
    const file = blurHashImageFile('LEHV6nWB2yk8pyo0adR*.7kCMdnj');
    const url = dataUrlOf(file)!;
    expect(url.startsWith('data:image/bmp;base64,')).toBe(true);
    // atob yields one character per byte, so the character codes rebuild the file for a
    // byte-by-byte comparison.
    const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (ch) => ch.charCodeAt(0));
    expect(bytes).toEqual(file);
  });

  it('decodes a good hash into its own 32 × 32 pixels', () => {
    const pixels = decodeBlurHash('LEHV6nWB2yk8pyo0adR*.7kCMdnj');
    // Four bytes per pixel, 4096 in all.
    expect(pixels).toHaveLength(32 * 32 * 4);
    expect(pixels).not.toEqual(defaultPixels);
  });
});

describe('progressFraction', () => {
  // A total smaller than what arrived gives 0 rather than 300 / 200 = 1.5, so the ring spins
  // without a value. Equal numbers still divide, giving 1.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [10, null, 0],
    [10, 0, 0],
    [300, 200, 0],
  ])('%i of %s gives %s', (loaded, total, fraction) => {
    expect(progressFraction(loaded, total)).toBe(fraction);
  });

  it('shows an indeterminate ring for an unknown total and a value for a known one', () => {
    const { rerender } = render(<BlurHashPlaceholder showProgress progress={0} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    rerender(<BlurHashPlaceholder showProgress progress={0.4} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
  });
});

describe('AppImage', () => {
  // PlatformFiles.use sets state shared by the whole module, so a fresh store keeps one test's
  // files and spies out of the next.
  afterEach(() => PlatformFiles.use(new MemoryFiles()));

  it('loads a web address over its blur hash placeholder', () => {
    const { container } = render(<AppImage source="https://cdn.example/m1-t.jpg" blurHash="LEHV6nWB2yk8pyo0adR*.7kCMdnj" alt="Dunes" />);
    expect(screen.getByRole('img', { name: 'Dunes' }).getAttribute('src')).toBe('https://cdn.example/m1-t.jpg');
    expect(container.querySelector('.blur-hash-placeholder')).not.toBeNull();
    // Checked right after render, before a load event could move the phase on from loading.
    expect(container.querySelector('.app-image')?.getAttribute('aria-busy')).toBe('true');
  });

  it('shows a file the app wrote at once, without a placeholder', async () => {
    const files = new MemoryFiles();
    await files.write('/documents/walls/a.png', new Uint8Array([137, 80, 78, 71]), 'image/png');
    PlatformFiles.use(files);
    // Stubbed before render, because the view calls it as soon as the blob has been read; the
    // fixed address makes src predictable.
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local-a');
    const { container } = render(<AppImage source="/documents/walls/a.png" localFile alt="Wallpaper" />);
    // The read settles in a promise after mount, so the img appears only in a later render.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Wallpaper' }).getAttribute('src')).toBe('blob:local-a'));
    expect(container.querySelector('.blur-hash-placeholder')).toBeNull();
    createObjectURL.mockRestore();
  });

  // None of these sets localFile, so whatever isHttpUrl rejects ends in RefusedImage. The
  // look-alike shows that starting with "http" is not enough.
  it.each([
    ['a path from the server', '/documents/obx-main/store.db'],
    ['a file address', 'file:///data/user/0/secret.db'],
    ['a look-alike of a web address', 'httpfoo://cdn.example/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
  ])('never reads %s that the caller did not vouch for', async (_, source) => {
    const files = new MemoryFiles();
    const readBlob = vi.spyOn(files, 'readBlob');
    PlatformFiles.use(files);
    const errorBuilder = vi.fn((_url: string, _error: unknown) => <span>broken</span>);
    const { container } = render(<AppImage source={source} errorBuilder={errorBuilder} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('broken')).toBeTruthy();
    // The refusal happens during render, so the error is there without waiting.
    expect(errorBuilder.mock.calls[0]?.[1]).toBeInstanceOf(UnsafeImageSourceError);
    expect(readBlob).not.toHaveBeenCalled();
  });

  it('waits for the scroll view to slow down before it loads, and gives up the wait when it goes away', () => {
    let release: (() => void) | null = null;
    const cancel = vi.fn();
    const gate: ImageLoadGate = {
      shouldDefer: () => true,
      // Keeps the view's callback so the test decides when loading starts; the returned cancel is
      // what the view's effect runs as its cleanup.
      whenReady: (ready) => {
        release = ready;
        return cancel;
      },
    };
    const view = (
      <ImageLoadGateContext.Provider value={gate}>
        <AppImage source="https://cdn.example/m2-t.jpg" blurHash="LEHV6nWB2yk8pyo0adR*.7kCMdnj" />
      </ImageLoadGateContext.Provider>
    );
    const first = render(view);
    first.unmount();
    // Unmounted while still waiting, so the effect cleanup must withdraw the request.
    expect(cancel).toHaveBeenCalledTimes(1);

    // The second mount registers again and overwrites release, so the call below starts this view
    // and not the removed one.
    const { container } = render(view);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.app-image[aria-busy="true"] .blur-hash-placeholder')).not.toBeNull();
    // act flushes the state update; without a progress ring the source goes straight into src.
    act(() => release!());
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/m2-t.jpg');
  });
});
