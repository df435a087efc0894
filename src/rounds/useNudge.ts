import { useCallback, useEffect, useState } from 'react';

import { useApp } from '@/core/AppProvider';
import { type NudgeAnswer, nudgeCooldownUntil, roundNudgePath } from '@/rounds/roundRecords';
import type { ActionHolder } from '@/rounds/useAction';

export const NUDGE_SENT = 'Küçük hatırlatman gönderildi.';

interface Cooldown {
  key: string;
  until: number;
}

/**
 * A nudge for one round through the holder's action, and the cooldown the server asked for. The
 * cooldown belongs to this holder, round and scope only; the server decides what is allowed.
 */
export function useNudge(action: ActionHolder, roundId: string | null | undefined) {
  const { api, scopeKey } = useApp();
  const { run, setNotice } = action;
  const key = `${scopeKey}\n${roundId ?? ''}`;
  const [cooldown, setCooldown] = useState<Cooldown | null>(null);
  const cooling = cooldown !== null && cooldown.key === key;

  useEffect(() => {
    if (!cooldown) return;
    const timer = setTimeout(
      () => setCooldown((held) => (held === cooldown ? null : held)),
      Math.max(0, cooldown.until - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [cooldown]);

  const nudge = useCallback(async () => {
    if (!roundId) return;
    const sent = await run(async () => {
      const answer = await api<NudgeAnswer | null | undefined>(roundNudgePath(roundId), {
        method: 'POST',
      });
      return { until: nudgeCooldownUntil(Date.now(), answer?.cooldownSeconds) };
    });
    if (!sent) return;
    if (sent.until > Date.now()) setCooldown({ key, until: sent.until });
    setNotice(NUDGE_SENT);
  }, [api, key, roundId, run, setNotice]);

  return { cooling, nudge };
}
