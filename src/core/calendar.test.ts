/*
 * Checks the date rules for special days: today's date in a time zone, the next occurrence, the
 * days left, the reminder due and the Turkish texts. Dates are passed as texts together with an
 * explicit "today", so the results do not depend on the clock. Each layer builds on the one
 * before: the countdown uses the next occurrence, and the reminder uses the countdown.
 */
import {
  countdown,
  daysLeftText,
  DEFAULT_TZ,
  formatDayMonth,
  formatFullDate,
  nextOccurrence,
  reminderDue,
  todayIn,
  type SpecialDayDates,
} from '@/core/calendar';

const yearly = (day: string) => ({ day, recurring: true });
const once = (day: string) => ({ day, recurring: false });

describe('todayIn', () => {
  test('takes the calendar day in the zone, not in UTC', () => {
    // Istanbul is three hours ahead of UTC, so this instant is already 00:30 on 1 January there.
    // The New York case goes the other way: 03:00 UTC is 22:00 on the day before.
    const lateNewYearsEve = new Date('2026-12-31T21:30:00Z');
    expect(todayIn('Europe/Istanbul', lateNewYearsEve)).toBe('2027-01-01');
    expect(todayIn('UTC', lateNewYearsEve)).toBe('2026-12-31');
    expect(todayIn('America/New_York', new Date('2026-03-01T03:00:00Z'))).toBe('2026-02-28');
  });

  test('defaults to Istanbul', () => {
    expect(DEFAULT_TZ).toBe('Europe/Istanbul');
    // Passing undefined selects the default zone; 22:00 UTC is 01:00 on 1 July in Istanbul.
    expect(todayIn(undefined, new Date('2026-06-30T22:00:00Z'))).toBe('2026-07-01');
  });

  test('throws for a zone the formatter refuses', () => {
    // The error comes from building the formatter, before it is cached, so an unknown zone fails
    // on each call.
    expect(() => todayIn('Mars/Olympus_Mons', new Date())).toThrow(RangeError);
  });
});

describe('nextOccurrence', () => {
  // Only this year and the next are tried. For 29 February with today 2026-03-01, the first
  // candidate 2026-02-28 has passed, so 2027-02-28 is given. The years 1900 and 2100 are common
  // years although divisible by 4; 2000 is a leap year because 400 divides it.
  test.each([
    // 29 February falls back to 28 February in common years
    ['2024-02-29', '2026-02-10', '2026-02-28'],
    ['2024-02-29', '2026-03-01', '2027-02-28'],
    ['2024-02-29', '2028-01-05', '2028-02-29'],
    ['1896-02-29', '1900-01-01', '1900-02-28'],
    ['1896-02-29', '2000-01-01', '2000-02-29'],
    ['2096-02-29', '2100-01-01', '2100-02-28'],
    // on the day itself, and the day after
    ['2020-06-01', '2026-06-01', '2026-06-01'],
    ['2020-06-01', '2026-06-02', '2027-06-01'],
    // across the turn of the year
    ['2019-01-03', '2026-12-30', '2027-01-03'],
    ['2019-12-31', '2026-12-31', '2026-12-31'],
  ])('a yearly day first on %s, today %s, comes next on %s', (day, today, next) => {
    expect(nextOccurrence(yearly(day), today)).toBe(next);
  });

  test.each([
    ['2027-03-01', '2026-01-01'],
    ['2026-09-15', '2026-06-01'],
    ['2028-02-29', '2026-05-01'],
  ])('a yearly day that has not happened yet (%s, today %s) first comes on its own date', (day, today) => {
    // Such a day is returned as it stands, before any year is tried. Otherwise 2027-03-01 seen
    // from January 2026 would come out as 2026-03-01.
    expect(nextOccurrence(yearly(day), today)).toBe(day);
  });

  test('a day number beyond its month rolls into the next month', () => {
    // The date 2026-04-31 becomes 2026-05-01, and the rolled date is what gets compared with
    // today.
    expect(nextOccurrence(yearly('2020-04-31'), '2026-04-20')).toBe('2026-05-01');
  });

  test.each([
    ['2026-06-01', '2026-06-01', '2026-06-01'],
    ['2026-06-30', '2026-06-01', '2026-06-30'],
    ['2026-05-31', '2026-06-01', null],
  ])('a one-time day %s with today %s gives %s', (day, today, next) => {
    expect(nextOccurrence(once(day), today)).toBe(next);
  });
});

describe('countdown', () => {
  // The years are the year of the next occurrence minus the first year, so 2027 − 2020 gives 7; a
  // difference of 0, like any one-time day, gives null. The 424 days are 365 to 1 January 2027
  // plus 31 and 28.
  test.each([
    [yearly('2020-06-01'), '2026-06-01', { next: '2026-06-01', daysLeft: 0, years: 6 }],
    [yearly('2020-06-01'), '2026-06-02', { next: '2027-06-01', daysLeft: 364, years: 7 }],
    [yearly('2026-03-01'), '2026-02-20', { next: '2026-03-01', daysLeft: 9, years: null }],
    [yearly('2026-01-10'), '2026-01-10', { next: '2026-01-10', daysLeft: 0, years: null }],
    [yearly('2027-03-01'), '2026-01-01', { next: '2027-03-01', daysLeft: 424, years: null }],
    [once('2026-05-31'), '2026-06-01', { next: null, daysLeft: null, years: null }],
    [once('2026-06-01'), '2026-06-01', { next: '2026-06-01', daysLeft: 0, years: null }],
    [once('2020-06-10'), '2020-06-01', { next: '2020-06-10', daysLeft: 9, years: null }],
    // a leap day in the span counts
    [once('2028-03-01'), '2028-02-28', { next: '2028-03-01', daysLeft: 2, years: null }],
  ])('%o with today %s', (day, today, expected) => {
    expect(countdown(day, today)).toEqual(expected);
  });

  // Where clocks change on 29 March and 25 October 2026, these spans last 47 and 49 hours. Counted
  // between UTC midnights, both are 48 hours, so 2 days.
  test('whole days across a summer-time change', () => {
    // Istanbul keeps one offset, but the count must not depend on any zone at all.
    expect(countdown(once('2026-03-30'), '2026-03-28').daysLeft).toBe(2);
    expect(countdown(once('2026-10-26'), '2026-10-24').daysLeft).toBe(2);
  });
});

describe('reminderDue', () => {
  const flags = (f: Partial<SpecialDayDates>): SpecialDayDates => ({
    day: '2026-06-10',
    recurring: false,
    remindSameDay: false,
    remind1d: false,
    remind1w: false,
    ...f,
  });
  const all = { remindSameDay: true, remind1d: true, remind1w: true };

  // The days left select one flag, and a flag that is off does not fall back to another: one day
  // before, the weekly flag alone gives null. The weekly reminder covers 2 to 7 days left, so 8
  // June (2) and 3 June (7) match, but 2 June (8) does not.
  test.each([
    ['2026-06-10', all, 'same_day'],
    ['2026-06-10', { remind1d: true, remind1w: true }, null],
    ['2026-06-09', all, '1d'],
    ['2026-06-09', { remind1w: true }, null],
    ['2026-06-08', all, '1w'],
    ['2026-06-03', { remind1w: true }, '1w'],
    ['2026-06-02', all, null],
    ['2026-06-11', all, null],
  ] as const)('today %s with %o gives %s', (today, f, due) => {
    expect(reminderDue(flags(f), today)).toBe(due);
  });

  test('a yearly day that has not happened yet reminds before its own date, not a year early', () => {
    // Seen by month and day alone, the two dates in 2026 would look like a week before and the day
    // itself.
    const future = flags({ day: '2027-06-10', recurring: true, ...all });
    expect(reminderDue(future, '2026-06-03')).toBeNull();
    expect(reminderDue(future, '2026-06-10')).toBeNull();
    expect(reminderDue(future, '2027-06-09')).toBe('1d');
  });
});

describe('texts', () => {
  // Null stands for a day that will not come again; the counted form starts at 2.
  test.each([
    [null, 'Geçti'],
    [0, 'Bugün!'],
    [1, 'Yarın'],
    [2, '2 gün kaldı'],
    [364, '364 gün kaldı'],
  ])('daysLeftText(%p) is %s', (n, text) => {
    expect(daysLeftText(n)).toBe(text);
  });

  // Days lose their leading zero because the parts are read as numbers, and month 1 maps to the
  // first name in the list.
  test.each([
    ['2026-01-09', '9 Ocak', '9 Ocak 2026'],
    ['2026-12-31', '31 Aralık', '31 Aralık 2026'],
    ['2026-02-05', '5 Şubat', '5 Şubat 2026'],
    ['2025-08-30', '30 Ağustos', '30 Ağustos 2025'],
    ['2025-09-01', '1 Eylül', '1 Eylül 2025'],
    ['2025-11-10', '10 Kasım', '10 Kasım 2025'],
    ['2025-05-19', '19 Mayıs', '19 Mayıs 2025'],
  ])('%s is written %s and %s', (date, dayMonth, full) => {
    expect(formatDayMonth(date)).toBe(dayMonth);
    expect(formatFullDate(date)).toBe(full);
  });
});
