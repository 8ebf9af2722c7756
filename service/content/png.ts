/*
 * Turns raw RGBA pixels into a complete PNG in memory. Rows are filtered and deflated into a
 * single IDAT chunk, and each chunk is framed with its length and a checksum that uses the table
 * built at load time. No state is kept between calls.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers type and data but not the length, so it comes last. IHDR's 13 data bytes put it
  // at offset 21.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** An 8-bit RGBA PNG (colour type 6) of `rgba`, row after row, 4 bytes a pixel. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  if (rgba.length !== width * height * 4) throw new RangeError('Pixel data does not match the size');
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // The "Up" filter on every row: the layers are smooth vertically, so it deflates far better than none.
  const stride = width * 4;
  const filtered = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    filtered[row] = y === 0 ? 0 : 2;
    const src = y * stride;
    // The first row has no row above and is copied as is. Later rows store the difference from the
    // unfiltered row above, modulo 256: 5 under 10 becomes 251.
    if (y === 0) filtered.set(rgba.subarray(src, src + stride), row + 1);
    else for (let i = 0; i < stride; i++) filtered[row + 1 + i] = (rgba[src + i]! - rgba[src - stride + i]!) & 0xff;
  }
  const idat = deflateSync(filtered, { level: 6 });
  const parts = [SIGNATURE, chunk('IHDR', header), chunk('IDAT', new Uint8Array(idat)), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
