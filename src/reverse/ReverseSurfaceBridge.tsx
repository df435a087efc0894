import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useApp } from '@/core/AppProvider';
import type { RootStackParamList } from '@/core/nav';
import { launchUrlOnce } from '@/native/launchUrl';
import { setReverseScope, updateReverseSurface } from '@/native/tavelinNative';
import { onReverseRefresh } from '@/reverse/reverseEvents';
import { reverseLink, reverseOngoingKey, safeReverseSurface } from '@/reverse/reverseSurface';
import { clearReverse } from '@/reverse/voiceBridge';

export type ReverseSurfaceBridgeProps = {
  /** The root navigation is ready for the current signed-in account. */
  ready: boolean;
  navigate: (params: RootStackParamList['ReverseMatch']) => void;
};

export const REVERSE_SURFACE_PATH = '/reverse-surface';
export const SURFACE_SYNC_MS = 20_000;

const ignore = () => {};

/** Keeps the home-screen reverse-game surface in step and opens reverse-game links. Renders nothing. */
export function ReverseSurfaceBridge({ ready, navigate }: ReverseSurfaceBridgeProps) {
  const app = useApp();
  const { api, mode, authStatus, me, scopeKey } = app;
  const liveUser = mode === 'live' && authStatus === 'signedIn' ? (me?.user.id ?? null) : null;
  const activeDuo = me?.duo?.status === 'active' ? me.duo.id : null;

  // The newest values, read by steps that wait.
  const latest = useRef({ app, ready, navigate });
  useEffect(() => {
    latest.current = { app, ready, navigate };
  });
  const heldLink = useRef<string | null>(null);

  useEffect(() => {
    const user = liveUser;
    // Without a live user the native side is given no duo either.
    const duo = user ? activeDuo : null;
    const armed = {
      scopeKey,
      userId: latest.current.app.me?.user.id ?? null,
      duoId: latest.current.app.me?.duo?.id ?? null,
    };
    let torn = false;
    let syncing = false;
    const stale = () => {
      const now = latest.current.app;
      return (
        torn ||
        now.scopeKey !== armed.scopeKey ||
        (now.me?.user.id ?? null) !== armed.userId ||
        (now.me?.duo?.id ?? null) !== armed.duoId
      );
    };
    const sync = async () => {
      if (syncing || !user || !duo || stale() || AppState.currentState !== 'active') return;
      syncing = true;
      try {
        const [answer, stored] = await Promise.all([
          api<{ snapshot?: unknown }>(REVERSE_SURFACE_PATH),
          AsyncStorage.getItem(reverseOngoingKey(user)),
        ]);
        if (stale()) return;
        const snapshot = safeReverseSurface(answer?.snapshot ?? null, user, duo);
        await updateReverseSurface(JSON.stringify(snapshot), stored === '1');
      } catch {
        // Nothing is shown or sent; the next tick, signal or return to the foreground tries again.
      } finally {
        syncing = false;
      }
    };
    setReverseScope(user, duo).then(() => sync(), ignore);
    const timer = setInterval(() => void sync(), SURFACE_SYNC_MS);
    const refresh = onReverseRefresh(() => void sync());
    let last = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void sync();
      last = next;
    });
    return () => {
      torn = true;
      clearInterval(timer);
      refresh.remove();
      foreground.remove();
      // Both calls go out before the next arming's scope, in this order.
      clearReverse().catch(ignore);
      setReverseScope(null, null).catch(ignore);
    };
  }, [api, scopeKey, liveUser, activeDuo]);

  const userId = me?.user.id ?? null;
  useEffect(() => {
    let current = true;
    const open = async (url: string | null) => {
      if (!url || !reverseLink(url)) return;
      const target = reverseLink(url)!;
      const { app: now, ready: isReady } = latest.current;
      if (!isReady || now.authStatus !== 'signedIn') {
        heldLink.current = url;
        return;
      }
      const accountId = now.me?.user.id ?? null;
      if (!now.me?.duos.some((d) => d.id === target.duoId && d.status === 'active')) return;
      try {
        if (now.me.duo?.id !== target.duoId) await now.selectDuo(target.duoId);
      } catch {
        return;
      }
      const after = latest.current;
      if (current && after.ready && (after.app.me?.user.id ?? null) === accountId) {
        after.navigate({ duoId: target.duoId, matchId: target.matchId });
      }
      heldLink.current = null;
    };
    launchUrlOnce('reverse-surface').then((url) => open(url), ignore);
    const subscription = Linking.addEventListener('url', (event) => void open(event.url));
    void open(heldLink.current);
    return () => {
      current = false;
      subscription.remove();
    };
  }, [ready, authStatus, userId]);

  return null;
}
