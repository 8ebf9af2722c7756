import { ColorHelper, type Color } from '../../core/helpers/color_helper';
import type { TirvoThemeData } from '../theme_presets';
import { themeMockupSvg } from './theme_mockup';

/** A colour as the mock-up's six digits: its alpha dropped, so the picture always gets opaque colours. */
export function mockupDigits(color: Color): string {
  return (ColorHelper.toArgb(color) >>> 0).toString(16).padStart(8, '0').slice(2);
}

/** The mock-up's text with the theme's colours put in for its placeholders. */
export function themedMockup(theme: TirvoThemeData, accent: Color): string {
  const icons = theme.textColors.bodyMedium ?? theme.colorScheme.foreground;
  return themeMockupSvg
    .replaceAll('F0F0F0', mockupDigits(icons))
    .replaceAll('181818', mockupDigits(theme.background))
    .replaceAll('2F2F2F', mockupDigits(theme.surface))
    .replaceAll('E57697', mockupDigits(accent));
}

export interface ThemePreviewProps {
  theme: TirvoThemeData;
  accent: Color;
  /** The preview's height as a fraction of the screen's. */
  heightFactor: number;
}

/** The look of a theme on a phone mock-up, as the screen's proportions of 411 by 823 give it. */
export function ThemePreview({ theme, accent, heightFactor }: ThemePreviewProps) {
  const height = `${heightFactor * 100}dvh`;
  const svg = themedMockup(theme, accent);
  return (
    <div
      className="theme-preview"
      data-theme={theme.name}
      data-accent={ColorHelper.toHex(accent)}
      data-height-factor={heightFactor}
      style={{
        height,
        width: `calc(${height} * 411 / 823)`,
        borderRadius: 17,
        overflow: 'hidden',
        background: 'var(--page-background)',
        boxShadow: '0 19px 38px rgba(0,0,0,0.15), 0 15px 12px rgba(0,0,0,0.10)',
        flex: 'none',
      }}
    >
      <img alt="" src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
