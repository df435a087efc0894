// The 3-2-1 before an imitation plays back reversed: the step the screen draws, and the one a capture
// or a preview reads before it starts.
import { useCallback, type MutableRefObject } from 'react';

import { useStateRef } from '@/core/scoped';
import { COUNTDOWN_STEP_MS } from '@/reverse/timings';

export interface MatchCountdown {
  countdown: number | null;
  countdownRef: MutableRefObject<number | null>;
  /**
   * Counts 3, 2, 1 and clears the step. Answers false, leaving the step to whoever made the count
   * stale, as soon as `current` fails after a step.
   */
  countDown: (current: () => boolean) => Promise<boolean>;
  /** Clears the drawn step while drawing; the ref follows at the commit. */
  drawCleared: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useMatchCountdown(): MatchCountdown {
  const { value: countdown, ref: countdownRef, set, draw } = useStateRef<number | null>(null);

  const countDown = useCallback(
    async (current: () => boolean) => {
      for (const step of [3, 2, 1]) {
        set(step);
        await wait(COUNTDOWN_STEP_MS);
        if (!current()) return false;
      }
      set(null);
      return true;
    },
    [set],
  );
  const drawCleared = useCallback(() => draw(null), [draw]);

  return { countdown, countdownRef, countDown, drawCleared };
}
