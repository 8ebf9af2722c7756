import { useSyncExternalStore } from 'react';
import { Color, ColorHelper } from '../../core/helpers/color_helper';

/**
 * The theme's colour roles as the root view writes them (custom properties on <html>), read back where a
 * view needs a colour as a value rather than as CSS: recoloured pictures, contrast choices.
 */
export type ThemeColorRole = '--accent' | '--foreground' | '--background' | '--page-background' | '--surface';

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** What a view draws with before the root view has set a theme (the values of base.css). */
export const defaultRoleColors: Readonly<Record<ThemeColorRole, string>> = {
  '--accent': '#e57697',
  '--foreground': '#000000',
  '--background': '#ffffff',
  '--page-background': '#ffffff',
  '--surface': '#f2f2f2',
};

const clampByte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));

function parseRgba(text: string | null | undefined): Rgba | null {
  if (typeof text !== 'string') return null;
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex) {
    if (hex.length === 3 || hex.length === 4) {
      const [r, g, b, a] = hex.split('').map((c) => parseInt(c + c, 16));
      return { r: r!, g: g!, b: b!, a: a ?? 255 };
    }
    if (hex.length === 6 || hex.length === 8) {
      return {
        r: parseInt(hex.slice(0, 2), 16),
        g: parseInt(hex.slice(2, 4), 16),
        b: parseInt(hex.slice(4, 6), 16),
        a: hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 255,
      };
    }
    return null;
  }
  const fn = /^rgba?\(\s*([^)]*)\)$/.exec(value)?.[1];
  if (!fn) return null;
  const parts = fn.split(/[\s,/]+/).filter(Boolean);
  if (parts.length !== 3 && parts.length !== 4) return null;
  const channel = (part: string) => (part.endsWith('%') ? (parseFloat(part) / 100) * 255 : parseFloat(part));
  const [r, g, b] = parts.slice(0, 3).map(channel) as [number, number, number];
  const alphaText = parts[3];
  const a = alphaText === undefined ? 255 : alphaText.endsWith('%') ? (parseFloat(alphaText) / 100) * 255 : parseFloat(alphaText) * 255;
  if (![r, g, b, a].every(Number.isFinite)) return null;
  return { r: clampByte(r), g: clampByte(g), b: clampByte(b), a: clampByte(a) };
}

/** Reads the colour forms a theme is written in (#rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba()); null otherwise. */
export function parseCssColor(text: string | null | undefined): Color | null {
  const rgba = parseRgba(text);
  return rgba && Color.fromArgb(((rgba.a << 24) | (rgba.r << 16) | (rgba.g << 8) | rgba.b) >>> 0);
}

/** Relative luminance (sRGB), 0 for black to 1 for white. */
export function relativeLuminance(color: Color): number {
  const linear = (s: number) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** Black text on a light fill (luminance above 0.5), else white. */
export function contrastTextColor(fill: Color): '#000000' | '#FFFFFF' {
  return relativeLuminance(fill) > 0.5 ? '#000000' : '#FFFFFF';
}

/** The role's colour as currently set on the document, else its default. */
export function readThemeColor(role: ThemeColorRole): Color {
  let text = '';
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    text = root.style.getPropertyValue(role).trim();
    if (!text && typeof getComputedStyle === 'function') text = getComputedStyle(root).getPropertyValue(role).trim();
  }
  return parseCssColor(text) ?? parseCssColor(defaultRoleColors[role])!;
}

// The theme changes by attribute writes on <html> (style, data-theme-mode) or by the system's scheme.
function subscribe(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const observer = typeof MutationObserver === 'function' ? new MutationObserver(onChange) : null;
  observer?.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class', 'data-theme-mode'] });
  const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  media?.addEventListener?.('change', onChange);
  return () => {
    observer?.disconnect();
    media?.removeEventListener?.('change', onChange);
  };
}

const snapshots = new Map<ThemeColorRole, { key: number; value: Color }>();

function snapshot(role: ThemeColorRole): Color {
  const value = readThemeColor(role);
  const key = ColorHelper.toArgb(value);
  const previous = snapshots.get(role);
  if (previous && previous.key === key) return previous.value;
  snapshots.set(role, { key, value });
  return value;
}

/** The role's current colour; the view rebuilds when the theme changes it. */
export function useThemeColor(role: ThemeColorRole): Color {
  return useSyncExternalStore(
    subscribe,
    () => snapshot(role),
    () => parseCssColor(defaultRoleColors[role])!,
  );
}
