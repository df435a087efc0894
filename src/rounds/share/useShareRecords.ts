// The data hooks of a round's share consent: its path from the route's id, its schema, when it is
// read again, and the writes that change it.
import { useCallback } from 'react';

import { useApp } from '@/core/AppProvider';
import { useRecord } from '@/core/record';
import { decode } from '@/core/schema';
import { useIsCurrent } from '@/core/scoped';
import { roundPathOf } from '@/rounds/roundRecords';
import { ShareStateSchema, type ShareState } from '@/rounds/share/shareRecords';

const REQUEST_POLL_MS = 8000;
const POSTER_REREAD_MS = 20_000;

const asked = (state: ShareState | null) => state?.outgoingRequestPending === true;

/** The share state's path of the round `id`, or the error of an id that forms none. */
function sharePathOf(id: string) {
  const { path: base, error } = roundPathOf(id);
  return { base, path: base ? `${base}/share` : null, error };
}

/**
 * The share consent of the round `id` for the share screen: polled while this person's request
 * waits for the partner; the request, the answer to the partner's and a fresh read for a share.
 */
export function useShareState(id: string) {
  const { api, scopeKey } = useApp();
  const { base, path, error } = sharePathOf(id);
  const share = useRecord(path, {
    schema: ShareStateSchema,
    poll: { intervalMs: REQUEST_POLL_MS, enabled: asked },
  });
  const { setData } = share;
  const noteScope = useIsCurrent(scopeKey);

  // The server answers a write with the new state; false when the scope moved on meanwhile.
  const write = useCallback(
    async (target: string, json?: { grant: boolean }) => {
      const inScope = noteScope();
      const answer = await api(target, json ? { method: 'POST', json } : { method: 'POST' });
      if (!inScope()) return false;
      setData(decode(ShareStateSchema, answer));
      return true;
    },
    [api, setData, noteScope],
  );

  /** Asks the partner to allow their side; true once the request is in. */
  const ask = useCallback(async () => (path ? write(`${path}/request`) : false), [path, write]);

  /** Allows or refuses the partner's request, or takes back a consent given. */
  const respond = useCallback(
    async (grant: boolean) => {
      if (path) await write(`${path}/respond`, { grant });
    },
    [path, write],
  );

  /** What the server allows right now, read afresh; null when the scope moved on. */
  const fresh = useCallback(async () => {
    if (!path) return null;
    const inScope = noteScope();
    const answer = await api(path);
    if (!inScope()) return null;
    const state = decode(ShareStateSchema, answer);
    setData(state);
    return state;
  }, [api, path, noteScope, setData]);

  return { ...share, base, path, error: error ?? share.error, ask, respond, fresh };
}

/**
 * The share consent of the round `id` for the poster editor: read again every 20 s, but never
 * while `pausedWhile` answers true.
 */
export function usePosterPermissions(id: string, pausedWhile: () => boolean) {
  const { path, error } = sharePathOf(id);
  const share = useRecord(path, {
    schema: ShareStateSchema,
    poll: { intervalMs: POSTER_REREAD_MS, pausedWhile },
  });
  return { ...share, error: error ?? share.error };
}
