/*
 * Checks the date texts and the Persian conversion beneath them. The `todayText` cases depend on
 * two pieces of global state, the clock and the active message table, so each sets both before
 * reading the text and the hook puts both back. The conversion cases pass a fixed instant to
 * `dateText` and need neither. A day-by-day comparison with the `Intl` calendar covers the dates
 * that the hand-picked cases leave out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateHelper } from './date_helper';
import { toPersianDate } from './persian_calendar';
import { AppMessages } from '../messages/app_messages';

describe('DateHelper.todayText', () => {
  afterEach(() => {
    vi.useRealTimers();
    AppMessages.reset();
  });

  it('uses the UTC date, so just after midnight east of UTC it is still the day before', async () => {
    // Faking `Date` alone leaves timers real, so the awaited message loading cannot stall on a
    // frozen timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 on 5 March in Tehran (UTC+3:30) is 21:00 on 4 March in UTC.
    vi.setSystemTime(new Date('2026-03-04T21:00:00Z'));
    await AppMessages.load('en');
    expect(DateHelper.todayText()).toBe('04/03/2026');
    await AppMessages.load('fa');
    // Day 348 counted from Nowruz on 21 March 2025: 348 - 186 leaves 162, which is five 30-day
    // months and 12 days, so the 13th of month 12.
    expect(DateHelper.todayText()).toBe('13 اسفند 1404');
  });

  it.each([
    ['en', '2024-03-20T12:00:00Z', '20/03/2024'],
    ['fa', '2024-03-20T12:00:00Z', '01 فروردین 1403'],
    ['fa', '2024-03-21T12:00:00Z', '02 فروردین 1403'],
    ['de', '2024-03-20T12:00:00Z', '20/03/2024'],
    ['fa_IR', '2026-12-31T23:59:59Z', '10 دی 1405'],
  ])('in %s on %s gives %j', async (locale, iso, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(iso));
    await AppMessages.load(locale);
    expect(DateHelper.todayText()).toBe(text);
  });

  // These sit on the edges of the month arithmetic: 21 September 2024 is day 185 from Nowruz, the
  // last of the 31-day months, and the next day, 186, starts month 7.
  it.each([
    // The last day of a leap year, and the first of the year after.
    ['2025-03-20T12:00:00Z', '30 اسفند 1403'],
    ['2025-03-21T00:00:00Z', '01 فروردین 1404'],
    ['2026-03-20T00:00:00Z', '29 اسفند 1404'],
    ['2025-12-22T00:00:00Z', '01 دی 1404'],
    ['2026-10-23T00:00:00Z', '01 آبان 1405'],
    ['2024-09-21T00:00:00Z', '31 شهریور 1403'],
    ['2024-09-22T00:00:00Z', '01 مهر 1403'],
    ['1979-02-11T00:00:00Z', '22 بهمن 1357'],
    ['0700-03-21T00:00:00Z', '01 فروردین 0079'],
    ['2000-02-29T00:00:00Z', '10 اسفند 1378'],
  ])('converts %s to %s', (iso, text) => {
    expect(DateHelper.dateText(new Date(iso), true)).toBe(text);
  });

  it('writes the plain date outside the years the Persian arithmetic covers', () => {
    // 4000 - 621 is 3379, beyond the last covered year 3177, so the conversion gives null and the
    // plain format is used.
    expect(DateHelper.dateText(new Date('4000-01-02T00:00:00Z'), true)).toBe('02/01/4000');
  });
});

describe('toPersianDate', () => {
  it('agrees with the platform Persian calendar on every day from 1990 to 2090', () => {
    const reference = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });
    const mismatches: string[] = [];
    // Steps of a fixed 24 hours hit each date once because UTC has no daylight saving changes.
    for (let time = Date.UTC(1990, 0, 1); time < Date.UTC(2090, 0, 1); time += 86_400_000) {
      const date = new Date(time);
      const parts = Object.fromEntries(reference.formatToParts(date).map((part) => [part.type, part.value]));
      const expected = { year: Number.parseInt(parts.year!, 10), month: Number(parts.month), day: Number(parts.day) };
      const converted = toPersianDate(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
      // Comparing as JSON depends on key order, so `expected` must list year, month and day in the
      // order `toPersianDate` builds them.
      if (JSON.stringify(converted) !== JSON.stringify(expected)) mismatches.push(date.toISOString().slice(0, 10));
    }
    expect(mismatches).toEqual([]);
  });
});

describe('DateHelper.nowUtc', () => {
  afterEach(() => vi.useRealTimers());

  it('is the current instant', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T21:00:00Z'));
    expect(DateHelper.nowUtc().toISOString()).toBe('2026-03-04T21:00:00.000Z');
  });
});
