import { useEffect, useRef, useState } from 'react';

/** How long typing must rest before the search is sent. */
export const SEARCH_PAUSE_MS = 350;

/** The typed text, and the text applied once typing has rested; `onApply` runs as it is applied. */
export function useSettledSearch(onApply: () => void) {
  const [typed, setTyped] = useState('');
  const [applied, setApplied] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const applyRef = useRef(onApply);
  useEffect(() => {
    applyRef.current = onApply;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const change = (text: string) => {
    setTyped(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setApplied(text);
      applyRef.current();
    }, SEARCH_PAUSE_MS);
  };
  return { typed, applied, change };
}
