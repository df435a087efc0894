/*
 * Combines the hooks that handle permission, device registration, reminders and the waiting notice
 * into one context value for the screens below the provider. Hooks called early hand their results
 * to later ones: the permission state feeds the waiting notice and the reminders, and the device
 * and reminder actions feed the permission request and the phone listeners. Failures from these
 * parts meet in one error slot, which is tied to the current account. Long-lived callbacks get the
 * app, live and waiting values through refs, and a shared mounted flag keeps late messages out of
 * the state. Screens read the result through useNativeNotifications, which must run under the
 * provider.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { useApp } from '@/core/AppProvider';
import { errorText } from '@/core/errors';
import { useLatestRef, useScopedState } from '@/core/scoped';
import { useLiveNotifications } from '@/live/LiveProvider';
import { notificationsSupported } from '@/notifications/platform';
import { defaultPreferences, type ReminderPreferences } from '@/notifications/records';
import { liveOwner as liveOwnerOf } from '@/notifications/reminderSync';
import { useDeviceRegistration, type RemoteTestResult } from '@/notifications/useDeviceRegistration';
import { useLiveOwner, useLocalNotificationGate } from '@/notifications/useNotificationOwner';
import {
  usePermissionRequest,
  usePermissionState,
  type NotificationPermission,
} from '@/notifications/useNotificationPermission';
import { usePhoneListeners } from '@/notifications/usePhoneListeners';
import { useReminders, useReminderSyncTriggers } from '@/notifications/useReminders';
import { useResponseRouter } from '@/notifications/useResponseRouter';
import { useWaitingNotification } from '@/notifications/useWaitingNotification';
import { testLocalNotification } from '@/notifications/localTest';

export { cleanupBeforeSignOut } from '@/notifications/cleanup';
export { PUSH_TOKEN_FAILED, type RemoteTestResult } from '@/notifications/useDeviceRegistration';
export type { NotificationPermission } from '@/notifications/useNotificationPermission';

export interface NativeNotificationsContext {
  /** False where the phone's notification facility is missing (the browser preview). */
  supported: boolean;
  permission: NotificationPermission;
  /** The system will still show its permission dialog. */
  canAskAgain: boolean;
  /** True while `requestPermission` runs. */
  busy: boolean;
  /** Message of the last failure of the notification work. */
  error: string | null;
  /** The server can send pushes; null until known and while no live account is signed in. */
  remoteConfigured: boolean | null;
  /** This device is registered for server pushes of the live account. */
  remoteRegistered: boolean;
  /** When a server push for this account last arrived in the foreground (ms). */
  remoteReceivedAt: number | null;
  preferences: ReminderPreferences;
  requestPermission: () => Promise<void>;
  refreshStatus: () => Promise<void>;
  /**
   * Takes only the fields to change, so a screen can pass a single switch without restating the
   * rest.
   */
  setReminderPreferences: (partial: Partial<ReminderPreferences>) => Promise<void>;
  testLocal: () => Promise<void>;
  /**
   * Resolves to a result the caller has to read, while the other actions here resolve to nothing.
   */
  testRemote: () => Promise<RemoteTestResult>;
  syncReminders: () => Promise<void>;
  /** Round of the waiting-for-partner notice now shown, or null. */
  waitingRoundId: string | null;
  setWaitingNotification: (roundId: string, enable: boolean) => Promise<void>;
  /**
   * The navigator receives a route name here and a round id in registerRoundNavigator. Both are
   * plain strings, so the compiler will not notice if the two are swapped. Null is accepted in
   * place of a function.
   */
  registerReminderNavigator: (navigator: ((routeName: string) => void) | null) => void;
  registerRoundNavigator: (navigator: ((roundId: string) => void) | null) => void;
}

/**
 * The part of the context that is data and can change while the app runs. The actions and the
 * constant `supported` flag are left out.
 */
export type NotificationState = Pick<
  NativeNotificationsContext,
  | 'permission'
  | 'canAskAgain'
  | 'busy'
  | 'error'
  | 'remoteConfigured'
  | 'remoteRegistered'
  | 'remoteReceivedAt'
  | 'preferences'
  | 'waitingRoundId'
>;

/**
 * Because of the type annotation, a key added to NotificationState must also get a starting value
 * here. A null remoteConfigured means not known yet, which differs from false, a known answer that
 * the server cannot send pushes.
 */
export const initialNotificationState: NotificationState = {
  permission: 'undetermined',
  canAskAgain: true,
  busy: false,
  error: null,
  remoteConfigured: null,
  remoteRegistered: false,
  remoteReceivedAt: null,
  preferences: defaultPreferences,
  waitingRoundId: null,
};

/**
 * The null default marks a missing provider, so the hook below can tell that case from a real
 * value.
 */
const NotificationContext = createContext<NativeNotificationsContext | null>(null);

export function useNativeNotifications(): NativeNotificationsContext {
  const value = useContext(NotificationContext);
  // Failing here gives a clear message at the first use outside the provider, and lets callers use
  // the result without a null check.
  if (!value) throw new Error('Telefon bildirimleri hazır değil.');
  return value;
}

export const NOTIFICATION_FAILED = 'Bildirim işlemi tamamlanamadı.';

/** False until the provider's effects ran, and again once it unmounted. */
function useMounted() {
  // A ref and not state, since a change of this flag must not cause a render and callbacks need
  // its value at the moment they finish.
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect and not as the initial value, so that a remount, such as the repeated
    // effects of React's strict mode, turns the flag on again after the cleanup turned it off.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The last failure of the notification work, kept for the live account it happened under. */
function useNotificationError(ownerKey: string, mounted: ReturnType<typeof useMounted>) {
  // Scoped by ownerKey, so a message from one account is not shown after a switch to another.
  const [error, setError] = useScopedState<string | null>(ownerKey, null);
  const reportMessage = useCallback(
    (message: string) => {
      // Async work can end after the unmount; its message is then dropped. A message that arrives
      // before the provider's effects have run is dropped too.
      if (mounted.current) setError(message);
    },
    [mounted, setError],
  );
  // For caught values of unknown type: errorText turns them into text, with NOTIFICATION_FAILED as
  // the fallback. Use reportMessage when the text is already made.
  const report = useCallback(
    (failure: unknown) => reportMessage(errorText(failure, NOTIFICATION_FAILED)),
    [reportMessage],
  );
  const clearError = useCallback(() => setError(null), [setError]);
  return { error, report, reportMessage, clearError };
}

/** The phone's own notifications: permission, push registration, reminders and the waiting notice. */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const app = useApp();
  const live = useLiveNotifications();
  // Callbacks that read the ref at call time see the current app and need not be recreated at each
  // render, which keeps the effects that depend on them from running again.
  const appRef = useLatestRef(app);
  const liveRef = useLatestRef(live);
  const mounted = useMounted();
  // What belongs to one live account reads as new whenever the account changes.
  const liveOwner = liveOwnerOf(app);
  // Without a live owner the key is just the status, for example ":signedOut"; with owner u1 it is
  // "u1:signedIn". Including the status separates two ownerless phases that would otherwise share
  // the same empty key.
  const ownerKey = `${liveOwner ?? ''}:${app.authStatus}`;
  const { error, report, reportMessage, clearError } = useNotificationError(ownerKey, mounted);
  const permission = usePermissionState(mounted);
  const { granted, apply: applyPermission } = permission;

  // Gets reportMessage and not report, so it must pass finished text and not a raw error.
  const waiting = useWaitingNotification({
    app,
    revision: live.revision,
    permissionGranted: granted,
    reportError: reportMessage,
  });
  const waitingRef = useLatestRef(waiting);
  // Needs waitingRef, so the waiting hook has to be called first. The router goes on to
  // useLiveOwner below, and handleResponse to the phone listeners.
  const { router, handleResponse, registerReminderNavigator } = useResponseRouter(
    appRef,
    liveRef,
    waitingRef,
    report,
  );
  const reminders = useReminders({ appRef, ownerKey, mounted, permissionGranted: granted });
  const { syncReminders } = reminders;
  const device = useDeviceRegistration({ appRef, ownerKey, mounted, applyPermission, reportMessage });
  const { registerDevice, refreshStatus } = device;
  // Called after the device and reminder hooks because it takes registerDevice and syncReminders
  // from them.
  const asking = usePermissionRequest({
    apply: applyPermission,
    registerDevice,
    syncReminders,
    report,
    clearError,
  });
  // Passes a getter and not the app itself, so the test can look up the current app again after
  // each wait, even if the account changed meanwhile.
  const testLocal = useCallback(
    () => testLocalNotification(() => appRef.current, applyPermission),
    [appRef, applyPermission],
  );

  // The order of these effects is the order of the steps at each change.
  const remoteReceivedAt = usePhoneListeners({
    appRef,
    liveRef,
    ownerKey,
    mounted,
    applyPermission,
    handleResponse,
    registerDevice,
    refreshStatus,
    syncReminders,
    report,
  });
  // Connects an account change to the router, the device status and the reminder preferences,
  // which are adopted or forgotten through the functions useReminders returned.
  useLiveOwner({
    app,
    appRef,
    liveOwner,
    router,
    refreshStatus,
    adoptPreferences: reminders.adoptPreferences,
    forgetPreferences: reminders.forgetPreferences,
    report,
  });
  useLocalNotificationGate(app, appRef, report);
  // Gets the plain values whose changes matter to the reminders, not refs, because a ref's change
  // would neither render nor rerun an effect.
  useReminderSyncTriggers({
    app,
    liveOwner,
    permission: permission.permission,
    preferences: reminders.preferences,
    revision: live.revision,
    syncReminders,
    report,
  });

  // Keeps the same object until a listed dependency changes, so consumers are not rendered again
  // on every provider render. A new field must be added to the dependency list as well, or screens
  // will keep an old value. `supported` is not listed because it is a module constant.
  const value = useMemo<NativeNotificationsContext>(
    () => ({
      supported: notificationsSupported,
      permission: permission.permission,
      canAskAgain: permission.canAskAgain,
      busy: asking.busy,
      error,
      remoteConfigured: device.remoteConfigured,
      remoteRegistered: device.remoteRegistered,
      remoteReceivedAt,
      preferences: reminders.preferences,
      requestPermission: asking.requestPermission,
      refreshStatus,
      setReminderPreferences: reminders.setReminderPreferences,
      testLocal,
      testRemote: device.testRemote,
      syncReminders,
      waitingRoundId: waiting.waitingRoundId,
      setWaitingNotification: waiting.setWaitingNotification,
      registerReminderNavigator,
      registerRoundNavigator: waiting.registerRoundNavigator,
    }),
    [
      permission.permission,
      permission.canAskAgain,
      asking.busy,
      error,
      device.remoteConfigured,
      device.remoteRegistered,
      remoteReceivedAt,
      reminders.preferences,
      asking.requestPermission,
      refreshStatus,
      reminders.setReminderPreferences,
      testLocal,
      device.testRemote,
      syncReminders,
      waiting.waitingRoundId,
      waiting.setWaitingNotification,
      registerReminderNavigator,
      waiting.registerRoundNavigator,
    ],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
