// The sign-out clean-up: the account's notification side is stopped on this phone before the
// session goes, and the server is asked to forget the push token.
import type { ApiCall } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { setLocalNotificationOwner, setNotificationOwner, setReverseScope } from '@/native/tavelinNative';
import '@/notifications/backgroundTask';
import { cancelOwnerNotifications, markSignedOut, notificationMutation } from '@/notifications/engine';
import {
  readBinding,
  removeBinding,
  removePreferences,
  removeReplyReceipts,
  saveBinding,
  type NotificationBinding,
} from '@/notifications/records';

export interface SignOutCleanup {
  remoteRevoked: boolean;
  warning?: string;
}

export interface CleanupSteps {
  disable: () => Promise<void>;
  cancel: () => Promise<void>;
  token: () => Promise<string | null>;
  removeRemote: (token: string) => Promise<void>;
  clear: () => Promise<void>;
}

export const DISCONNECT_WARNING =
  'Bu cihazda bildirimler kapatıldı. Sunucu bildirim bağlantısı, internet bağlantısı gelince temizlenecek.';

export async function cleanupNotifications(steps: CleanupSteps): Promise<SignOutCleanup> {
  await steps.disable();
  await steps.cancel();
  const token = await steps.token();
  if (token !== null) {
    try {
      await steps.removeRemote(token);
    } catch {
      return { remoteRevoked: false, warning: DISCONNECT_WARNING };
    }
  }
  await steps.clear();
  return { remoteRevoked: true };
}

/** Asks the server to forget this phone's token; fails unless it confirms. */
export async function removeRemoteDevice(api: ApiCall, token: string): Promise<void> {
  const answer = await api<{ ok?: unknown }>('/me/android-devices', { method: 'DELETE', json: { token } });
  if (answer?.ok !== true) {
    throw new NativeApiError('notification_disconnect_failed', 'Bildirim bağlantısı kaldırılamadı.');
  }
}

const ownBinding = async (userId: string): Promise<NotificationBinding | null> => {
  const binding = await readBinding();
  return binding?.owner === userId ? binding : null;
};

export async function cleanupBeforeSignOut(userId: string, api: ApiCall): Promise<SignOutCleanup> {
  markSignedOut(userId);
  // At once, ahead of the queue: nothing of this account may show from here on.
  await setLocalNotificationOwner(null);
  await setNotificationOwner(null);
  await setReverseScope(null, null);
  return notificationMutation(() =>
    cleanupNotifications({
      disable: async () => {
        const binding = await ownBinding(userId);
        if (binding) await saveBinding({ ...binding, enabled: false });
        await removePreferences(userId);
        await removeReplyReceipts();
      },
      cancel: () => cancelOwnerNotifications(userId),
      token: async () => {
        const token = (await ownBinding(userId))?.token;
        return typeof token === 'string' ? token : null;
      },
      removeRemote: (token) => removeRemoteDevice(api, token),
      clear: async () => {
        if (await ownBinding(userId)) await removeBinding();
        await removePreferences(userId);
      },
    }),
  );
}

/**
 * A sign-out whose server removal failed leaves the binding disabled; while it stays, the removal
 * is tried again (at start and on each return to the foreground) for as long as it names an
 * account that is not the live one.
 */
export function retryRemoteRemoval(api: ApiCall, liveOwner: string | null): Promise<void> {
  return notificationMutation(async () => {
    const binding = await readBinding();
    if (
      !binding ||
      binding.enabled !== false ||
      binding.owner === liveOwner ||
      typeof binding.token !== 'string'
    )
      return;
    try {
      await removeRemoteDevice(api, binding.token);
    } catch {
      return;
    }
    const now = await readBinding();
    if (now?.owner === binding.owner && now.token === binding.token && now.enabled === false)
      await removeBinding();
  });
}
