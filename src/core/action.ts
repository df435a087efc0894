import { useCallback, useRef } from 'react';

import { useIsCurrent, useLatestRef, useScopedState } from '@/core/scoped';

export interface FlightOptions<E> {
  /**
   * The key the flight belongs to (usually the scope key). A new key ends `busy` and clears the
   * failure at once, lets a new run start, and drops the outcome of the flight of the old key.
   */
  scope?: string;
  /** Also drop the outcome of a flight that ends after the component unmounted. */
  whileMounted?: boolean;
  /** What a kept failure is stored as (the thrown value itself by default). */
  toError?: (failure: unknown) => E;
  /** Failures that leave no error, such as a change of scope. */
  ignores?: (failure: unknown) => boolean;
  /** A new run keeps the last failure and notice instead of clearing them. */
  keepOnRun?: boolean;
  /**
   * Called as each flight starts; the check it answers is part of the flight's currency, so the
   * screen can end a flight itself (a guard's ticket that a newer operation or a blur makes stale).
   */
  ticket?: () => () => boolean;
}

export interface Flight<E> {
  busy: boolean;
  /** The stored form of the last failure of this scope, or null. */
  error: E | null;
  /** A success message the caller sets after its work. */
  notice: string | null;
  setNotice: (notice: string | null) => void;
  setError: (error: E | null) => void;
  /**
   * Runs `task` unless a flight of the same scope is running (a second press does nothing and is
   * not queued). Answers its result, or undefined when refused, failed or overtaken. `isCurrent`
   * tells the task whether its outcome still counts.
   */
  run: <T>(
    task: (isCurrent: () => boolean) => Promise<T> | T,
    options?: RunOptions,
  ) => Promise<T | undefined>;
  /** Whether a flight of this scope runs now, before any render has shown it (for a poll to skip). */
  isRunning: () => boolean;
}

export interface RunOptions {
  /** This run leaves the notice of an earlier one in place (it still clears the failure). */
  keepNotice?: boolean;
}

interface FlightState<E> {
  busy: boolean;
  error: E | null;
  notice: string | null;
}

const IDLE: FlightState<never> = { busy: false, error: null, notice: null };

/** The single-flight action engine: busy, failure and notice of one screen or card. */
export function useSingleFlight<E = unknown>(options: FlightOptions<E> = {}): Flight<E> {
  const { scope = '', whileMounted = false } = options;
  const settings = useLatestRef(options);
  const [state, setState] = useScopedState<FlightState<E>>(scope, IDLE);
  const capture = useIsCurrent(scope, { whileMounted });
  // Set synchronously, so a second press before the next render is refused; the running flight's
  // own check, so a flight of an older scope no longer blocks.
  const flight = useRef<(() => boolean) | null>(null);

  const run = useCallback(
    async <T>(
      task: (isCurrent: () => boolean) => Promise<T> | T,
      options: RunOptions = {},
    ): Promise<T | undefined> => {
      if (flight.current?.()) return undefined;
      const inScope = capture();
      const ticket = settings.current.ticket?.();
      const isCurrent = ticket ? () => inScope() && ticket() : inScope;
      flight.current = isCurrent;
      const keep = settings.current.keepOnRun ?? false;
      const notice = options.keepNotice ?? false;
      setState((s) =>
        keep ? { ...s, busy: true } : { busy: true, error: null, notice: notice ? s.notice : null },
      );
      try {
        const answer = await task(isCurrent);
        return isCurrent() ? answer : undefined;
      } catch (failure) {
        const { ignores, toError } = settings.current;
        if (isCurrent() && !ignores?.(failure)) {
          const error = toError ? toError(failure) : (failure as E);
          setState((s) => ({ ...s, error }));
        }
        return undefined;
      } finally {
        // Unless a newer flight took over: a scope that moved on reads as idle already, and a flight
        // its ticket ended must not be left busy.
        if (flight.current === isCurrent) {
          flight.current = null;
          setState((s) => ({ ...s, busy: false }));
        }
      }
    },
    [capture, settings, setState],
  );

  const isRunning = useCallback(() => flight.current?.() ?? false, []);
  const setNotice = useCallback((notice: string | null) => setState((s) => ({ ...s, notice })), [setState]);
  const setError = useCallback((error: E | null) => setState((s) => ({ ...s, error })), [setState]);

  return { busy: state.busy, error: state.error, notice: state.notice, setNotice, setError, run, isRunning };
}
