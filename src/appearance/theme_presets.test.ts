/*
 * Pins the theme presets to literal colour values, so a changed digit in the preset tables or in
 * the rules that fill the slots shows up as a failed row. Themes come from
 * `ThemePresets.themeFor`, which caches them for the whole module, so the tests share the same
 * frozen objects and need no set-up or order. Colours are turned into ARGB numbers or hex text
 * before comparing, which keeps the expectations readable. The last tests cover the lists of
 * themes and accents, the refusal of an unknown name and the step from a theme to page properties.
 */
import { describe, expect, it } from 'vitest';
import { accentColors, ThemeCatalog, ThemePresets, themeCssProperties } from './theme_presets';
import { ColorHelper, type Color } from '../core/helpers/color_helper';
import { ThemeNames } from '../core/records/enums';

/**
 * A text style that a preset leaves out is undefined; it becomes null here, so the tables below
 * can state its absence.
 */
const argb = (color: Color | undefined) => (color ? ColorHelper.toArgb(color) : null);

describe('ThemePresets', () => {
  it('builds each preset once', () => {
    // `toBe` compares identity, so a second build with equal colours would still fail.
    expect(ThemePresets.themeFor('darkOlive')).toBe(ThemePresets.themeFor('darkOlive'));
  });

  // The second background follows a rule instead of the colour table: white for light themes,
  // 0xff181818 for dark ones, but black for darkAMOLED. Deep Ocean therefore has 0xff041b29 as its
  // page and 0xff181818 here.
  it.each([
    ['darkMaterial', 'dark', 0xff181818, 0xff181818, 0xff2f2f2f, 0xfff0f0f0, 0xffe57697],
    ['darkAMOLED', 'dark', 0xff000000, 0xff000000, 0xff000000, 0xffffffff, 0xff000000],
    ['darkDeepOcean', 'dark', 0xff041b29, 0xff181818, 0xff152836, 0xffb0cce0, 0xff427da8],
    ['lightFrostWhite', 'light', 0xffffffff, 0xffffffff, 0xffededed, 0xff2f2f2f, 0xffe57697],
    ['lightCottonBlue', 'light', 0xff8399be, 0xffffffff, 0xff788caf, 0xff36435a, 0xff596f95],
  ] as const)('%s has its colours', (name, brightness, background, second, surface, foreground, accent) => {
    const theme = ThemePresets.themeFor(name);
    expect(theme.brightness).toBe(brightness);
    expect(
      [theme.background, theme.secondBackground, theme.surface, theme.colorScheme.foreground, theme.colorScheme.accent].map(argb),
    ).toEqual([background, second, surface, foreground, accent]);
  });

  // Frost White cannot join this table: its selection handle is 0xffe57697, while the second check
  // wants the handle to equal the foreground, 0xff2f2f2f.
  it.each([
    ['darkOlive', 0xff202113, 0xff35371f, 0xffe3e4d0, 0xff767b45, 0xff767b45],
    ['darkJungle', 0xff12210e, 0xff1d2b1a, 0xffd9e6d6, 0xff4c7044, 0xff4c7044],
    ['darkPepper', 0xff290d02, 0xff361b12, 0xffdfb0a0, 0xff703826, 0xff703826],
    ['darkSky', 0xff142431, 0xff193543, 0xffa9cddf, 0xff2d6079, 0xff2d6079],
    ['darkSteel', 0xff393d46, 0xff33363f, 0xffeeeff2, 0xff686e80, 0xff686e80],
    ['darkMaterial', 0xff181818, 0xff2f2f2f, 0xfff0f0f0, 0xffe57697, 0xffffffff],
    ['lightCoffee', 0xfff7f1e3, 0xfff1e6d0, 0xff96732c, 0xffc19439, 0xff000000],
    ['lightRose', 0xffc5a79f, 0xffbe9c93, 0xff7d564b, 0xffa7796d, 0xffc5a79f],
    ['lightCottonBlue', 0xff8399be, 0xff788caf, 0xff36435a, 0xff596f95, 0xff8399be],
  ] as const)('%s: background, surface, foreground, accent and the icon triple', (name, background, surface, foreground, accent, triple) => {
    const theme = ThemePresets.themeFor(name);
    expect([theme.background, theme.surface, theme.colorScheme.foreground, theme.colorScheme.accent, ...theme.iconColors].map(argb)).toEqual([
      background,
      surface,
      foreground,
      accent,
      triple,
      triple,
      triple,
    ]);
    // One colour for the scheme's base and both single-colour components; the handle is the foreground.
    expect([theme.colorScheme.base, theme.appBarColor, theme.bottomSheetColor, theme.textSelection.handle].map(argb)).toEqual([
      background,
      background,
      background,
      foreground,
    ]);
  });

  // The columns are slots 2, 4, 6, 7, 8, 9 and 10; the base, foreground and accent between them
  // are checked above. Slot 4 is black on both sides.
  it.each([
    ['darkPepper', [0xff000000, 0xff000000, 0xff000000, 0xff121212, 0xffffffff, 0xff121212, 0xffffffff]],
    ['lightRose', [0xffffffff, 0xff000000, 0xffffffff, 0xffffffff, 0xff000000, 0xffffffff, 0xff000000]],
  ] as const)('%s fills the other scheme slots of its side', (name, slots) => {
    const s = ThemePresets.themeFor(name).colorScheme;
    expect([s.slot2, s.slot4, s.slot6, s.slot7, s.slot8, s.slot9, s.slot10].map(argb)).toEqual(slots);
  });

  // The leading byte is the opacity times 255, rounded: 0.9 gives 229.5 and so 0xe6, 0.85 gives
  // 0xd9, 0.75 gives 0xbf. Slot 14 is null in each row because only Frost White sets it.
  it.each([
    // slots 1, 5, 6, 7, 11, 12, 13, 14
    ['lightCoffee', [0xe6000000, 0xd9000000, 0xffffffff, 0xe6000000, 0xbf000000, 0xbf000000, 0xffffffff, null]],
    ['lightRose', [0xd9000000, 0xff000000, 0xff000000, 0xd9000000, 0xbf000000, 0xbf000000, 0xff000000, null]],
    ['lightCottonBlue', [0xd9000000, 0xd9000000, 0xff000000, 0xd9000000, 0xbf000000, 0xff2f2f2f, 0xff000000, null]],
    ['darkSky', [0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, null]],
  ] as const)('%s colours its text slots', (name, colours) => {
    const t = ThemePresets.themeFor(name).textColors;
    expect([t.displayLarge, t.headlineMedium, t.headlineSmall, t.titleLarge, t.bodyMedium, t.bodySmall, t.labelLarge, t.labelMedium].map(argb)).toEqual(colours);
  });

  it('gives Deep Ocean its icon colours and AMOLED its dimmed text slots', () => {
    // Reading the name by index also ties Deep Ocean to the fourth place in `ThemeNames.values`.
    expect(ThemePresets.themeFor(ThemeNames.values[3]!).iconColors.map(argb)).toEqual([0xff427da8, 0xff427da8, 0xff427da8]);
    const amoled = ThemePresets.themeFor('darkAMOLED').textColors;
    // White at 0.85 goes to slots 7 and 11 only; slot 9 is left out, hence the null.
    expect([argb(amoled.titleLarge), argb(amoled.bodyMedium), argb(amoled.titleSmall)]).toEqual([0xd9ffffff, 0xd9ffffff, null]);
  });

  it('fills the text slots of Frost White and the colour-scheme slots of Steel', () => {
    const frost = ThemePresets.themeFor('lightFrostWhite');
    // Absent styles have no key at all, so fifteen keys mean that every style is set.
    expect(Object.keys(frost.textColors)).toHaveLength(15);
    expect([argb(frost.textColors.titleSmall), argb(frost.textColors.bodyMedium)]).toEqual([0xd9262626, 0xbf262626]);
    expect(frost.outlinedButton).not.toBeNull();
    // Steel's slot 7 repeats its background, where the other dark themes have 0xff121212.
    expect(argb(ThemePresets.themeFor('darkSteel').colorScheme.slot7)).toBe(0xff393d46);
  });

  it('lists the dark and light themes in order, and seventeen accents', () => {
    // Holds only while the eight dark names come first in `ThemeNames.values`, since the catalogue
    // filters that list and keeps its order.
    expect(ThemeCatalog.darkThemes).toEqual(ThemeNames.values.slice(0, 8));
    expect(ThemeCatalog.lightThemes).toEqual(['lightFrostWhite', 'lightCoffee', 'lightRose', 'lightCottonBlue']);
    expect(accentColors.map((c) => ColorHelper.toHex(c))).toHaveLength(17);
    expect([ColorHelper.toHex(accentColors[0]!), ColorHelper.toHex(accentColors[16]!)]).toEqual(['#E57697', '#F44436']);
  });

  it('refuses a name that is no theme', () => {
    // The cast gets past the type checker. The name misses the cache and goes through
    // `ThemeNames.parse` before anything is built or stored.
    expect(() => ThemePresets.themeFor('darkNeon' as ThemeNames)).toThrow();
  });

  it('turns a theme into the page custom properties', () => {
    // Coffee tells the two backgrounds apart: `--background` takes the second background, white,
    // and `--page-background` the theme's own.
    expect(themeCssProperties(ThemePresets.themeFor('lightCoffee'))).toEqual({
      '--accent': '#C19439',
      '--foreground': '#96732C',
      '--background': '#FFFFFF',
      '--page-background': '#F7F1E3',
      '--surface': '#F1E6D0',
    });
  });
});
