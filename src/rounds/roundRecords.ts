// Server records of question rounds and the bodies and paths of the round endpoints.
// The server owns every round; screens hold these only in their own state.
import * as v from '@/core/valibot';

import type { DuoMode, Person } from '@/core/appTypes';
import { personSchema } from '@/core/appTypes';
import { pathOf, pathSegment } from '@/core/paths';
import {
  count,
  flag,
  openText,
  optionalOr,
  optionalText,
  shownCount,
  text,
  unread,
  type Schema,
} from '@/core/schema';
import { categorySchema, type QuestionCategory } from '@/records/categoryRecords';
import { errorText } from '@/rounds/roundTexts';

export type RoundStatus = 'open' | 'revealed' | 'skipped';
export type QuestionType = 'who' | 'pick' | 'guess' | 'recall';
export type RevealRole = 'answer' | 'guess';

export interface Question {
  /** Changes when the round's question is swapped. */
  id: string;
  type: QuestionType;
  text: string;
  category: QuestionCategory;
}

export interface RoundOption {
  key: string;
  label: string;
}

export interface RevealSide {
  userId: string;
  displayName: string;
  /** The option key, or the same shared-option marker as `Round.myAnswer`. */
  optionKey: string;
  label: string;
  role: RevealRole;
  note?: string | null;
}

export interface RoundReveal {
  me: RevealSide;
  partner: RevealSide;
  /** The answers agree, or for a guess question the guess was right. */
  isMatch: boolean;
  /** May be empty. */
  line: string;
}

export interface Round {
  id: string;
  duoId: string;
  sessionId: string;
  /** From 1. */
  position: number;
  sessionSize: number;
  status: RoundStatus;
  /** Null while open; read the match from `reveal.isMatch`. */
  isMatch: boolean | null;
  createdAt: string;
  revealedAt: string | null;
  question: Question;
  /** "self": the user answers for themselves; anything else: the user guesses the partner. */
  perspective: string;
  myAnswered: boolean;
  partnerAnswered: boolean;
  /** Open rounds of the duo in which it is the user's turn. */
  pendingRoundIds: string[];
  mode: DuoMode;
  options: RoundOption[];
  /** Option key, or for a shared option a marker that is no option key. */
  myAnswer: string | null;
  myCustomLabel: string | null;
  canAddOption: boolean;
  canAddNote: boolean;
  subjectUserId: string | null;
  waitingText: string;
  /** Present exactly when the round is revealed. */
  reveal: RoundReveal | null;
  memoryId: string | null;
  nextRoundId: string | null;
  me: Person;
  partner: Person;
}

// What the round screens read of a round: texts they draw are texts, lists they walk are lists.
// Fields no screen reads pass as they came.

const questionSchema: Schema<Question> = v.looseObject({
  id: text,
  type: openText<QuestionType>(),
  text,
  category: categorySchema,
});

const optionSchema: Schema<RoundOption> = v.looseObject({ key: text, label: text });

const revealSideSchema: Schema<RevealSide> = v.looseObject({
  userId: unread<string>(),
  displayName: v.fallback(text, ''),
  optionKey: text,
  label: text,
  role: openText<RevealRole>(),
  note: optionalOr(v.nullable(text), null),
});

const revealSchema: Schema<RoundReveal> = v.looseObject({
  me: revealSideSchema,
  partner: revealSideSchema,
  isMatch: v.boolean(),
  line: v.fallback(text, ''),
});

/** `GET /rounds/{id}`, the answer of an answer, and every round the home feed carries. */
export const roundSchema: Schema<Round> = v.looseObject({
  id: text,
  duoId: text,
  sessionId: unread<string>(),
  position: count,
  sessionSize: count,
  status: openText<RoundStatus>(),
  isMatch: v.fallback(v.nullable(v.boolean()), null),
  createdAt: unread<string>(),
  revealedAt: v.fallback(optionalText, null),
  question: questionSchema,
  perspective: v.fallback(text, ''),
  myAnswered: v.boolean(),
  partnerAnswered: v.boolean(),
  pendingRoundIds: v.array(text),
  mode: unread<DuoMode>(),
  options: v.array(optionSchema),
  myAnswer: optionalText,
  myCustomLabel: optionalText,
  canAddOption: flag,
  canAddNote: flag,
  subjectUserId: unread<string | null>(),
  waitingText: unread<string>(),
  reveal: v.nullish(revealSchema, null),
  memoryId: v.fallback(optionalText, null),
  nextRoundId: v.fallback(optionalText, null),
  me: personSchema,
  partner: personSchema,
});

export type SessionKind = 'daily' | 'quick' | 'category';

export interface SessionRequest {
  kind: SessionKind;
  categoryId?: string;
}

export interface SessionStart {
  sessionId: string;
  roundIds: string[];
  /** Missing or null when the server has no new question to offer. */
  firstRoundId?: string | null;
}

export type SkipAction = 'skipped' | 'swapped';

export interface SkipOutcome {
  action: SkipAction;
  round: Round;
}

export interface NudgeAnswer {
  /** Seconds during which no further nudge is offered for the round. */
  cooldownSeconds: number;
}

export interface CategoryList {
  mode: DuoMode;
  categories: QuestionCategory[];
}

/** `GET /categories`. */
export const categoryListSchema: Schema<CategoryList> = v.looseObject({
  mode: unread<DuoMode>(),
  categories: v.array(categorySchema),
});

/** `POST /sessions`; a missing or broken first round id reads as none. */
export const sessionStartSchema: Schema<SessionStart> = v.looseObject({
  sessionId: unread<string>(),
  roundIds: unread<string[]>(),
  firstRoundId: v.fallback(optionalText, null),
});

/** `POST /rounds/{id}/nudge`; a missing or broken cooldown reads as none. */
export const nudgeAnswerSchema: Schema<NudgeAnswer> = v.looseObject({ cooldownSeconds: shownCount });

/** `POST /rounds/{id}/skip`. */
export const skipOutcomeSchema: Schema<SkipOutcome> = v.looseObject({
  action: openText<SkipAction>(),
  round: roundSchema,
});

/** Body of `POST /rounds/{id}/answer`: exactly one of `option` and `sharedOptionLabel`. */
export type AnswerBody =
  | { questionId: string; option: string; sharedOptionLabel?: never; note?: string }
  | { questionId: string; sharedOptionLabel: string; option?: never; note?: string };

/** How a round stands for the user. */
export type RoundPhase = 'fresh' | 'myTurn' | 'waiting' | 'revealed' | 'skipped';

export function roundPhase(round: Pick<Round, 'status' | 'myAnswered' | 'partnerAnswered'>): RoundPhase {
  if (round.status === 'revealed') return 'revealed';
  if (round.status === 'skipped') return 'skipped';
  if (round.myAnswered) return 'waiting';
  return round.partnerAnswered ? 'myTurn' : 'fresh';
}

/** The round's place in its session; the server's size may lag behind the position. */
export function sessionProgress(round: Pick<Round, 'position' | 'sessionSize'>): {
  position: number;
  total: number;
} {
  return { position: round.position, total: Math.max(round.position, round.sessionSize) };
}

export const SESSIONS_PATH = '/sessions';
export const CATEGORIES_PATH = '/categories';

export function sessionRequest(kind: SessionKind, categoryId?: string | null): SessionRequest {
  return kind === 'category' && categoryId ? { kind, categoryId } : { kind };
}

// Ids arrive through route parameters, which links and notifications can fill.
export function roundPath(id: string): string {
  return `/rounds/${pathSegment(id)}`;
}

export function roundAnswerPath(id: string): string {
  return `${roundPath(id)}/answer`;
}

export function roundSkipPath(id: string): string {
  return `${roundPath(id)}/skip`;
}

export function roundNudgePath(id: string): string {
  return `${roundPath(id)}/nudge`;
}

/** The moment a nudge's cooldown ends; a broken answer leaves no cooldown. */
export function nudgeCooldownUntil(now: number, cooldownSeconds: unknown): number {
  const seconds =
    typeof cooldownSeconds === 'number' && Number.isFinite(cooldownSeconds) ? cooldownSeconds : 0;
  return now + Math.max(0, seconds) * 1000;
}

export const ROUND_UNREADABLE = 'Veriler yüklenemedi.';

/**
 * The API path of a round id from a route. Ids come from links and notifications too; one that
 * cannot form a path is shown as an error instead of taking the screen down.
 */
export function roundPathOf(id: unknown): { path: string | null; error: string | null } {
  const built = pathOf(() => roundPath(id as string));
  return { path: built.path, error: built.error ? errorText(built.error) : null };
}
