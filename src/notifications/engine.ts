// The one module the notification side works through: its vocabulary, the app-side owner, the
// serial mutation queue, the set-up of channels and categories, and cancelling an account's notices.
import type { ApiCall, AppContext } from '@/core/appTypes';
import { LOCAL_SOURCE, notificationData, uuid } from '@/notifications/payload';
import { phone, type NotificationRequest } from '@/notifications/platform';
import {
  readBinding,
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

/** Whether the app knows who is signed in: auth no longer loading, and a signed-in account's record read. */
export const appSettled = (app: AppContext) =>
  app.authStatus !== 'loading' && !(app.authStatus === 'signedIn' && !app.me);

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

// --- The device's own server calls: the registration of its push token and the removals.

let deviceTail: Promise<unknown> = Promise.resolve();

/**
 * Runs a server call of the device registration after the ones before it, outside the mutation
 * queue: a sign-out never waits behind the network, and a removal never overtakes a registration.
 * A step may queue mutations; a mutation step must never wait for this lane.
 */
export function deviceRequest<T>(step: () => Promise<T>): Promise<T> {
  const run = deviceTail.then(step, step);
  deviceTail = run.catch(() => undefined);
  return run;
}

// The api of an account that signed out while its token's removal was still owed: in memory only,
// for as long as this process lives and the server takes it.
const departed = new Map<string, ApiCall>();
let registering: string | null = null;

export const keepDepartedApi = (id: string, api: ApiCall) => void departed.set(id, api);
export const departedApi = (id: string): ApiCall | undefined => departed.get(id);
export const forgetDepartedApi = (id: string) => void departed.delete(id);
/** Lets go of the apis of accounts that owe nothing any more. */
export function pruneDepartedApis(owing: ReadonlySet<string>): void {
  for (const id of [...departed.keys()]) if (!owing.has(id)) departed.delete(id);
}

/** Notes whose registration request is on its way, so that a sign-out meanwhile knows it. */
export function noteRegistering(id: string | null): void {
  registering = id;
}
export const isRegistering = (id: string) => registering === id;

/** Forgets the owner and the queues (tests: a fresh process). */
export function resetEngineForTests(): void {
  owner = null;
  ownerSet = false;
  signedOut.clear();
  tail = Promise.resolve();
  deviceTail = Promise.resolve();
  departed.clear();
  registering = null;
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

/**
 * The account whose server pushes may show on this phone: the bound one, while its binding is
 * enabled and it has not signed out. A process started only for the background task knows no
 * owner yet and goes by the binding alone.
 */
export async function boundPushOwner(): Promise<string | null> {
  const binding = await readBinding();
  const id = binding?.enabled === true && typeof binding.owner === 'string' ? binding.owner : null;
  if (id === null || signedOut.has(id) || (ownerSet && owner !== id)) return null;
  return id;
}

/** Takes out of the tray every shown server push (the self-test one too) not addressed to `account`. */
export async function dismissPushesNotFor(account: string | null): Promise<void> {
  for (const shown of await phone.presented()) {
    const data = notificationData(shown);
    const push = uuid(data.notificationId) || (data.kind === 'test' && data.notificationId === '');
    if (push && (account === null || data.userId !== account)) await phone.dismiss(shown.request.identifier);
  }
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
