import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useApp } from '@/core/AppProvider';

export function isForeground(state: AppStateStatus | null | undefined = AppState.currentState): boolean {
  return state === 'active';
}

/**
 * Re-runs `refresh` every `intervalMs` while `enabled`, the screen is focused and the app is in the
 * foreground; once more at every return to the foreground. There is no call at the start: the
 * screen's own load covers it. Ticks never overlap and failures never stop the poll.
 */
export function useFocusedPolling(
  enabled: boolean,
  intervalMs: number,
  refresh: () => Promise<unknown>,
): void {
  const focused = useIsFocused();
  const { scopeKey } = useApp();
  // The newest function the screen passed; the timer is not rebuilt when only it changes.
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  useEffect(() => {
    if (!enabled || !focused || !(intervalMs > 0)) return;
    // One run of this effect is one generation: after its clean-up nothing of it may fire again.
    let stopped = false;
    let running = false;
    const tick = async () => {
      if (stopped || running || !isForeground()) return;
      running = true;
      try {
        await refreshRef.current();
      } catch {
        // A failed poll is retried by the next tick; the loader shows its error.
      } finally {
        running = false;
      }
    };
    const timer = setInterval(() => void tick(), intervalMs);
    let last: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = isForeground(next) && !isForeground(last);
      last = next;
      if (returned) void tick();
    });
    return () => {
      stopped = true;
      clearInterval(timer);
      subscription.remove();
    };
  }, [enabled, focused, intervalMs, scopeKey]);
}
