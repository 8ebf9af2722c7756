/*
 * Checks the small icon font on disk and the range in the icon styles against JamIcons, then
 * subsets the whole font in memory. A subset renumbers its glyphs, so glyphOf looks up outline and
 * advance by code point, never by index. Paths are relative, so the run must start at the
 * repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JamIcons } from '../src/views/shared/jam_icons';
import { APP_ICON_FONT, APP_RANGE, codePointGlyphs, ICON_FONT, ICON_STYLES, readWoff, subsetWoff, unicodeRange, woffCodePoints } from './icon_font_subset';

/** A glyph's outline bytes and advance width, by code point. */
function glyphOf(woff: Uint8Array, code: number): { outline: string; advance: number } {
  const tables = readWoff(woff);
  const glyph = codePointGlyphs(tables).get(code)!;
  const longLoca = tables.get('head')!.readInt16BE(50) === 1;
  const loca = tables.get('loca')!;
  // A short loca holds half the byte offset, so an entry of 300 means byte 600; subsets are
  // written with long entries.
  const at = (g: number) => (longLoca ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
  const metrics = tables.get('hhea')!.readUInt16BE(34);
  // The subset pads glyphs to four bytes, so trailing zeros are dropped on both sides before
  // comparing.
  const outline = tables.get('glyf')!.subarray(at(glyph), at(glyph + 1)).toString('hex').replace(/(00)+$/, '');
  return { outline, advance: tables.get('hmtx')!.readUInt16BE(Math.min(glyph, metrics - 1) * 4) };
}

describe('the icon font of the app’s own glyphs', () => {
  const codes = Object.values(JamIcons);

  it('holds exactly the glyphs JamIcons names, and the styles give it exactly their range', () => {
    // Codes up to 0x20 are kept from the source font without being asked for.
    expect(woffCodePoints(readFileSync(APP_ICON_FONT)).filter((code) => code > 0x20)).toEqual([...new Set(codes)].sort((a, b) => a - b));
    expect(APP_RANGE.exec(readFileSync(ICON_STYLES, 'utf8'))?.[0]).toContain(`unicode-range: ${unicodeRange(codes)};`);
  });

  it('keeps each glyph’s outline and advance from the whole font, and nothing else', () => {
    const source = readFileSync(ICON_FONT);
    const picked = [JamIcons.home, JamIcons.download, JamIcons.world, 0xe900];
    const subset = subsetWoff(source, picked);
    expect(subset.length).toBeLessThan(source.length / 20);
    for (const code of picked) expect(glyphOf(subset, code)).toEqual(glyphOf(source, code));
    expect(woffCodePoints(subset).filter((code) => code > 0x20)).toEqual([...picked].sort((a, b) => a - b));
  });

  it('refuses a code point the font does not draw', () => {
    expect(() => subsetWoff(readFileSync(ICON_FONT), [0x41])).toThrow(/draws no 41/);
  });
});
