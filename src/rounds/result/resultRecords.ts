// The result screen's server records: a round's results and its comments, with their paths.
import * as v from '@/core/valibot';

import type { Person } from '@/core/appTypes';
import { personSchema } from '@/core/appTypes';
import { pathSegment } from '@/core/paths';
import { count, optionalText, shownCount, text, unread, type Schema } from '@/core/schema';
import { commentsPath } from '@/records/roundStateRecords';
import { roundSchema, type Round } from '@/rounds/roundRecords';

/** Answer of `GET /rounds/{id}/results`. */
export interface RoundResults {
  round: Round;
  /** From 1, in the server's order of the duo's revealed rounds. */
  position: number;
  total: number;
  previousRoundId: string | null;
  nextRoundId: string | null;
}

export interface RoundComment {
  id: string;
  roundId: string;
  author: Person;
  body: string;
  createdAt: string;
  likes: number;
  dislikes: number;
  myReaction: 1 | -1 | null;
}

export interface CommentList {
  comments: RoundComment[];
}

export type Reaction = 1 | -1;

/** `GET /rounds/{id}/results`: the round with both sides of its reveal, and where it stands. */
export const resultsSchema: Schema<RoundResults> = v.looseObject({
  round: roundSchema,
  position: count,
  total: count,
  previousRoundId: v.fallback(optionalText, null),
  nextRoundId: v.fallback(optionalText, null),
});

const commentSchema: Schema<RoundComment> = v.looseObject({
  id: text,
  roundId: unread<string>(),
  author: personSchema,
  body: text,
  createdAt: v.fallback(text, ''),
  likes: shownCount,
  dislikes: shownCount,
  myReaction: v.fallback(v.nullable(v.picklist([1, -1])), null),
});

/** `GET /rounds/{id}/comments`. */
export const commentListSchema: Schema<CommentList> = v.looseObject({ comments: v.array(commentSchema) });

export function resultsPath(roundPathText: string): string {
  return `${roundPathText}/results`;
}

export function reactionPath(roundPathText: string, commentId: string): string {
  return `${commentsPath(roundPathText)}/${pathSegment(commentId)}/reaction`;
}
