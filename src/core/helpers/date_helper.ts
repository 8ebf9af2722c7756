import { MessageLookup } from '../messages/message_loader';
import { toPersianDate } from './persian_calendar';

// Older imports read the size helper from here.
export { SizeHelper } from './size_helper';

const persianMonths = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export const DateHelper = {
  /** The current instant; a Date is an instant, so it reads in UTC wherever it is shown with the UTC accessors. */
  nowUtc(): Date {
    return new Date();
  },

  /** Today's UTC date for share and QR texts; in the Persian calendar while the Persian messages are active. */
  todayText(): string {
    return DateHelper.dateText(DateHelper.nowUtc(), MessageLookup.activeTable()?.localeName === 'fa');
  },

  /**
   * @internal the formatting of `todayText`, for a given instant. The digits are 0 to 9 in both calendars,
   * so the numbers read the same in every share text.
   */
  dateText(date: Date, persian: boolean): string {
    const year = date.getUTCFullYear();
    const month = date.getUTCMonth() + 1;
    const day = date.getUTCDate();
    if (persian) {
      const converted = toPersianDate(year, month, day);
      // Outside the calendar's covered years (never a real today) the plain date still serves.
      if (converted) return `${pad(converted.day, 2)} ${persianMonths[converted.month - 1]} ${pad(converted.year, 4)}`;
    }
    return `${pad(day, 2)}/${pad(month, 2)}/${pad(year, 4)}`;
  },
};
