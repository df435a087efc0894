import { useCallback, useLayoutEffect, useRef, useState } from 'react';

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

interface Held {
  scope: string;
  busy: boolean;
  error: string | null;
  notice: string | null;
}

/** The single-flight action runner of a round screen or card. */
export function useAction(): ActionHolder {
  const { scopeKey } = useApp();
  const [held, setHeld] = useState<Held>({ scope: scopeKey, busy: false, error: null, notice: null });
  const scopeRef = useRef(scopeKey);
  // The scope key the running action started under; a flight of an older scope no longer counts.
  const flightRef = useRef<string | null>(null);

  useLayoutEffect(() => {
    scopeRef.current = scopeKey;
  }, [scopeKey]);

  const run = useCallback<RunAction>(async <T>(action: () => unknown, schema?: Schema<T>) => {
    const scope = scopeRef.current;
    if (flightRef.current === scope) return undefined;
    flightRef.current = scope;
    setHeld({ scope, busy: true, error: null, notice: null });
    const current = () => scopeRef.current === scope;
    try {
      const answer = await action();
      if (!current()) return undefined;
      return schema ? decode(schema, answer, ACTION_FAILED) : (answer as T);
    } catch (failure) {
      if (current() && !isScopeChanged(failure)) {
        const error = errorText(failure);
        setHeld((h) => (h.scope === scope ? { ...h, error } : h));
      }
      return undefined;
    } finally {
      // After a scope change the new scope starts clean; this flight must not touch its state.
      if (current()) {
        flightRef.current = null;
        setHeld((h) => (h.scope === scope ? { ...h, busy: false } : h));
      }
    }
  }, []);

  const setNotice = useCallback((notice: string | null) => {
    const scope = scopeRef.current;
    setHeld((h) =>
      h.scope === scope ? { ...h, notice } : { scope, busy: false, error: null, notice },
    );
  }, []);

  if (held.scope !== scopeKey) {
    return { busy: false, error: null, notice: null, setNotice, run };
  }
  return { busy: held.busy, error: held.error, notice: held.notice, setNotice, run };
}
