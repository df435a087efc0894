/*
 * Covers the sign-out clean-up at two levels. The first group drives cleanupNotifications with
 * recording steps, to fix the order of the steps and which failures are swallowed. The second runs
 * cleanupBeforeSignOut against the stored records, the phone fake and a fake server, and looks at
 * what remains afterwards. State is reset before each test, because the binding, the owed removals
 * and the signed-out marks would otherwise carry over.
 */
import type { ApiCall } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import {
  cleanupBeforeSignOut,
  cleanupNotifications,
  DISCONNECT_WARNING,
  type CleanupSteps,
} from '@/notifications/cleanup';
import { isOwnerCurrent, notificationMutation, setNotificationOwner } from '@/notifications/engine';
import {
  defaultPreferences,
  readBinding,
  readRemovals,
  readReplyReceipts,
  saveBinding,
  savePreferences,
  saveReplyReceipts,
  type NotificationBinding,
} from '@/notifications/records';

import { deferred } from '@test/deferred';
import { DUO, freshNotificationState, OTHER, OWNER, PUSH_ID } from '@test/notificationRecords';
import {
  phoneState,
  pushNotification,
  scheduleNotificationAsync,
  showInTray,
} from '@test/phoneNotifications';

beforeEach(freshNotificationState);

describe('cleanupNotifications', () => {
  // Builds steps that note their name when they run. An override replaces the whole step,
  // recording included, so an overridden step is missing from `order` even when it was called.
  function steps(overrides: Partial<CleanupSteps> = {}) {
    const order: string[] = [];
    const step = (name: string) => async () => {
      order.push(name);
    };
    const all: CleanupSteps = {
      disable: step('disable'),
      cancel: step('cancel'),
      token: async () => {
        order.push('token');
        return 'tok';
      },
      // The token is part of the entry, which shows that the value returned by `token` is the one
      // passed on.
      removeRemote: async (token) => {
        order.push(`remove ${token}`);
      },
      clear: step('clear'),
      ...overrides,
    };
    return { order, all };
  }

  test('runs its steps in order and reports the server removal', async () => {
    const { order, all } = steps();
    await expect(cleanupNotifications(all)).resolves.toEqual({ remoteRevoked: true });
    expect(order).toEqual(['disable', 'cancel', 'token', 'remove tok', 'clear']);
  });

  // A null token skips the server step but not the clearing, and the result still reads as revoked
  // since nothing is left to remove.
  test('without a token there is nothing to remove on the server', async () => {
    const { order, all } = steps({ token: async () => null });
    await expect(cleanupNotifications(all)).resolves.toEqual({ remoteRevoked: true });
    expect(order).toEqual(['disable', 'cancel', 'clear']);
  });

  // Skipping `clear` matters: it is the step that deletes the binding, which has to outlast a
  // removal the server did not confirm. The rejecting override records nothing, so the order ends
  // at 'token'.
  test('a failed server removal gives the warning and skips the clearing', async () => {
    const { order, all } = steps({ removeRemote: async () => Promise.reject(new Error('offline')) });
    await expect(cleanupNotifications(all)).resolves.toEqual({
      remoteRevoked: false,
      warning: DISCONNECT_WARNING,
    });
    expect(order).toEqual(['disable', 'cancel', 'token']);
  });

  // The try block surrounds the server removal alone. A failure on the phone itself is passed to
  // the caller and is not turned into the warning.
  test.each(['disable', 'cancel', 'token', 'clear'] as const)(
    'a failing %s fails the whole call',
    async (name) => {
      const { all } = steps({ [name]: async () => Promise.reject(new Error(`${name} broke`)) });
      await expect(cleanupNotifications(all)).rejects.toThrow(`${name} broke`);
    },
  );
});

describe('cleanupBeforeSignOut', () => {
  const binding: NotificationBinding = { owner: OWNER, token: 'tok-a', enabled: true, knownDuos: [DUO] };

  // Leaves the phone as a signed-in account would: preferences for two accounts, one reply key,
  // one scheduled reminder and one shown push. The push belongs to the other account, so an empty
  // tray later proves that the clean-up does not stop at the owner's own pushes.
  async function arrange(stored: NotificationBinding | null) {
    setNotificationOwner(OWNER);
    if (stored) await saveBinding(stored);
    await savePreferences(OWNER, { ...defaultPreferences, hour: 7 });
    await savePreferences(OTHER, { ...defaultPreferences, hour: 8 });
    await saveReplyReceipts(['k1']);
    await scheduleNotificationAsync({
      identifier: 'a',
      content: { data: { owner: OWNER } },
      trigger: { type: 'date', date: Date.now() + 1e6 } as never,
    });
    showInTray(pushNotification({ userId: OTHER, notificationId: PUSH_ID }));
  }

  // The call is noted before the answer is produced, so refused and failed requests are listed
  // too.
  function serverAnswering(answer: () => Promise<unknown>) {
    const calls: { path: string; init: unknown }[] = [];
    const api = (async (path: string, init?: unknown) => {
      calls.push({ path, init });
      return answer();
    }) as ApiCall;
    return { api, calls };
  }

  test('the owner stops at once, before the queued clean-up runs', async () => {
    await arrange(binding);
    const hold = deferred<void>();
    // Occupies the mutation queue until `hold` resolves, which keeps the clean-up's own queued
    // part from starting.
    void notificationMutation(() => hold.promise);
    const { api } = serverAnswering(async () => ({ ok: true }));
    const done = cleanupBeforeSignOut(OWNER, api);
    // One turn is enough, because the account is marked signed out before the function's first
    // await.
    await Promise.resolve();
    expect(isOwnerCurrent(OWNER)).toBe(false);
    // Cancelling belongs to the queued part, so the reminder is still scheduled while the queue is
    // held.
    expect(phoneState.scheduled.size).toBe(1);
    hold.resolve();
    await expect(done).resolves.toEqual({ remoteRevoked: true });
  });

  test('a confirmed removal takes the binding, preferences, reply keys and every shown push away', async () => {
    await arrange(binding);
    const { api, calls } = serverAnswering(async () => ({ ok: true }));
    await expect(cleanupBeforeSignOut(OWNER, api)).resolves.toEqual({ remoteRevoked: true });
    expect(calls).toEqual([
      { path: '/me/android-devices', init: { method: 'DELETE', json: { token: 'tok-a' } } },
    ]);
    expect(await readBinding()).toBeNull();
    expect(await readRemovals()).toEqual([]);
    expect(await readReplyReceipts()).toEqual([]);
    expect(phoneState.scheduled.size + phoneState.presented.size).toBe(0);
    // Preferences are removed by account, so the other account's settings survive this sign-out.
    expect(require('expo-secure-store').__items.has(`tv.native.tavelin-notification-prefs.${OTHER}`)).toBe(
      true,
    );
    expect(require('expo-secure-store').__items.has(`tv.native.tavelin-notification-prefs.${OWNER}`)).toBe(
      false,
    );
  });

  // Both answers end in the same place: removeRemoteDevice throws on anything but a confirmed
  // `ok`, and a rejected request passes through it as an error.
  test.each([
    ['refuses', async () => ({ ok: false })],
    [
      'cannot be reached',
      async () => Promise.reject(new NativeApiError('network_error', 'Sunucuya bağlanılamadı.')),
    ],
  ])('when the server %s the binding stays, disabled, with the warning', async (_name, answer) => {
    await arrange(binding);
    const { api } = serverAnswering(answer);
    await expect(cleanupBeforeSignOut(OWNER, api)).resolves.toEqual({
      remoteRevoked: false,
      warning: DISCONNECT_WARNING,
    });
    // The `disable` step wrote enabled: false before the server was asked, and the skipped `clear`
    // left the record in place.
    expect(await readBinding()).toEqual({ ...binding, enabled: false });
    // This entry is what a later retry works from; it pairs the token with the account that may
    // remove it.
    expect(await readRemovals()).toEqual([{ owner: OWNER, token: 'tok-a' }]);
    // Reply keys and preferences go in the `disable` step, so they are gone whatever the server
    // says.
    expect(await readReplyReceipts()).toEqual([]);
    expect(require('expo-secure-store').__items.has(`tv.native.tavelin-notification-prefs.${OWNER}`)).toBe(
      false,
    );
  });

  // The owner check turns both cases into a null token. Without it, signing out one account would
  // remove another account's registration.
  test.each([
    ['no binding', null],
    ['a binding of another account', { ...binding, owner: OTHER }],
  ])('with %s nothing is asked of the server and the binding is untouched', async (_name, stored) => {
    await arrange(stored);
    const { api, calls } = serverAnswering(async () => ({ ok: true }));
    await expect(cleanupBeforeSignOut(OWNER, api)).resolves.toEqual({ remoteRevoked: true });
    expect(calls).toEqual([]);
    expect(await readBinding()).toEqual(stored);
  });

  // The cancel step rejects, and that error reaches the caller instead of a result with a warning.
  test('a failing notification service stops the sign-out', async () => {
    await arrange(binding);
    phoneState.failNext.set('scheduled', new Error('service down'));
    const { api } = serverAnswering(async () => ({ ok: true }));
    await expect(cleanupBeforeSignOut(OWNER, api)).rejects.toThrow('service down');
    // The mark was set ahead of the queue and is not undone by the failure, so the account stays
    // stopped on this phone.
    expect(isOwnerCurrent(OWNER)).toBe(false);
  });
});
