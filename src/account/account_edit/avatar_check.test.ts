/*
 * Tests the avatar check in three layers: the type read from the leading bytes, the comparison of
 * that type with the service's list, and the whole file check that joins both to the size and name
 * rules. Headers are built by hand from byte values and ASCII text, so no picture files are
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { bytesAllowed, checkAvatarFile, sniffImageType, type AvatarRefusal } from './avatar_check';

/**
 * Text becomes one byte per character and arrays go in as they are: bytes('BM', [0]) gives 0x42,
 * 0x4d, 0x00.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((ch) => ch.charCodeAt(0)) : part)));

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
/**
 * The signature is the first eight bytes; slice(0, 7) loses the last one, and a partial match
 * counts as none.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * The brand lands at offset 8, after four size bytes and "ftyp", which is where the sniffer reads
 * it.
 */
const ftyp = (brand: string) => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0]);

describe('sniffImageType', () => {
  // RIFF and "ftyp" are containers shared with sound and video, so WAVE and "isom" must give null.
  // The BMP sample has 2 + 12 = 14 bytes, the shortest length accepted.
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', bytes(JPEG), 'image/jpeg'],
    ['PNG', bytes(PNG), 'image/png'],
    ['a PNG signature cut short', bytes(PNG.slice(0, 7)), null],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['GIF 87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is a WAVE sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['BMP', bytes('BM', Array.from({ length: 12 }, () => 0)), 'image/bmp'],
    ['TIFF, little-endian', bytes('II*', [0, 8, 0, 0, 0]), 'image/tiff'],
    ['AVIF', ftyp('avif'), 'image/avif'],
    ['HEIC', ftyp('heic'), 'image/heic'],
    ['an MP4 video', ftyp('isom'), null],
    ['an SVG text', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['a script', bytes('<script>alert(1)</script>'), null],
    ['nothing', bytes(), null],
  ])('%s', (_label, head, type) => {
    expect(sniffImageType(head)).toBe(type);
  });
});

describe('bytesAllowed', () => {
  it.each<[string | null, readonly string[], boolean]>([
    ['image/jpeg', ['image/jpeg', 'image/jpg'], true],
    ['image/jpeg', ['image/jpg'], true],
    ['image/jpeg', ['IMAGE/JPEG'], true],
    ['image/png', ['image/jpeg', 'image/jpg'], false],
    [null, ['image/jpeg', 'image/png'], false],
    // A type without a known signature: such a file cannot be told apart here, so the service judges.
    [null, ['image/jpeg', 'image/svg+xml'], true],
    [null, [], false],
  ])('%s among %j: %s', (sniffed, types, allowed) => {
    expect(bytesAllowed(sniffed, types)).toBe(allowed);
  });
});

describe('checkAvatarFile', () => {
  const LIMIT = 2048000;
  const jpegOnly = { sizeLimit: LIMIT, mimeTypes: ['image/jpeg', 'image/jpg'] };
  const jpegAndPng = { sizeLimit: LIMIT, mimeTypes: ['image/jpeg', 'image/jpg', 'image/png'] };
  // Pads the head with zeros up to `size`, so a file of 2047999 bytes still starts with a JPEG
  // header.
  const file = (name: string, head: Uint8Array<ArrayBuffer>, size = head.length) => new File([head, new Uint8Array(Math.max(0, size - head.length))], name);

  // The limit itself is refused: 2048000 gives 'size', 2047999 goes on to the type checks.
  it.each<[string, File, typeof jpegOnly, AvatarRefusal | null]>([
    ['an empty file', file('me.jpg', bytes()), jpegOnly, 'size'],
    ['a file of exactly the limit', file('me.jpg', bytes(JPEG), LIMIT), jpegOnly, 'size'],
    ['a file one byte below the limit', file('me.jpg', bytes(JPEG), LIMIT - 1), jpegOnly, null],
    ['a PNG when only JPEG is taken', file('me.png', bytes(PNG)), jpegOnly, 'type'],
    ['a PNG when PNG is taken', file('me.png', bytes(PNG)), jpegAndPng, null],
    ['PNG bytes named ".jpg" when only JPEG is taken', file('me.jpg', bytes(PNG)), jpegOnly, 'type'],
    ['a text named ".jpg"', file('me.jpg', bytes('<html><body>hi</body></html>')), jpegOnly, 'type'],
    ['JPEG bytes under a name of no known type', file('IMG_2041', bytes(JPEG)), jpegOnly, null],
    ['unknown bytes under a name of no known type', file('IMG_2041', bytes('hello world')), jpegOnly, 'type'],
  ])('%s', async (_label, picked, rule, refusal) => {
    expect(await checkAvatarFile(picked, rule)).toBe(refusal);
  });
});
