import { FormatError } from '../records/record';

/** A colour in sRGB: four channels, each a fraction from 0 to 1. */
export class Color {
  private constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /** From a 32-bit ARGB integer: alpha in bits 24-31, red 16-23, green 8-15, blue 0-7. */
  static fromArgb(value: number): Color {
    const v = value >>> 0;
    return new Color(((v >>> 24) & 0xff) / 255, ((v >>> 16) & 0xff) / 255, ((v >>> 8) & 0xff) / 255, (v & 0xff) / 255);
  }

  /** From channel fractions; each is clamped into 0..1. */
  static fromChannels(alpha: number, red: number, green: number, blue: number): Color {
    const clamp = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);
    return new Color(clamp(alpha), clamp(red), clamp(green), clamp(blue));
  }

  /** The same colour with another opacity (0.85 gives the 8-bit alpha 0xD9). */
  withOpacity(opacity: number): Color {
    return Color.fromChannels(opacity, this.red, this.green, this.blue);
  }

  /** The colour as a CSS value. */
  toCss(): string {
    const byte = (x: number) => Math.round(x * 255);
    if (byte(this.alpha) === 255) return ColorHelper.toHex(this);
    return `rgba(${byte(this.red)}, ${byte(this.green)}, ${byte(this.blue)}, ${Number((byte(this.alpha) / 255).toFixed(4))})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && ColorHelper.toArgb(other) === ColorHelper.toArgb(this);
  }

  toString(): string {
    return `Color(0x${ColorHelper.toArgb(this).toString(16).padStart(8, '0')})`;
  }
}

const toByte = (fraction: number) => Math.round(fraction * 255) & 0xff;

export const ColorHelper = {
  /**
   * From a hex text: "#RRGGBB" and "RRGGBB" are opaque, "#AARRGGBB" and "AARRGGBB" keep their alpha, and the
   * short "#RGB" or "RGB" reads as "#RRGGBB". Any other text is read with only its "#" removed; one that is
   * not hexadecimal, or too long for 32 bits, is a format error.
   */
  fromHex(text: string): Color {
    const short = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
    // The short form, as CSS writes it; read by length alone it would be an almost transparent blue.
    const expanded = short ? `${short[1]!.repeat(2)}${short[2]!.repeat(2)}${short[3]!.repeat(2)}` : null;
    const digits = expanded !== null ? `ff${expanded}` : (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace(/#/g, '');
    if (!/^[0-9a-f]+$/i.test(digits) || digits.length > 8) throw new FormatError(`Invalid colour text "${text}"`, text);
    return Color.fromArgb(Number.parseInt(digits, 16));
  },

  /** The 32-bit ARGB integer of a colour, each channel rounded to 8 bits; never negative. */
  toArgb(color: Color): number {
    return ((toByte(color.alpha) << 24) | (toByte(color.red) << 16) | (toByte(color.green) << 8) | toByte(color.blue)) >>> 0;
  },

  /** "#RRGGBB" in upper case, whatever the alpha: the digits of the colour channels alone. */
  toHex(color: Color): string {
    return `#${(ColorHelper.toArgb(color) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  },
};
