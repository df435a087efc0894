import { useCallback } from 'react';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { isScopeChanged } from '@/core/errors';
import { decode, type Schema } from '@/core/schema';
import { ACTION_FAILED, errorText } from '@/rounds/roundTexts';

export interface ActionHolder {
  busy: boolean;
  /** Message of the last failed action. */
  error: string | null;
  /** Success message set by the action's caller. */
  notice: string | null;
  setNotice: (notice: string | null) => void;
  /**
   * Runs one action at a time. Answers its result, or undefined when it was refused (another one
   * is running), failed, or was overtaken by a change of the scope key. With a schema the result
   * must be its record; one that is not fails the action with "invalid_response".
   */
  run: RunAction;
}

export interface RunAction {
  <T>(action: () => Promise<T> | T): Promise<T | undefined>;
  <T>(action: () => unknown, schema: Schema<T>): Promise<T | undefined>;
}

/** The single-flight action runner of a round screen or card. */
export function useAction(): ActionHolder {
  const { scopeKey } = useApp();
  const flight = useSingleFlight<string>({ scope: scopeKey, toError: errorText, ignores: isScopeChanged });
  const { run: runFlight, busy, error, notice, setNotice } = flight;

  const run = useCallback<RunAction>(
    <T>(action: () => unknown, schema?: Schema<T>) =>
      runFlight(async (isCurrent) => {
        const answer = await action();
        if (!isCurrent() || !schema) return answer as T;
        return decode(schema, answer, ACTION_FAILED);
      }),
    [runFlight],
  );

  return { busy, error, notice, setNotice, run };
}
