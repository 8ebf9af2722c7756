/*
 * Tests the theme page's logic without mounting the page: the functions that build and change a
 * pending choice, the recoloured mock-up as SVG text, and the mode sheet with a spied callback.
 * The pending tests begin with stored settings turned into an app state and feed each result into
 * the next pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { withAppStates } from '../../core/state/testing/app_states';
import { Color, ColorHelper } from '../../core/helpers/color_helper';
import { ThemePresets } from '../theme_presets';
import { initialPending, pickAccent, pickPreset } from './theme_page';
import { themedMockup } from './theme_preview';
import { ThemeModeSheet } from './theme_mode_sheet';

const stateOf = withAppStates();
afterEach(cleanup);

const hex = (color: Color) => ColorHelper.toHex(color);
/**
 * The alpha byte comes first, so this is an opaque #1976D2.
 */
const blue = Color.fromArgb(0xff1976d2);

describe('the pending theme choice', () => {
  // The two sides have different accents, so a mix-up of light and dark shows in the results.
  const stored = {
    themeMode: 'dark',
    themeLight: { name: 'lightRose', accentValue: 0xff4caf50 },
    themeDark: { name: 'darkSky', accentValue: 0xffff5722 },
  };

  it('starts from the stored choice with the built themes as previews', () => {
    const pending = initialPending(stateOf(stored));
    expect([pending.mode, pending.lightName, pending.darkName, hex(pending.lightAccent), hex(pending.darkAccent)]).toEqual([
      'dark',
      'lightRose',
      'darkSky',
      '#4CAF50',
      '#FF5722',
    ]);
    // The first preview carries the stored accent, so it is a theme built from the settings and
    // not the bare darkSky preset.
    expect(hex(pending.darkPreview.colorScheme.accent)).toBe('#FF5722');
  });

  it.each([
    ['dark', 'light', 'lightCoffee', '#FF5722'],
    ['light', 'light', 'lightCoffee', '#4CAF50'],
    ['system', 'dark', 'darkOlive', '#4CAF50'],
  ] as const)('with the stored mode %s, a %s preset takes the accent of the theme in use', (themeMode, side, name, accent) => {
    const state = stateOf({ ...stored, themeMode });
    // Blue is picked first to show that the preset tap replaces it. With dark stored, lightCoffee
    // ends up with the dark side's #FF5722; with system stored, darkOlive gets the light side's
    // #4CAF50.
    const picked = pickPreset(pickAccent(initialPending(state), side, blue), side, name, state);
    const [pickedName, pickedAccent, preview] =
      side === 'light' ? [picked.lightName, picked.lightAccent, picked.lightPreview] : [picked.darkName, picked.darkAccent, picked.darkPreview];
    expect([pickedName, hex(pickedAccent)]).toEqual([name, accent]);
    // The raw preset, not a theme built with the accent.
    expect(preview).toBe(ThemePresets.themeFor(name));
  });

  it('changes only the side whose accent is picked', () => {
    const pending = pickAccent(initialPending(stateOf(stored)), 'light', blue);
    expect([hex(pending.lightAccent), hex(pending.darkAccent)]).toEqual(['#1976D2', '#FF5722']);
  });
});

describe('the theme preview', () => {
  it('paints AMOLED black with opaque white icons, though its icon text style is white at 85 %', () => {
    const svg = themedMockup(ThemePresets.themeFor('darkAMOLED'), blue);
    expect(svg).not.toMatch(/F0F0F0|181818|2F2F2F|E57697/);
    expect(svg).toContain('fill="#ffffff"');
    expect(svg).toContain('fill="#000000"');
    expect(svg).toContain('fill="#1976d2"');
    // 0.85 × 255 rounds to 217, which is d9 in hex: the alpha that must not reach the icon fill.
    expect(svg).not.toContain('d9ffffff');
  });

  it('gives the cards the surface and the page the background', () => {
    const svg = themedMockup(ThemePresets.themeFor('lightCoffee'), blue);
    // The first rect of the mock-up is its page and the group starting at x -290 holds its cards,
    // so matching the whole opening text ties each colour to its part.
    expect(svg).toContain('<rect width="411" height="823" fill="#f7f1e3"/>');
    expect(svg).toContain('<g fill="#f1e6d0"><rect x="-290"');
  });
});

describe('ThemeModeSheet', () => {
  it.each([
    ['System', 'system'],
    ['Light', 'light'],
    ['Dark', 'dark'],
  ] as const)('reports %s, the already selected one included', (label, mode) => {
    const onSelect = vi.fn();
    // System is the marked mode in every row, so the first row taps the button that is already
    // pressed.
    render(<ThemeModeSheet mode="system" onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'System' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Dark' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onSelect.mock.calls).toEqual([[mode]]);
  });
});
