import { useCallback, useEffect } from 'react';

import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { readOr } from '@/core/schema';
import { nudgeAnswerSchema, nudgeCooldownUntil, roundNudgePath } from '@/rounds/roundRecords';
import type { ActionHolder } from '@/rounds/useAction';

export const NUDGE_SENT = 'Küçük hatırlatman gönderildi.';

/**
 * A nudge for one round through the holder's action, and the cooldown the server asked for. The
 * cooldown belongs to this holder, round and scope only; the server decides what is allowed.
 */
export function useNudge(action: ActionHolder, roundId: string | null | undefined) {
  const { api, scopeKey } = useApp();
  const { run, setNotice } = action;
  const key = `${scopeKey}\n${roundId ?? ''}`;
  const [until, setUntil] = useScopedState<number | null>(key, null);
  const noteKey = useIsCurrent(key);

  useEffect(() => {
    if (until === null) return;
    const timer = setTimeout(() => setUntil(null), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [until, setUntil]);

  const nudge = useCallback(async () => {
    if (!roundId) return;
    // The cooldown is the round's it was sent for, even when the card shows another one by now.
    const sameRound = noteKey();
    const sent = await run(async () => {
      const answer = readOr(nudgeAnswerSchema, await api(roundNudgePath(roundId), { method: 'POST' }));
      return { until: nudgeCooldownUntil(Date.now(), answer?.cooldownSeconds) };
    });
    if (!sent) return;
    if (sent.until > Date.now() && sameRound()) setUntil(sent.until);
    setNotice(NUDGE_SENT);
  }, [api, noteKey, roundId, run, setNotice, setUntil]);

  return { cooling: until !== null, nudge };
}
