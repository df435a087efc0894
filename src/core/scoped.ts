import { useCallback, useLayoutEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';

/**
 * A ref that always holds the value of the last committed render. Written in the layout phase,
 * so an answer that lands before passive effects run already sees the new value.
 */
export function useLatestRef<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export type ScopedSetter<T> = (value: T | ((current: T) => T)) => void;

/**
 * State that belongs to `key`: whenever the key is not the one the value was set under, it reads
 * as `initial` (also in the render that first sees the new key, before any effect ran). The setter
 * writes under the key of the last committed render; a late answer checks `useIsCurrent` first.
 */
export function useScopedState<T>(key: string, initial: T): [T, ScopedSetter<T>] {
  const [held, setHeld] = useState<{ key: string; value: T }>({ key, value: initial });
  const keyRef = useLatestRef(key);
  const initialRef = useLatestRef(initial);
  const set = useCallback<ScopedSetter<T>>(
    (value) => {
      const owner = keyRef.current;
      const fallback = initialRef.current;
      setHeld((h) => {
        const current = h.key === owner ? h.value : fallback;
        const next = typeof value === 'function' ? (value as (c: T) => T)(current) : value;
        return { key: owner, value: next };
      });
    },
    [keyRef, initialRef],
  );
  return [held.key === key ? held.value : initial, set];
}

/**
 * A ref whose value belongs to `key`: read or written under another key than the one it was last
 * written under, it starts again from `init` (a function is called for a fresh value, as with
 * `useState`). The key is that of the last committed render, as for the setter of `useScopedState`,
 * so a callback or a late answer reads what belongs to the scope the screen shows.
 */
export function useScopedRef<T>(key: string, init: T | (() => T)): MutableRefObject<T> {
  const keyRef = useLatestRef(key);
  const initRef = useLatestRef(init);
  const held = useRef<{ key: string; value: T } | null>(null);
  return useMemo(() => {
    const own = () => {
      const owner = keyRef.current;
      if (held.current?.key !== owner) {
        const fresh = initRef.current;
        held.current = { key: owner, value: typeof fresh === 'function' ? (fresh as () => T)() : fresh };
      }
      return held.current;
    };
    return {
      get current() {
        return own().value;
      },
      set current(value: T) {
        held.current = { key: keyRef.current, value };
      },
    };
  }, [keyRef, initRef]);
}

export interface CurrentOptions {
  /** Also stale once the component unmounted. */
  whileMounted?: boolean;
}

/**
 * Answers a function that, called when an operation starts, notes `key` and answers a check that
 * stays true while the key is unchanged (and, with `whileMounted`, the component still mounted).
 */
export function useIsCurrent(key: string, options: CurrentOptions = {}): () => () => boolean {
  const keyRef = useLatestRef(key);
  // True from the first render: work may start in a child's layout effect, before this one runs.
  const mounted = useRef(true);
  const whileMounted = options.whileMounted ?? false;
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const noted = keyRef.current;
    return () => keyRef.current === noted && (!whileMounted || mounted.current);
  }, [keyRef, whileMounted]);
}

export interface StateRef<T> {
  /** What this render draws. */
  value: T;
  /** The newest value: the one last `set`, and the drawn one once a render commits. */
  ref: MutableRefObject<T>;
  /** Sets the state and the ref at once, so a check right after it sees the value before the next commit. */
  set: (value: T) => void;
  /** Sets the state alone, for a reset made while drawing, where no ref may be written; the ref follows at the commit. */
  draw: (value: T) => void;
}

/**
 * State that running work reads through a ref (not for function values): a step that sets it and
 * then checks it, or a listener that fires before the next commit, sees what was set.
 */
export function useStateRef<T>(initial: T): StateRef<T> {
  const [value, setValue] = useState(initial);
  const ref = useLatestRef(value);
  const set = useCallback(
    (next: T) => {
      ref.current = next;
      setValue(next);
    },
    [ref],
  );
  return { value, ref, set, draw: setValue };
}
