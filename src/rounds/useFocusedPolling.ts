import { usePoll } from '@/core/polling';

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
  usePoll({ enabled: enabled && intervalMs > 0, intervalMs, run: refresh });
}
