// What the console's message composer, question catalogue and AI budget send and read.
import * as v from '@/core/valibot';

import type { DuoMode } from '@/core/appTypes';
import { pagedListSchema } from '@/admin/adminRecords';
import { pathSegment, queryText } from '@/core/paths';
import { count, flag, openText, optionalText, shownCount, text, type Schema } from '@/core/schema';

/**
 * The composer's chips use these values as their keys, so a new kind also needs an entry there to
 * be selectable.
 */
export type AdminMessageKind = 'message' | 'ai_reminder';

/** Body of POST "/admin/messages". */
export interface AdminMessageBody {
  /**
   * validateAdminMessage yields these ids trimmed, lower-cased, without duplicates and in
   * ascending order, between 1 and 50 of them.
   */
  recipientIds: string[];
  title: string;
  body: string;
  kind: AdminMessageKind;
  requestId: string;
}

export interface AdminMessageResult {
  messageId: string;
  sent: number;
  replayed: boolean;
}

export interface AdminQuestion {
  id: string;
  text: string;
  categoryId: string;
  mode: DuoMode;
  active: boolean;
  /**
   * Null for a question meant for everyone; otherwise the id of the one duo it is for.
   */
  targetDuoId: string | null;
  createdAt: string;
  canDeactivate: boolean;
  options: string[];
}

export interface AdminCategory {
  id: string;
  title: string;
  mode: DuoMode;
}

export interface AiBudget {
  month: string;
  limitCents: number;
  reservedCents: number;
  actualCents: number;
  remainingCents: number;
  imageCalls: number;
  imageSuccess: number;
  questionCalls: number;
  questionSuccess: number;
  halted: boolean;
}

/**
 * An unreadable id becomes empty text instead of failing the whole reply, so do not rely on
 * `messageId` being filled.
 */
export const adminMessageResultSchema: Schema<AdminMessageResult> = v.looseObject({
  messageId: v.fallback(v.string(), ''),
  sent: shownCount,
  replayed: flag,
});

/**
 * The category and creation time fall back to empty text, but the target has no fallback: a broken
 * one must not turn into null, which would read as a question for everyone.
 */
const questionSchema: Schema<AdminQuestion> = v.looseObject({
  id: text,
  text,
  categoryId: v.fallback(v.string(), ''),
  mode: openText<DuoMode>(),
  active: flag,
  targetDuoId: optionalText,
  createdAt: v.fallback(v.string(), ''),
  canDeactivate: flag,
  options: v.array(text),
});

/**
 * One unreadable question makes the whole page unreadable, since pagedListSchema gives its items
 * no fallback.
 */
export const questionPageSchema = pagedListSchema(questionSchema);

export const categoryListSchema: Schema<{ categories: AdminCategory[] }> = v.looseObject({
  categories: v.array(v.looseObject({ id: text, title: text, mode: openText<DuoMode>() })),
});

/**
 * The month and the amounts in cents must be readable, or the whole budget is refused; a false 0
 * would look like a real amount. The call counters are only shown, so a broken one reads as 0.
 */
export const aiBudgetSchema: Schema<AiBudget> = v.looseObject({
  month: text,
  limitCents: count,
  reservedCents: count,
  actualCents: count,
  remainingCents: count,
  imageCalls: shownCount,
  imageSuccess: shownCount,
  questionCalls: shownCount,
  questionSuccess: shownCount,
  halted: flag,
});

export const ADMIN_MESSAGES_PATH = '/admin/messages';
export const ADMIN_QUESTIONS_PATH = '/admin/questions';
export const ADMIN_CATEGORIES_PATH = '/admin/categories';
export const AI_BUDGET_PATH = '/admin/ai/budget';

/**
 * As large as MAX_RECIPIENTS, though the two constants are not linked.
 */
export const CANDIDATE_PAGE_SIZE = 50;
export const QUESTION_PAGE_SIZE = 20;

/** The composer's candidates: page 1 of the newest members matching the search. */
export function candidatesPath(search: string): string {
  return `/admin/players?search=${queryText(search)}&page=1&pageSize=${CANDIDATE_PAGE_SIZE}&activity=all&sort=newest`;
}

/**
 * The search is encoded by queryText, so an "&" typed in it stays part of the value.
 */
export function questionsPath(search: string, page: number): string {
  return `${ADMIN_QUESTIONS_PATH}?search=${queryText(search)}&page=${page}&pageSize=${QUESTION_PAGE_SIZE}`;
}

/**
 * pathSegment keeps the id to a single segment: "a/b" becomes "a%2Fb".
 */
export function deactivatePath(id: string): string {
  return `${ADMIN_QUESTIONS_PATH}/${pathSegment(id)}/deactivate`;
}
