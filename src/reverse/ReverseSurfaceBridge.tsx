import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef } from 'react';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import type { RootStackParamList } from '@/core/nav';
import { isForeground, useIntervalPoll } from '@/core/polling';
import { useLatestRef } from '@/core/scoped';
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
  const user = mode === 'live' && authStatus === 'signedIn' ? (me?.user.id ?? null) : null;
  const activeDuo = me?.duo?.status === 'active' ? me.duo.id : null;

  // The newest values, read by steps that wait.
  const latest = useLatestRef({ app, ready, navigate });
  const heldLink = useRef<string | null>(null);

  // Without a live user the native side is given no duo either.
  const duo = user ? activeDuo : null;
  const userId = me?.user.id ?? null;
  // One sync at a time, whoever asks; an answer that lands after the account, duo or scope moved on
  // is dropped.
  const { run } = useSingleFlight({
    scope: [scopeKey, userId, me?.duo?.id ?? null, user, duo].join('|'),
    whileMounted: true,
  });
  const sync = useCallback(() => {
    if (!user || !duo || !isForeground()) return;
    void run(async (isCurrent) => {
      try {
        const [answer, stored] = await Promise.all([
          api<{ snapshot?: unknown }>(REVERSE_SURFACE_PATH),
          AsyncStorage.getItem(reverseOngoingKey(user)),
        ]);
        if (!isCurrent()) return;
        const snapshot = safeReverseSurface(answer?.snapshot ?? null, user, duo);
        await updateReverseSurface(JSON.stringify(snapshot), stored === '1');
      } catch {
        // Nothing is shown or sent; the next tick, signal or return to the foreground tries again.
      }
    });
  }, [api, user, duo, run]);
  useIntervalPoll({ enabled: duo !== null, intervalMs: SURFACE_SYNC_MS, run: sync });

  useEffect(() => {
    let torn = false;
    setReverseScope(user, duo).then(() => {
      if (!torn) sync();
    }, ignore);
    const refresh = onReverseRefresh(sync);
    return () => {
      torn = true;
      refresh.remove();
      // Both calls go out before the next arming's scope, in this order.
      clearReverse().catch(ignore);
      setReverseScope(null, null).catch(ignore);
    };
  }, [api, scopeKey, user, activeDuo, duo, sync]);

  useEffect(() => {
    let current = true;
    const open = async (url: string | null) => {
      const target = url ? reverseLink(url) : null;
      if (!target) return;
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
  }, [ready, authStatus, userId, latest]);

  return null;
}
