import { useCallback } from 'react';

import { useApp } from '@/core/AppProvider';
import { useLatestRef, useScopedState } from '@/core/scoped';
import { type AnswerDraft, draftKey, initialDraft } from '@/rounds/draftRules';
import type { Round } from '@/rounds/roundRecords';

export type DraftChange = Partial<AnswerDraft> | ((draft: AnswerDraft) => Partial<AnswerDraft>);

export interface AnswerDraftOptions {
  round: Round;
  /** Preselected in the card's own draft. */
  initialOption?: string;
  /** A draft held by the caller; with `onDraft` the card keeps none of its own. */
  draft?: AnswerDraft;
  onDraft?: (draft: AnswerDraft) => void;
}

/**
 * The draft an answer card edits: the caller's, or else its own, which starts anew for every scope,
 * round, question and preselected option. Changes merge into the newest draft, not the one of the
 * draw they were made in, so a handler or a late voice result never undoes the one before it.
 */
export function useAnswerDraft({ round, initialOption, draft, onDraft }: AnswerDraftOptions) {
  const { scopeKey } = useApp();
  const ownKey = `${draftKey(scopeKey, round)}\n${initialOption ?? ''}`;
  const [own, setOwn] = useScopedState(ownKey, initialDraft(round, initialOption));
  const shown = draft ?? own;

  const latestRef = useLatestRef({ draft: shown, onDraft });
  const update = useCallback(
    (change: DraftChange) => {
      const held = latestRef.current;
      const patch = typeof change === 'function' ? change(held.draft) : change;
      const next = { ...held.draft, ...patch };
      latestRef.current = { ...held, draft: next };
      if (held.onDraft) held.onDraft(next);
      else setOwn(next);
    },
    [latestRef, setOwn],
  );
  const newest = useCallback(() => latestRef.current.draft, [latestRef]);

  return { draft: shown, update, newest };
}
