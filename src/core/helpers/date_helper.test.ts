import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateHelper, SizeHelper } from './date_helper';
import { AppMessages } from '../messages/app_messages';

describe('DateHelper.todayText', () => {
  afterEach(() => {
    vi.useRealTimers();
    AppMessages.reset();
  });

  it('uses the UTC date, so just after midnight east of UTC it is still the day before', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 on 5 March in Tehran (UTC+3:30) is 21:00 on 4 March in UTC.
    vi.setSystemTime(new Date('2026-03-04T21:00:00Z'));
    await AppMessages.load('en');
    expect(DateHelper.todayText()).toBe('04/03/2026');
  });

  it('gives the Persian date with Latin digits while the Persian messages are active', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-21T12:00:00Z'));
    await AppMessages.load('fa');
    expect(DateHelper.todayText()).toBe('02 فروردین 1403');
  });

  it.each([
    ['2025-03-20T12:00:00Z', '30 اسفند 1403'],
    ['2025-12-22T00:00:00Z', '01 دی 1404'],
    ['2026-10-23T00:00:00Z', '01 آبان 1405'],
  ])('converts %s to %s', (iso, text) => {
    expect(DateHelper.dateText(new Date(iso), true)).toBe(text);
  });
});

describe('SizeHelper.formatBytes', () => {
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_000_000, '976.56 KB'],
    [1024 * 1024 - 1, '1024.00 KB'],
    [1024 * 1024, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [1024 ** 5, '1.00 PB'],
  ])('writes %i bytes as %j', (count, text) => {
    expect(SizeHelper.formatBytes(count)).toBe(text);
  });
});
