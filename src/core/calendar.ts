// Calendar days as "YYYY-MM-DD" texts. Such texts sort in calendar order, so they are compared as
// texts; arithmetic goes through midnight UTC so that no zone or summer time can shift a day.

export const DEFAULT_TZ = 'Europe/Istanbul';

/** What these helpers read of a special day. */
export type SpecialDayDates = {
  /** Date text of the first occurrence. */
  day: string;
  /** Every year on the same month and day, or once. */
  recurring: boolean;
  remindSameDay: boolean;
  remind1d: boolean;
  remind1w: boolean;
};

export type Countdown = {
  next: string | null;
  daysLeft: number | null;
  years: number | null;
};

export type ReminderDue = 'same_day' | '1d' | '1w' | null;

// Written out rather than taken from the engine's locale data, which a phone's JS engine may lack.
export const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** "Oca", "Şub", …: the first three letters of each month, as the lists and statistics show them. */
export const MONTH_ABBREVIATIONS: readonly string[] = MONTHS.map((month) => month.slice(0, 3));

const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // Throws RangeError for a zone the engine does not know; callers use that to test a zone.
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The date text of the day on which `at` falls in `timeZone`. */
export function todayIn(timeZone: string = DEFAULT_TZ, at: Date = new Date()): string {
  const parts = formatterFor(timeZone).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month').padStart(2, '0')}-${part('day').padStart(2, '0')}`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

// Rolls a day beyond its month's length into the next month (31 April → 1 May). setUTCFullYear,
// unlike Date.UTC, leaves the years 0 to 99 alone.
function utcDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

function dateText(year: number, month: number, day: number): string {
  const d = utcDate(year, month, day);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}

function parts(date: string): [number, number, number] {
  const [y, m, d] = date.split('-');
  return [Number(y), Number(m), Number(d)];
}

function utcMidnight(date: string): number {
  return utcDate(...parts(date)).getTime();
}

/** Date text of the next occurrence on or after `today`, or null when the day will not come again. */
export function nextOccurrence(
  day: Pick<SpecialDayDates, 'day' | 'recurring'>,
  today: string,
): string | null {
  if (!day.recurring) return day.day >= today ? day.day : null;
  // A yearly day that has not happened yet first comes on its own date, not a year before it.
  if (day.day > today) return day.day;
  const [, month, date] = parts(day.day);
  const year = Number(today.slice(0, 4));
  for (const y of [year, year + 1]) {
    const d = month === 2 && date === 29 && !isLeapYear(y) ? 28 : date;
    const candidate = dateText(y, month, d);
    if (candidate >= today) return candidate;
  }
  return null;
}

export function countdown(day: Pick<SpecialDayDates, 'day' | 'recurring'>, today: string): Countdown {
  const next = nextOccurrence(day, today);
  if (next === null) return { next: null, daysLeft: null, years: null };
  const daysLeft = Math.round((utcMidnight(next) - utcMidnight(today)) / DAY_MS);
  let years: number | null = null;
  if (day.recurring) {
    const since = Number(next.slice(0, 4)) - Number(day.day.slice(0, 4));
    years = since > 0 ? since : null;
  }
  return { next, daysLeft, years };
}

/** The one reminder due today for `day`, if any. */
export function reminderDue(day: SpecialDayDates, today: string): ReminderDue {
  const { daysLeft } = countdown(day, today);
  if (daysLeft === null) return null;
  if (daysLeft === 0) return day.remindSameDay ? 'same_day' : null;
  if (daysLeft === 1) return day.remind1d ? '1d' : null;
  if (daysLeft >= 2 && daysLeft <= 7) return day.remind1w ? '1w' : null;
  return null;
}

export function daysLeftText(daysLeft: number | null): string {
  if (daysLeft === null) return 'Geçti';
  if (daysLeft === 0) return 'Bugün!';
  if (daysLeft === 1) return 'Yarın';
  return `${daysLeft} gün kaldı`;
}

/** "5 Mart" */
export function formatDayMonth(date: string): string {
  const [, month, day] = parts(date);
  return `${day} ${MONTHS[month - 1]}`;
}

/** "5 Mart 2026" */
export function formatFullDate(date: string): string {
  const [year, month, day] = parts(date);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/i;

/** An ISO 8601 date-time in milliseconds since the epoch; null for anything else. */
export function isoInstant(value: unknown): number | null {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}
