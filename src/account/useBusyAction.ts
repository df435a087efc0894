import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '@/account/messageOf';
import { useApp } from '@/core/AppProvider';

export interface BusyAction {
  busy: boolean;
  error: string | null;
  setError: (error: string | null) => void;
  /**
   * Runs one write: busy on and the error line cleared at the start, the failure's text on the error
   * line, busy off at the end. A second write while one runs is ignored. `current()` tells the step
   * whether the scope it started in still holds.
   */
  run: (step: (current: () => boolean) => Promise<void>) => Promise<void>;
  /** Forgets the running write (its end no longer touches busy or the error) and clears both. */
  reset: () => void;
}

/**
 * The one busy flag and error line of an account screen. With `scoped`, a write that ends after a
 * change of scope leaves busy and the error alone, since the screen has moved on.
 */
export function useBusyAction({ scoped }: { scoped: boolean }): BusyAction {
  const { scopeKey } = useApp();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const scopeRef = useRef(scopeKey);
  const runRef = useRef(0);
  const runningRef = useRef(false);

  useEffect(() => {
    scopeRef.current = scopeKey;
  }, [scopeKey]);

  const reset = useCallback(() => {
    runRef.current += 1;
    runningRef.current = false;
    setBusy(false);
    setError(null);
  }, []);

  const run = useCallback(
    async (step: (current: () => boolean) => Promise<void>) => {
      if (runningRef.current) return;
      const startedIn = scopeRef.current;
      const ticket = ++runRef.current;
      const current = () => scopeRef.current === startedIn;
      const mine = () => runRef.current === ticket && (!scoped || current());
      runningRef.current = true;
      setBusy(true);
      setError(null);
      try {
        await step(current);
      } catch (failure) {
        if (mine()) setError(messageOf(failure));
      } finally {
        if (mine()) {
          runningRef.current = false;
          setBusy(false);
        } else if (runRef.current === ticket) {
          runningRef.current = false;
        }
      }
    },
    [scoped],
  );

  return { busy, error, setError, run, reset };
}
