// What the phone tells the app: how to present a notification in the foreground, a server push that
// arrived, a tap, a new push token, and the app's return to the foreground.
import { useEffect, type MutableRefObject } from 'react';

import type { AppContext } from '@/core/appTypes';
import { useIntervalPoll } from '@/core/polling';
import { useScopedState } from '@/core/scoped';
import type { LiveNotificationsContext } from '@/live/LiveProvider';
import { retryRemoteRemoval } from '@/notifications/deviceRemovals';
import {
  boundPushOwner,
  configureNativeNotifications,
  dismissPushesNotFor,
  notificationMutation,
} from '@/notifications/engine';
import { LOCAL_SOURCE, LOCAL_TEST_SOURCE, notificationData, uuid } from '@/notifications/payload';
import { phone, type NotificationResponse } from '@/notifications/platform';
import { liveOwner as liveOwnerOf } from '@/notifications/reminderSync';
import type { PermissionState } from '@/notifications/useNotificationPermission';

export interface PhoneListenerDeps {
  appRef: MutableRefObject<AppContext>;
  liveRef: MutableRefObject<LiveNotificationsContext>;
  /** The live account and auth status: the arrival time shown belongs to it. */
  ownerKey: string;
  mounted: MutableRefObject<boolean>;
  applyPermission: PermissionState['apply'];
  handleResponse: (response: NotificationResponse) => Promise<void>;
  registerDevice: () => Promise<void>;
  refreshStatus: () => Promise<void>;
  syncReminders: () => Promise<void>;
  report: (failure: unknown) => void;
}

/** Listens while mounted; answers when a server push for this account last arrived in the foreground (ms). */
export function usePhoneListeners(deps: PhoneListenerDeps): number | null {
  const { appRef, liveRef, ownerKey, mounted, applyPermission, handleResponse, registerDevice, report } =
    deps;
  const { refreshStatus, syncReminders } = deps;
  const [remoteReceivedAt, setRemoteReceivedAt] = useScopedState<number | null>(ownerKey, null);

  useEffect(() => {
    configureNativeNotifications().catch(report);
    // Known from the start, so that screens drawn before any account see the real state.
    phone.permissions().then(applyPermission, report);
    phone.setHandler({
      handleNotification: async (notification) => {
        const payload = notificationData(notification);
        const now = appRef.current;
        const user = now.authStatus === 'signedIn' ? now.me?.user.id : undefined;
        const test = payload.source === LOCAL_TEST_SOURCE;
        // Server pushes never show here: the live provider draws its own banners.
        const show =
          test || (payload.source === LOCAL_SOURCE && user !== undefined && payload.owner === user);
        const sound = show && (test || now.me?.settings.soundEnabled === true);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: sound,
          shouldSetBadge: false,
        };
      },
    });
    const received = phone.onReceived((notification) => {
      const now = appRef.current;
      const payload = notificationData(notification);
      if (
        now.mode !== 'live' ||
        now.authStatus !== 'signedIn' ||
        !now.me ||
        payload.userId !== now.me.user.id
      )
        return;
      const selfTest = payload.kind === 'test' && payload.notificationId === '';
      if (!uuid(payload.notificationId) && !selfTest) return;
      setRemoteReceivedAt(Date.now());
      void liveRef.current.refresh();
    });
    const responses = phone.onResponse((response) => void handleResponse(response));
    phone.lastResponse().then((response) => {
      if (response && mounted.current) void handleResponse(response);
    }, report);
    const tokens = phone.onPushToken(() => {
      registerDevice().catch(report);
    });
    return () => {
      received.remove();
      responses.remove();
      tokens.remove();
      phone.setHandler(null);
    };
  }, [
    appRef,
    applyPermission,
    handleResponse,
    liveRef,
    mounted,
    registerDevice,
    report,
    setRemoteReceivedAt,
  ]);

  // Back in the foreground: the permission may have changed in the system settings.
  useIntervalPoll({
    enabled: true,
    intervalMs: null,
    // Not awaited: a return while the last one's refresh still runs refreshes again.
    run: () => {
      const now = appRef.current;
      retryRemoteRemoval(now.api, liveOwnerOf(now)).catch(() => undefined);
      // Pushes that arrived for an account that is not signed in here leave the tray.
      notificationMutation(async () => dismissPushesNotFor(await boundPushOwner())).catch(report);
      refreshStatus()
        .then(() => syncReminders())
        .catch(report);
    },
  });

  return remoteReceivedAt;
}
