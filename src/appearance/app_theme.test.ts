/*
 * Builds themes from app states and checks what reaches the views: the preset, accent, font and
 * sizes of each brightness, their CSS properties, and the black or white text chosen for an
 * accent.
 */
import { describe, expect, it } from 'vitest';
import { withAppStates } from '../core/state/testing/app_states';
import { Color } from '../core/helpers/color_helper';
import { darkTheme, lightTheme, onAccent, themeOf, themeProperties } from './app_theme';

const stateOf = withAppStates();

describe('the themes built from the stored choice', () => {
  it('puts the accent, the font and the type scale into the theme', () => {
    const state = stateOf({ themeLight: { name: 'lightCoffee', accentValue: 0xff1976d2 }, locale: { fontFamily: 'tajawal' } });
    const theme = lightTheme(state);
    expect(theme.name).toBe('lightCoffee');
    expect(theme.colorScheme.accent.toCss()).toBe('#1976D2');
    expect(theme.textSelection.selection.alpha).toBeCloseTo(0.4, 2);
    expect(theme.textTheme.titleLarge).toMatchObject({ fontFamily: 'Tajawal', fontSize: 22 });
    // Body small follows body medium of the preset; a style the preset lacks stays absent.
    expect(theme.textTheme.bodySmall).toMatchObject({ fontSize: 12, color: theme.textColors.bodyMedium });
    // This preset has no colour for the style, so `buildTheme` skips it and the key is missing
    // rather than filled with a default.
    expect(lightTheme(stateOf({ themeLight: { name: 'lightCoffee' } })).textTheme.labelSmall).toBe(undefined);
  });

  it('takes each side from its own preset and accent, by the brightness in effect', () => {
    const state = stateOf({
      themeMode: 'system',
      themeLight: { name: 'lightRose', accentValue: 0xff1976d2 },
      themeDark: { name: 'darkOlive', accentValue: 0xffff5722 },
    });
    // `themeOf` goes by the brightness passed in and never reads `themeMode`, so one state yields
    // both themes.
    expect([themeOf(state, 'light').name, themeOf(state, 'dark').name]).toEqual(['lightRose', 'darkOlive']);
    expect(darkTheme(state).brightness).toBe('dark');
    expect(themeProperties(darkTheme(state))['--accent']).toBe('#FF5722');
    // The sizes come straight from `typeScale`, not from the theme's `textTheme`.
    expect(themeProperties(lightTheme(state))).toMatchObject({ '--accent': '#1976D2', '--title-large': '22px', '--label-small': '11px' });
  });
});

describe('the text colour on the accent', () => {
  // The mid red lies near the turning point: its luminance is about 0.161, giving white a contrast
  // of 4.98 and black 4.22. The pink, at about 0.318, gives 2.85 and 7.37.
  it.each([
    ['the default pink', 0xffe57697, '#000000'],
    ['a deep blue', 0xff1a237e, '#ffffff'],
    ['a bright yellow', 0xffffeb3b, '#000000'],
    ['a mid red', 0xffd32f2f, '#ffffff'],
    ['black', 0xff000000, '#ffffff'],
  ])('%s takes the one that stands out more', (_name, argb, expected) => {
    expect(onAccent({ colorScheme: { accent: Color.fromArgb(argb) } } as Parameters<typeof onAccent>[0])).toBe(expected);
  });
});
