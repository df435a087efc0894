import { useCallback, useEffect, useRef, useState } from 'react';

export type StepAction = {
  busy: boolean;
  /** The last failure; a new run does not clear it, only a later failure replaces it. */
  error: unknown;
  /** Runs the task unless one is running; `alive` tells whether the screen is still shown. */
  run: (task: (alive: () => boolean) => Promise<void>) => Promise<void>;
};

/** The single-flight action of an onboarding screen. */
export function useStepAction(): StepAction {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  // Set synchronously: a second press can arrive before `busy` reaches the screen.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: (alive: () => boolean) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const alive = () => mounted.current;
    try {
      await task(alive);
    } catch (failure) {
      if (alive()) setError(failure);
    } finally {
      running.current = false;
      if (alive()) setBusy(false);
    }
  }, []);

  return { busy, error, run };
}
