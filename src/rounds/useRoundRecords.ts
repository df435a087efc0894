// The data hooks of the rounds and the question categories: each names its path and schema, when it
// is read again, and the writes that change it.
import { useCallback } from 'react';

import { useApp } from '@/core/AppProvider';
import { useRecord, type RecordOptions } from '@/core/record';
import { decode } from '@/core/schema';
import { useLiveNotifications } from '@/live/LiveProvider';
import type { AnswerDraft } from '@/rounds/draftRules';
import {
  CATEGORIES_PATH,
  categoryListSchema,
  roundPathOf,
  roundSchema,
  roundSkipPath,
  skipOutcomeSchema,
  type Round,
} from '@/rounds/roundRecords';
import { ACTION_FAILED } from '@/rounds/roundTexts';
import { noteRoundWrite } from '@/rounds/roundWrites';
import { sendAnswer } from '@/rounds/sendAnswer';

export const ROUND_POLL_MS = 5000;

const isOpen = (round: Round | null) => round?.status === 'open';

/** The round `id` with its path; an id no path can hold is the load's failure. */
function useRoundAt(id: unknown, options: Omit<RecordOptions<Round>, 'schema'>) {
  const target = roundPathOf(id);
  const round = useRecord(target.path, { ...options, schema: roundSchema });
  return { ...round, path: target.path, error: target.error ?? round.error };
}

/** One round read once. */
export function useRound(id: unknown) {
  return useRoundAt(id, {});
}

/**
 * The round the question screen answers: read again on every live revision and regained focus,
 * and polled while it is open, so the partner's answer and the reveal arrive by themselves.
 */
export function useAnsweredRound(id: unknown) {
  const { api } = useApp();
  const { revision } = useLiveNotifications();
  const round = useRoundAt(id, { revision, poll: { intervalMs: ROUND_POLL_MS, enabled: isOpen } });
  const { setData } = round;

  /** Sends the draft; the answered round takes the place of the one shown. */
  const answer = useCallback(
    async (shown: Round, draft: AnswerDraft) => {
      const answered = await sendAnswer(api, shown, draft);
      setData(answered);
      return answered;
    },
    [api, setData],
  );

  /** Skips or swaps the round; the round of the answer takes the place of the one shown. */
  const skip = useCallback(
    async (shown: Round) => {
      const answered = await api(roundSkipPath(shown.id), { method: 'POST' });
      noteRoundWrite();
      const outcome = decode(skipOutcomeSchema, answered, ACTION_FAILED);
      setData(outcome.round);
      return outcome;
    },
    [api, setData],
  );

  return { ...round, answer, skip };
}

/** The question categories a session can start from, while the duo is active. */
export function useCategories(active: boolean) {
  return useRecord(active ? CATEGORIES_PATH : null, { schema: categoryListSchema });
}
