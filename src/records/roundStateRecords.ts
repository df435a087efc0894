// What the live popup, the waiting notice and a push's inline reply read of a round (`GET /rounds/{id}`):
// whose answers are in, whether it is revealed, and a reveal's two answers. The round screens read
// the whole record (rounds/roundRecords.ts).
import * as v from '@/core/valibot';

import { pathSegment } from '@/core/paths';
import { nullOr, optionalText, text, type Schema } from '@/core/schema';

export interface RevealedAnswer {
  displayName: string;
  label: string;
}

export interface RoundState {
  id: string;
  duoId: string;
  /** "open", "revealed" or "skipped"; compared with those, anything else is none of them. */
  status: string;
  /** Each answer counts as given only where the round says so. */
  myAnswered?: boolean;
  partnerAnswered?: boolean;
  revealedAt: string | null;
  /** Null when it carries no readable question text. */
  question: { text: string } | null;
  /** Null while open; a side is null when it lacks a name or a label. */
  reveal: { isMatch?: boolean; me: RevealedAnswer | null; partner: RevealedAnswer | null } | null;
}

const answerSchema: Schema<RevealedAnswer> = v.looseObject({ displayName: text, label: text });

// What one reader alone needs reads as missing or null when broken, so it never refuses the round to
// the others: a reply needs only a reveal, the popup its two answers, the waiting notice the flags.
export const roundStateSchema: Schema<RoundState> = v.looseObject({
  id: text,
  duoId: text,
  status: text,
  myAnswered: v.optional(v.boolean()),
  partnerAnswered: v.optional(v.boolean()),
  revealedAt: v.fallback(optionalText, null),
  question: nullOr(v.looseObject({ text })),
  reveal: nullOr(
    v.looseObject({
      isMatch: v.fallback(v.optional(v.boolean()), undefined),
      me: nullOr(answerSchema),
      partner: nullOr(answerSchema),
    }),
  ),
});

export function roundStatePath(id: string): string {
  return `/rounds/${pathSegment(id)}`;
}

/** `/rounds/{id}/comments`, below a round's path: the result's thread and both replies post there. */
export function commentsPath(roundPathText: string): string {
  return `${roundPathText}/comments`;
}
