import { describe, expect, it } from 'vitest';
import { accentColors, ThemeCatalog, ThemePresets, themeCssProperties } from './theme_presets';
import { ColorHelper, type Color } from '../core/helpers/color_helper';
import { ThemeNames } from '../core/records/enums';

const argb = (color: Color | undefined) => (color ? ColorHelper.toArgb(color) : null);

describe('ThemePresets', () => {
  it('builds each preset once', () => {
    expect(ThemePresets.themeFor('darkOlive')).toBe(ThemePresets.themeFor('darkOlive'));
  });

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

  it('gives Deep Ocean its icon colours and AMOLED its dimmed text slots', () => {
    expect(ThemePresets.themeFor(ThemeNames.values[3]!).iconColors.map(argb)).toEqual([0xff427da8, 0xff427da8, 0xff427da8]);
    const amoled = ThemePresets.themeFor('darkAMOLED').textColors;
    expect([argb(amoled.titleLarge), argb(amoled.bodyMedium), argb(amoled.titleSmall)]).toEqual([0xd9ffffff, 0xd9ffffff, null]);
  });

  it('fills the text slots of Frost White and the colour-scheme slots of Steel', () => {
    const frost = ThemePresets.themeFor('lightFrostWhite');
    expect(Object.keys(frost.textColors)).toHaveLength(15);
    expect([argb(frost.textColors.titleSmall), argb(frost.textColors.bodyMedium)]).toEqual([0xd9262626, 0xbf262626]);
    expect(frost.outlinedButton).not.toBeNull();
    expect(argb(ThemePresets.themeFor('darkSteel').colorScheme.slot7)).toBe(0xff393d46);
  });

  it('lists the dark and light themes in order, and seventeen accents', () => {
    expect(ThemeCatalog.darkThemes).toEqual(ThemeNames.values.slice(0, 8));
    expect(ThemeCatalog.lightThemes).toEqual(['lightFrostWhite', 'lightCoffee', 'lightRose', 'lightCottonBlue']);
    expect(accentColors.map((c) => ColorHelper.toHex(c))).toHaveLength(17);
    expect([ColorHelper.toHex(accentColors[0]!), ColorHelper.toHex(accentColors[16]!)]).toEqual(['#E57697', '#F44436']);
  });

  it('refuses a name that is no theme', () => {
    expect(() => ThemePresets.themeFor('darkNeon' as ThemeNames)).toThrow();
  });

  it('turns a theme into the page custom properties', () => {
    expect(themeCssProperties(ThemePresets.themeFor('lightCoffee'))).toEqual({
      '--accent': '#C19439',
      '--foreground': '#96732C',
      '--background': '#FFFFFF',
      '--page-background': '#F7F1E3',
      '--surface': '#F1E6D0',
    });
  });
});
