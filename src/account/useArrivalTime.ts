import { useState } from 'react';

const phoneNow = () => Date.now();

/** The phone's clock when `value` last changed identity (a new answer arrived). */
export function useArrivalTime(value: unknown): number {
  const [held, setHeld] = useState(() => ({ value, at: phoneNow() }));
  if (held.value !== value) {
    const next = { value, at: phoneNow() };
    setHeld(next);
    return next.at;
  }
  return held.at;
}
