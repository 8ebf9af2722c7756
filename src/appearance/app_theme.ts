import type { ThemeNames } from '../core/records/enums';
import type { Color } from '../core/helpers/color_helper';
import type { Brightness } from '../core/ui/platform_brightness';
import { ThemePresets, textStyleNames, themeCssProperties, type TextStyleName, type TirvoThemeData } from './theme_presets';

/** The type scale: the size of each of the fifteen text styles. */
export const typeScale: Readonly<Record<TextStyleName, number>> = {
  displayLarge: 57,
  displayMedium: 45,
  displaySmall: 36,
  headlineLarge: 32,
  headlineMedium: 28,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: 12,
  labelSmall: 11,
};

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: Color;
}

/** A preset with the user's accent, the text-selection colours and the type scale put in. */
export interface AppTheme extends TirvoThemeData {
  readonly textSelection: { readonly cursor: Color; readonly selection: Color; readonly handle: Color };
  /** Opacity of the pressed overlay on controls. */
  readonly pressedOpacity: number;
  readonly fontFamily: string;
  readonly textTheme: Readonly<Partial<Record<TextStyleName, AppTextStyle>>>;
}

/** What the user chose for the looks, as `AppState` holds it. */
export interface ThemeChoice {
  readonly themeLightName: ThemeNames;
  readonly themeDarkName: ThemeNames;
  readonly lightAccent: Color;
  readonly darkAccent: Color;
  readonly fontFamilyName: string;
}

/** A preset restyled with the user's accent, the selection colours and the type scale in the chosen font. */
export function buildTheme(choice: ThemeChoice, brightness: Brightness, base: TirvoThemeData): AppTheme {
  const accent = brightness === 'light' ? choice.lightAccent : choice.darkAccent;
  const fontFamily = choice.fontFamilyName;
  const textTheme: Partial<Record<TextStyleName, AppTextStyle>> = {};
  for (const name of textStyleNames) {
    // Body small is drawn from the base's body medium, so it follows that style's colour.
    const source = name === 'bodySmall' ? base.textColors.bodyMedium : base.textColors[name];
    if (source) textTheme[name] = Object.freeze({ fontFamily, fontSize: typeScale[name], color: source });
  }
  return Object.freeze({
    ...base,
    colorScheme: Object.freeze({ ...base.colorScheme, accent }),
    textSelection: Object.freeze({ cursor: accent, selection: accent.withOpacity(0.4), handle: accent }),
    pressedOpacity: 0.2,
    fontFamily,
    textTheme: Object.freeze(textTheme),
  });
}

export function lightTheme(choice: ThemeChoice): AppTheme {
  return buildTheme(choice, 'light', ThemePresets.themeFor(choice.themeLightName));
}

export function darkTheme(choice: ThemeChoice): AppTheme {
  return buildTheme(choice, 'dark', ThemePresets.themeFor(choice.themeDarkName));
}

/** The theme of a brightness: the dark theme for dark, the light one for light. */
export function themeOf(choice: ThemeChoice, brightness: Brightness): AppTheme {
  return brightness === 'dark' ? darkTheme(choice) : lightTheme(choice);
}

/**
 * White on dark accents, black on light ones: whichever stands out more (WCAG contrast). The two are
 * equal at a relative luminance of about 0.18, so mid-tone accents such as the default pink take black.
 */
export function onAccent(theme: Pick<AppTheme, 'colorScheme'>): string {
  const { red, green, blue } = theme.colorScheme.accent;
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * lin(red) + 0.7152 * lin(green) + 0.0722 * lin(blue);
  const withWhite = 1.05 / (luminance + 0.05);
  const withBlack = (luminance + 0.05) / 0.05;
  return withBlack >= withWhite ? '#000000' : '#ffffff';
}

/** The theme as the custom properties on the document root that every view's styles read. */
export function themeProperties(theme: AppTheme): Record<string, string> {
  return {
    ...themeCssProperties(theme),
    '--on-accent': onAccent(theme),
    '--font-family': `"${theme.fontFamily}"`,
    '--title-large': `${typeScale.titleLarge}px`,
    '--title-medium': `${typeScale.titleMedium}px`,
    '--body-large': `${typeScale.bodyLarge}px`,
    '--body-medium': `${typeScale.bodyMedium}px`,
    '--label-small': `${typeScale.labelSmall}px`,
  };
}
