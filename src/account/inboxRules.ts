// What the inbox screens decide: where an opened notification leads, and which envelopes show open.
import type { RouteTarget } from '@/core/nav';

import type { InboxMessage } from '@/account/inboxRecords';

// The id is the whole run of hex digits and hyphens; whatever follows it is ignored.
const ID_LINK = /^\/(tur|cevaplar|paylas)\/([0-9a-f-]+)/i;
const ID_ROUTES = { tur: 'Question', cevaplar: 'Result', paylas: 'Share' } as const;

/**
 * The screen an opened notification leads to. Looser than the links of banners and pushes: the
 * server's answer to an opening is trusted to name its own round, and anything unknown lands on
 * the settings rather than nowhere.
 */
export function inboxTarget(href: unknown): RouteTarget {
  const link = typeof href === 'string' ? href : '';
  const match = ID_LINK.exec(link);
  // The server writes the words in lower case; another case is no round link.
  const word = match?.[1];
  if (match && (word === 'tur' || word === 'cevaplar' || word === 'paylas')) {
    return { name: ID_ROUTES[word], params: { id: match[2] } };
  }
  if (link.startsWith('/mesajlar')) return { name: 'Messages' };
  if (link.startsWith('/magaza')) return { name: 'Main', params: { screen: 'Shop' } };
  return { name: 'Settings' };
}

/** True when the message counts as read: by the server, or by a mark this phone has sent. */
export function isOpened(message: Pick<InboxMessage, 'id' | 'readAt'>, marked: readonly string[]): boolean {
  return message.readAt !== null || marked.includes(message.id);
}

/** The marks after one step of a mark-as-read: sent (added), failed (taken out again), or done (kept). */
export function nextMarks(marked: readonly string[], id: string, step: 'sent' | 'failed' | 'done'): string[] {
  if (step === 'failed') return marked.filter((entry) => entry !== id);
  if (step === 'sent' && !marked.includes(id)) return [...marked, id];
  return [...marked];
}
