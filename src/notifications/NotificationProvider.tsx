import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Linking } from 'react-native';

import { useApp } from '@/core/AppProvider';
import { useSingleFlight } from '@/core/action';
import type { AppContext } from '@/core/appTypes';
import { AppError, errorText } from '@/core/errors';
import { useIntervalPoll } from '@/core/polling';
import { useLatestRef, useScopedState } from '@/core/scoped';
import { useLiveNotifications } from '@/live/LiveProvider';
import {
  setLocalNotificationOwner as openLocalGate,
  setNotificationOwner as openPushGate,
} from '@/native/tavelinNative';
import { forgetRemoval, oweRemoval, retryRemoteRemoval } from '@/notifications/deviceRemovals';
import {
  boundPushOwner,
  cancelOwnerNotifications,
  configureNativeNotifications,
  deviceRequest,
  dismissPushesNotFor,
  isOwnerCurrent,
  isSignedOut,
  notificationMutation,
  noteRegistering,
  resumeNotificationOwner,
  setNotificationOwner,
  SOUND_CHANNEL,
} from '@/notifications/engine';
import { LOCAL_SOURCE, LOCAL_TEST_SOURCE, notificationData, uuid } from '@/notifications/payload';
import { notificationsSupported, phone, type NotificationResponse } from '@/notifications/platform';
import {
  defaultPreferences,
  readBinding,
  readPreferences,
  saveBinding,
  savePreferences,
  validTime,
  type ReminderPreferences,
} from '@/notifications/records';
import { liveOwner as liveOwnerOf, syncReminders as runReminderSync } from '@/notifications/reminderSync';
import { createResponseRouter } from '@/notifications/routing';
import { useWaitingNotification } from '@/notifications/useWaitingNotification';

export { cleanupBeforeSignOut } from '@/notifications/cleanup';

export type NotificationPermission = 'granted' | 'undetermined' | 'denied';

export interface RemoteTestResult {
  accepted: boolean;
  configured: boolean;
}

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
  setReminderPreferences: (partial: Partial<ReminderPreferences>) => Promise<void>;
  testLocal: () => Promise<void>;
  testRemote: () => Promise<RemoteTestResult>;
  syncReminders: () => Promise<void>;
  /** Round of the waiting-for-partner notice now shown, or null. */
  waitingRoundId: string | null;
  setWaitingNotification: (roundId: string, enable: boolean) => Promise<void>;
  registerReminderNavigator: (navigator: ((routeName: string) => void) | null) => void;
  registerRoundNavigator: (navigator: ((roundId: string) => void) | null) => void;
}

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

const NotificationContext = createContext<NativeNotificationsContext | null>(null);

export function useNativeNotifications(): NativeNotificationsContext {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('Telefon bildirimleri hazır değil.');
  return value;
}

export const NOTIFICATION_FAILED = 'Bildirim işlemi tamamlanamadı.';
const PERMISSION_FIRST = 'Önce telefon bildirimlerine izin ver.';
export const PUSH_TOKEN_FAILED =
  'Telefonun bildirim servisine ulaşılamadı. Bağlantıyı biraz sonra yeniden etkinleştir.';
const SYNC_MS = 60_000;

const fail = (code: string, message: string) => new AppError(code, message);

const settledOut = (app: AppContext) =>
  app.authStatus !== 'loading' && !(app.authStatus === 'signedIn' && !app.me);

function permissionOf(answer: { granted?: boolean; status?: string; canAskAgain?: boolean }): {
  permission: NotificationPermission;
  canAskAgain: boolean;
} {
  const permission = answer.granted ? 'granted' : answer.status === 'denied' ? 'denied' : 'undetermined';
  return { permission, canAskAgain: answer.canAskAgain !== false };
}

export function NotificationProvider({ children }: { children: ReactNode }) {
  const app = useApp();
  const live = useLiveNotifications();
  const appRef = useLatestRef(app);
  const liveRef = useLatestRef(live);
  const mounted = useRef(false);
  const [permission, setPermission] = useState<NotificationPermission>('undetermined');
  const [canAskAgain, setCanAskAgain] = useState(true);
  // One system dialog at a time: a call while one is up asks nothing again.
  const asking = useSingleFlight();
  // What belongs to one live account reads as new whenever the account changes.
  const liveOwner = liveOwnerOf(app);
  const ownerKey = `${liveOwner ?? ''}:${app.authStatus}`;
  const [error, setError] = useScopedState<string | null>(ownerKey, null);
  const [remoteConfigured, setRemoteConfigured] = useScopedState<boolean | null>(ownerKey, null);
  const [remoteRegistered, setRemoteRegistered] = useScopedState(ownerKey, false);
  const [remoteReceivedAt, setRemoteReceivedAt] = useScopedState<number | null>(ownerKey, null);
  const [preferences, setPreferences] = useScopedState<ReminderPreferences>(ownerKey, defaultPreferences);
  // Read by steps that run between renders.
  const permissionRef = useRef<NotificationPermission>('undetermined');
  const preferencesRef = useRef<ReminderPreferences>(defaultPreferences);
  const ownerChange = useRef(0);
  const localGate = useRef(0);

  const report = useCallback(
    (failure: unknown) => {
      if (mounted.current) setError(errorText(failure, NOTIFICATION_FAILED));
    },
    [setError],
  );
  const reportMessage = useCallback(
    (message: string) => {
      if (mounted.current) setError(message);
    },
    [setError],
  );

  const applyPermission = useCallback((answer: Parameters<typeof permissionOf>[0]) => {
    const next = permissionOf(answer);
    permissionRef.current = next.permission;
    if (mounted.current) {
      setPermission(next.permission);
      setCanAskAgain(next.canAskAgain);
    }
    return next.permission;
  }, []);

  const waiting = useWaitingNotification({
    app,
    revision: live.revision,
    permissionGranted: () => permissionRef.current === 'granted',
    reportError: reportMessage,
  });
  const waitingRef = useLatestRef(waiting);

  const [router] = useState(createResponseRouter);
  useLayoutEffect(() => {
    router.connect({
      app: () => appRef.current,
      handleWaitingResponse: (response) => waitingRef.current.handleWaitingResponse(response),
      refresh: () => liveRef.current.refresh(),
      openNotification: (id) => liveRef.current.openNotification(id),
      openUrl: (url) => Linking.openURL(url),
    });
  }, [appRef, liveRef, router, waitingRef]);

  const syncReminders = useCallback(
    () =>
      runReminderSync({
        app: () => appRef.current,
        permissionGranted: () => permissionRef.current === 'granted',
        preferences: () => preferencesRef.current,
      }),
    [appRef],
  );

  const registerDevice = useCallback(
    async (force = false) => {
      const start = appRef.current;
      const owner = liveOwnerOf(start);
      if (!owner) return;
      if (force) resumeNotificationOwner(owner);
      if (!isOwnerCurrent(owner)) return;
      const knownDuos = (start.me?.duos ?? []).map((d) => d.id);
      // Only the local steps are queued: a sign-out never waits behind the server call.
      await deviceRequest(async () => {
        const binding = await readBinding();
        if (!force && binding?.owner === owner && binding.enabled === false) return;
        await configureNativeNotifications();
        let token: unknown;
        try {
          token = (await phone.devicePushToken()).data;
        } catch {
          // A build without a push project has no token: the automatic registration leaves server
          // pushes off without a word (local reminders still work), but the user's own request says so.
          if (force) throw fail('push_token_failed', PUSH_TOKEN_FAILED);
          return;
        }
        if (!isOwnerCurrent(owner) || typeof token !== 'string') return;
        const pushToken = token;
        noteRegistering(owner);
        let answer: { ok?: unknown; configured?: unknown } | undefined;
        let failure: { error: unknown } | null = null;
        try {
          try {
            answer = await start.api('/me/android-devices', { method: 'POST', json: { token: pushToken } });
          } catch (error) {
            failure = { error };
          }
          const ok = answer?.ok === true;
          const applied = await notificationMutation(async () => {
            if (!isOwnerCurrent(owner)) {
              // A sign-out overtook the request, which may have reached the server all the same.
              if (isSignedOut(owner) && (failure || ok)) await oweRemoval(owner, pushToken);
              return false;
            }
            if (failure) return false;
            // Disabled meanwhile (the permission was withdrawn): only the user's own request enables it.
            const stored = await readBinding();
            if (!force && stored?.owner === owner && stored.enabled === false) return false;
            await saveBinding({ owner, token: pushToken, enabled: ok, knownDuos });
            if (ok) await forgetRemoval(owner, pushToken);
            await openPushGate(ok ? owner : null);
            if (isOwnerCurrent(owner)) return true;
            await openPushGate(null);
            return false;
          });
          if (applied && mounted.current) {
            setRemoteConfigured(answer?.configured === true);
            setRemoteRegistered(ok);
          }
        } finally {
          noteRegistering(null);
        }
        if (failure) throw failure.error;
      });
    },
    [appRef, setRemoteConfigured, setRemoteRegistered],
  );

  const refreshStatus = useCallback(async () => {
    const granted = applyPermission(await phone.permissions()) === 'granted';
    const start = appRef.current;
    const owner = liveOwnerOf(start);
    if (!owner) {
      if (mounted.current) {
        setRemoteConfigured(null);
        setRemoteRegistered(false);
      }
      return;
    }
    const status = await start.api<{ configured?: unknown; registered?: unknown }>('/me/android-devices');
    if (!isOwnerCurrent(owner)) return;
    const binding = await readBinding();
    if (!isOwnerCurrent(owner)) return;
    const own = binding?.owner === owner && binding.enabled === true;
    if (mounted.current) {
      setRemoteConfigured(status?.configured === true);
      setRemoteRegistered(granted && status?.registered === true && own);
    }
    if (granted) {
      await registerDevice();
      return;
    }
    if (!own || !binding) return;
    // The permission was withdrawn in the system settings.
    await openPushGate(null);
    const disabled = await notificationMutation(async () => {
      if (!isOwnerCurrent(owner)) return false;
      await saveBinding({ ...binding, enabled: false });
      await cancelOwnerNotifications(owner);
      return true;
    });
    if (!disabled) return;
    await deviceRequest(async () => {
      // Only ever sent as the account it belongs to.
      if (!isOwnerCurrent(owner)) return;
      try {
        await start.api('/me/android-devices', { method: 'DELETE', json: { token: binding.token } });
      } catch {
        if (isOwnerCurrent(owner)) {
          reportMessage(
            'Bu cihazda bildirimler kapalı; sunucu bağlantısını temizlemek için internet bağlantısını kontrol et.',
          );
        }
      }
    });
  }, [appRef, applyPermission, registerDevice, reportMessage, setRemoteConfigured, setRemoteRegistered]);

  const runAsking = asking.run;
  const requestPermission = useCallback(async () => {
    const outcome = await runAsking(async () => {
      setError(null);
      try {
        await configureNativeNotifications();
        const granted = applyPermission(await phone.requestPermissions()) === 'granted';
        if (granted) {
          await registerDevice(true);
          await syncReminders();
        }
        return null;
      } catch (failure) {
        report(failure);
        return { failure };
      }
    });
    if (outcome) throw outcome.failure;
  }, [applyPermission, registerDevice, report, runAsking, syncReminders, setError]);

  const setReminderPreferences = useCallback(
    async (partial: Partial<ReminderPreferences>) => {
      const start = appRef.current;
      const user = start.mode === 'live' && start.authStatus === 'signedIn' ? start.me?.user.id : undefined;
      if (!user) throw fail('reminders_signed_out', 'Hatırlatıcıları ayarlamak için hesabına giriş yap.');
      const merged = { ...preferencesRef.current, ...partial };
      if (!validTime(merged.hour, merged.minute)) throw fail('invalid_time', 'Geçerli bir saat seç.');
      // The formatter's own failure for a zone it refuses.
      new Intl.DateTimeFormat('tr', { timeZone: merged.timezone });
      await savePreferences(user, merged);
      if (isOwnerCurrent(user) && liveOwnerOf(appRef.current) === user) {
        preferencesRef.current = merged;
        if (mounted.current) setPreferences(merged);
        await syncReminders();
      }
    },
    [appRef, syncReminders, setPreferences],
  );

  const testLocal = useCallback(async () => {
    if (applyPermission(await phone.permissions()) !== 'granted')
      throw fail('permission_needed', PERMISSION_FIRST);
    await configureNativeNotifications();
    const now = appRef.current;
    await phone.schedule({
      content: {
        title: 'Tavelin · Telefon testi',
        body: 'Bu, cihazın oluşturduğu yerel bildirim testidir.',
        sound: 'default',
        data: {
          source: LOCAL_TEST_SOURCE,
          owner: now.authStatus === 'signedIn' ? (now.me?.user.id ?? null) : null,
        },
      },
      trigger: { type: phone.TIME_INTERVAL, seconds: 2, channelId: SOUND_CHANNEL },
    });
  }, [appRef, applyPermission]);

  const testRemote = useCallback(async (): Promise<RemoteTestResult> => {
    const start = appRef.current;
    const owner = liveOwnerOf(start);
    if (!owner)
      throw fail('remote_test_live_only', 'Sunucu bildirimi testi gerçek Android hesabında çalışır.');
    const binding = await readBinding();
    if (binding?.enabled !== true || binding.owner !== owner) {
      throw fail('remote_not_registered', 'Önce telefon bildirim bağlantısını etkinleştir.');
    }
    const answer = await start.api<{ accepted?: unknown; configured?: unknown }>(
      '/notifications/android-test',
      {
        method: 'POST',
        json: { token: binding.token },
      },
    );
    return { accepted: answer?.accepted === true, configured: answer?.configured === true };
  }, [appRef]);

  const handleResponse = useCallback(
    (response: NotificationResponse, owner?: string) => router.handle(response, owner).catch(report),
    [report, router],
  );

  const registerReminderNavigator = useCallback(
    (navigate: ((routeName: string) => void) | null) => {
      router.registerReminderNavigator(navigate);
      if (navigate) router.retryParked().catch(report);
    },
    [report, router],
  );

  // --- At mount: set-up, presentation, listeners.
  useEffect(() => {
    mounted.current = true;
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
      mounted.current = false;
      received.remove();
      responses.remove();
      tokens.remove();
      phone.setHandler(null);
    };
  }, [appRef, applyPermission, handleResponse, liveRef, registerDevice, report, setRemoteReceivedAt]);

  // --- Back in the foreground: the permission may have changed in the system settings.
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

  // --- The live owner.
  const ready = settledOut(app);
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
        preferencesRef.current = prefs;
        if (mounted.current) setPreferences(prefs);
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
    preferencesRef.current = defaultPreferences;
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
  }, [liveOwner, ready, app.authStatus, appRef, refreshStatus, report, router, setPreferences]);

  // --- The local-notification gate, in any mode.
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

  // --- The reminder sync: at once on its triggers, then every minute in the foreground.
  const duoActive = app.me?.duo?.status === 'active';
  const syncWanted = !!liveOwner && (!duoActive || permission === 'granted');
  const inApp = app.me?.settings.inAppReminders;
  const sound = app.me?.settings.soundEnabled;
  useIntervalPoll({
    enabled: syncWanted,
    intervalMs: SYNC_MS,
    run: () => syncReminders().catch(report),
    tickOnForeground: false,
  });
  useEffect(() => {
    if (syncWanted) syncReminders().catch(report);
  }, [
    syncWanted,
    liveOwner,
    app.scopeKey,
    inApp,
    sound,
    preferences,
    permission,
    live.revision,
    syncReminders,
    report,
  ]);

  const value = useMemo<NativeNotificationsContext>(
    () => ({
      supported: notificationsSupported,
      permission,
      canAskAgain,
      busy: asking.busy,
      error,
      remoteConfigured,
      remoteRegistered,
      remoteReceivedAt,
      preferences,
      requestPermission,
      refreshStatus,
      setReminderPreferences,
      testLocal,
      testRemote,
      syncReminders,
      waitingRoundId: waiting.waitingRoundId,
      setWaitingNotification: waiting.setWaitingNotification,
      registerReminderNavigator,
      registerRoundNavigator: waiting.registerRoundNavigator,
    }),
    [
      permission,
      canAskAgain,
      asking.busy,
      error,
      remoteConfigured,
      remoteRegistered,
      remoteReceivedAt,
      preferences,
      requestPermission,
      refreshStatus,
      setReminderPreferences,
      testLocal,
      testRemote,
      syncReminders,
      waiting.waitingRoundId,
      waiting.setWaitingNotification,
      registerReminderNavigator,
      waiting.registerRoundNavigator,
    ],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
