// Whose notifications the phone handles: the live account's arrival and departure (its bindings,
// gates, preferences and parked taps), and the gate of local notifications in any mode.
import { useEffect, useRef, type MutableRefObject } from 'react';

import type { AppContext } from '@/core/appTypes';
import {
  setLocalNotificationOwner as openLocalGate,
  setNotificationOwner as openPushGate,
} from '@/native/tavelinNative';
import { retryRemoteRemoval } from '@/notifications/deviceRemovals';
import {
  appSettled,
  boundPushOwner,
  cancelOwnerNotifications,
  dismissPushesNotFor,
  isOwnerCurrent,
  notificationMutation,
  setNotificationOwner,
} from '@/notifications/engine';
import { readBinding, readPreferences, saveBinding } from '@/notifications/records';
import type { ResponseRouter } from '@/notifications/routing';
import type { Reminders } from '@/notifications/useReminders';

export interface OwnerDeps {
  app: AppContext;
  appRef: MutableRefObject<AppContext>;
  liveOwner: string | null;
  router: ResponseRouter;
  refreshStatus: () => Promise<void>;
  adoptPreferences: Reminders['adoptPreferences'];
  forgetPreferences: Reminders['forgetPreferences'];
  report: (failure: unknown) => void;
}

/** At every change of the live account: the new one is set up, or a departed one's traces go. */
export function useLiveOwner(deps: OwnerDeps): void {
  const { app, appRef, liveOwner, router, refreshStatus, adoptPreferences, forgetPreferences, report } = deps;
  // Raised by every change, so that the steps of an earlier one stop.
  const ownerChange = useRef(0);
  const ready = appSettled(app);
  useEffect(() => {
    const change = ++ownerChange.current;
    const latest = () => change === ownerChange.current;
    setNotificationOwner(liveOwner);
    router.forgetHandled();
    if (liveOwner) {
      // A removal this account still owes goes ahead of its registration.
      retryRemoteRemoval(appRef.current.api, liveOwner).catch(() => undefined);
      void (async () => {
        await openPushGate(null);
        await notificationMutation(async () => {
          const binding = await readBinding();
          if (binding && binding.owner !== liveOwner) {
            await saveBinding({ ...binding, enabled: false });
            await cancelOwnerNotifications(binding.owner);
          }
          await dismissPushesNotFor(await boundPushOwner());
        });
        const prefs = await readPreferences(liveOwner);
        if (!latest()) return;
        adoptPreferences(prefs);
        // A tap waiting for this account is not held back by an unreachable server.
        const status = await refreshStatus().then(
          () => null,
          (failure: unknown) => failure,
        );
        if (latest()) await router.retryParked();
        if (status !== null) throw status;
      })().catch((failure) => {
        if (latest()) report(failure);
      });
      return;
    }
    forgetPreferences();
    if (!ready) return;
    router.dropParked();
    notificationMutation(async () => {
      await openPushGate(null);
      const binding = await readBinding();
      if (binding) {
        await saveBinding({ ...binding, enabled: false });
        if (typeof binding.owner === 'string') await cancelOwnerNotifications(binding.owner);
      }
      await dismissPushesNotFor(null);
    }).catch(() => undefined);
  }, [
    liveOwner,
    ready,
    app.authStatus,
    appRef,
    refreshStatus,
    report,
    router,
    adoptPreferences,
    forgetPreferences,
  ]);
}

/** Local notifications show only for the account signed in here, in any mode. */
export function useLocalNotificationGate(
  app: AppContext,
  appRef: MutableRefObject<AppContext>,
  report: (failure: unknown) => void,
): void {
  // Raised by every change, so that a step of an earlier one closes the gate again.
  const localGate = useRef(0);
  const signedInUser = app.authStatus === 'signedIn' ? (app.me?.user.id ?? null) : null;
  useEffect(() => {
    const noted = ++localGate.current;
    void (async () => {
      await openLocalGate(null);
      await notificationMutation(async () => {
        if (noted !== localGate.current) return;
        const now = appRef.current;
        const user = now.authStatus === 'signedIn' ? now.me?.user.id : undefined;
        const open = !!user && user === signedInUser && (now.mode === 'demo' || isOwnerCurrent(user));
        await openLocalGate(open ? (user ?? null) : null);
        if (noted !== localGate.current) await openLocalGate(null);
      });
    })().catch(report);
  }, [signedInUser, app.mode, appRef, report]);
}
