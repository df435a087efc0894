// The inbox's server records: the administrators' messages and the in-app notification list.
import * as v from '@/core/valibot';

import { pathSegment } from '@/core/paths';
import { openText, optionalText, shownCount, text, type Schema } from '@/core/schema';
import type { LiveNotificationItem } from '@/live/notificationRecords';

export interface InboxMessage {
  id: string;
  kind: 'message' | 'ai_reminder';
  title: string;
  body: string;
  createdAt: string;
  readAt: string | null;
}

export interface InboxMessageList {
  items: InboxMessage[];
}

/** An item of the notification list, as far as the notifications screen reads it. */
export type InboxNotification = Pick<
  LiveNotificationItem,
  'id' | 'kind' | 'title' | 'body' | 'createdAt' | 'readAt' | 'duoId' | 'notificationIds'
>;

export interface InboxNotificationList {
  items: InboxNotification[];
  unread: number;
  read: number;
}

export const MESSAGES_PATH = '/messages';
export const NOTIFICATIONS_PATH = '/notifications';
export const CLEAR_READ_PATH = '/notifications/clear-read';

export const messageReadPath = (id: string) => `/messages/${pathSegment(id)}/read`;
export const notificationOpenPath = (id: string) => `/notifications/${pathSegment(id)}/open`;

/** The body of an opening: the grouped ids when the item stands for several, else nothing. */
export function openBody(item: InboxNotification): { notificationIds?: string[] } {
  return item.notificationIds ? { notificationIds: item.notificationIds } : {};
}

const shown = {
  id: text,
  title: text,
  body: text,
  createdAt: text,
  readAt: v.fallback(optionalText, null),
};

export const messageListSchema: Schema<InboxMessageList> = v.looseObject({
  items: v.array(v.looseObject({ ...shown, kind: openText<InboxMessage['kind']>() })),
});

export const notificationListSchema: Schema<InboxNotificationList> = v.looseObject({
  items: v.array(
    v.looseObject({
      ...shown,
      kind: v.fallback(text, ''),
      duoId: v.fallback(v.optional(text), undefined),
      // Broken grouped ids are left out rather than sent back.
      notificationIds: v.fallback(v.optional(v.array(text)), undefined),
    }),
  ),
  unread: shownCount,
  read: shownCount,
});

/** `POST /notifications/{id}/open`: the link of the notification's target, "" when it has none. */
export const openAnswerSchema: Schema<{ href: string }> = v.looseObject({ href: v.fallback(text, '') });
