import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef } from 'react';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import type { RootStackParamList } from '@/core/nav';
import { isForeground, useIntervalPoll } from '@/core/polling';
import { useLatestRef } from '@/core/scoped';
import { launchUrlOpened, launchUrlUntilOpened } from '@/native/launchUrl';
import { setReverseScope, updateReverseSurface } from '@/native/tavelinNative';
import { onReverseRefresh } from '@/reverse/reverseEvents';
import {
  reverseLink,
  reverseOngoingKey,
  safeReverseSurface,
  surfaceAnswerSnapshot,
} from '@/reverse/reverseSurface';
import { clearReverse } from '@/reverse/voiceBridge';

export type ReverseSurfaceBridgeProps = {
  /** The root navigation is ready for the current signed-in account. */
  ready: boolean;
  navigate: (params: RootStackParamList['ReverseMatch']) => void;
};

export const REVERSE_SURFACE_PATH = '/reverse-surface';
export const SURFACE_SYNC_MS = 20_000;

const LAUNCH_READER = 'reverse-surface';

const ignore = () => {};

/** Keeps the home-screen reverse-game surface in step and opens reverse-game links. Renders nothing. */
export function ReverseSurfaceBridge({ ready, navigate }: ReverseSurfaceBridgeProps) {
  const app = useApp();
  const { api, mode, authStatus, me, scopeKey } = app;
  const user = mode === 'live' && authStatus === 'signedIn' ? (me?.user.id ?? null) : null;
  const activeDuo = me?.duo?.status === 'active' ? me.duo.id : null;

  // The newest values, read by steps that wait.
  const latest = useLatestRef({ app, ready, navigate });
  const mounted = useRef(true);
  // A link that came while the navigation was not ready: kept until it is opened or replaced.
  const heldLink = useRef<string | null>(null);
  // The launch URL while it has not been opened; a later mount reads it again until then.
  const launchLink = useRef<string | null>(null);
  // The link being opened now, so a link handed over again meanwhile opens once.
  const opening = useRef<string | null>(null);

  // Without a live user the native side is given no duo either.
  const duo = user ? activeDuo : null;
  const userId = me?.user.id ?? null;
  const arming = [scopeKey, userId, me?.duo?.id ?? null, user, duo].join('|');
  // One sync at a time, whoever asks; an answer that lands after the account, duo or scope moved on
  // is dropped.
  const { run } = useSingleFlight({ scope: arming, whileMounted: true });
  // The arming whose scope the native side has taken: no sync, whatever asks for it, goes out before.
  const scopeSetFor = useRef<string | null>(null);
  const sync = useCallback(() => {
    if (!user || !duo || !isForeground() || scopeSetFor.current !== arming) return;
    void run(async (isCurrent) => {
      try {
        const [answer, stored] = await Promise.all([
          api<unknown>(REVERSE_SURFACE_PATH),
          AsyncStorage.getItem(reverseOngoingKey(user)),
        ]);
        if (!isCurrent()) return;
        const snapshot = safeReverseSurface(surfaceAnswerSnapshot(answer), user, duo);
        await updateReverseSurface(JSON.stringify(snapshot), stored === '1');
      } catch {
        // Nothing is shown or sent; the next tick, signal or return to the foreground tries again.
      }
    });
  }, [api, user, duo, arming, run]);
  useIntervalPoll({ enabled: duo !== null, intervalMs: SURFACE_SYNC_MS, run: sync });

  useEffect(() => {
    let torn = false;
    setReverseScope(user, duo).then(() => {
      if (torn) return;
      scopeSetFor.current = arming;
      sync();
    }, ignore);
    const refresh = onReverseRefresh(sync);
    return () => {
      torn = true;
      scopeSetFor.current = null;
      refresh.remove();
      // Both calls go out before the next arming's scope, in this order.
      clearReverse().catch(ignore);
      setReverseScope(null, null).catch(ignore);
    };
  }, [api, scopeKey, user, activeDuo, duo, arming, sync]);

  // Reads only the newest values, so a link whose wait outlives the set-up that began it still opens.
  const open = useCallback(
    async (url: string) => {
      const target = reverseLink(url);
      if (!target) return;
      const { app: now, ready: isReady } = latest.current;
      if (!isReady || now.authStatus !== 'signedIn') {
        heldLink.current = url;
        return;
      }
      const accountId = now.me?.user.id ?? null;
      if (opening.current === url) return;
      if (!now.me?.duos.some((d) => d.id === target.duoId && d.status === 'active')) return;
      opening.current = url;
      try {
        if (now.me.duo?.id !== target.duoId) await now.selectDuo(target.duoId);
      } catch {
        return;
      } finally {
        opening.current = null;
      }
      const after = latest.current;
      if (!mounted.current || (after.app.me?.user.id ?? null) !== accountId) {
        if (heldLink.current === url) heldLink.current = null;
        return;
      }
      if (!after.ready) {
        // The navigation went away during the switch: the link waits for it, unless a newer one came.
        heldLink.current ??= url;
        return;
      }
      after.navigate({ duoId: target.duoId, matchId: target.matchId });
      if (heldLink.current === url) heldLink.current = null;
      if (launchLink.current === url) {
        launchLink.current = null;
        launchUrlOpened(LAUNCH_READER);
      }
    },
    [latest],
  );

  // The launch URL and every later link, for as long as the bridge is mounted.
  useEffect(() => {
    let live = true;
    mounted.current = true;
    launchUrlUntilOpened(LAUNCH_READER).then((url) => {
      if (!live || url === null) return;
      if (!reverseLink(url)) {
        launchUrlOpened(LAUNCH_READER);
        return;
      }
      launchLink.current = url;
      void open(url);
    }, ignore);
    const subscription = Linking.addEventListener('url', (event) => void open(event.url));
    return () => {
      live = false;
      mounted.current = false;
      subscription.remove();
    };
  }, [open]);

  // A held link opens once the navigation is ready for the signed-in account.
  useEffect(() => {
    if (heldLink.current !== null) void open(heldLink.current);
  }, [ready, authStatus, userId, open]);

  return null;
}
