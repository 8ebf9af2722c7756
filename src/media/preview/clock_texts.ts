import type { Color } from '../../core/helpers/color_helper';
import { relativeLuminance } from '../../views/shared/theme_colors';

/**
 * The superscript ordinal suffix of a day of the month. The 11th, 12th and 13th take "th" although their
 * last digits are 1, 2 and 3.
 */
export function daySuffix(day: number): string {
  const teens = day % 100;
  if (teens >= 11 && teens <= 13) return 'ᵗʰ';
  switch (day % 10) {
    case 1:
      return 'ˢᵗ';
    case 2:
      return 'ⁿᵈ';
    case 3:
      return 'ʳᵈ';
    default:
      return 'ᵗʰ';
  }
}

/** The clock's text colour over a wallpaper of this colour: black on a light one, white on a dark one. */
export function clockTextColor(background: Color): '#000000' | '#FFFFFF' {
  return relativeLuminance(background) > 0.5 ? '#000000' : '#FFFFFF';
}

/** A mock home screen shows no real weather. */
export const PREVIEW_TEMPERATURE = ' | 27°C';

export interface ClockLines {
  /** The weekday and a comma. */
  readonly weekday: string;
  /** The month's name and the day. */
  readonly date: string;
  /** The day's superscript suffix. */
  readonly suffix: string;
  readonly temperature: string;
}

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // The day is counted in the Gregorian calendar, so the month's name is too, in every language.
  const gregorian: Intl.DateTimeFormatOptions = { ...options, calendar: 'gregory', numberingSystem: 'latn' };
  try {
    return new Intl.DateTimeFormat(locale, gregorian);
  } catch {
    return new Intl.DateTimeFormat('en', gregorian);
  }
}

/** The two lines of the clock for a day, with its names in the locale. */
export function clockLines(date: Date, locale: string): ClockLines {
  const day = date.getDate();
  return {
    weekday: `${formatter(locale, { weekday: 'long' }).format(date)},`,
    date: `${formatter(locale, { month: 'long' }).format(date)} ${day}`,
    suffix: daySuffix(day),
    temperature: PREVIEW_TEMPERATURE,
  };
}
