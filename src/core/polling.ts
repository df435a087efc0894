import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useLatestRef } from '@/core/scoped';

export function isForeground(state: AppStateStatus | null | undefined = AppState.currentState): boolean {
  return state === 'active';
}

export interface ForegroundOptions {
  /** A state not reported yet (none, or "unknown") counts as the foreground. */
  assumeUntilReported?: boolean;
}

/** Whether the app is in the foreground, from the first render on. */
export function useForeground(options: ForegroundOptions = {}): boolean {
  const assume = options.assumeUntilReported ?? false;
  const [foreground, setForeground] = useState(() => {
    const state = AppState.currentState as AppStateStatus | null | undefined;
    return isForeground(state) || (assume && (state == null || state === 'unknown'));
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setForeground(isForeground(next)));
    return () => subscription.remove();
  }, []);
  return foreground;
}

export interface PollOptions {
  /** Nothing runs unless this holds and the screen is focused. */
  enabled: boolean;
  /** The timer's period; null runs no timer, only the ticks asked for below. */
  intervalMs: number | null;
  /** What one tick does; the newest function passed is called, and its failure is swallowed. */
  run: () => unknown;
  /** One tick at every return of the app to the foreground (default true). */
  tickOnForeground?: boolean;
  /** One tick when the screen gets focus back after losing it (default false). */
  tickOnFocusRegained?: boolean;
  /** A tick is skipped while this answers true, such as while a command of the screen runs. */
  pausedWhile?: () => boolean;
  /**
   * Ticks are skipped while the app is not in the foreground (default true). False for a retry that
   * must go on behind it, such as the sign-out of a deleted account.
   */
  foregroundOnly?: boolean;
}

/**
 * The one poll of the app. Ticks run only while enabled, focused and in the foreground, never
 * overlap, and never fire before the first interval (the screen's own load covers the start). A
 * change of the conditions, the interval or the scope key rebuilds it; nothing of an older build fires.
 */
export function usePoll(options: PollOptions): void {
  useIntervalPoll(options, useIsFocused());
}

/** `usePoll` for what lives outside the navigation (a provider): `focused` is passed in. */
export function useIntervalPoll(options: PollOptions, focused = true): void {
  const { enabled, intervalMs, tickOnForeground = true, tickOnFocusRegained = false } = options;
  const { scopeKey } = useApp();
  // The newest functions the screen passed; the timer is not rebuilt when only they change.
  const latest = useLatestRef(options);
  const blurred = useRef(false);

  useEffect(() => {
    const regained = focused && blurred.current;
    blurred.current = !focused;
    if (!enabled || !focused) return;
    let stopped = false;
    let running = false;
    const tick = async () => {
      const { foregroundOnly = true, pausedWhile } = latest.current;
      if (stopped || running || (foregroundOnly && !isForeground()) || pausedWhile?.()) return;
      running = true;
      try {
        await latest.current.run();
      } catch {
        // A failed tick is retried by the next one; the loader shows its error.
      } finally {
        running = false;
      }
    };
    const timer = intervalMs !== null && intervalMs > 0 ? setInterval(() => void tick(), intervalMs) : null;
    let last: AppStateStatus | null = AppState.currentState;
    const subscription = tickOnForeground
      ? AppState.addEventListener('change', (next) => {
          const returned = isForeground(next) && !isForeground(last);
          last = next;
          if (returned) void tick();
        })
      : null;
    if (regained && tickOnFocusRegained) void tick();
    return () => {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      subscription?.remove();
    };
  }, [enabled, focused, intervalMs, scopeKey, tickOnForeground, tickOnFocusRegained, latest]);
}

export interface ReloadTriggers {
  /** The screen's focus. */
  focused: boolean;
  /** A counter whose every change asks for a re-read (the live revision). */
  revision?: number;
  /** What is being read; a new key is the loader's own first load, not a re-read. */
  key?: string;
  /** Nothing is re-read while false. */
  enabled?: boolean;
  /** Re-read only while the app is in the foreground (default true). */
  foregroundOnly?: boolean;
}

/**
 * Re-reads on a regained focus and on every change of `revision`. The
 * first draw and a change of `key` only take note: the loader makes its own first load.
 */
export function useReloadOn(triggers: ReloadTriggers, refresh: () => unknown): void {
  const { focused, revision = 0, key = '', enabled = true, foregroundOnly = true } = triggers;
  const seen = useRef<{ key: string; revision: number; focused: boolean } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { key, revision, focused };
    if (!before || before.key !== key || !enabled || !focused || (foregroundOnly && !isForeground())) return;
    if (before.revision !== revision || !before.focused) void refresh();
  }, [key, revision, focused, enabled, foregroundOnly, refresh]);
}

/**
 * The phone's clock for what a screen shows (a countdown, a "for 3 more minutes" label): read again
 * every `ms` while `enabled`, the screen focused and the app in the foreground, and at once on a
 * return to either, on the rules of the poll.
 */
export function useClock(ms: number, enabled = true): number {
  const [now, setNow] = useState(Date.now);
  usePoll({ enabled, intervalMs: ms, run: () => setNow(Date.now()), tickOnFocusRegained: true });
  return now;
}
