// An in-memory stand-in for expo-notifications and expo-task-manager: it keeps what is scheduled,
// shown, set up and registered, so tests assert the phone's state rather than the calls made.
import type {
  Notification,
  NotificationChannelInput,
  NotificationContentInput,
  NotificationRequest,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

/**
 * Plays the phone's side of notifications on one mutable phoneState, which the Expo-like functions
 * write and tests read or preset. Scheduling files a request as pending or, without a future time,
 * as shown; fireDue later moves due requests to the shown ones. Code under test subscribes
 * listeners and sets a handler, and the helpers at the end drive them as the system would. Call
 * resetPhone between tests, since the state is shared by the whole module.
 */
type Listener<T> = (value: T) => void;
type Handler = { handleNotification: (n: Notification) => Promise<Record<string, unknown>> } | null;
type TaskExecutor = (body: { data: unknown; error: unknown; executionInfo: unknown }) => Promise<unknown>;

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const AndroidImportance = { DEFAULT: 5, HIGH: 6 };
export const AndroidNotificationVisibility = { PRIVATE: 2 };
export const BackgroundNotificationTaskResult = { NewData: 0, NoData: 1, Failed: 2 };
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' };

/**
 * Builds new Maps and Sets on each call, so nothing stored before a reset can leak into the state
 * after it.
 */
function freshState() {
  return {
    scheduled: new Map<string, NotificationRequest>(),
    presented: new Map<string, Notification>(),
    channels: new Map<string, NotificationChannelInput>(),
    categories: new Map<string, unknown[]>(),
    registeredTasks: new Set<string>(),
    // As on a fresh install: nothing granted until the app asks.
    permission: { status: 'undetermined', canAskAgain: true } as { status: string; canAskAgain: boolean },
    /** What a permission request turns the permission into. */
    answer: { status: 'granted', canAskAgain: true } as { status: string; canAskAgain: boolean },
    token: 'device-token-1' as string | Error,
    lastResponse: null as NotificationResponse | null,
    handler: null as Handler,
    received: new Set<Listener<Notification>>(),
    responses: new Set<Listener<NotificationResponse>>(),
    tokens: new Set<Listener<{ type: string; data: string }>>(),
    /** Calls that change what is scheduled or shown. */
    changes: 0,
    sequence: 0,
    /** Called after each scheduling, as if the world moved on meanwhile. */
    afterSchedule: null as ((identifier: string) => void) | null,
    /** A failure for the next call of that name, once. */
    failNext: new Map<string, Error>(),
  };
}

export const phoneState = freshState();
/**
 * Kept outside phoneState, so definitions survive resetPhone while registrations are dropped. A
 * task defined once at module load can still be run in later tests.
 */
const tasks = new Map<string, TaskExecutor>();

export function resetPhone(): void {
  // Overwrites the fields in place because importers hold this very object. A Map or Set taken
  // from it before the reset is no longer the current one.
  Object.assign(phoneState, freshState());
}

/**
 * Callers run this before touching any state, so a failed call changes nothing and is not counted
 * in `changes`. The keys are the short names passed here, such as 'schedule' or 'cancel', not the
 * exported function names.
 */
function failure(name: string): void {
  const error = phoneState.failNext.get(name);
  if (error) {
    // Removed before throwing, so a retry of the same call succeeds.
    phoneState.failNext.delete(name);
    throw error;
  }
}

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  // Bound to the Set of its own subscription, so a late remove() after a reset cannot drop a
  // listener from the new state.
  return { remove: () => set.delete(listener) };
}

/**
 * Null means there is no future time to wait for, which makes scheduleNotificationAsync show the
 * request at once.
 */
function triggerTime(trigger: NotificationRequestInput['trigger']): number | null {
  if (!trigger || typeof trigger !== 'object') return null;
  const t = trigger as { type?: string; date?: Date | number; seconds?: number };
  if (t.type === 'date' && t.date !== undefined) return new Date(t.date).getTime();
  if (t.type === 'timeInterval' && typeof t.seconds === 'number') return Date.now() + t.seconds * 1000;
  return null;
}

function requestOf(
  identifier: string,
  content: NotificationContentInput,
  trigger: unknown,
): NotificationRequest {
  // The given content is spread last, so it wins over the nulls, and fields left out read as null
  // rather than undefined.
  return {
    identifier,
    content: {
      title: null,
      subtitle: null,
      body: null,
      categoryIdentifier: null,
      sound: null,
      ...content,
    } as NotificationRequest['content'],
    trigger: trigger as NotificationRequest['trigger'],
  };
}

export async function scheduleNotificationAsync(input: NotificationRequestInput): Promise<string> {
  failure('schedule');
  phoneState.changes += 1;
  phoneState.sequence += 1;
  // The sequence also counts calls that bring their own identifier: a named call followed by an
  // unnamed one yields 'system-2'.
  const identifier = input.identifier ?? `system-${phoneState.sequence}`;
  const request = requestOf(identifier, input.content, input.trigger);
  const at = triggerTime(input.trigger);
  // An identifier is left in just one of the two maps. Scheduling 'x' again replaces the pending
  // one, and scheduling it without a trigger takes it out of the pending ones and shows it.
  if (at === null) {
    phoneState.scheduled.delete(identifier);
    phoneState.presented.set(identifier, { date: Date.now(), request });
  } else {
    phoneState.presented.delete(identifier);
    phoneState.scheduled.set(identifier, request);
  }
  // Runs with the request already stored but before the caller's await continues, so a test can
  // change the world between two schedulings of one pass.
  phoneState.afterSchedule?.(identifier);
  return identifier;
}

export async function getAllScheduledNotificationsAsync() {
  failure('scheduled');
  return [...phoneState.scheduled.values()];
}
export async function getPresentedNotificationsAsync() {
  failure('presented');
  return [...phoneState.presented.values()];
}
export async function cancelScheduledNotificationAsync(id: string) {
  failure('cancel');
  // Counted even when no such id is scheduled, so `changes` also reveals needless cancels.
  phoneState.changes += 1;
  phoneState.scheduled.delete(id);
}
export async function dismissNotificationAsync(id: string) {
  failure('dismiss');
  phoneState.changes += 1;
  phoneState.presented.delete(id);
}
export async function setNotificationChannelAsync(id: string, input: NotificationChannelInput) {
  phoneState.channels.set(id, input);
  return null;
}
export async function setNotificationCategoryAsync(id: string, actions: unknown[]) {
  phoneState.categories.set(id, actions);
  return null;
}
export async function getLastNotificationResponseAsync() {
  // Reading does not consume the response; it stays until it is cleared, replaced or reset.
  return phoneState.lastResponse;
}
export async function clearLastNotificationResponseAsync() {
  phoneState.lastResponse = null;
}
export async function getPermissionsAsync() {
  const { status, canAskAgain } = phoneState.permission;
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' };
}
export async function requestPermissionsAsync() {
  // Copied, so later edits to the permission leave the preset answer intact. Set `answer`
  // beforehand to play a refusal.
  phoneState.permission = { ...phoneState.answer };
  return getPermissionsAsync();
}
export async function getDevicePushTokenAsync() {
  // An Error stored as the token fails each request until it is replaced, unlike the one-time
  // failNext.
  if (phoneState.token instanceof Error) throw phoneState.token;
  return { type: 'android', data: phoneState.token };
}
export const addPushTokenListener = (l: Listener<{ type: string; data: string }>) =>
  subscribe(phoneState.tokens, l);
export const addNotificationReceivedListener = (l: Listener<Notification>) =>
  subscribe(phoneState.received, l);
export const addNotificationResponseReceivedListener = (l: Listener<NotificationResponse>) =>
  subscribe(phoneState.responses, l);
export function setNotificationHandler(handler: Handler) {
  phoneState.handler = handler;
}
export async function registerTaskAsync(name: string) {
  phoneState.registeredTasks.add(name);
  return null;
}

// expo-task-manager
export function defineTask(name: string, executor: TaskExecutor) {
  tasks.set(name, executor);
}
export const isTaskDefined = (name: string) => tasks.has(name);
export const isTaskRegisteredAsync = async (name: string) => phoneState.registeredTasks.has(name);

/** Runs a defined task as the system would with the app closed. */
export function runTask(name: string, data: unknown, error: unknown = null): Promise<unknown> {
  const executor = tasks.get(name);
  // Needs a definition but no registration. The throw is synchronous, not a rejected promise.
  if (!executor) throw new Error(`no task ${name}`);
  return executor({ data, error, executionInfo: { eventId: '1', taskName: name } });
}

/** A server push as delivered on Android: its data in the remote message. */
export function pushNotification(
  data: Record<string, unknown>,
  identifier = `push-${data.notificationId ?? 'x'}`,
  date = 1_700_000_000_000,
): Notification {
  // The payload sits in trigger.remoteMessage.data while content.data stays empty. A
  // notificationId of '7' gives the identifier 'push-7'; pushes without one share 'push-x' and
  // replace each other in the tray.
  return {
    date,
    request: {
      identifier,
      content: {
        title: 'Tavelin',
        subtitle: null,
        body: 'Yeni bildirim',
        data: {},
        categoryIdentifier: 'COMMENT_REPLY',
        sound: 'default',
      },
      trigger: { type: 'push', remoteMessage: { data } } as unknown as NotificationRequest['trigger'],
    },
  };
}

/** Shows a server push in the tray, as the system does with the app in the background. */
export function showInTray(notification: Notification): void {
  // Neither the handler nor the received listeners run here; arrive() is the foreground path.
  phoneState.presented.set(notification.request.identifier, notification);
}

/** A notification arriving while the app is in the foreground: the handler decides, then listeners hear it. */
export async function arrive(notification: Notification): Promise<Record<string, unknown> | null> {
  // Without a handler the behavior is null: nothing reaches the tray, yet the listeners still hear
  // the notification.
  const behavior = phoneState.handler ? await phoneState.handler.handleNotification(notification) : null;
  if (behavior?.shouldShowList) phoneState.presented.set(notification.request.identifier, notification);
  // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
  // this delivery.
  for (const listener of [...phoneState.received]) listener(notification);
  return behavior;
}

/** Fires every scheduled notification due by `now` into the tray. */
export function fireDue(now = Date.now()): Notification[] {
  const fired: Notification[] = [];
  for (const [id, request] of phoneState.scheduled) {
    const at = triggerTime(request.trigger as NotificationRequestInput['trigger']);
    if (at !== null && at <= now) {
      // Deleting the current entry while iterating a Map is well defined, and the remaining
      // entries are still visited.
      phoneState.scheduled.delete(id);
      // Dated with its due time, not with `now`: a request due at 10:00 and fired at 10:05 shows
      // 10:00.
      const n = { date: at, request };
      phoneState.presented.set(id, n);
      fired.push(n);
    }
  }
  return fired;
}

export function responseTo(
  notification: Notification,
  actionIdentifier = DEFAULT_ACTION_IDENTIFIER,
  userText?: string,
): NotificationResponse {
  // The userText key is left out entirely when there is no text, so a plain tap carries no such
  // field.
  return { notification, actionIdentifier, ...(userText === undefined ? {} : { userText }) };
}

/** A tap (or action) as the system reports it while the app runs. */
export function respond(response: NotificationResponse): void {
  // Stored before the listeners run, so one that asks for the last response already gets this one.
  phoneState.lastResponse = response;
  for (const listener of [...phoneState.responses]) listener(response);
}

export function changePushToken(data: string): void {
  // Updated first, so a listener that fetches the token again receives the new value.
  phoneState.token = data;
  for (const listener of [...phoneState.tokens]) listener({ type: 'android', data });
}
