// The match handle of the reverse game: one client per api, duo and scope, the last state held
// without audio, a 3 s poll while the screen is focused and the app in the foreground.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useApp } from '@/core/AppProvider';
import { usePoll } from '@/core/polling';
import { newRequestKey } from '@/core/resource';
import { useLatestRef } from '@/core/scoped';
import { ReverseClient } from '@/reverse/reverseClient';
import type { ReverseCommand } from '@/reverse/reverseCommands';
import { emitReverseRefresh } from '@/reverse/reverseEvents';
import { emptyReverseState, type ReverseState } from '@/reverse/reverseRecords';
import { asError, withoutAudio } from '@/reverse/reverseRules';
import { REVERSE_POLL_MS } from '@/reverse/timings';

export interface ReverseMatchHandle {
  /** Never holds audio; the empty state until the current client's first answer. */
  state: ReverseState;
  client: ReverseClient;
  act: (command: ReverseCommand) => Promise<ReverseState | null>;
  load: (clearError?: boolean, resultFor?: string | null) => Promise<ReverseState | undefined>;
  busy: boolean;
  error: Error | null;
  setError: (error: Error | null) => void;
  loading: boolean;
  /** The current duo's id when it is active, else "". */
  duo: string;
}

interface Held {
  client: ReverseClient;
  state: ReverseState;
  busy: boolean;
  error: Error | null;
  loading: boolean;
}

function ended(state: ReverseState): boolean {
  return state.match === null || state.match.phase === 'complete';
}

export function useReverseMatch(): ReverseMatchHandle {
  const { api, me, scopeKey } = useApp();
  const duo = me?.duo?.status === 'active' ? me.duo.id : '';
  // The scope key is part of the identity: a new scope is a new client even for the same duo.
  const client = useMemo(() => new ReverseClient(api, duo, newRequestKey), [api, duo, scopeKey]); // eslint-disable-line react-hooks/exhaustive-deps
  const fresh = useCallback(
    (c: ReverseClient): Held => ({
      client: c,
      state: emptyReverseState(),
      busy: false,
      error: null,
      loading: c.duoId !== '',
    }),
    [],
  );
  const [held, setHeld] = useState<Held>(() => fresh(client));
  // Written in the commit that draws the client, never during a render that may be thrown away.
  const current = useLatestRef(client);

  useEffect(() => () => client.dispose(), [client]);

  const update = useCallback(
    (c: ReverseClient, change: (h: Held) => Partial<Held>) => {
      if (current.current !== c) return;
      setHeld((h) => {
        const base = h.client === c ? h : fresh(c);
        return { ...base, ...change(base) };
      });
    },
    [current, fresh],
  );

  const store = useCallback(
    (c: ReverseClient, answer: ReverseState, extra: Partial<Held> = {}) => {
      if (ended(answer)) c.clearAudio();
      update(c, () => ({ state: withoutAudio(answer), ...extra }));
    },
    [update],
  );

  const load = useCallback(
    async (clearError = false, resultFor?: string | null): Promise<ReverseState | undefined> => {
      const c = client;
      if (c.duoId === '') return undefined;
      try {
        const answer = await c.load(resultFor);
        if (answer === null || current.current !== c) return undefined;
        store(c, answer, clearError ? { error: null } : {});
        return answer;
      } catch (failure) {
        if (current.current === c && !c.busy) update(c, () => ({ error: asError(failure) }));
        return undefined;
      } finally {
        update(c, () => ({ loading: false }));
      }
    },
    [client, current, store, update],
  );

  const act = useCallback(
    async (command: ReverseCommand): Promise<ReverseState | null> => {
      const c = client;
      if (c.busy || c.duoId === '') return null;
      update(c, () => ({ busy: true, error: null }));
      try {
        const answer = await c.act(command);
        if (answer === null || current.current !== c) return null;
        store(c, answer);
        emitReverseRefresh();
        return answer;
      } catch (failure) {
        update(c, () => ({ error: asError(failure) }));
        return null;
      } finally {
        update(c, () => ({ busy: false }));
      }
    },
    [client, current, store, update],
  );

  const setError = useCallback((error: Error | null) => update(client, () => ({ error })), [client, update]);

  // The first load on every focus; the poll itself never fires before its first interval.
  const focused = useIsFocused();
  const loadRef = useLatestRef(load);
  useEffect(() => {
    if (focused && client.duoId !== '') void loadRef.current();
  }, [focused, client, loadRef]);
  usePoll({ enabled: client.duoId !== '', intervalMs: REVERSE_POLL_MS, run: () => load() });

  const shown = held.client === client ? held : fresh(client);
  return {
    state: shown.state,
    client,
    act,
    load,
    busy: shown.busy,
    error: shown.error,
    setError,
    loading: shown.loading,
    duo: client.duoId,
  };
}
