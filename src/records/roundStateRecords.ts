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
  myAnswered: boolean;
  partnerAnswered: boolean;
  revealedAt: string | null;
  /** Null when it carries no readable question text. */
  question: { text: string } | null;
  /** Null while open (or broken); a side is null when it lacks a name or a label. */
  reveal: { isMatch: boolean; me: RevealedAnswer | null; partner: RevealedAnswer | null } | null;
}

const answerSchema: Schema<RevealedAnswer> = v.looseObject({ displayName: text, label: text });

// The fields compared are checked; the parts one reader alone needs read as null when broken, so
// they never refuse the round to the others.
export const roundStateSchema: Schema<RoundState> = v.looseObject({
  id: text,
  duoId: text,
  status: text,
  myAnswered: v.boolean(),
  partnerAnswered: v.boolean(),
  revealedAt: v.fallback(optionalText, null),
  question: nullOr(v.looseObject({ text })),
  reveal: nullOr(
    v.looseObject({ isMatch: v.boolean(), me: nullOr(answerSchema), partner: nullOr(answerSchema) }),
  ),
});

export function roundStatePath(id: string): string {
  return `/rounds/${pathSegment(id)}`;
}
