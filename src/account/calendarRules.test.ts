/*
 * Pins the day editor's check and its date helpers, mostly as tables of input and expected result.
 */
import {
  checkedDay,
  dayOfPicked,
  dayTile,
  isCalendarDay,
  newDayEntry,
  NOT_A_CALENDAR_DAY,
  pickerDateOf,
} from '@/account/calendarRules';

describe('checkedDay', () => {
  // A valid base: each row below overrides one or two fields, so the result hangs on that change.
  const entry = { ...newDayEntry('2026-10-12'), title: 'Kahve' };

  // Limits are probed one past the edge, 61 and 201 characters. Month 13 gets the schema's own
  // text, while 30 February passes the schema and is stopped by the calendar check.
  test.each([
    ['a new day with a title', {}, { body: { ...entry, note: null } }],
    [
      'a trimmed title and note',
      { title: ' Kahve ', note: ' sıcak ' },
      { body: { ...entry, note: 'sıcak' } },
    ],
    ['a blank note is null', { note: ' \n ' }, { body: { ...entry, note: null } }],
    ['a blank title', { title: '   ' }, { error: 'Bir başlık yaz.' }],
    ['month 13', { day: '2026-13-01' }, { error: 'Geçersiz tarih.' }],
    // Checks without a message of their own read the calendar's own text.
    ['a title of 61', { title: 'x'.repeat(61) }, { error: 'Alanları kontrol et.' }],
    ['a one-digit month', { day: '2026-1-05' }, { error: 'Alanları kontrol et.' }],
    ['a note of 201', { note: 'n'.repeat(201) }, { error: 'Alanları kontrol et.' }],
    ['an unknown kind', { kind: 'birthday' as never }, { error: 'Alanları kontrol et.' }],
    ['30 February', { day: '2027-02-30' }, { error: NOT_A_CALENDAR_DAY }],
    ['31 April', { day: '2027-04-31' }, { error: NOT_A_CALENDAR_DAY }],
    [
      '29 February of a leap year',
      { day: '2028-02-29' },
      { body: { ...entry, day: '2028-02-29', note: null } },
    ],
  ])('%s', (_name, change, expected) => {
    expect(checkedDay({ ...entry, ...change })).toEqual(expected);
  });
});

test.each([
  ['2026-10-12', true],
  ['2026-02-29', false],
  ['2026-1-01', false],
])('isCalendarDay(%p) → %p', (day, ok) => {
  expect(isCalendarDay(day)).toBe(ok);
});

// JavaScript months count from zero, so the 2 expected here is March. The time 23:59 shows that a
// late hour stays on its local day.
test('the picker opens at local noon of the day and gives back the local day', () => {
  const at = pickerDateOf('2026-03-05');
  expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours()]).toEqual([2026, 2, 5, 12]);
  expect(dayOfPicked(new Date(2026, 0, 9, 23, 59))).toBe('2026-01-09');
  expect(dayTile('2026-03-05')).toBe('03/05');
});
