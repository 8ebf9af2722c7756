/**
 * Gregorian to Solar Hijri (Persian) dates by the calendar's arithmetic: the years in which the 33-year
 * leap cycle breaks, and from them the March day on which each Persian year begins. Exact for the Persian
 * years -61 to 3177 (Gregorian 560 to 3798), far wider than any date the app shows.
 */

export interface PersianDate {
  readonly year: number;
  /** 1 (Farvardin) to 12 (Esfand). */
  readonly month: number;
  readonly day: number;
}

const leapCycleBreaks = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
] as const;

const FIRST_YEAR = leapCycleBreaks[0];
const END_YEAR = leapCycleBreaks[leapCycleBreaks.length - 1]!;
const DAY_MS = 86_400_000;

// Integer division and remainder that truncate toward zero, as the break arithmetic is written.
const div = (a: number, b: number) => Math.trunc(a / b);
const mod = (a: number, b: number) => a - div(a, b) * b;

/** The day of March (Gregorian year `persianYear` + 621) on which the Persian year begins. */
function nowruzMarchDay(persianYear: number): number {
  const gregorianYear = persianYear + 621;
  let persianLeaps = -14;
  let previousBreak: number = FIRST_YEAR;
  for (let i = 1; i < leapCycleBreaks.length; i++) {
    const nextBreak = leapCycleBreaks[i]!;
    if (persianYear < nextBreak) break;
    const jump = nextBreak - previousBreak;
    persianLeaps += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    previousBreak = nextBreak;
  }
  const sinceBreak = persianYear - previousBreak;
  persianLeaps += div(sinceBreak, 33) * 8 + div(mod(sinceBreak, 33) + 3, 4);
  const nextBreak = leapCycleBreaks.find((year) => year > persianYear) ?? END_YEAR;
  const jump = nextBreak - previousBreak;
  if (mod(jump, 33) === 4 && jump - sinceBreak === 4) persianLeaps += 1;
  const gregorianLeaps = div(gregorianYear, 4) - div((div(gregorianYear, 100) + 1) * 3, 4) - 150;
  return 20 + persianLeaps - gregorianLeaps;
}

/** The first day of a Persian year, as a UTC day number (days since 1970-01-01). */
function nowruzDay(persianYear: number): number {
  return Date.UTC(persianYear + 621, 2, nowruzMarchDay(persianYear)) / DAY_MS;
}

/** The Persian date of a Gregorian calendar date; none outside the years the arithmetic covers. */
export function toPersianDate(gregorianYear: number, gregorianMonth: number, gregorianDay: number): PersianDate | null {
  const dayNumber = Date.UTC(gregorianYear, gregorianMonth - 1, gregorianDay) / DAY_MS;
  if (!Number.isFinite(dayNumber)) return null;
  // The Persian year that starts in this Gregorian March, or the one before it for days ahead of Nowruz.
  let year = gregorianYear - 621;
  if (year < FIRST_YEAR || year >= END_YEAR) return null;
  if (dayNumber < nowruzDay(year)) {
    year -= 1;
    if (year < FIRST_YEAR) return null;
  }
  const dayOfYear = dayNumber - nowruzDay(year);
  // The first six months have 31 days, the next five 30, and Esfand 29 or 30, up to the next Nowruz.
  if (dayOfYear < 186) return { year, month: 1 + div(dayOfYear, 31), day: 1 + mod(dayOfYear, 31) };
  const rest = dayOfYear - 186;
  return { year, month: 7 + div(rest, 30), day: 1 + mod(rest, 30) };
}
