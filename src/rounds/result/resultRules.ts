// Pure rules of the result screen and its comment sheet: titles, the comment check, reply chips,
// comment dates and the bounded record of sheets that opened by themselves.
import * as v from '@/core/valibot';

import type { Person } from '@/core/appTypes';
import { personSchema } from '@/core/appTypes';
import { AppError } from '@/core/errors';
import { pathSegment } from '@/core/paths';
import { count, optionalText, shownCount, text, unread, type Schema } from '@/core/schema';
import { roundSchema, type QuestionType, type Round } from '@/rounds/roundRecords';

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

export function commentsPath(roundPathText: string): string {
  return `${roundPathText}/comments`;
}

export function reactionPath(roundPathText: string, commentId: string): string {
  return `${commentsPath(roundPathText)}/${pathSegment(commentId)}/reaction`;
}

export const MEMORIES_PATH = '/memories';

export function resultTitle(type: QuestionType | string, isMatch: boolean): string {
  if (type === 'guess') return isMatch ? 'Tam isabet! 🎯' : 'Az kalsın!';
  return isMatch ? 'Aynı fikirdeyiz!' : 'Farklı düşündük!';
}

export const COMMENT_MAX_LENGTH = 500;
export const COMMENT_LENGTH_MESSAGE = 'Yorum 1–500 karakter olmalı.';

/** Whether "Yorumu gönder" is offered: something besides white space. */
export function canSendComment(draft: string): boolean {
  return draft.trim() !== '';
}

/** The body sent for a draft; throws the message for one that is empty or too long (UTF-16 units). */
export function commentBody(draft: string): string {
  const body = draft.trim();
  if (body === '' || body.length > COMMENT_MAX_LENGTH)
    throw new AppError('comment_length', COMMENT_LENGTH_MESSAGE);
  return body;
}

export const COMMENT_EMOJI: readonly string[] = ['\u2764\uFE0F', '😂', '😍', '🔥', '👏', '🥹'];

const COMMENT_DATE = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "05.03.2026" in the phone's time zone; nothing for an instant that cannot be read. */
export function commentDate(createdAt: string): string {
  const time = Date.parse(createdAt);
  return Number.isFinite(time) ? COMMENT_DATE.format(time) : '';
}

export function pagingCaption(position: number, total: number): string {
  return `${position} / ${total} sonuç`;
}

export function sheetHeading(isMatch: boolean): string {
  return isMatch ? '💬 Aynı cevap! Ne diyorsun?' : '👀 Farklı düşündünüz!';
}
