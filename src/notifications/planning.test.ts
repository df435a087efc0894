/*
 * Pins down the reminder planner: local wall time to an instant, date arithmetic, the choice and
 * order of reminders, and the comparison of a plan with what is already scheduled. The planner
 * takes both clocks as input, so the tests fix the time through `serverNow` and `localNow` instead
 * of faking timers. A plan is a list ordered by time whose keys name kind and date or id; the
 * comparison works on receipts that carry such keys together with an id.
 */
import {
  maintainReminderScope,
  planReminders,
  scheduleChanges,
  wallClock,
  ymdShift,
  type PlannerInput,
} from '@/notifications/planning';
import type { ReminderReceipt } from '@/notifications/records';

import { DUO, OTHER_DUO, OWNER } from '@test/notificationRecords';
import { PLANNER_BASE, SERVER_NOW } from '@test/reminderWorld';

describe('wallClock', () => {
  // Berlin's clocks jump from 02:00 to 03:00 at 01:00Z on 30 March, so 02:30 is read with the
  // winter offset of one hour and gives 01:30Z, which the clock shows as 03:30. On 26 October
  // 02:30 occurs at 00:30Z and again at 01:30Z, and the later one is taken.
  test.each([
    [
      'Berlin, the hour that does not exist',
      '2025-03-30',
      2,
      30,
      'Europe/Berlin',
      '2025-03-30T01:30:00.000Z',
    ],
    [
      'Berlin, the hour that happens twice (the later)',
      '2025-10-26',
      2,
      30,
      'Europe/Berlin',
      '2025-10-26T01:30:00.000Z',
    ],
    ['Istanbul in summer', '2025-06-01', 10, 0, 'Europe/Istanbul', '2025-06-01T07:00:00.000Z'],
    [
      'midnight in Istanbul is the evening before in UTC',
      '2025-01-01',
      0,
      0,
      'Europe/Istanbul',
      '2024-12-31T21:00:00.000Z',
    ],
    [
      '23:59 west of UTC falls on the next UTC day',
      '2025-01-01',
      23,
      59,
      'America/New_York',
      '2025-01-02T04:59:00.000Z',
    ],
    ['New York in summer', '2025-07-04', 9, 0, 'America/New_York', '2025-07-04T13:00:00.000Z'],
  ])('%s', (_name, date, hour, minute, zone, expected) => {
    expect(new Date(wallClock(date, hour, minute, zone)).toISOString()).toBe(expected);
  });
});

// Covers the leap day, month and year ends, and two dates on which European clocks change, where a
// shift must still count whole calendar days.
test.each([
  ['2025-01-31', 1, '2025-02-01'],
  ['2024-02-28', 1, '2024-02-29'],
  ['2025-03-01', -1, '2025-02-28'],
  ['2025-12-31', 7, '2026-01-07'],
  ['2025-03-30', 0, '2025-03-30'],
  ['2025-10-26', -7, '2025-10-19'],
])('ymdShift(%s, %i) is %s', (date, days, expected) => {
  expect(ymdShift(date, days)).toBe(expected);
});

const base = PLANNER_BASE;
/**
 * Each test states only what differs from the shared base input; an override replaces a whole
 * field, so `days` and `dates` are never merged with the base.
 */
const plan = (over: Partial<PlannerInput>) => planReminders({ ...base, ...over });
const keys = (over: Partial<PlannerInput>) => plan(over).map((r) => r.key);
/**
 * `next` is the date the day next falls on. With all flags on, one day yields up to three
 * reminders: on the date, one day before and seven days before.
 */
const day = (id: string, next: string, flags = { remindSameDay: true, remind1d: true, remind1w: true }) => ({
  id,
  next,
  ...flags,
});

describe('planReminders', () => {
  test('seven daily reminders at the chosen time, with their texts', () => {
    const daily = plan({});
    expect(daily.map((r) => r.key)).toEqual(
      Array.from({ length: 7 }, (_, d) => `daily:${ymdShift('2025-06-01', d)}`),
    );
    // 07:00Z is 10:00 in Istanbul, which is three hours ahead of UTC.
    expect(daily[0]).toEqual({
      key: 'daily:2025-06-01',
      at: Date.parse('2025-06-01T07:00:00Z'),
      target: 'daily',
      title: 'Günün sorusu seni bekliyor',
      body: 'Sandığınızı açıp bugünün sorusuna birlikte bakın.',
    });
  });

  // A reminder due too soon is left out rather than scheduled in a rush. The rows place the margin
  // above 20 and below 31 seconds; both clocks are set alike so that no clock difference shifts
  // the result.
  test.each([
    ['20 s before the daily time: not planned', '2025-06-01T06:59:40.000Z', false],
    ['31 s before: planned', '2025-06-01T06:59:29.000Z', true],
  ])('%s', (_name, serverNow, planned) => {
    expect(keys({ serverNow, localNow: Date.parse(serverNow) }).includes('daily:2025-06-01')).toBe(planned);
  });

  // The phone fires by its own clock, so the difference between the clocks is added to each time.
  // With the phone 120,000 ms ahead, a reminder for 07:00 is set for 07:02 on the phone, which is
  // the true 07:00.
  test('a phone clock two minutes ahead moves every reminder two minutes later', () => {
    const ahead = plan({ localNow: Date.parse(SERVER_NOW) + 120_000 });
    expect(ahead.map((r) => r.at)).toEqual(plan({}).map((r) => r.at + 120_000));
  });

  // Unusable input leads to an empty plan instead of an exception, so a caller needs no guard
  // around the planner for these cases.
  test.each([
    ['hour 24', { hour: 24 }],
    ['a missing minute', { minute: undefined as unknown as number }],
    ['an owner that is no UUID', { owner: 'me' }],
    ['an unparsable server time', { serverNow: 'soon' }],
    ['reminders off', { enabled: false }],
  ])('%s gives an empty plan', (_name, over) => {
    expect(plan(over)).toEqual([]);
  });

  test('a refused zone plans in Istanbul', () => {
    expect(plan({ timezone: 'Mars/Olympus' })).toEqual(plan({}));
  });

  // The last part of a key is the lead in days. For 11 June the leads 7, 1 and 0 give 4, 10 and 11
  // June, each at 09:00 in Istanbul, which is 06:00Z.
  test('a day ten days ahead with every flag: 09:00 ten, nine and three days ahead', () => {
    const days = plan({ dailyEnabled: false, days: [day('d1', '2025-06-11')] });
    expect(days.map((r) => [r.key, new Date(r.at).toISOString()])).toEqual([
      ['day:d1:2025-06-11:7', '2025-06-04T06:00:00.000Z'],
      ['day:d1:2025-06-11:1', '2025-06-10T06:00:00.000Z'],
      ['day:d1:2025-06-11:0', '2025-06-11T06:00:00.000Z'],
    ]);
    expect(days[0]).toMatchObject({
      title: 'Özel gününüz yaklaşıyor',
      body: 'Takvimdeki özel gününüzü hatırlayın.',
    });
  });

  // The lead of seven days falls on 26 May and is past. The lead of one day is due today at 09:00:
  // a minute ahead it is still planned, but 15 seconds ahead it falls within the margin and only
  // tomorrow's remains.
  test.each([
    ['08:59:00', ['day:d1:2025-06-02:1', 'day:d1:2025-06-02:0']],
    ['08:59:45', ['day:d1:2025-06-02:0']],
  ])('a day tomorrow, at %s local: the week-ahead one is past', (time, expected) => {
    const serverNow = new Date(Date.parse(`2025-06-01T${time}+03:00`)).toISOString();
    expect(
      keys({
        dailyEnabled: false,
        serverNow,
        localNow: Date.parse(serverNow),
        days: [day('d1', '2025-06-02')],
      }),
    ).toEqual(expected);
  });

  // A flag has to be exactly true, so the truthy `yes` does not count, and a date has to be
  // zero-padded.
  test('days with a missing or odd next date, and flags that are not true, give nothing', () => {
    const odd = [
      { id: 'a', next: null, remindSameDay: true },
      { id: 'b', next: '2025-6-11', remindSameDay: true },
      { id: 'c', next: '2025-06-11', remindSameDay: 'yes' },
    ];
    expect(plan({ dailyEnabled: false, days: odd })).toEqual([]);
  });

  // The first three dates have the right shape but do not exist in the calendar, so checking the
  // pattern alone would let them through.
  test.each<[string, Partial<PlannerInput>]>([
    ['a day in month 13', { days: [day('bad', '2025-13-01')] }],
    ['a day in month 00', { days: [day('bad', '2025-00-10')] }],
    ['the 31st of June', { days: [day('bad', '2025-06-31')] }],
    ['a null day', { days: [null] }],
    ['a day that is a number', { days: [7] }],
    ['a day without an id', { days: [{ next: '2025-06-12', remindSameDay: true }] }],
    ['a null secret date', { dates: [null] }],
    ['a secret date without an id', { dates: [{ duoId: DUO, revealAt: '2025-06-03T18:30:00Z' }] }],
  ])('%s is skipped; the well-formed entries are planned', (_name, bad) => {
    const good = {
      days: [day('d1', '2025-06-11')],
      dates: [{ id: 's1', duoId: DUO, revealAt: '2025-06-03T18:30:00Z', revealed: false }],
    };
    // The bad entry comes first, so a planner that threw or stopped at it would also lose the good
    // ones behind it.
    const mixed = plan({
      days: [...(bad.days ?? []), ...good.days],
      dates: [...(bad.dates ?? []), ...good.dates],
    });
    expect(mixed).toEqual(plan(good));
    // Seven daily reminders, three for the day and one for the secret date.
    expect(mixed).toHaveLength(11);
  });

  test('secret dates: only unrevealed ones of this duo, at their reveal', () => {
    const revealAt = '2025-06-03T18:30:00.000Z';
    // Only `s1` passes: `s2` is already revealed, `s3` belongs to another duo, and the time of
    // `s4` cannot be parsed.
    const dates = [
      { id: 's1', duoId: DUO, revealAt, revealed: false },
      { id: 's2', duoId: DUO, revealAt, revealed: true },
      { id: 's3', duoId: OTHER_DUO, revealAt, revealed: false },
      { id: 's4', duoId: DUO, revealAt: 'later', revealed: false },
    ];
    expect(plan({ dailyEnabled: false, dates })).toEqual([
      {
        key: 'secret:s1',
        at: Date.parse(revealAt),
        target: 'secret',
        title: 'Bir sürpriz seni bekliyor',
        body: 'Sürpriz buluşmanızın açılma zamanı geldi.',
      },
    ]);
  });

  test('the cap of 50 drops secret dates first, then the last days, whatever their times', () => {
    // Two-digit ids keep text order equal to number order, so `d02` sorts before `d10`. Twenty
    // days with three leads each make 60 candidates.
    const days = Array.from({ length: 20 }, (_, i) =>
      day(`d${String(i).padStart(2, '0')}`, ymdShift('2025-06-20', i)),
    );
    // These fall on the first day, ahead of every day reminder, yet all are dropped: the cap goes
    // by kind, not by time.
    const dates = Array.from({ length: 5 }, (_, i) => ({
      id: `s${i}`,
      duoId: DUO,
      revealAt: '2025-06-01T12:00:00Z',
      revealed: false,
    }));
    const result = plan({ days, dates });
    expect(result).toHaveLength(50);
    expect(result.filter((r) => r.target === 'daily')).toHaveLength(7);
    expect(result.filter((r) => r.target === 'secret')).toHaveLength(0);
    // The seven daily ones leave 43 places. Fourteen days fill 42 of them, and the last goes to
    // the reminder on the date itself for `d14`, because leads are taken in the order 0, 1, 7.
    const expectedDays = days.flatMap((d) => [0, 1, 7].map((o) => `day:${d.id}:${d.next}:${o}`)).slice(0, 43);
    expect(
      result
        .filter((r) => r.target === 'day')
        .map((r) => r.key)
        .sort(),
    ).toEqual([...expectedDays].sort());
    // The cap decides what is kept, but the result is still in time order. The expected list is a
    // copy, since `sort` works in place.
    expect(result.map((r) => r.at)).toEqual([...result.map((r) => r.at)].sort((a, b) => a - b));
  });

  test('two reminders at one instant are ordered by key', () => {
    // This is also the instant of that date's daily reminder, so three entries tie. The secret
    // dates are given as b, then a, to show that the key decides and not the input order.
    const at = '2025-06-02T07:00:00.000Z';
    const dates = [
      { id: 'b', duoId: DUO, revealAt: at, revealed: false },
      { id: 'a', duoId: DUO, revealAt: at, revealed: false },
    ];
    expect(keys({ dates }).filter((k) => k.startsWith('secret') || k === 'daily:2025-06-02')).toEqual([
      'daily:2025-06-02',
      'secret:a',
      'secret:b',
    ]);
  });
});

describe('scheduleChanges', () => {
  const receipt = (over: Partial<ReminderReceipt> = {}): ReminderReceipt => ({
    id: 'tv.local.x',
    owner: OWNER,
    duoId: DUO,
    key: 'daily:2025-06-01',
    at: 1_000_000,
    target: 'daily',
    sound: false,
    ...over,
  });

  // A shift of less than five seconds in either direction leaves the scheduled notification alone,
  // which avoids cancelling and rescheduling for small clock drift. Sound and key must match as
  // well; the same id is not enough.
  test.each([
    ['the same reminder', receipt(), 'keep'],
    ['moved by 4 s', receipt({ at: 1_004_000 }), 'keep'],
    ['moved by 5 s', receipt({ at: 1_005_000 }), 'replace'],
    ['moved 5 s earlier', receipt({ at: 995_000 }), 'replace'],
    ['its sound changed', receipt({ sound: true }), 'replace'],
    ['its key changed under the same id', receipt({ key: 'daily:2025-06-02' }), 'replace'],
  ])('%s: %s', (_name, desired, outcome) => {
    const current = receipt();
    const changes = scheduleChanges([current], [desired]);
    // `keep` holds the desired receipt, not the current one, so after a move of 4 s it carries the
    // new time of 1,004,000.
    expect(changes).toEqual(
      outcome === 'keep'
        ? { keep: [desired], cancel: [], create: [] }
        : { keep: [], cancel: [current], create: [desired] },
    );
  });

  // The three receipts differ only in id, so it is the id that pairs a current receipt with a
  // desired one.
  test('what is no longer wanted is cancelled; what is new is created', () => {
    const old = receipt({ id: 'old' });
    const kept = receipt({ id: 'kept' });
    const fresh = receipt({ id: 'new' });
    expect(scheduleChanges([old, kept], [kept, fresh])).toEqual({
      keep: [kept],
      cancel: [old],
      create: [fresh],
    });
  });
});

// The flag comes back unchanged, and the cancel callback runs once when the scope is no longer
// valid and not at all while it is.
test.each([
  [true, false],
  [false, true],
])('maintainReminderScope(%p) cancels: %p', async (valid, cancels) => {
  const cancel = jest.fn(async () => {});
  await expect(maintainReminderScope(valid, cancel)).resolves.toBe(valid);
  expect(cancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
});
