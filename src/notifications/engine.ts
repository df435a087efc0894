// The one module the notification side works through: its vocabulary, the app-side owner, the
// serial mutation queue, the set-up of channels and categories, and cancelling an account's notices.
import { LOCAL_SOURCE, notificationData, uuid } from '@/notifications/payload';
import { phone, type NotificationRequest } from '@/notifications/platform';
import {
  readReceipts,
  readWaitingReceipt,
  removeReceipts,
  removeWaitingReceipt,
  saveReceipts,
} from '@/notifications/records';

export const REPLY_ACTION = 'COMMENT_REPLY';
export const OPEN_ACTION = 'ROUND_OPEN';
export const REVERSE_ACTION = 'REVERSE_OPEN';
export const BACKGROUND_TASK = 'tavelin-notification-actions-v1';
export const SOUND_CHANNEL = 'tavelin';
export const SILENT_CHANNEL = 'tavelin-silent';

// --- The app-side owner: plain assignments, so a sign-out takes effect before any queued step.

let owner: string | null = null;
let ownerSet = false;
const signedOut = new Set<string>();

export function setNotificationOwner(id: string | null): void {
  owner = id;
  ownerSet = true;
  if (id !== null) signedOut.delete(id);
}

export function resumeNotificationOwner(id: string): void {
  if (id === owner) signedOut.delete(id);
}

export function isOwnerCurrent(id: string | null | undefined): boolean {
  return typeof id === 'string' && id === owner && !signedOut.has(id);
}

export function isSignedOut(id: string): boolean {
  return signedOut.has(id);
}

/** Whether any owner was set in this process (not so in one started only for the background task). */
export function ownerWasSet(): boolean {
  return ownerSet;
}

export function markSignedOut(id: string): void {
  signedOut.add(id);
  if (owner === id) owner = null;
}

// --- The mutation queue.

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `step` after every step queued before it has settled. A step must never wait for another
 * step of this queue: it would wait forever.
 */
export function notificationMutation<T>(step: () => Promise<T>): Promise<T> {
  const run = tail.then(step, step);
  tail = run.catch(() => undefined);
  return run;
}

/** Forgets the owner and the queue (tests: a fresh process). */
export function resetEngineForTests(): void {
  owner = null;
  ownerSet = false;
  signedOut.clear();
  tail = Promise.resolve();
}

// --- Set-up.

export async function configureNativeNotifications(): Promise<void> {
  await phone.setChannel(SOUND_CHANNEL, {
    name: 'Tavelin',
    importance: phone.HIGH,
    sound: 'default',
    vibrationPattern: [0, 180, 80, 180],
    enableVibrate: true,
    lockscreenVisibility: phone.PRIVATE,
  });
  await phone.setChannel(SILENT_CHANNEL, {
    name: 'Tavelin · Sessiz',
    importance: phone.DEFAULT,
    sound: null,
    vibrationPattern: null,
    enableVibrate: false,
    lockscreenVisibility: phone.PRIVATE,
  });
  await phone.setCategory(REPLY_ACTION, [
    {
      identifier: REPLY_ACTION,
      buttonTitle: 'Cevapla',
      textInput: { submitButtonTitle: 'Gönder', placeholder: 'Cevabını yaz…' },
      options: { opensAppToForeground: false, isAuthenticationRequired: true },
    },
    { identifier: OPEN_ACTION, buttonTitle: 'Sohbeti aç', options: { opensAppToForeground: true } },
  ]);
  await phone.setCategory(OPEN_ACTION, [
    { identifier: OPEN_ACTION, buttonTitle: 'Sandığı aç', options: { opensAppToForeground: true } },
  ]);
  await phone.setCategory(REVERSE_ACTION, [
    {
      identifier: REVERSE_ACTION,
      buttonTitle: 'Oyunu aç',
      options: { opensAppToForeground: true, isAuthenticationRequired: true },
    },
  ]);
  if (!(await phone.isTaskRegistered(BACKGROUND_TASK))) await phone.registerTask(BACKGROUND_TASK);
}

/** The payload of a scheduled request: the list holds requests, not delivered notifications. */
export function scheduledData(request: NotificationRequest) {
  return notificationData({ request });
}

/** Removes one account's notifications and the reminder bookkeeping; every shown server push goes too. */
export async function cancelOwnerNotifications(account: string): Promise<void> {
  for (const request of await phone.scheduled()) {
    if (scheduledData(request).owner === account) await phone.cancelScheduled(request.identifier);
  }
  for (const shown of await phone.presented()) {
    const data = notificationData(shown);
    if (data.owner === account || uuid(data.notificationId)) await phone.dismiss(shown.request.identifier);
  }
  await removeReceipts();
  const waiting = await readWaitingReceipt();
  if (waiting?.owner === account) await removeWaitingReceipt();
  await phone.clearLastResponse();
}

const REMINDER_TARGETS = new Set<unknown>(['daily', 'day', 'secret']);

/** Whether a scheduled request is one of the account's own local reminders. */
export function isOwnReminder(request: NotificationRequest, account: string): boolean {
  const data = scheduledData(request);
  return data.source === LOCAL_SOURCE && data.owner === account && REMINDER_TARGETS.has(data.target);
}

/**
 * Removes only the account's local reminders and their receipts: shown server pushes and any
 * waiting notice stay, for this is no sign-out.
 */
export async function cancelOwnerReminders(account: string): Promise<void> {
  for (const request of await phone.scheduled()) {
    if (isOwnReminder(request, account)) await phone.cancelScheduled(request.identifier);
  }
  const receipts = await readReceipts();
  const others = receipts.filter((r) => r?.owner !== account);
  if (others.length !== receipts.length) await saveReceipts(others);
}
