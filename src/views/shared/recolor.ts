import { useMemo } from 'react';
import { ColorHelper, type Color } from '../../core/helpers/color_helper';

export type Recoloring = ReadonlyArray<readonly [placeholder: string, replacement: string]>;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Swaps each placeholder colour of a built-in picture for its replacement, in upper or lower case. A
 * placeholder matches only as a whole colour: "#000" leaves "#000000" alone and "#E57697" leaves "#E57697FF".
 */
export function recolorSvg(svg: string, recoloring: Recoloring): string {
  if (recoloring.length === 0) return svg;
  const byPlaceholder = new Map(recoloring.map(([placeholder, replacement]) => [placeholder.toLowerCase(), replacement]));
  // One pass, so a replacement that happens to equal another placeholder is never replaced again.
  const alternatives = [...byPlaceholder.keys()].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|');
  return svg.replace(new RegExp(`(?<![0-9a-f])(?:${alternatives})(?![0-9a-f])`, 'gi'), (found) => byPlaceholder.get(found.toLowerCase()) ?? found);
}

/** "#RRGGBB" of a theme colour: how the pictures are written. */
export function svgColor(color: Color): string {
  return ColorHelper.toHex(color);
}

/** The same without "#", for pictures whose placeholders are bare digits. */
export function svgDigits(color: Color): string {
  return ColorHelper.toHex(color).slice(1);
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A recoloured picture as an image address, rebuilt only when a replacement changes. */
export function useRecoloredPicture(svg: string, recoloring: Recoloring): string {
  const key = recoloring.map(([p, r]) => `${p}=${r}`).join(';');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => svgDataUrl(recolorSvg(svg, recoloring)), [svg, key]);
}
