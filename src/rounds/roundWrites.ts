// Rounds this phone changed (an answer, a skip). A screen that shows rounds and was out of view
// while one changed reads them again when it is back, instead of offering the old state.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useLatestRef } from '@/core/scoped';

let writes = 0;

/** Called once an answer or a skip of a round has gone through. */
export function noteRoundWrite(): void {
  writes += 1;
}

/**
 * Runs `reload` when the screen regains focus after a round was changed while it was out of focus.
 * Its own changes, made while focused, do not count: the screen re-reads after them itself.
 */
export function useReloadAfterRoundWrites(reload: () => unknown, enabled = true): void {
  const focused = useIsFocused();
  const latest = useLatestRef(reload);
  const seen = useRef(writes);
  useEffect(() => {
    const changed = writes !== seen.current;
    seen.current = writes;
    if (focused && changed && enabled) void latest.current();
  }, [focused, enabled, latest]);
}
