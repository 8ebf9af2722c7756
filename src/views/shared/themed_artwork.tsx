import type { LogoColorType } from '../../core/records/enums';
import { AppEnvironment } from '../../base/environment';
import { useAppMessages } from '../../core/messages/app_messages';
import {
  PictureColors,
  artworkDarkSvg,
  artworkLightSvg,
  logoFirstEditionSvg,
  logoSecondEditionSvg,
} from './pictures';
import { svgColor, svgDigits, useRecoloredPicture, type Recoloring } from './recolor';
import { useThemeColor } from './theme_colors';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import './app_image.css';

/** The picture of an empty downloads list, in the theme's colours, with room below it. */
export function ThemedArtwork() {
  const mode = useEffectiveThemeMode();
  const accent = useThemeColor('--accent');
  const foreground = useThemeColor('--foreground');
  const surface = useThemeColor('--surface');
  const recoloring: Recoloring = [
    [PictureColors.artworkCards, svgDigits(accent)],
    [PictureColors.artworkClothes, svgDigits(foreground)],
    ...(mode === 'dark' ? ([[PictureColors.artworkSurface, svgDigits(surface)]] as const) : []),
  ];
  const picture = useRecoloredPicture(mode === 'dark' ? artworkDarkSvg : artworkLightSvg, recoloring);
  return (
    <div className="themed-artwork">
      <img className="themed-artwork__picture" src={picture} alt="No Downloads Found!" draggable={false} />
      <div className="themed-artwork__gap" />
    </div>
  );
}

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
  const accent = useThemeColor('--accent');
  const foreground = useThemeColor('--foreground');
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
