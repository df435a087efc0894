// Server records and paths of a duo's AI questions.
import * as v from '@/core/valibot';

import { queryText } from '@/core/paths';
import { count } from '@/core/schema';
import { StoreLevelSchema } from '@/memories/rewardRecords';

export type QuestionPurpose = 'initial' | 'extra';

/** Answer of `GET /duo/questions?duo=…`. */
export type DuoQuestionStatus = {
  /** The duo's first set of AI questions exists. */
  initialReady: boolean;
  /** An AI-question job of this duo is under way. */
  pending: boolean;
  /** ISO 8601 instant until which the pending job runs. */
  expiresAt: string | null;
};

export const duoQuestionStatusSchema = v.object({
  initialReady: v.boolean(),
  pending: v.boolean(),
  expiresAt: v.nullish(v.string(), null),
}) satisfies v.GenericSchema<unknown, DuoQuestionStatus>;

/** What the invite reads of the status: only whether the first set exists. */
export const duoQuestionsReadySchema = v.looseObject({
  initialReady: v.boolean(),
}) satisfies v.GenericSchema<unknown, Pick<DuoQuestionStatus, 'initialReady'>>;

/** Body of `POST /duo/questions`. */
export type QuestionBriefRequest = {
  duoId: string;
  purpose: QuestionPurpose;
  /** Already trimmed. */
  briefing: string;
  requestKey: string;
};

/** Answer of `POST /duo/questions`: "published" or "pending"; anything else cannot be verified. */
export interface QuestionBriefResult {
  jobId: string;
  status: string;
  count: number;
}

export const questionBriefResultSchema = v.object({
  jobId: v.string(),
  status: v.string(),
  count,
}) satisfies v.GenericSchema<unknown, QuestionBriefResult>;

/** The reward level of a `GET /rewards/store` answer; anything missing or malformed counts as no level. */
export function rewardLevelOf(store: unknown): number | null {
  const parsed = v.safeParse(StoreLevelSchema, store);
  const level = parsed.success ? parsed.output.progression?.level : null;
  return level ?? null;
}

export const DUO_QUESTIONS_PATH = '/duo/questions';

/** The status path of a duo; an id from a route that cannot form a query is "invalid_path". */
export function duoQuestionStatusPath(duoId: unknown): string {
  return `${DUO_QUESTIONS_PATH}?duo=${queryText(duoId)}`;
}
