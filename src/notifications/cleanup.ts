// The sign-out clean-up: the account's notification side is stopped on this phone before the
// session goes, and the server is asked to forget the push token; a removal the server did not
// confirm stays owed (deviceRemovals.ts).
import type { ApiCall } from '@/core/appTypes';
import { setLocalNotificationOwner, setNotificationOwner, setReverseScope } from '@/native/tavelinNative';
import '@/notifications/backgroundTask';
import { oweRemoval, removeRemoteDevice } from '@/notifications/deviceRemovals';
import {
  cancelOwnerNotifications,
  isRegistering,
  keepDepartedApi,
  markSignedOut,
  notificationMutation,
} from '@/notifications/engine';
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
  'Bu cihazda bildirimler kapatıldı. Sunucu bildirim bağlantısının temizlenmesi uygulamaya döndüğünde yeniden denenecek; olmazsa bu hesapla yeniden giriş yaptığında temizlenecek.';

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

const ownBinding = async (userId: string): Promise<NotificationBinding | null> => {
  const binding = await readBinding();
  return binding?.owner === userId ? binding : null;
};

export async function cleanupBeforeSignOut(userId: string, api: ApiCall): Promise<SignOutCleanup> {
  markSignedOut(userId);
  // A registration on its way may reach the server after this clean-up: its removal will need
  // this account's api.
  if (isRegistering(userId)) keepDepartedApi(userId, api);
  // At once, ahead of the queue: nothing of this account may show from here on.
  await setLocalNotificationOwner(null);
  await setNotificationOwner(null);
  await setReverseScope(null, null);
  return notificationMutation(async () => {
    let owed: string | null = null;
    const result = await cleanupNotifications({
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
      removeRemote: async (token) => {
        owed = token;
        await removeRemoteDevice(api, token);
        owed = null;
      },
      clear: async () => {
        if (await ownBinding(userId)) await removeBinding();
        await removePreferences(userId);
      },
    });
    if (owed !== null) {
      await oweRemoval(userId, owed);
      keepDepartedApi(userId, api);
    }
    return result;
  });
}
