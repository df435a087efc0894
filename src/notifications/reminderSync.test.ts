/*
 * Runs syncReminders against a simulated phone and app, then checks three results against each
 * other: the scheduled notifications, the stored receipts and the paths asked of the server. A
 * test changes the shared world, clock or phone state between two syncs, so the second run has to
 * reconcile what the first left behind. Phone and records are reset before each test but carry
 * over within it, which makes the order of the steps inside a test matter.
 */
import { NativeApiError } from '@/core/errors';
import { setNotificationOwner, markSignedOut } from '@/notifications/engine';
import { readReceipts, readWaitingReceipt, saveWaitingReceipt } from '@/notifications/records';

import {
  DUO,
  freshNotificationState,
  OTHER_DUO,
  OWNER,
  PUSH_ID,
  ROUND,
  storedItems,
} from '@test/notificationRecords';
import { fireDue, phoneState, pushNotification, showInTray } from '@test/phoneNotifications';
import { activeDuo, reminderWorld, SERVER_NOW, type ReminderWorld } from '@test/reminderWorld';

let world: ReminderWorld;
let now: number;

beforeEach(() => {
  freshNotificationState();
  now = Date.parse(SERVER_NOW);
  // The mock reads the variable at call time, so assigning now inside a test moves the clock for
  // planning and for the past-receipt filter alike.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // syncReminders returns at once for an owner the engine does not hold as current, so this has to
  // come before the first sync.
  setNotificationOwner(OWNER);
  world = reminderWorld();
});

afterEach(() => jest.restoreAllMocks());

/**
 * An id reads tv.local.owner.duo.key. Dropping the first four parts of
 * "tv.local.O.D.daily:2025-06-01" leaves "daily:2025-06-01". The sort removes any dependence on
 * scheduling order.
 */
const scheduledKeys = () =>
  [...phoneState.scheduled.keys()].map((id) => id.split('.').slice(4).join('.')).sort();
const dailyKeys = Array.from({ length: 7 }, (_, d) => `daily:2025-06-0${d + 1}`);

describe('syncReminders', () => {
  test('schedules the plan with its receipts, then changes nothing while nothing changes', async () => {
    world.days = [{ id: 'd1', next: '2025-06-20', remindSameDay: true }];
    await world.sync();
    expect(scheduledKeys()).toEqual([...dailyKeys, 'day:d1:2025-06-20:0']);
    const request = phoneState.scheduled.get(`tv.local.${OWNER}.${DUO}.daily:2025-06-01`);
    expect(request?.content).toMatchObject({
      title: 'Günün sorusu seni bekliyor',
      categoryIdentifier: 'ROUND_OPEN',
      data: { source: 'tavelin-local-v1', owner: OWNER, duoId: DUO, target: 'daily' },
    });
    // 10:00 in Istanbul, three hours ahead of UTC, is 07:00Z. The channel is the silent one
    // because the sound setting is not on.
    expect(request?.trigger).toMatchObject({
      date: Date.parse('2025-06-01T07:00:00Z'),
      channelId: 'tavelin-silent',
    });
    expect((await readReceipts()).map((r) => r.key).sort()).toEqual(scheduledKeys());
    expect(world.calls).toEqual(['/days?tz=Europe%2FIstanbul', '/secret-dates']);

    // Snapshots for the second run: with the same plan a minute later, the sync must neither touch
    // the phone nor rewrite an equal receipt list.
    const changes = phoneState.changes;
    const stored = new Map(storedItems());
    now += 60_000;
    await world.sync();
    expect(phoneState.changes).toBe(changes);
    expect(storedItems()).toEqual(stored);
  });

  test('sound on moves every reminder to the sound channel under the same ids', async () => {
    await world.sync();
    // Ids are built from owner, duo and key, so a sound change cannot show in them. It shows in
    // the receipt's sound field.
    world.change({ me: { ...world.app.me!, settings: { ...world.app.me!.settings, soundEnabled: true } } });
    await world.sync();
    expect(scheduledKeys()).toEqual(dailyKeys);
    expect(
      [...phoneState.scheduled.values()].every(
        (r) => (r.trigger as { channelId?: string }).channelId === 'tavelin',
      ),
    ).toBe(true);
  });

  test('permission gone: every reminder is cancelled, the past ones of the last week keep their receipts', async () => {
    await world.sync();
    // By now the reminders of 1 and 2 June, due at 07:00Z, are 25 hours and 1 hour old. Both are
    // within the week for which past receipts are kept, while the five later ones lose theirs.
    now = Date.parse('2025-06-02T08:00:00Z');
    fireDue(now);
    world.permission = false;
    await world.sync();
    expect(phoneState.scheduled.size).toBe(0);
    expect((await readReceipts()).map((r) => r.key)).toEqual(['daily:2025-06-01', 'daily:2025-06-02']);
  });

  test("switching duo cancels the old duo's reminders", async () => {
    await world.sync();
    const other = activeDuo(OTHER_DUO);
    // The scope key changes together with the duo and before the sync starts, so the run treats
    // the new scope as its own and finishes.
    world.change({
      scopeKey: `live:${OWNER}:${OTHER_DUO}:2`,
      me: { ...world.app.me!, duo: other, duos: [other] },
    });
    await world.sync();
    expect([...phoneState.scheduled.keys()].every((id) => id.includes(OTHER_DUO))).toBe(true);
    expect(phoneState.scheduled.size).toBe(7);
  });

  describe('removing only this account’s reminders', () => {
    // Adds a delivered push and a waiting receipt of the same account, so a cleanup that removed
    // more than reminders would show.
    async function arrange() {
      await world.sync();
      showInTray(pushNotification({ userId: OWNER, notificationId: PUSH_ID }, 'push'));
      const waiting = { id: `tv.waiting.${OWNER}.${DUO}.${ROUND}`, owner: OWNER, duoId: DUO, roundId: ROUND };
      await saveWaitingReceipt(waiting);
      return waiting;
    }

    test('for a duo that is no longer active', async () => {
      const waiting = await arrange();
      const pending = activeDuo(DUO, 'pending');
      world.change({ me: { ...world.app.me!, duo: pending, duos: [pending] } });
      await world.sync();
      expect(phoneState.scheduled.size).toBe(0);
      expect(await readReceipts()).toEqual([]);
      expect([...phoneState.presented.keys()]).toEqual(['push']);
      expect(await readWaitingReceipt()).toEqual(waiting);
    });

    test('after a failed fetch, which the sync then reports', async () => {
      const waiting = await arrange();
      // The scope is still valid when the fetch fails, so the sync cancels the owner's reminders
      // first and then rethrows.
      world.failing = new Error('Sunucuya bağlanılamadı.');
      await expect(world.sync()).rejects.toThrow('Sunucuya bağlanılamadı.');
      expect(phoneState.scheduled.size).toBe(0);
      expect([...phoneState.presented.keys()]).toEqual(['push']);
      expect(await readWaitingReceipt()).toEqual(waiting);
    });
  });

  test('a sync overtaken by a sign-out stops, cancels what it had just scheduled, and the next one leaves no orphan', async () => {
    let scheduledSoFar = 0;
    // The sign-out lands right after the third reminder is scheduled. The sync cancels that one
    // and returns before saving receipts, leaving two scheduled reminders without any.
    phoneState.afterSchedule = () => {
      scheduledSoFar += 1;
      if (scheduledSoFar === 3) markSignedOut(OWNER);
    };
    await world.sync();
    expect(phoneState.scheduled.size).toBe(2);
    expect(await readReceipts()).toEqual([]);

    phoneState.afterSchedule = null;
    setNotificationOwner(OWNER);
    await world.sync();
    expect(scheduledKeys()).toEqual(dailyKeys);
    expect((await readReceipts()).map((r) => r.key).sort()).toEqual(dailyKeys);
  });

  test.each([
    [
      'answers',
      async (path: string) =>
        path === '/secret-dates' ? { dates: [], serverNow: SERVER_NOW } : { days: [] },
    ],
    [
      'ends the request with "scope_changed"',
      async () => {
        // The sync does not look at this error code. It stays silent because the scope check fails
        // afterwards.
        throw new NativeApiError('scope_changed', 'Hesap veya ikili değişti.');
      },
    ],
  ])('a duo switch while the server %s stops the sync silently, touching nothing', async (_name, answer) => {
    world.days = [{ id: 'd1', next: '2025-06-20', remindSameDay: true }];
    await world.sync();
    const scheduled = scheduledKeys();
    const receipts = await readReceipts();
    // The scope changes while the request is under way, after the sync has noted its starting
    // scope.
    world.app = {
      ...world.app,
      api: (async (path: string) => {
        world.change({ scopeKey: `live:${OWNER}:${OTHER_DUO}:2` });
        return answer(path);
      }) as never,
    };
    await expect(world.sync()).resolves.toBeUndefined();
    expect(scheduledKeys()).toEqual(scheduled);
    expect(await readReceipts()).toEqual(receipts);
  });

  test('a signed-out or demo app does nothing', async () => {
    world.change({ mode: 'demo' });
    await world.sync();
    world.change({ mode: 'live', authStatus: 'signedOut' });
    await world.sync();
    expect(world.calls).toEqual([]);
    expect(phoneState.scheduled.size).toBe(0);
  });
});
