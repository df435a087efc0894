import { useEffect } from 'react';

import { isForeground } from '@/core/polling';
import { canAutoOpenDebate, debateSheetKey, rememberOpened } from '@/rounds/result/debateRules';
import type { Round } from '@/rounds/roundRecords';

const AUTO_OPEN_PAUSE_MS = 1600;

/** "<scope key>:<round id>" of every sheet that opened by itself in this process, newest last. */
const openedSheets = new Set<string>();

export interface AutoOpenInput {
  round: Round | null;
  scopeKey: string;
  id: string;
  newlyRevealed: boolean | undefined;
  currentDuoId: string | null;
  focused: boolean;
  foreground: boolean;
  reduced: boolean;
}

/** A fresh disagreement opens the discussion by itself after a short pause, once per round and scope. */
export function useAutoOpenDebate(input: AutoOpenInput, open: () => void): void {
  const { round, scopeKey, id, newlyRevealed, currentDuoId, focused, foreground, reduced } = input;
  useEffect(() => {
    if (!round?.reveal) return;
    const check = (now: number, inForeground: boolean) => ({
      scope: scopeKey,
      currentId: id,
      round,
      newlyRevealed: newlyRevealed === true && round.duoId === currentDuoId,
      focused,
      foreground: inForeground,
      now,
      opened: openedSheets,
    });
    if (!canAutoOpenDebate(check(Date.now(), foreground))) return;
    const timer = setTimeout(
      () => {
        if (!canAutoOpenDebate(check(Date.now(), isForeground()))) return;
        rememberOpened(openedSheets, debateSheetKey(scopeKey, id));
        open();
      },
      reduced ? 0 : AUTO_OPEN_PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [round, scopeKey, id, newlyRevealed, currentDuoId, focused, foreground, reduced, open]);
}
