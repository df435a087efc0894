// The data hook of a round's story drawing: its path and schema, the poll while it is being drawn,
// and the start and the reviews, with the lock a failed start leaves behind.
import { useCallback, useRef, useState } from 'react';

import { useApp } from '@/core/AppProvider';
import { AppError, isScopeChanged } from '@/core/errors';
import { useRecord } from '@/core/record';
import { decode } from '@/core/schema';
import {
  artReviewBody,
  artReviewPath,
  artStartBody,
  storyArtPath,
  storyArtStateSchema,
  type ArtStyle,
} from '@/rounds/story/storyArtRecords';
import { ART_START_REFUSED } from '@/rounds/story/storyArtRules';
import { useFocusedPolling } from '@/rounds/useFocusedPolling';

const ART_POLL_MS = 5000;

/** The drawing state of the round `id`, read while `wanted` (a revealed round of the current duo). */
export function useStoryArt(id: string, wanted: boolean) {
  const { api } = useApp();
  const art = useRecord(wanted ? storyArtPath(id) : null, { schema: storyArtStateSchema });
  const { refresh: load, setData } = art;

  // A failed start may still have reached the server, so the next one waits until a read of the
  // drawing state begun after that failure has answered; a read already out when it failed does not
  // count. The ref holds the lock in force, so a press before the next draw is refused too.
  const [startLocked, setStartLocked] = useState(false);
  const lockRef = useRef<number | null>(null);
  const lockSeqRef = useRef(0);
  const reload = useCallback(async () => {
    const lock = lockRef.current;
    const applied = await load();
    if (applied && lock !== null && lockRef.current === lock) {
      lockRef.current = null;
      setStartLocked(false);
    }
  }, [load]);
  const lockStart = () => {
    lockSeqRef.current += 1;
    lockRef.current = lockSeqRef.current;
    setStartLocked(true);
    void reload();
  };

  // Its own poll rather than the record's: each of its reads may open the lock.
  const inProgress = art.data?.inProgress === true;
  useFocusedPolling(inProgress, ART_POLL_MS, reload);

  /** Starts a drawing in `style`; refused while a failed start's lock holds. */
  const start = async (style: ArtStyle) => {
    if (lockRef.current !== null) throw new AppError('art_start_refused', ART_START_REFUSED);
    try {
      const answer = await api(storyArtPath(id), { method: 'POST', json: artStartBody(style) });
      setData(decode(storyArtStateSchema, answer));
    } catch (failure) {
      if (!isScopeChanged(failure)) lockStart();
      throw failure;
    }
  };

  /** Allows or refuses sharing the drawing `jobId`, then reads the state again. */
  const review = async (grant: boolean, jobId: string) => {
    await api(artReviewPath(id), { method: 'POST', json: artReviewBody(grant, jobId) });
    await reload();
  };

  return { ...art, refresh: reload, inProgress, startLocked, start, review };
}
