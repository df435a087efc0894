/*
 * Exercises the serial mutation queue, the app-side owner, the native set-up and the cancelling of
 * one account's notices. Notices go into the test phone's state and receipts into the record
 * store, then an engine call runs and both are read back. The engine's owner and queue live in
 * module variables that outlast a single test, so the shared state has to be renewed before each
 * one.
 */
import {
  BACKGROUND_TASK,
  cancelOwnerNotifications,
  configureNativeNotifications,
  isOwnerCurrent,
  markSignedOut,
  notificationMutation,
  resumeNotificationOwner,
  setNotificationOwner,
} from '@/notifications/engine';
import { readReceipts, readWaitingReceipt, saveReceipts, saveWaitingReceipt } from '@/notifications/records';

import { deferred } from '@test/deferred';
import { DUO, freshNotificationState, OTHER, OWNER, PUSH_ID, ROUND } from '@test/notificationRecords';
import {
  phoneState,
  pushNotification,
  scheduleNotificationAsync,
  showInTray,
  responseTo,
} from '@test/phoneNotifications';

// The exact key lists expected below hold only from an empty phone; one leftover request would
// spoil the check for `b-reminder` alone.
beforeEach(freshNotificationState);

describe('notificationMutation', () => {
  test('steps run one after the other; a failure reaches only its own caller', async () => {
    const order: string[] = [];
    const gate = deferred<void>();
    const first = notificationMutation(async () => {
      order.push('first starts');
      await gate.promise;
      order.push('first fails');
      throw new Error('boom');
    });
    const second = notificationMutation(async () => {
      order.push('second');
      return 2;
    });
    // One microtask turn is enough for the first step to start, because the queue's tail was
    // already settled. The second stays out of `order` while the gate holds the first open.
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    gate.resolve();
    await expect(first).rejects.toThrow('boom');
    // The queue chains the next step on both outcomes and swallows the rejection in its tail, so
    // `boom` reaches `first` alone and the second step still runs.
    await expect(second).resolves.toBe(2);
    expect(order).toEqual(['first starts', 'first fails', 'second']);
  });
});

test('the owner: set, marked, resumed', () => {
  setNotificationOwner(OWNER);
  expect(isOwnerCurrent(OWNER)).toBe(true);
  markSignedOut(OWNER);
  expect(isOwnerCurrent(OWNER)).toBe(false);
  // Resuming changes nothing here: marking the sign-out already cleared the owner, so the id no
  // longer matches it and stays in the signed-out set. Only setting the owner again lifts the
  // mark.
  resumeNotificationOwner(OWNER);
  expect(isOwnerCurrent(OWNER)).toBe(false);
  setNotificationOwner(OWNER);
  expect(isOwnerCurrent(OWNER)).toBe(true);
  expect(isOwnerCurrent(OTHER)).toBe(false);
});

test('set-up creates both channels and the three categories, and registers the task once', async () => {
  await configureNativeNotifications();
  // The second run reuses the same channel and category ids, so the lists must not grow, and the
  // task is registered only if the phone does not report it yet.
  await configureNativeNotifications();
  expect([...phoneState.channels.keys()]).toEqual(['tavelin', 'tavelin-silent']);
  expect(phoneState.channels.get('tavelin')).toMatchObject({
    name: 'Tavelin',
    sound: 'default',
    vibrationPattern: [0, 180, 80, 180],
  });
  expect(phoneState.channels.get('tavelin-silent')).toMatchObject({
    name: 'Tavelin · Sessiz',
    sound: null,
    enableVibrate: false,
  });
  expect([...phoneState.categories.keys()]).toEqual(['COMMENT_REPLY', 'ROUND_OPEN', 'REVERSE_OPEN']);
  expect(phoneState.categories.get('COMMENT_REPLY')).toEqual([
    expect.objectContaining({
      buttonTitle: 'Cevapla',
      textInput: { submitButtonTitle: 'Gönder', placeholder: 'Cevabını yaz…' },
    }),
    expect.objectContaining({ buttonTitle: 'Sohbeti aç' }),
  ]);
  expect([...phoneState.registeredTasks]).toEqual([BACKGROUND_TASK]);
});

test("cancelling A's notifications also dismisses B's server push, drops every receipt, keeps B's waiting notice", async () => {
  const local = (id: string, owner: string) =>
    scheduleNotificationAsync({
      identifier: id,
      content: { data: { source: 'tavelin-local-v1', owner } },
      trigger: { type: 'date', date: Date.now() + 60_000 } as never,
    });
  await local('a-reminder', OWNER);
  await local('b-reminder', OTHER);
  // A UUID as notification id marks a server push, which is dismissed whoever it addresses.
  // `b-odd` fails that check and does not carry A as owner, so it stays in the tray.
  showInTray(pushNotification({ userId: OTHER, notificationId: PUSH_ID }, 'b-push'));
  showInTray(pushNotification({ userId: OTHER, notificationId: 'not-a-uuid' }, 'b-odd'));
  // A null trigger delivers at once, so this one is matched in the tray by its `owner`, not by a
  // notification id.
  await scheduleNotificationAsync({
    identifier: 'a-shown',
    content: { data: { owner: OWNER } },
    trigger: null,
  });
  await saveReceipts([
    { id: 'x', owner: OTHER, duoId: DUO, key: 'daily:2030-01-01', at: 1, target: 'daily', sound: false },
  ]);
  // Unlike the reminder receipts, which are removed without regard to account, the waiting receipt
  // goes only when its own owner is cancelled.
  const waiting = { id: `tv.waiting.${OTHER}.${DUO}.${ROUND}`, owner: OTHER, duoId: DUO, roundId: ROUND };
  await saveWaitingReceipt(waiting);
  phoneState.lastResponse = responseTo(pushNotification({}));

  await cancelOwnerNotifications(OWNER);

  expect([...phoneState.scheduled.keys()]).toEqual(['b-reminder']);
  expect([...phoneState.presented.keys()]).toEqual(['b-odd']);
  expect(await readReceipts()).toEqual([]);
  expect(await readWaitingReceipt()).toEqual(waiting);
  expect(phoneState.lastResponse).toBeNull();

  await cancelOwnerNotifications(OTHER);
  expect(await readWaitingReceipt()).toBeNull();
});
