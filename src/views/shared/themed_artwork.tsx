/*
 * Draws the word mark as an image whose SVG source is recoloured before display. The edition
 * chooses both the drawing and its alt text, while the colour type chooses what replaces the
 * drawing's letter and accent colours.
 */
import type { LogoColorType } from '../../core/records/enums';
import { AppEnvironment } from '../../base/environment';
import { useAppMessages } from '../../core/messages/app_messages';
import { PictureColors, logoFirstEditionSvg, logoSecondEditionSvg } from './pictures';
import { svgColor, useRecoloredPicture } from './recolor';
import { useThemeColor } from './theme_colors';
import './app_image.css';

/** True for the second edition's build (its edition word contains "vemo"). */
export function isSecondEdition(edition: string = AppEnvironment.edition): boolean {
  return edition.includes('vemo');
}

export interface AppLogoProps {
  /** 50 high when set, else 20. */
  large?: boolean;
  colorType: LogoColorType;
}

/** The product's word mark in the theme's colours. */
export function AppLogo({ large = false, colorType }: AppLogoProps) {
  const messages = useAppMessages();
  // Both roles are read even for `white`, which uses neither, since hooks must run in the same
  // order on every render.
  const accent = useThemeColor('--accent');
  const foreground = useThemeColor('--foreground');
  // Any type other than `white` and `colorize` reaches the last branch, where letters and marks
  // share the foreground colour.
  const [letters, marks] =
    colorType === 'white'
      ? ['#FFFFFF', '#FFFFFF']
      : colorType === 'colorize'
        ? [svgColor(foreground), svgColor(accent)]
        : [svgColor(foreground), svgColor(foreground)];
  const second = isSecondEdition();
  const picture = useRecoloredPicture(second ? logoSecondEditionSvg : logoFirstEditionSvg, [
    [PictureColors.logoLetters, letters],
    [PictureColors.logoAccent, marks],
  ]);
  return <img className="app-logo" src={picture} alt={second ? messages.vemo : messages.dorvan} style={{ height: large ? 50 : 20 }} draggable={false} />;
}
