/**
 * The glyphs of the icon font that the app draws itself, as a font file of their own: the whole font is
 * some 220 KB, which the first screen would otherwise download (at the highest priority) for the dozen
 * icons it shows. The page declares the small file for these code points only (`unicode-range`) and the
 * whole font for anything else, so a glyph the service names that the app does not (a feed's icon) still
 * draws, from the whole font, fetched only then.
 *
 * Run `node --import tsx scripts/icon_font_subset.ts` after adding a name to `JamIcons`; a unit test
 * fails while the file and the list differ.
 *
 * Works for fonts of simple TrueType outlines, as the icon font is; anything else is refused.
 */
import { deflateSync, inflateSync } from 'node:zlib';

type Tables = Map<string, Buffer>;

/** The sfnt tables of a WOFF 1.0 file. */
export function readWoff(woff: Uint8Array): Tables {
  const file = Buffer.from(woff);
  if (file.toString('latin1', 0, 4) !== 'wOFF') throw new Error('Not a WOFF 1.0 file');
  const tables: Tables = new Map();
  const count = file.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const entry = 44 + i * 20;
    const tag = file.toString('latin1', entry, entry + 4);
    const offset = file.readUInt32BE(entry + 4);
    const compLength = file.readUInt32BE(entry + 8);
    const origLength = file.readUInt32BE(entry + 12);
    const data = file.subarray(offset, offset + compLength);
    tables.set(tag, compLength < origLength ? inflateSync(data) : Buffer.from(data));
  }
  return tables;
}

/** Glyph index by code point, from the Windows Unicode (3, 1) format 4 subtable. */
export function codePointGlyphs(tables: Tables): Map<number, number> {
  const cmap = tables.get('cmap');
  if (!cmap) throw new Error('The font has no cmap');
  const count = cmap.readUInt16BE(2);
  let sub = -1;
  for (let i = 0; i < count; i++) {
    if (cmap.readUInt16BE(4 + i * 8) === 3 && cmap.readUInt16BE(6 + i * 8) === 1) sub = cmap.readUInt32BE(8 + i * 8);
  }
  if (sub < 0 || cmap.readUInt16BE(sub) !== 4) throw new Error('The font has no format 4 Unicode cmap');
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const glyphs = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const start = cmap.readUInt16BE(starts + s * 2);
    const end = cmap.readUInt16BE(ends + s * 2);
    const delta = cmap.readInt16BE(deltas + s * 2);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        glyph = cmap.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) glyphs.set(code, glyph);
    }
  }
  return glyphs;
}

/** The code points a WOFF file draws. */
export function woffCodePoints(woff: Uint8Array): number[] {
  return [...codePointGlyphs(readWoff(woff)).keys()].sort((a, b) => a - b);
}

function pad4(data: Buffer): Buffer {
  return data.length % 4 === 0 ? data : Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]);
}

function checksum(data: Buffer): number {
  const padded = pad4(data);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A format 4 cmap of one (3, 1) subtable, one segment per run of consecutive code points and glyphs. */
function buildCmap(map: readonly (readonly [number, number])[]): Buffer {
  const runs: { start: number; end: number; glyph: number }[] = [];
  for (const [code, glyph] of [...map].sort((a, b) => a[0] - b[0])) {
    const last = runs[runs.length - 1];
    if (last && code === last.end + 1 && glyph === last.glyph + (code - last.start)) last.end = code;
    else runs.push({ start: code, end: code, glyph });
  }
  runs.push({ start: 0xffff, end: 0xffff, glyph: 0 });
  const segments = runs.length;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segments));
  const length = 16 + segments * 8;
  const sub = Buffer.alloc(length);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(segments * 2, 6);
  sub.writeUInt16BE(searchRange, 8);
  sub.writeUInt16BE(Math.log2(searchRange / 2), 10);
  sub.writeUInt16BE(segments * 2 - searchRange, 12);
  runs.forEach((run, i) => {
    sub.writeUInt16BE(run.end, 14 + i * 2);
    sub.writeUInt16BE(run.start, 16 + segments * 2 + i * 2);
    // The last segment maps 0xFFFF to glyph 0.
    sub.writeUInt16BE(run.start === 0xffff ? 1 : (run.glyph - run.start) & 0xffff, 16 + segments * 4 + i * 2);
    sub.writeUInt16BE(0, 16 + segments * 6 + i * 2);
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

/** The font's tables with only the given code points (and the glyphs below U+0021 the font maps). */
export function subsetTables(tables: Tables, codePoints: readonly number[]): Tables {
  const head = Buffer.from(tables.get('head')!);
  const maxp = Buffer.from(tables.get('maxp')!);
  const hhea = Buffer.from(tables.get('hhea')!);
  const hmtx = tables.get('hmtx')!;
  const loca = tables.get('loca')!;
  const glyf = tables.get('glyf')!;
  if (!head || !maxp || !hhea || !hmtx || !loca || !glyf) throw new Error('Not a TrueType font');
  const longLoca = head.readInt16BE(50) === 1;
  const glyphCount = maxp.readUInt16BE(4);
  const metricsCount = hhea.readUInt16BE(34);
  const offsetOf = (glyph: number) => (longLoca ? loca.readUInt32BE(glyph * 4) : loca.readUInt16BE(glyph * 2) * 2);
  const metricOf = (glyph: number): [number, number] => {
    const advance = hmtx.readUInt16BE(Math.min(glyph, metricsCount - 1) * 4);
    const lsb = glyph < metricsCount ? hmtx.readInt16BE(glyph * 4 + 2) : hmtx.readInt16BE(metricsCount * 4 + (glyph - metricsCount) * 2);
    return [advance, lsb];
  };

  const source = codePointGlyphs(tables);
  const wanted = [...new Set(codePoints)].sort((a, b) => a - b);
  const missing = wanted.filter((code) => !source.has(code));
  if (missing.length > 0) throw new Error(`The font draws no ${missing.map((c) => c.toString(16)).join(', ')}`);
  // .notdef first, then the control and space glyphs the font maps, then the wanted ones in code order.
  const kept = [...source].filter(([code]) => code < 0x21).sort((a, b) => a[0] - b[0]);
  const codes = [...kept, ...wanted.filter((code) => code >= 0x21).map((code) => [code, source.get(code)!] as const)];
  const oldGlyphs = [0, ...codes.map(([, glyph]) => glyph)];
  const newMap = codes.map(([code], i) => [code, i + 1] as const);

  const parts: Buffer[] = [];
  const newLoca = Buffer.alloc((oldGlyphs.length + 1) * 4);
  const newHmtx = Buffer.alloc(oldGlyphs.length * 4);
  let at = 0;
  oldGlyphs.forEach((old, i) => {
    if (old >= glyphCount) throw new Error(`Glyph ${old} is out of range`);
    const data = glyf.subarray(offsetOf(old), offsetOf(old + 1));
    if (data.length >= 2 && data.readInt16BE(0) < 0) throw new Error(`Glyph ${old} is a composite, which this subsetter does not follow`);
    const padded = pad4(Buffer.from(data));
    newLoca.writeUInt32BE(at, i * 4);
    parts.push(padded);
    at += padded.length;
    const [advance, lsb] = metricOf(old);
    newHmtx.writeUInt16BE(advance, i * 4);
    newHmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  newLoca.writeUInt32BE(at, oldGlyphs.length * 4);

  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  maxp.writeUInt16BE(oldGlyphs.length, 4);
  hhea.writeUInt16BE(oldGlyphs.length, 34);
  const out: Tables = new Map(tables);
  out.set('head', head);
  out.set('maxp', maxp);
  out.set('hhea', hhea);
  out.set('hmtx', newHmtx);
  out.set('loca', newLoca);
  out.set('glyf', Buffer.concat(parts));
  out.set('cmap', buildCmap(newMap));
  // Glyph names would need a table of their own; version 3 carries none.
  const post = Buffer.from(tables.get('post')!.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  out.set('post', post);
  const os2 = tables.get('OS/2');
  if (os2 && os2.length >= 68) {
    const copy = Buffer.from(os2);
    const inRange = codes.map(([code]) => code).filter((code) => code >= 0x20);
    copy.writeUInt16BE(Math.min(...inRange), 64);
    copy.writeUInt16BE(Math.max(...inRange), 66);
    out.set('OS/2', copy);
  }
  return out;
}

/** The tables as a TrueType file, with every checksum and the head's adjustment set. */
function sfnt(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const searchRange = 16 * 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(Math.log2(searchRange / 16), 8);
  header.writeUInt16BE(count * 16 - searchRange, 10);
  let offset = header.length;
  const bodies: Buffer[] = [];
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const record = 12 + i * 16;
    header.write(tag, record, 4, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(data.length, record + 12);
    bodies.push(pad4(data));
    offset += pad4(data).length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** A TrueType file as WOFF 1.0, each table compressed where that makes it smaller. */
function woff(font: Buffer): Buffer {
  const count = font.readUInt16BE(4);
  const directory = Buffer.alloc(44 + count * 20);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tableOffset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    const data = font.subarray(tableOffset, tableOffset + length);
    const packed = deflateSync(data, { level: 9 });
    const body = packed.length < length ? packed : data;
    const entry = 44 + i * 20;
    font.copy(directory, entry, record, record + 4);
    directory.writeUInt32BE(offset, entry + 4);
    directory.writeUInt32BE(body.length, entry + 8);
    directory.writeUInt32BE(length, entry + 12);
    directory.writeUInt32BE(font.readUInt32BE(record + 4), entry + 16);
    bodies.push(pad4(body));
    offset += pad4(body).length;
  }
  directory.write('wOFF', 0, 4, 'latin1');
  directory.writeUInt32BE(0x00010000, 4);
  directory.writeUInt32BE(offset, 8);
  directory.writeUInt16BE(count, 12);
  directory.writeUInt32BE(font.length, 16);
  directory.writeUInt16BE(1, 20);
  return Buffer.concat([directory, ...bodies]);
}

/** A WOFF file of the given font's glyphs for `codePoints` alone. */
export function subsetWoff(source: Uint8Array, codePoints: readonly number[]): Buffer {
  return woff(sfnt(subsetTables(readWoff(source), codePoints)));
}

/** The `unicode-range` value of a set of code points. */
export function unicodeRange(codePoints: readonly number[]): string {
  return [...new Set(codePoints)]
    .sort((a, b) => a - b)
    .map((code) => `U+${code.toString(16).toUpperCase()}`)
    .join(', ');
}

export const ICON_FONT = 'node_modules/jam-icons/fonts/jam-icons.woff';
export const APP_ICON_FONT = 'src/views/shared/jam-icons-app.woff';
export const ICON_STYLES = 'src/views/shared/icons.css';
/** The declaration of the small face's code points in the icon styles. */
export const APP_RANGE = /(\/\* the app's own glyphs \*\/\s*unicode-range:)[^;]*;/;

async function writeAppIconFont(): Promise<void> {
  const { readFileSync, writeFileSync } = await import('node:fs');
  const { JamIcons } = await import('../src/views/shared/jam_icons');
  const codePoints = Object.values(JamIcons);
  writeFileSync(APP_ICON_FONT, subsetWoff(readFileSync(ICON_FONT), codePoints));
  const styles = readFileSync(ICON_STYLES, 'utf8');
  if (!APP_RANGE.test(styles)) throw new Error(`${ICON_STYLES} has no unicode-range of the app's own glyphs`);
  writeFileSync(ICON_STYLES, styles.replace(APP_RANGE, (_, lead: string) => `${lead} ${unicodeRange(codePoints)};`));
  process.stdout.write(`${APP_ICON_FONT}: ${codePoints.length} glyphs\n`);
}

if (process.argv[1] && import.meta.url === (await import('node:url')).pathToFileURL(process.argv[1]).href) await writeAppIconFont();
