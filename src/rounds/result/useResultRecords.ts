// The data hooks of a revealed round's result: the results with the round, and its comments. Each
// names its path and schema, when it is read again, and the writes that change it.
import { useCallback } from 'react';

import { useApp } from '@/core/AppProvider';
import { useRecord } from '@/core/record';
import { decode, readOr } from '@/core/schema';
import { useLiveNotifications } from '@/live/LiveProvider';
import { MEMORIES_PATH, SavedMemorySchema } from '@/memories/memoryRecords';
import { commentsPath } from '@/records/roundStateRecords';
import {
  commentListSchema,
  reactionPath,
  resultsPath,
  resultsSchema,
  type Reaction,
} from '@/rounds/result/resultRecords';
import { roundPathOf, roundSchema } from '@/rounds/roundRecords';
import { ACTION_FAILED } from '@/rounds/roundTexts';

export const COMMENTS_POLL_MS = 8000;

/** The results of the round `id`; `base` is the round's path, null when the id forms none. */
export function useResults(id: string) {
  const { api } = useApp();
  const { path: base, error: pathError } = roundPathOf(id);
  const results = useRecord(base ? resultsPath(base) : null, { schema: resultsSchema });
  const { setData } = results;

  /** Saves the round as a memory; the results then carry the memory's id. */
  const saveAsMemory = useCallback(async () => {
    const answer = readOr(
      SavedMemorySchema,
      await api(MEMORIES_PATH, { method: 'POST', json: { roundId: id } }),
    );
    setData((current) =>
      current ? { ...current, round: { ...current.round, memoryId: answer?.memoryId ?? null } } : current,
    );
  }, [api, id, setData]);

  /** The round as the server has it now, for what comes after it. */
  const freshRound = useCallback(async () => {
    if (!base) return null;
    return decode(roundSchema, await api(base), ACTION_FAILED);
  }, [api, base]);

  return { ...results, base, error: pathError ?? results.error, saveAsMemory, freshRound };
}

/**
 * The comments of a revealed round (`base` is the round's path). They follow the poll, the live
 * revision and a return to the screen.
 */
export function useRoundComments(base: string | null, revealed: boolean) {
  const { api } = useApp();
  const { revision } = useLiveNotifications();
  const path = revealed && base ? commentsPath(base) : null;
  const comments = useRecord(path, {
    schema: commentListSchema,
    revision,
    poll: { intervalMs: COMMENTS_POLL_MS },
  });
  const { refresh } = comments;

  /** Posts a comment, then reads the thread again; `taken` runs in between, once the server took it. */
  const add = useCallback(
    async (body: string, taken: () => void) => {
      if (!base) return;
      await api(commentsPath(base), { method: 'POST', json: { body } });
      taken();
      await refresh();
    },
    [api, base, refresh],
  );

  /** Sends this person's reaction to a comment, then reads the thread again. */
  const react = useCallback(
    async (commentId: string, reaction: Reaction) => {
      if (!base) return;
      await api(reactionPath(base, commentId), { method: 'POST', json: { reaction } });
      await refresh();
    },
    [api, base, refresh],
  );

  return { ...comments, add, react };
}
