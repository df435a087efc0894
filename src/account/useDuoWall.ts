// The duo's wall as this phone shows it: the server's notes and the phone's own, or the phone's alone
// where the server keeps no wall for one of the account's duos.
import { useCallback, useEffect, useState } from 'react';

import { isMissingWallEndpoint } from '@/account/duoRules';
import { wallNoteListSchema, wallPath, type WallNote } from '@/account/wallRecords';
import { readLocalNotes } from '@/account/wallStore';
import { useApp } from '@/core/AppProvider';
import { errorText } from '@/core/errors';
import { decode } from '@/core/schema';
import { useIsCurrent, useScopedState } from '@/core/scoped';

export interface WallPlace {
  duoId: string | null;
  userId: string | null;
  /** Only a duo of the account can have its wall on the phone; another's refusal is an error. */
  accountDuo: boolean;
}

/** One load of the wall of `place`, and what the note writes change in it. */
export function useDuoWall({ duoId, userId, accountDuo }: WallPlace) {
  const { api, scopeKey } = useApp();
  const [reloads, setReloads] = useState(0);
  // What the writes' results belong to; a result for another scope or duo is dropped.
  const placeKey = `${scopeKey}\n${duoId ?? ''}`;
  // One load of the wall: every change of place and every pull-to-refresh starts a new one, and
  // what it showed reads as fresh at once, in the first render of the new key.
  const key = `${placeKey}\n${reloads}`;
  const canLoad = Boolean(duoId && userId);
  const [notes, setNotes] = useScopedState<WallNote[]>(key, []);
  const [deviceMode, setDeviceMode] = useScopedState(key, false);
  const [loading, setLoading] = useScopedState(key, canLoad);
  const [error, setError] = useScopedState<string | null>(key, null);
  const loadIsCurrent = useIsCurrent(key, { whileMounted: true });

  useEffect(() => {
    if (!duoId || !userId) return;
    const current = loadIsCurrent();
    void (async () => {
      let local: WallNote[];
      try {
        local = await readLocalNotes(userId, duoId);
      } catch (failure) {
        if (current()) {
          setError(errorText(failure, 'Notlar açılamadı.'));
          setLoading(false);
        }
        return;
      }
      try {
        const answer = await api(wallPath(duoId));
        if (!current()) return;
        const wall = decode(wallNoteListSchema, answer, 'Duvar açılamadı.');
        setNotes([...wall.items, ...local]);
      } catch (failure) {
        if (!current()) return;
        if (isMissingWallEndpoint(failure, accountDuo)) {
          setDeviceMode(true);
          setNotes(local);
        } else {
          setError(errorText(failure, 'Duvar açılamadı.'));
        }
      }
      if (current()) setLoading(false);
    })();
  }, [api, duoId, userId, accountDuo, key, loadIsCurrent, setDeviceMode, setError, setNotes, setLoading]);

  /** Starts a new load; what the last one showed goes at once. */
  const reload = useCallback(() => setReloads((n) => n + 1), []);

  return { placeKey, key, notes, setNotes, deviceMode, setDeviceMode, loading, error, setError, reload };
}

export type DuoWall = ReturnType<typeof useDuoWall>;
