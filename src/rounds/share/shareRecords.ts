// The server's share record of a revealed round and the paths that read and change it. The
// server alone decides whether the other person's side may leave the phone (`partnerAllowed`).
import * as v from '@/core/valibot';

import { roundPath } from '@/rounds/roundRecords';

const ShareCardSideSchema = v.object({
  name: v.string(),
  avatarKey: v.string(),
  /** An API path or null; never drawn on a card, a text or a poster. */
  photoUrl: v.nullable(v.string()),
  answer: v.string(),
});

const ShareCardSchema = v.object({
  question: v.string(),
  categoryTitle: v.string(),
  categoryId: v.string(),
  /** Display text, for example "12 Ekim 2026". */
  dateText: v.string(),
  isMatch: v.boolean(),
  mode: v.picklist(['es', 'kanka']),
  me: ShareCardSideSchema,
  /** May be sent even while it must not be shown. */
  partner: v.nullable(ShareCardSideSchema),
});

const ConsentSchema = v.nullable(v.boolean());

export const ShareStateSchema = v.object({
  roundId: v.string(),
  partnerAllowed: v.boolean(),
  /** My answer to the other person's request: true allowed, false refused or taken back, null none. */
  myConsent: ConsentSchema,
  /** The other person's answer to my request. */
  partnerConsent: ConsentSchema,
  incomingRequestPending: v.boolean(),
  outgoingRequestPending: v.boolean(),
  card: ShareCardSchema,
});

export type ShareCardSide = v.InferOutput<typeof ShareCardSideSchema>;
export type ShareCard = v.InferOutput<typeof ShareCardSchema>;
export type ShareState = v.InferOutput<typeof ShareStateSchema>;

/** Throws "invalid_path" for a round id that forms no path. */
export function sharePath(roundId: string): string {
  return `${roundPath(roundId)}/share`;
}

export function shareRequestPath(roundId: string): string {
  return `${sharePath(roundId)}/request`;
}

export function shareRespondPath(roundId: string): string {
  return `${sharePath(roundId)}/respond`;
}
