/*
 * Hands the background task a push without an action and checks what it leaves in the tray. The
 * first import is there for its effect, since loading that module defines the task under
 * BACKGROUND_TASK. Each case arranges the stored binding or the signed-out mark, then shows the
 * same four notifications, so the surviving identifiers depend on the account state alone.
 */
import '@/notifications/backgroundTask';
import { BACKGROUND_TASK, markSignedOut } from '@/notifications/engine';
import type { Notification } from '@/notifications/platform';
import { saveBinding } from '@/notifications/records';

import { DUO, freshNotificationState, OTHER, OWNER, PUSH_ID } from '@test/notificationRecords';
import { phoneState, pushNotification, runTask, showInTray } from '@test/phoneNotifications';

/**
 * Its data names the account as `owner`, where the pushes below use `userId`. It belongs in every
 * expected list, because the tidying is for pushes and must leave local reminders alone.
 */
const reminder: Notification = {
  date: 1_700_000_000_000,
  request: {
    identifier: 'reminder',
    content: {
      title: 'Günün sorusu seni bekliyor',
      subtitle: null,
      body: 'Sandığınızı açıp bugünün sorusuna birlikte bakın.',
      data: { source: 'tavelin-local-v1', owner: OWNER, duoId: DUO, target: 'daily' },
      categoryIdentifier: 'ROUND_OPEN',
      sound: null,
    },
    trigger: null,
  },
};

beforeEach(freshNotificationState);

describe('a push arriving with the app in the background', () => {
  const bound = (enabled: boolean) => saveBinding({ owner: OWNER, token: 'tok', enabled, knownDuos: [DUO] });

  test.each([
    ['the bound account, signed in', () => bound(true), ['mine', 'reminder']],
    ['the bound account signed out, its server removal still owed', () => bound(false), ['reminder']],
    [
      'the bound account signing out at this moment',
      async () => {
        // The stored binding still says enabled here, so the mark alone has to make the task drop
        // this account's push.
        await bound(true);
        markSignedOut(OWNER);
      },
      ['reminder'],
    ],
    ['no account bound to this phone', async () => undefined, ['reminder']],
  ])('shows only pushes of a signed-in account: %s', async (_name, arrange, kept) => {
    await arrange();
    const push = { userId: OWNER, notificationId: PUSH_ID, kind: 'comment' };
    showInTray(pushNotification(push, 'mine'));
    showInTray(pushNotification({ userId: OTHER, notificationId: PUSH_ID, kind: 'comment' }, 'theirs'));
    showInTray(pushNotification({ userId: OTHER, notificationId: '', kind: 'test' }, 'their-test'));
    showInTray(reminder);
    // As the system hands a data message to the task: no action, only the push's data.
    await expect(runTask(BACKGROUND_TASK, { notification: null, data: push })).resolves.toBe(1);
    // Sorted because the order of showing is no part of the rule; the expected lists are written
    // in alphabetical order.
    expect([...phoneState.presented.keys()].sort()).toEqual(kept);
  });
});
