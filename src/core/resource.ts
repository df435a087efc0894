import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApp } from '@/core/AppProvider';
import { AppError, isAppError, isScopeChanged } from '@/core/errors';
import { decode, type Schema } from '@/core/schema';

export interface Resource<T> {
  data: T | null;
  loading: boolean;
  error: Error | null;
  /**
   * Loads again; ends when that load has ended. Never fails: answers whether this load's datum
   * was applied (false when it failed or a newer load or key took over).
   */
  refresh: () => Promise<boolean>;
  setData: (value: T | null | ((current: T | null) => T | null)) => void;
}

interface Held<T> {
  key: string | null;
  data: T | null;
  loading: boolean;
  error: Error | null;
}

export interface ResourceOptions<T> {
  /**
   * The record the answer must be; one that is not fails the load with "invalid_response" and
   * "Veriler yüklenemedi.". A module constant: another schema starts a new load.
   */
  schema?: Schema<T>;
}

const LOAD_FAILED = 'Veriler yüklenemedi.';

/**
 * One GET datum for as long as the screen shows it. The state belongs to the scope key and the path:
 * a change of either drops the datum, aborts the old request and ignores its late answer.
 */
export function useResource<T = unknown>(
  path: string | null | undefined,
  options: ResourceOptions<T> = {},
): Resource<T> {
  const { api, scopeKey } = useApp();
  const { schema } = options;
  const key = `${scopeKey}\n${path ?? ''}`;

  const [held, setHeld] = useState<Held<T>>({ key: null, data: null, loading: false, error: null });
  // The key the effects last settled on; operations handed out for another key do nothing.
  const keyRef = useRef<string | null>(null);
  const seqRef = useRef(0);
  const abortRef = useRef<AbortController | null>(null);

  const stopFlight = useCallback(() => {
    seqRef.current += 1;
    abortRef.current?.abort();
    abortRef.current = null;
  }, []);

  const load = useCallback(
    (loadKey: string, loadPath: string | null | undefined): Promise<boolean> => {
      stopFlight();
      const seq = seqRef.current;
      const controller = loadPath ? new AbortController() : null;
      abortRef.current = controller;
      const stillCurrent = () =>
        keyRef.current === loadKey && seqRef.current === seq && !controller?.signal.aborted;
      const keptData = (h: Held<T>) => (h.key === loadKey ? h.data : null);
      // Started a microtask later, so an effect never sets state while React is committing it;
      // until then the render shows the placeholder of a key that has not begun loading.
      return Promise.resolve().then(async () => {
        if (!stillCurrent()) return false;
        if (!loadPath || !controller) {
          setHeld({ key: loadKey, data: null, loading: false, error: null });
          return false;
        }
        setHeld((h) => ({ key: loadKey, data: keptData(h), loading: true, error: null }));
        try {
          const answer = await api<T>(loadPath, { signal: controller.signal });
          if (!stillCurrent()) return false;
          const data = schema ? decode(schema, answer, LOAD_FAILED) : (answer ?? null);
          setHeld({ key: loadKey, data, loading: false, error: null });
          return true;
        } catch (failure) {
          // The scope moved on; the new key's own load takes over.
          if (!stillCurrent() || isScopeChanged(failure)) return false;
          // A platform failure's own words are not for the screen.
          const error = isAppError(failure) ? failure : new AppError('load_failed', LOAD_FAILED);
          setHeld((h) => ({ key: loadKey, data: keptData(h), loading: false, error }));
          return false;
        } finally {
          if (abortRef.current === controller) abortRef.current = null;
        }
      });
    },
    [api, stopFlight, schema],
  );

  useEffect(() => {
    keyRef.current = key;
    void load(key, path);
    return stopFlight;
  }, [key, path, load, stopFlight]);

  const refresh = useCallback(async () => {
    if (keyRef.current !== key) return false;
    return load(key, path);
  }, [key, path, load]);

  const setData = useCallback(
    (value: T | null | ((current: T | null) => T | null)) => {
      if (keyRef.current !== key) return;
      setHeld((h) => {
        const current = h.key === key ? h.data : null;
        const data = typeof value === 'function' ? (value as (c: T | null) => T | null)(current) : value;
        return { key, data, loading: false, error: null };
      });
    },
    [key],
  );

  if (held.key !== key) {
    return { data: null, loading: Boolean(path), error: null, refresh, setData };
  }
  return { data: held.data, loading: held.loading, error: held.error, refresh, setData };
}

/** A fresh v4 UUID for writes the server must recognise when repeated. */
export function newRequestKey(): string {
  return randomUUID();
}
