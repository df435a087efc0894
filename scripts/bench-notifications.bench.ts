// Notification benchmark. 1: the foreground reminder sync, once a minute for 10 simulated minutes
// over unchanged data, counting secure-store writes and scheduling calls (goal: none after the
// first sync). 2: planning 7 daily reminders, 100 special days and 20 secret dates, as the median
// of 20 runs (goal: within one 16 ms frame).
import { setNotificationOwner } from '@/notifications/engine';
import { planReminders, ymdShift } from '@/notifications/planning';

import { DUO, freshNotificationState, OWNER, storedItems } from '@test/notificationRecords';
import { phoneState } from '@test/phoneNotifications';
import { PLANNER_BASE, reminderWorld, SERVER_NOW } from '@test/reminderWorld';

const RUNS = 20;
const FRAME_MS = 16;
const MINUTE = 60_000;
/**
 * Nanoseconds divided by 1e6 give fractional milliseconds, and the reading does not depend on
 * `Date.now`, which the first test replaces.
 */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * The offsets run from 3 (i = 0) to 300 (i = 99), three apart, with all three reminder flags on,
 * so no two entries share an offset.
 */
const days = Array.from({ length: 100 }, (_, i) => ({
  id: `day-${i}`,
  next: ymdShift('2025-06-01', 3 + i * 3),
  remindSameDay: true,
  remind1d: true,
  remind1w: true,
}));
/**
 * Reveal times lie one hour apart, from 1 hour to 20 hours after `SERVER_NOW`.
 */
const dates = Array.from({ length: 20 }, (_, i) => ({
  id: `secret-${i}`,
  duoId: DUO,
  revealAt: new Date(Date.parse(SERVER_NOW) + (i + 1) * 3_600_000).toISOString(),
  revealed: false,
}));

// The secure store's stand-in keeps its items in one map; every write or removal passes it.
function storeWrites(): () => number {
  const items = storedItems();
  let writes = 0;
  // The original methods are bound before they are replaced; looked up later, the wrappers would
  // find themselves and recurse.
  const set = items.set.bind(items);
  const remove = items.delete.bind(items);
  items.set = (key, value) => {
    writes += 1;
    return set(key, value);
  };
  items.delete = (key) => {
    writes += 1;
    return remove(key);
  };
  // A function rather than a number, so that the caller reads the current count each time.
  return () => writes;
}

test('foreground sync: nothing written or scheduled while nothing changes', async () => {
  freshNotificationState();
  let now = Date.parse(SERVER_NOW);
  // The mock reads `now` on each call, so raising that variable is enough to move the clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  setNotificationOwner(OWNER);
  const world = reminderWorld();
  world.days = days.slice(0, 10);
  world.dates = dates.slice(0, 5);
  // Counting starts after the owner is set, so the first sync's figure holds no writes from that
  // setup.
  const writes = storeWrites();

  await world.sync();
  const first = { writes: writes(), scheduling: phoneState.changes };
  for (let minute = 1; minute <= 10; minute += 1) {
    now += MINUTE;
    await world.sync();
  }
  const later = { writes: writes() - first.writes, scheduling: phoneState.changes - first.scheduling };
  console.log(
    [
      'foreground reminder sync, 10 simulated minutes, unchanged data (goal: 0 after the first sync)',
      `first sync   secure-store writes ${first.writes}  scheduling calls ${first.scheduling}`,
      `next 10      secure-store writes ${later.writes}  scheduling calls ${later.scheduling}`,
    ].join('\n'),
  );
  expect(later).toEqual({ writes: 0, scheduling: 0 });
  jest.restoreAllMocks();
});

test('planning 7 daily + 100 days + 20 secret dates stays within a frame', () => {
  const input = { ...PLANNER_BASE, days, dates };
  const coldStart = nowMs();
  let sink = planReminders(input);
  const cold = nowMs() - coldStart;
  for (let i = 0; i < 5; i += 1) sink = planReminders(input);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = nowMs();
    sink = planReminders(input);
    times.push(nowMs() - start);
  }
  times.sort((a, b) => a - b);
  // `RUNS` must stay even: 20 averages the sorted items 9 and 10, while 21 would index at 9.5 and
  // give NaN.
  const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
  console.log(
    `reminder planning (7 daily + 100 days + 20 secret dates → ${sink.length} reminders): median of ${RUNS} runs ` +
      `${median.toFixed(2)} ms, first run ${cold.toFixed(2)} ms (goal ≤ ${FRAME_MS} ms)`,
  );
  // Only the median is judged; the first run is just printed.
  expect(median).toBeLessThanOrEqual(FRAME_MS);
});
