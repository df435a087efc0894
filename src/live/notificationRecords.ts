import * as v from '@/core/valibot';

import { pathSegment } from '@/core/paths';
import { optionalText, readOr, text, type Schema } from '@/core/schema';
import type { LiveInteraction } from '@/live/interaction';

/** An item of `GET /notifications`. */
export interface LiveNotificationItem {
  id: string;
  kind: string;
  /** The duo it belongs to; missing for what concerns the account alone. */
  duoId?: string;
  roundId?: string;
  title: string;
  body: string;
  createdAt: string;
  /** Null while unread. */
  readAt: string | null;
  /** The id the attention ledger de-duplicates it under; its own id when missing. */
  attentionId?: string;
  /** The ids of the notifications it groups, sent back when it is opened. */
  notificationIds?: string[];
  /** Its weight in the unread counts; 1 when missing. */
  count?: number;
}

export interface NotificationList {
  items: LiveNotificationItem[];
  unread: number;
  read: number;
  recentDifferentAnswers: unknown;
}

const optional = v.optional(text);

const itemSchema: Schema<LiveNotificationItem> = v.looseObject({
  id: text,
  kind: text,
  duoId: optional,
  roundId: optional,
  title: text,
  body: text,
  createdAt: text,
  readAt: v.nullish(text, null),
  attentionId: optional,
  notificationIds: v.optional(v.array(text)),
  count: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
});

const tally = v.fallback(v.pipe(v.number(), v.integer(), v.minValue(0)), 0);

const listSchema = v.looseObject({
  items: v.array(v.unknown()),
  unread: tally,
  read: tally,
  recentDifferentAnswers: v.optional(v.unknown()),
});

/** `GET /notifications`; null when it is no list. A malformed item is left out, not the whole list. */
export function readNotificationList(value: unknown): NotificationList | null {
  const list = readOr(listSchema, value);
  if (!list) return null;
  const items: LiveNotificationItem[] = [];
  for (const entry of list.items) {
    const item = readOr(itemSchema, entry);
    if (item) items.push(item);
  }
  return { items, unread: list.unread, read: list.read, recentDifferentAnswers: list.recentDifferentAnswers };
}

/** The answer of `POST /notifications/{id}/open`: the link of the screen the notification leads to. */
export interface OpenAnswer {
  href: string | null;
}

export const openAnswerSchema: Schema<OpenAnswer> = v.looseObject({ href: v.fallback(optionalText, null) });

export function openPath(id: string): string {
  return `/notifications/${pathSegment(id)}/open`;
}

/** Per duo, the weight of the unread items that name one. */
export function unreadByDuoOf(items: readonly LiveNotificationItem[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) {
    if (item.readAt || !item.duoId) continue;
    counts[item.duoId] = (counts[item.duoId] ?? 0) + (item.count ?? 1);
  }
  return counts;
}

/** The item a notification id stands for, directly or among its grouped ids. */
export function findNotification(
  items: readonly LiveNotificationItem[],
  id: string,
): LiveNotificationItem | undefined {
  return items.find((item) => item.id === id || (item.notificationIds?.includes(id) ?? false));
}

/** Every id under which the inbox ledger knows an item. */
export function inboxIds(item: LiveNotificationItem): string[] {
  return [item.id, item.attentionId ?? item.id, ...(item.notificationIds ?? [])];
}

/** The banner of a nudge that came by the stream. */
export function nudgeBanner(interaction: LiveInteraction): LiveNotificationItem {
  return {
    id: interaction.notificationId,
    kind: 'nudge',
    duoId: interaction.duoId,
    roundId: interaction.roundId,
    title: `${interaction.actorName} seni dürttü 👋`,
    body: 'Sıra sende; cevaplarınızı açalım.',
    createdAt: interaction.createdAt,
    readAt: null,
  };
}
