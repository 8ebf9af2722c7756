import { ThemeNames } from '../core/records/enums';
import { Color } from '../core/helpers/color_helper';
import type { Brightness } from '../core/ui/platform_brightness';

/** The colour scheme of a preset, in its slot order; `accent` is the slot that the stored accent replaces. */
export interface ThemeColorScheme {
  readonly brightness: Brightness;
  readonly base: Color;
  readonly slot2: Color;
  /** Text and icons on the theme's surfaces. */
  readonly foreground: Color;
  readonly slot4: Color;
  readonly accent: Color;
  readonly slot6: Color;
  readonly slot7: Color;
  readonly slot8: Color;
  readonly slot9: Color;
  readonly slot10: Color;
}

/** The fifteen text styles of the type scale, in the order their sizes are given. */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

/** A preset sets only the colour of a style; a style it leaves out stays absent. */
export type ThemeTextColors = Readonly<Partial<Record<TextStyleName, Color>>>;

/** The text-selection colours: the presets set only the handle (their foreground), Frost White all three. */
export interface ThemeTextSelection {
  readonly cursor: Color | null;
  readonly selection: Color | null;
  readonly handle: Color;
}

/** Frost White's outlined buttons: one colour in every state and a square solid side of width 1. */
export interface ThemeOutlinedButton {
  readonly color: Color;
  readonly sideColor: Color;
  readonly sideWidth: number;
}

/** A colour theme as plain data; `buildTheme` puts in the accent and the fonts, then the views read roles. */
export interface TirvoThemeData {
  readonly name: ThemeNames;
  readonly displayName: string;
  readonly brightness: Brightness;
  readonly transparent: Color;
  /** The page background of every page and sheet. */
  readonly background: Color;
  /** The background of pictures: white in every light theme. */
  readonly secondBackground: Color;
  /** Cards, tiles, fields, the search bar, unselected chips. */
  readonly surface: Color;
  readonly colorScheme: ThemeColorScheme;
  /** The three colours of the icon theme (colour, shadow, selected). */
  readonly iconColors: readonly [Color, Color, Color];
  /** The two single-colour component themes: the top bar and the bottom sheets, both the background. */
  readonly appBarColor: Color;
  readonly bottomSheetColor: Color;
  readonly textColors: ThemeTextColors;
  readonly textSelection: ThemeTextSelection;
  readonly outlinedButton: ThemeOutlinedButton | null;
}

const c = (argb: number) => Color.fromArgb(argb);

/** The fixed greys shared by several presets. */
export const AppPalette = {
  get grey18(): Color {
    return c(0xff181818);
  },
  get grey2F(): Color {
    return c(0xff2f2f2f);
  },
  get greyED(): Color {
    return c(0xffededed);
  },
  get greyF0(): Color {
    return c(0xfff0f0f0);
  },
  get white(): Color {
    return c(0xffffffff);
  },
};

/** The display names, by theme; the same in every language. */
export const themeDisplayNames: Readonly<Record<ThemeNames, string>> = Object.freeze({
  darkMaterial: 'Material',
  darkAMOLED: 'AMOLED',
  darkOlive: 'Olive',
  darkDeepOcean: 'Deep Ocean',
  darkJungle: 'Jungle',
  darkPepper: 'Pepper',
  darkSky: 'Sky',
  darkSteel: 'Steel',
  lightFrostWhite: 'Frost White',
  lightCoffee: 'Coffee',
  lightRose: 'Rose',
  lightCottonBlue: 'Cotton Blue',
});

interface PresetColours {
  background: number;
  surface: number;
  foreground: number;
  accent: number;
  triple: number;
}

const darkColours: Record<string, PresetColours> = {
  darkMaterial: { background: 0xff181818, surface: 0xff2f2f2f, foreground: 0xfff0f0f0, accent: 0xffe57697, triple: 0xffffffff },
  darkAMOLED: { background: 0xff000000, surface: 0xff000000, foreground: 0xffffffff, accent: 0xff000000, triple: 0xffffffff },
  darkOlive: { background: 0xff202113, surface: 0xff35371f, foreground: 0xffe3e4d0, accent: 0xff767b45, triple: 0xff767b45 },
  darkDeepOcean: { background: 0xff041b29, surface: 0xff152836, foreground: 0xffb0cce0, accent: 0xff427da8, triple: 0xff427da8 },
  darkJungle: { background: 0xff12210e, surface: 0xff1d2b1a, foreground: 0xffd9e6d6, accent: 0xff4c7044, triple: 0xff4c7044 },
  darkPepper: { background: 0xff290d02, surface: 0xff361b12, foreground: 0xffdfb0a0, accent: 0xff703826, triple: 0xff703826 },
  darkSky: { background: 0xff142431, surface: 0xff193543, foreground: 0xffa9cddf, accent: 0xff2d6079, triple: 0xff2d6079 },
  darkSteel: { background: 0xff393d46, surface: 0xff33363f, foreground: 0xffeeeff2, accent: 0xff686e80, triple: 0xff686e80 },
};

const lightColours: Record<string, PresetColours> = {
  lightFrostWhite: { background: 0xffffffff, surface: 0xffededed, foreground: 0xff2f2f2f, accent: 0xffe57697, triple: 0xff000000 },
  lightCoffee: { background: 0xfff7f1e3, surface: 0xfff1e6d0, foreground: 0xff96732c, accent: 0xffc19439, triple: 0xff000000 },
  lightRose: { background: 0xffc5a79f, surface: 0xffbe9c93, foreground: 0xff7d564b, accent: 0xffa7796d, triple: 0xffc5a79f },
  lightCottonBlue: { background: 0xff8399be, surface: 0xff788caf, foreground: 0xff36435a, accent: 0xff596f95, triple: 0xff8399be },
};

/** Text colours by slot number (1 to 15, in the type-scale order). */
function textColors(slots: Record<number, Color>): ThemeTextColors {
  const colours: Partial<Record<TextStyleName, Color>> = {};
  for (const [slot, colour] of Object.entries(slots)) colours[textStyleNames[Number(slot) - 1]!] = colour;
  return Object.freeze(colours);
}

function slots(numbers: readonly number[], colour: Color): Record<number, Color> {
  return Object.fromEntries(numbers.map((n) => [n, colour]));
}

const white = c(0xffffffff);
const black = c(0xff000000);
const blackAt = (opacity: number) => black.withOpacity(opacity);

function darkTextColors(name: ThemeNames): ThemeTextColors {
  if (name === 'darkAMOLED') return textColors({ ...slots([1, 2, 3, 5, 6, 8, 10, 12, 13], white), ...slots([7, 11], white.withOpacity(0.85)) });
  return textColors(slots([1, 2, 3, 5, 6, 7, 8, 10, 11, 12, 13], white));
}

function lightTextColors(name: ThemeNames): ThemeTextColors {
  switch (name) {
    case 'lightFrostWhite': {
      const ink = c(0xff262626);
      return textColors({
        ...slots([1, 2, 3, 4, 5, 6, 8, 10, 12, 13, 14, 15], ink),
        ...slots([7, 9], ink.withOpacity(0.85)),
        11: ink.withOpacity(0.75),
      });
    }
    case 'lightCoffee':
      return textColors({
        1: blackAt(0.9),
        ...slots([2, 3], black),
        5: blackAt(0.85),
        6: white,
        ...slots([7, 8], blackAt(0.9)),
        10: blackAt(0.85),
        ...slots([11, 12], blackAt(0.75)),
        13: white,
      });
    case 'lightRose':
      return textColors({
        1: blackAt(0.85),
        ...slots([2, 3, 5, 6], black),
        ...slots([7, 8], blackAt(0.85)),
        10: black,
        ...slots([11, 12], blackAt(0.75)),
        13: black,
      });
    default:
      return textColors({
        1: blackAt(0.85),
        ...slots([2, 3], black),
        5: blackAt(0.85),
        6: black,
        ...slots([7, 8], blackAt(0.85)),
        10: black,
        11: blackAt(0.75),
        12: AppPalette.grey2F,
        13: black,
      });
  }
}

function buildPreset(name: ThemeNames): TirvoThemeData {
  const dark = name in darkColours;
  const colours = (dark ? darkColours[name] : lightColours[name])!;
  const background = c(colours.background);
  const foreground = c(colours.foreground);
  const triple = c(colours.triple);
  const brightness: Brightness = dark ? 'dark' : 'light';
  const colorScheme: ThemeColorScheme = dark
    ? {
        brightness,
        base: background,
        slot2: black,
        foreground,
        slot4: black,
        accent: c(colours.accent),
        slot6: black,
        slot7: name === 'darkSteel' ? c(0xff393d46) : c(0xff121212),
        slot8: white,
        slot9: c(0xff121212),
        slot10: white,
      }
    : {
        brightness,
        base: background,
        slot2: white,
        foreground,
        slot4: black,
        accent: c(colours.accent),
        slot6: white,
        slot7: white,
        slot8: black,
        slot9: white,
        slot10: black,
      };
  const frost = name === 'lightFrostWhite';
  const pink = c(0xffe57697);
  return Object.freeze({
    name,
    displayName: themeDisplayNames[name],
    brightness,
    transparent: c(0x00000000),
    background,
    secondBackground: dark ? (name === 'darkAMOLED' ? black : AppPalette.grey18) : AppPalette.white,
    surface: c(colours.surface),
    colorScheme: Object.freeze(colorScheme),
    iconColors: Object.freeze([triple, triple, triple] as const),
    appBarColor: background,
    bottomSheetColor: background,
    textColors: dark ? darkTextColors(name) : lightTextColors(name),
    textSelection: Object.freeze(
      frost ? { cursor: pink, selection: pink.withOpacity(0.4), handle: pink } : { cursor: null, selection: null, handle: foreground },
    ),
    outlinedButton: frost ? Object.freeze({ color: c(0xff262626), sideColor: c(0xff262626), sideWidth: 1 }) : null,
  });
}

const built = new Map<ThemeNames, TirvoThemeData>();

export const ThemePresets = {
  /** The preset of a colour theme, built at its first use and the same object afterwards. */
  themeFor(name: ThemeNames): TirvoThemeData {
    let theme = built.get(name);
    if (!theme) {
      const known = ThemeNames.parse(name);
      theme = buildPreset(known);
      built.set(known, theme);
    }
    return theme;
  },
};

let darkList: readonly ThemeNames[] | null = null;
let lightList: readonly ThemeNames[] | null = null;

export const ThemeCatalog = {
  get darkThemes(): readonly ThemeNames[] {
    darkList ??= Object.freeze(ThemeNames.values.filter((name) => name in darkColours));
    return darkList;
  },
  get lightThemes(): readonly ThemeNames[] {
    lightList ??= Object.freeze(ThemeNames.values.filter((name) => name in lightColours));
    return lightList;
  },
};

/** The accent colours offered for each side, in order. */
export const accentColors: readonly Color[] = Object.freeze(
  [
    0xffe57697, 0xff1976d2, 0xff795548, 0xff9e9e9e, 0xff607d8b, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff0000ff, 0xff03a9f4,
    0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffff9800, 0xffff5722, 0xfff44436,
  ].map(c),
);

/** The colour roles that views read, as the custom properties of the page (see the base styles). */
export function themeCssProperties(theme: TirvoThemeData): Record<string, string> {
  return {
    '--accent': theme.colorScheme.accent.toCss(),
    '--foreground': theme.colorScheme.foreground.toCss(),
    '--background': theme.secondBackground.toCss(),
    '--page-background': theme.background.toCss(),
    '--surface': theme.surface.toCss(),
  };
}
