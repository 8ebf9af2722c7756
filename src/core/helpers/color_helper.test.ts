/*
 * Pins how hex texts become colours and how colours are written back. Results are compared through
 * `toArgb` as one integer, so a case checks all four channels at once without comparing fractions.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorHelper } from './color_helper';
import { FormatError } from '../records/record';

describe('ColorHelper', () => {
  it.each([
    ['#E57697', 0xffe57697],
    ['E57697', 0xffe57697],
    ['#80E57697', 0x80e57697],
    ['80e57697', 0x80e57697],
    // The short form reads as its six-digit form.
    ['#FFF', 0xffffffff],
    ['fff', 0xffffffff],
    ['#a1C', 0xffaa11cc],
    // Any other length is read with only "#" removed; the length is counted with the "#".
    ['#FFFF', 0x0000ffff],
    ['#12345', 0x0ff12345],
  ])('reads %s as %i', (text, argb) => {
    expect(ColorHelper.toArgb(ColorHelper.fromHex(text))).toBe(argb);
  });

  // Nothing is trimmed, so the leading space of the last text survives the removal of "#" and
  // fails the hex check; "123456789" fails for its nine digits.
  it.each(['', '#', 'zz1234', '#GG0000', '#FFG', '123456789', ' #E57697'])('refuses %j with a format error', (text) => {
    expect(() => ColorHelper.fromHex(text)).toThrow(FormatError);
  });

  it('gives the ARGB integer of a colour, unsigned', () => {
    expect(ColorHelper.toArgb(Color.fromArgb(0xffe57697))).toBe(4293228183);
    // 0.85 * 255 is 216.75, which rounds to 217 (0xd9). That sets bit 31, so without the final
    // `>>> 0` the result would be negative.
    expect(ColorHelper.toArgb(Color.fromChannels(0.85, 0, 0, 0))).toBe(0xd9000000);
  });

  it.each([
    [0xffe57697, '#E57697'],
    [0xff0000ff, '#0000FF'],
    [0x0fe57697, '#E57697'],
    [0x00000abc, '#000ABC'],
  ])('writes 0x%s as %s, always six digits', (argb, hex) => {
    expect(ColorHelper.toHex(Color.fromArgb(argb))).toBe(hex);
  });

  it('sets an opacity as its 8-bit alpha', () => {
    const black = Color.fromArgb(0xff000000);
    expect([0.85, 0.9, 0.75, 0.4].map((o) => ColorHelper.toArgb(black.withOpacity(o)) >>> 24)).toEqual([0xd9, 0xe6, 0xbf, 0x66]);
  });
});
