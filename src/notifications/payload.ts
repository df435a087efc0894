// How a delivered notification's data is read, and the pure tap targets built on it.
import { productWebHost } from '@/core/config';

export type NotificationPayload = Record<string, unknown>;

type Bag = Record<string, unknown>;

function bag(value: unknown): Bag {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Bag) : {};
}

function parsedBag(value: unknown): Bag {
  if (typeof value !== 'string') return {};
  try {
    return bag(JSON.parse(value));
  } catch {
    return {};
  }
}

/** The merged data of a notification (or of `{ request }` for a scheduled request); later sources win. */
export function notificationData(notification: unknown): NotificationPayload {
  const request = bag(bag(notification).request);
  const content = bag(request.content);
  const pushData = bag(bag(bag(request.trigger).remoteMessage).data);
  return {
    ...pushData,
    ...parsedBag(pushData.body),
    ...parsedBag(content.dataString),
    ...bag(content.data),
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function uuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export const LOCAL_SOURCE = 'tavelin-local-v1';
export const LOCAL_TEST_SOURCE = 'tavelin-local-test';

const LOCAL_ROUTES = new Map<unknown, string>([
  ['daily', 'Home'],
  ['day', 'Calendar'],
  ['secret', 'SecretDates'],
]);

/** The route a tapped local reminder opens, or null. */
export function localTarget(
  payload: NotificationPayload,
  owner: string,
  duoIds: readonly string[],
): string | null {
  if (payload.source !== LOCAL_SOURCE || payload.owner !== owner) return null;
  if (typeof payload.duoId !== 'string' || !duoIds.includes(payload.duoId)) return null;
  return LOCAL_ROUTES.get(payload.target) ?? null;
}

export interface BindingLike {
  owner?: unknown;
  enabled?: unknown;
}

/** "Settings" for the server's self-test push to the bound, enabled account; else null. */
export function authorizedSelfTestTarget(
  payload: NotificationPayload,
  binding: BindingLike | null | undefined,
  owner: unknown,
): 'Settings' | null {
  const ok =
    uuid(owner) &&
    !!binding &&
    binding.enabled === true &&
    binding.owner === owner &&
    payload.userId === owner &&
    payload.kind === 'test' &&
    payload.notificationId === '';
  return ok ? 'Settings' : null;
}

const STORE_HOST = 'play.google.com';

function allowedLinkHosts(): string[] {
  const site = productWebHost().toLowerCase();
  return site ? [site, `www.${site}`, STORE_HOST] : [STORE_HOST];
}

/** The outside web link of a server push, normalised, when it is safe to open; else null. */
export function storeLinkTarget(payload: NotificationPayload): string | null {
  const { url } = payload;
  if (typeof url !== 'string' || url.length > 300) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password || parsed.port) return null;
  return allowedLinkHosts().includes(parsed.hostname.toLowerCase()) ? parsed.href : null;
}
