// @vitest-environment node
import jpeg from 'jpeg-js';
import { inflateSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';
import { contentClient } from './test_client';

/**
 * Shared by the in-process tests below; the last test goes through real HTTP instead.
 */
const client = contentClient();

async function file(path: string, init?: RequestInit) {
  const res = await client.app.request(path, init);
  return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
}

/** A plain PNG reader (8-bit RGBA, all five filters), enough to check what the service writes. */
function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  // The eight fixed bytes every PNG starts with; the chunks follow directly, hence the offset of 8
  // below.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The byte offset is passed on because `bytes` may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (offset < bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      // Bit depth 8 and colour type 6 (RGBA). The steps of 4 bytes a pixel below hold for this
      // format only.
      expect([data[8], data[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') idat.push(data);
    // The length field counts the data alone; another 12 bytes hold the length, type and CRC. IHDR
    // has 13 data bytes, so the next chunk starts at 8 + 25 = 33. The CRC itself is not checked.
    offset += 12 + length;
  }
  // A PNG may split its pixel data over several IDAT chunks, but they form one zlib stream, so
  // they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  // Each row carries one filter byte ahead of its pixels: 360x640 inflates to 640 * 1441 = 922240
  // bytes.
  expect(raw.length).toBe(height * (stride + 1));
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!;
      // The same channel of the pixel to the left (a), above (b) and above left (c), already
      // decoded. Neighbours outside the picture count as 0.
      const a = i >= 4 ? rgba[y * stride + i - 4]! : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i]! : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4]! : 0;
      const p = a + b - c;
      // Paeth takes the neighbour closest to a + b - c, with ties going to a, then b. For a = 10,
      // b = 20, c = 15 the estimate is 15, so c wins.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // The filter byte, 0 to 4, indexes this list. The sum wraps at 256, so 250 + 10 is stored as
      // 4.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]!;
      rgba[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return { width, height, rgba };
}

describe('generated media files', () => {
  it.each([
    ['original', [1080, 1920]],
    ['optimized', [540, 960]],
    ['thumbnail', [300, 533]],
  ])('a photo\'s %s is a JPEG of the size its record names', async (variant, [width, height]) => {
    const media = (await client.get('v2/medias/10001')).body;
    // The expected sizes follow from this one: half is 540x960, and a width of 300 gives 300 *
    // 1920 / 1080 = 533.3, cut to 533.
    expect(media.details.resolution).toBe('1080x1920');
    // The record holds absolute URLs; the path is enough for a request made straight to the app.
    const { res, bytes } = await file(new URL(media.variations[variant]).pathname);
    expect(res.headers.get('Content-Type')).toBe('image/jpeg');
    expect(res.headers.get('Content-Length')).toBe(String(bytes.length));
    const image = jpeg.decode(bytes, { useTArray: true });
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('serves the quality sample full size and as a small thumbnail, and nothing else under its folder', async () => {
    const sizes = [];
    for (const name of ['quality.jpg', 'quality_thumb.jpg']) {
      const { res, bytes } = await file(`/files/samples/${name}`);
      expect(res.headers.get('Content-Type')).toBe('image/jpeg');
      const image = jpeg.decode(bytes, { useTArray: true });
      sizes.push([image.width, image.height]);
    }
    expect(sizes).toEqual([[1080, 2160], [103, 206]]);
    expect((await file('/files/samples/other.jpg')).res.status).toBe(404);
  });

  it('draws a landscape photo at its landscape size', async () => {
    const media = (await client.all('v2/search/media?o=landscape')).items[0]!;
    // The size is read from the record, so the test does not depend on which landscape photo comes
    // first.
    const [width, height] = (media.details.resolution as string).split('x').map(Number);
    const image = jpeg.decode((await file(new URL(media.variations.original).pathname)).bytes, { useTArray: true });
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('gives parallax layers as PNG with transparency, and masks', async () => {
    const stack = (await client.get('v2/medias/10007')).body.parallax.variations.preview;
    const top = decodePng((await file(new URL(stack.layers.at(-1).url).pathname)).bytes);
    expect([top.width, top.height]).toEqual([360, 640]);
    // Every fourth byte is alpha; the set reduces 230400 pixels to the distinct values.
    const alphas = new Set(Array.from({ length: top.width * top.height }, (_, i) => top.rgba[i * 4 + 3]));
    expect(alphas.has(0)).toBe(true);
    expect([...alphas].some((a) => a! > 128)).toBe(true);
    const back = decodePng((await file(new URL(stack.layers[0].url).pathname)).bytes);
    // The bottom layer has nothing behind it, so no pixel may let light through.
    expect(back.rgba.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
    const mask = await file(new URL(stack.layers[1].mask.url).pathname);
    expect(decodePng(mask.bytes).width).toBe(360);
    // Layer 0 has no mask, even in a stack whose other layers have them.
    expect((await file('/files/parallax/10007/preview/mask-0.png')).res.status).toBe(404);
  });

  it('gives videos as MP4 clips of the stated size', async () => {
    const media = (await client.get('v2/medias/10004')).body;
    const { res, bytes } = await file(new URL(media.variations.optimized).pathname);
    expect(res.headers.get('Content-Type')).toBe('video/mp4');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const boxes: string[] = [];
    // An MP4 box starts with its size, header included, then its four-letter type, so adding the
    // size leads to the next top-level box.
    for (let at = 0; at < bytes.length; at += view.getUint32(at)) boxes.push(String.fromCharCode(...bytes.subarray(at + 4, at + 8)));
    expect(boxes).toEqual(['ftyp', 'moov', 'mdat']);
    // An `ftyp` box can also list "avc1" among its brands, so the search starts at byte 40, not 0.
    const avc1 = Buffer.from(bytes).indexOf('avc1', 40);
    // Counted from the type name, the sample entry has 28 bytes before the 16-bit width, and the
    // height follows it.
    expect([view.getUint16(avc1 + 28), view.getUint16(avc1 + 30)]).toEqual([144, 256]);
    // Media 10001 is a photo, and clips exist for videos only.
    expect((await file('/files/media/10001/original.mp4')).res.status).toBe(404);
  });

  it('answers over HTTP with CORS and a content-length, also to HEAD', async () => {
    const url = `${inject('serviceUrl')}files/media/10001/thumbnail.jpg`;
    const origin = { Origin: 'http://localhost:5173' };
    const got = await fetch(url, { headers: origin });
    const length = (await got.arrayBuffer()).byteLength;
    expect(got.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173');
    expect(got.headers.get('Content-Length')).toBe(String(length));
    // A HEAD answer has no body to measure, so its header is compared with the length the GET
    // delivered.
    const head = await fetch(url, { method: 'HEAD', headers: origin });
    expect(head.headers.get('Content-Length')).toBe(String(length));
  });
});
