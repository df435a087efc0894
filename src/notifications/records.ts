// The phone's own notification records, each JSON text in a chunked secure store of their own.
import { chunkedSecureStorage, type StringStorage } from '@/core/chunkedStorage';
import { secureStore } from '@/core/secureStore';
import { uuid } from '@/notifications/payload';

/** Binds this phone's push token to one account. */
export interface NotificationBinding {
  owner: string;
  token: string;
  /** Only while the server accepted the token and the account still wants its pushes here. */
  enabled: boolean;
  knownDuos: string[];
}

export type ReminderTarget = 'daily' | 'day' | 'secret';

/** One scheduled local reminder. */
export interface ReminderReceipt {
  id: string;
  owner: string;
  duoId: string;
  key: string;
  /** Due time on the phone's clock (ms). */
  at: number;
  target: ReminderTarget;
  sound: boolean;
}

/** Reminder preferences of one account on this phone. */
export interface ReminderPreferences {
  dailyEnabled: boolean;
  hour: number;
  minute: number;
  /** IANA zone of the daily time and of the special-day reminders. */
  timezone: string;
}

/** A push token the server may still hold for an account that signed out on this phone. */
export interface PendingRemoval {
  owner: string;
  token: string;
}

/** The waiting-for-partner notice on screen. */
export interface WaitingReceipt {
  id: string;
  owner: string;
  duoId: string;
  roundId: string;
}

export const defaultPreferences: Readonly<ReminderPreferences> = Object.freeze({
  dailyEnabled: true,
  hour: 10,
  minute: 0,
  timezone: 'Europe/Istanbul',
});

const BINDING_KEY = 'tavelin-notification-binding-v1';
const RECEIPTS_KEY = 'tavelin-notification-receipts-v1';
const PREFS_PREFIX = 'tavelin-notification-prefs.';
const REPLIES_KEY = 'tavelin-notification-replies-v1';
const WAITING_KEY = 'tavelin-notification-waiting-v1';
const REMOVALS_KEY = 'tavelin-notification-removals-v1';
const MAX_RECEIPTS = 256;
const MAX_REPLIES = 128;
// A deleted account never signs in again to finish its removal: only the latest few are kept.
const MAX_REMOVALS = 8;

let storage: StringStorage = chunkedSecureStorage(secureStore);

/** Puts the records on another storage (tests); the real one is the phone's secure store. */
export function setRecordStorage(next: StringStorage): void {
  storage = next;
}

async function read(key: string): Promise<unknown> {
  const text = await storage.getItem(key);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    // The bad item stays until it is overwritten or removed.
    return null;
  }
}

const write = (key: string, value: unknown) => storage.setItem(key, JSON.stringify(value));

async function readList<T>(key: string): Promise<T[]> {
  const value = await read(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function readBinding(): Promise<NotificationBinding | null> {
  const value = await read(BINDING_KEY);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as NotificationBinding)
    : null;
}
export const saveBinding = (binding: NotificationBinding) => write(BINDING_KEY, binding);
export const removeBinding = () => storage.removeItem(BINDING_KEY);

export const readReceipts = () => readList<ReminderReceipt>(RECEIPTS_KEY);
export const saveReceipts = (list: readonly ReminderReceipt[]) =>
  write(RECEIPTS_KEY, list.slice(-MAX_RECEIPTS));
export const removeReceipts = () => storage.removeItem(RECEIPTS_KEY);

export const readReplyReceipts = () => readList<string>(REPLIES_KEY);
export const saveReplyReceipts = (list: readonly string[]) => write(REPLIES_KEY, list.slice(-MAX_REPLIES));
export const removeReplyReceipts = () => storage.removeItem(REPLIES_KEY);

export async function readRemovals(): Promise<PendingRemoval[]> {
  const list = await readList<Partial<PendingRemoval> | null>(REMOVALS_KEY);
  return list.flatMap((item) =>
    typeof item?.owner === 'string' && typeof item.token === 'string'
      ? [{ owner: item.owner, token: item.token }]
      : [],
  );
}
export const saveRemovals = (list: readonly PendingRemoval[]) =>
  list.length === 0 ? storage.removeItem(REMOVALS_KEY) : write(REMOVALS_KEY, list.slice(-MAX_REMOVALS));

/** Whether the date formatter takes the zone. */
export function zoneAccepted(zone: unknown, locale = 'en'): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    new Intl.DateTimeFormat(locale, { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const inRange = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

export function validTime(hour: unknown, minute: unknown): boolean {
  return inRange(hour, 23) && inRange(minute, 59);
}

export async function readPreferences(owner: string): Promise<ReminderPreferences> {
  const stored = await read(PREFS_PREFIX + owner);
  const p = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  return {
    dailyEnabled: typeof p.dailyEnabled === 'boolean' ? p.dailyEnabled : defaultPreferences.dailyEnabled,
    hour: inRange(p.hour, 23) ? p.hour : defaultPreferences.hour,
    minute: inRange(p.minute, 59) ? p.minute : defaultPreferences.minute,
    timezone: zoneAccepted(p.timezone) ? p.timezone : defaultPreferences.timezone,
  };
}
export const savePreferences = (owner: string, preferences: ReminderPreferences) =>
  write(PREFS_PREFIX + owner, preferences);
export const removePreferences = (owner: string) => storage.removeItem(PREFS_PREFIX + owner);

export function waitingNotificationId(owner: string, duoId: string, roundId: string): string {
  return `tv.waiting.${owner}.${duoId}.${roundId}`;
}

/** A waiting receipt whose fields are UUIDs and whose id is built from them; else null. */
export function parseWaitingReceipt(value: unknown): WaitingReceipt | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, owner, duoId, roundId } = value as Record<string, unknown>;
  if (!uuid(owner) || !uuid(duoId) || !uuid(roundId)) return null;
  if (id !== waitingNotificationId(owner, duoId, roundId)) return null;
  return { id, owner, duoId, roundId };
}

export async function readWaitingReceipt(): Promise<WaitingReceipt | null> {
  return parseWaitingReceipt(await read(WAITING_KEY));
}
export const saveWaitingReceipt = ({ id, owner, duoId, roundId }: WaitingReceipt) =>
  write(WAITING_KEY, { id, owner, duoId, roundId });
export const removeWaitingReceipt = () => storage.removeItem(WAITING_KEY);
