// A match that the phone's clock holds lapsed is read again. It is judged once per expiry value, so
// a skewed clock cannot make it loop, and checked on the poll's rules (focused, in the foreground).
import { useRef } from 'react';

import { usePoll } from '@/core/polling';

const EXPIRY_TICK_MS = 1000;
// A lapsed match reloads no more often than the poll, whatever the phone's clock says.
const EXPIRY_RELOAD_MS = 3000;

/** Calls `onLapse` once the clock passes `expiresAt`, once for each expiry value. */
export function useMatchExpiry(expiresAt: string | null, onLapse: () => void): void {
  const lapsedFor = useRef<string | null>(null);
  const lastLapseLoad = useRef(-Infinity);
  usePoll({
    enabled: Boolean(expiresAt),
    intervalMs: EXPIRY_TICK_MS,
    // A lapse while the screen was covered or the app away is handled on the way back.
    tickOnFocusRegained: true,
    run: () => {
      if (!expiresAt) return;
      const at = Date.parse(expiresAt);
      const now = Date.now();
      if (!Number.isFinite(at) || at > now || lapsedFor.current === expiresAt) return;
      if (now - lastLapseLoad.current < EXPIRY_RELOAD_MS) return;
      lapsedFor.current = expiresAt;
      lastLapseLoad.current = now;
      onLapse();
    },
  });
}
