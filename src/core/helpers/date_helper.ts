import { MessageLookup } from '../messages/message_loader';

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

// Latin digits are forced so the numbers read the same in both languages' share texts.
let persianFormat: Intl.DateTimeFormat | null = null;
function persianParts(date: Date): { day: number; month: number; year: number } {
  persianFormat ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  });
  const parts = persianFormat.formatToParts(date);
  const read = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value ?? NaN);
  return { day: read('day'), month: read('month'), year: read('year') };
}

export const DateHelper = {
  /** The current instant; a Date is an instant, so it reads in UTC wherever it is shown with the UTC accessors. */
  nowUtc(): Date {
    return new Date();
  },

  /** Today's UTC date for share and QR texts; in the Persian calendar while the Persian messages are active. */
  todayText(): string {
    return DateHelper.dateText(DateHelper.nowUtc(), MessageLookup.activeTable()?.localeName === 'fa');
  },

  /** @internal the formatting of `todayText`, for a given instant. */
  dateText(date: Date, persian: boolean): string {
    if (persian) {
      const { day, month, year } = persianParts(date);
      const monthName = persianMonths[month - 1];
      if (monthName !== undefined && Number.isFinite(day) && Number.isFinite(year)) {
        return `${pad(day, 2)} ${monthName} ${pad(year, 4)}`;
      }
      // A runtime without the Persian calendar falls through to the plain date rather than failing a share.
    }
    return `${pad(date.getUTCDate(), 2)}/${pad(date.getUTCMonth() + 1, 2)}/${pad(date.getUTCFullYear(), 4)}`;
  },
};

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

export const SizeHelper = {
  /** A byte count as size text: two decimals and a binary unit, "0 B" below one byte. */
  formatBytes(count: number): string {
    if (!(count >= 1)) return '0 B';
    const index = Math.min(Math.floor(Math.log(count) / Math.log(1024)), sizeUnits.length - 1);
    return `${(count / 1024 ** index).toFixed(2)} ${sizeUnits[index]}`;
  },
};
