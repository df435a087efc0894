// This phone's registration for the live account's server pushes: registering its token, reading
// the server's status of it, withdrawing it when the permission went, and the server push test.
import { useCallback, type MutableRefObject } from 'react';

import type { AppContext } from '@/core/appTypes';
import { AppError } from '@/core/errors';
import { readOr } from '@/core/schema';
import { useScopedState } from '@/core/scoped';
import { setNotificationOwner as openPushGate } from '@/native/tavelinNative';
import {
  DEVICES_PATH,
  deviceRegistrationSchema,
  deviceStatusSchema,
  REMOTE_TEST_PATH,
  remoteTestSchema,
  type DeviceRegistration,
} from '@/notifications/deviceRecords';
import { forgetRemoval, oweRemoval } from '@/notifications/deviceRemovals';
import {
  cancelOwnerNotifications,
  configureNativeNotifications,
  deviceRequest,
  isOwnerCurrent,
  isSignedOut,
  notificationMutation,
  noteRegistering,
  resumeNotificationOwner,
} from '@/notifications/engine';
import { phone } from '@/notifications/platform';
import { readBinding, saveBinding } from '@/notifications/records';
import { liveOwner as liveOwnerOf } from '@/notifications/reminderSync';
import type { PermissionState } from '@/notifications/useNotificationPermission';

export const PUSH_TOKEN_FAILED =
  'Telefonun bildirim servisine ulaşılamadı. Bağlantıyı biraz sonra yeniden etkinleştir.';

export interface RemoteTestResult {
  accepted: boolean;
  configured: boolean;
}

export interface DeviceRegistrationDeps {
  appRef: MutableRefObject<AppContext>;
  /** The live account and auth status: the server's answers belong to it. */
  ownerKey: string;
  mounted: MutableRefObject<boolean>;
  applyPermission: PermissionState['apply'];
  reportMessage: (message: string) => void;
}

export interface DeviceRegistrationState {
  /** The server can send pushes; null until known and while no live account is signed in. */
  remoteConfigured: boolean | null;
  /** This device is registered for server pushes of the live account. */
  remoteRegistered: boolean;
  /** With `force`, the user's own request: it enables a registration the account disabled here. */
  registerDevice: (force?: boolean) => Promise<void>;
  /** Reads the permission and the server's status, then registers again or withdraws. */
  refreshStatus: () => Promise<void>;
  testRemote: () => Promise<RemoteTestResult>;
}

export function useDeviceRegistration(deps: DeviceRegistrationDeps): DeviceRegistrationState {
  const { appRef, ownerKey, mounted, applyPermission, reportMessage } = deps;
  const [remoteConfigured, setRemoteConfigured] = useScopedState<boolean | null>(ownerKey, null);
  const [remoteRegistered, setRemoteRegistered] = useScopedState(ownerKey, false);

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
          if (force) throw new AppError('push_token_failed', PUSH_TOKEN_FAILED);
          return;
        }
        if (!isOwnerCurrent(owner) || typeof token !== 'string') return;
        const pushToken = token;
        noteRegistering(owner);
        let answer: DeviceRegistration | null = null;
        let failure: { error: unknown } | null = null;
        try {
          try {
            answer = readOr(
              deviceRegistrationSchema,
              await start.api(DEVICES_PATH, { method: 'POST', json: { token: pushToken } }),
            );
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
    [appRef, mounted, setRemoteConfigured, setRemoteRegistered],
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
    const status = readOr(deviceStatusSchema, await start.api(DEVICES_PATH));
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
        await start.api(DEVICES_PATH, { method: 'DELETE', json: { token: binding.token } });
      } catch {
        if (isOwnerCurrent(owner)) {
          reportMessage(
            'Bu cihazda bildirimler kapalı; sunucu bağlantısını temizlemek için internet bağlantısını kontrol et.',
          );
        }
      }
    });
  }, [
    appRef,
    mounted,
    applyPermission,
    registerDevice,
    reportMessage,
    setRemoteConfigured,
    setRemoteRegistered,
  ]);

  const testRemote = useCallback(async (): Promise<RemoteTestResult> => {
    const start = appRef.current;
    const owner = liveOwnerOf(start);
    if (!owner)
      throw new AppError('remote_test_live_only', 'Sunucu bildirimi testi gerçek Android hesabında çalışır.');
    const binding = await readBinding();
    if (binding?.enabled !== true || binding.owner !== owner) {
      throw new AppError('remote_not_registered', 'Önce telefon bildirim bağlantısını etkinleştir.');
    }
    const answer = readOr(
      remoteTestSchema,
      await start.api(REMOTE_TEST_PATH, { method: 'POST', json: { token: binding.token } }),
    );
    return { accepted: answer?.accepted === true, configured: answer?.configured === true };
  }, [appRef]);

  return { remoteConfigured, remoteRegistered, registerDevice, refreshStatus, testRemote };
}
