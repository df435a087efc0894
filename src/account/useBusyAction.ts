import { useCallback } from 'react';

import { messageOf } from '@/core/errors';
import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { useScopedState } from '@/core/scoped';

export interface BusyAction {
  busy: boolean;
  error: string | null;
  setError: (error: string | null) => void;
  /**
   * Runs one write: busy on and the error line cleared at the start, the failure's text on the error
   * line, busy off at the end. A second write while one runs is ignored. `current()` tells the step
   * whether its outcome still counts. Answers the step's result, or undefined when it did not end.
   */
  run: <T>(step: (current: () => boolean) => Promise<T>) => Promise<T | undefined>;
}

export interface BusyOptions {
  /**
   * A change of scope ends busy at once, lets a new write start and drops the outcome of the write
   * it cut off; the error line of the new scope starts empty.
   */
  scoped: boolean;
  /** Whether the error line belongs to the scope too (by default, as the writes do). */
  errorScoped?: boolean;
}

/** The one busy flag and error line of an account screen. */
export function useBusyAction({ scoped, errorScoped = scoped }: BusyOptions): BusyAction {
  const { scopeKey } = useApp();
  const flight = useSingleFlight({ scope: scoped ? scopeKey : undefined });
  const { run: start } = flight;
  const [error, setError] = useScopedState<string | null>(errorScoped ? scopeKey : '', null);

  const run = useCallback(
    <T>(step: (current: () => boolean) => Promise<T>) =>
      start(async (isCurrent) => {
        setError(null);
        try {
          return await step(isCurrent);
        } catch (failure) {
          if (isCurrent()) setError(messageOf(failure));
          return undefined;
        }
      }),
    [start, setError],
  );

  return { busy: flight.busy, error, setError, run };
}
