/*
 * Feeds `onAccent` five opaque ARGB accents, light and dark, through a bare object that holds
 * nothing but `colorScheme.accent`, and expects black or white text as a hex string.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../core/helpers/color_helper';
import { onAccent } from './app_view';

describe('the text colour on the accent', () => {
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
