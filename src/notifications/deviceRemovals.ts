// The removals of this phone's push token that the server did not confirm at a sign-out. Each is
// sent only with the authority of the account that owns it: its live session once it signs in
// here again, or the api it signed out with, while this process still holds it.
import type { ApiCall } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { readOr } from '@/core/schema';
import { DEVICES_PATH, deviceRemovalSchema } from '@/notifications/deviceRecords';
import {
  departedApi,
  deviceRequest,
  forgetDepartedApi,
  isOwnerCurrent,
  notificationMutation,
  pruneDepartedApis,
} from '@/notifications/engine';
import { readBinding, readRemovals, removeBinding, saveRemovals } from '@/notifications/records';

/** Asks the server to forget this phone's token; fails unless it confirms. */
export async function removeRemoteDevice(api: ApiCall, token: string): Promise<void> {
  const answer = readOr(deviceRemovalSchema, await api(DEVICES_PATH, { method: 'DELETE', json: { token } }));
  if (answer?.ok !== true) {
    throw new NativeApiError('notification_disconnect_failed', 'Bildirim bağlantısı kaldırılamadı.');
  }
}

/** Notes that the server may still hold the owner's token (inside a mutation step). */
export async function oweRemoval(owner: string, token: string): Promise<void> {
  const owed = await readRemovals();
  if (owed.some((r) => r.owner === owner && r.token === token)) return;
  await saveRemovals([...owed, { owner, token }]);
}

/** The owner's token is registered again, or removed: nothing of it is owed (inside a mutation step). */
export async function forgetRemoval(owner: string, token: string): Promise<void> {
  const owed = await readRemovals();
  const rest = owed.filter((r) => r.owner !== owner || r.token !== token);
  if (rest.length !== owed.length) await saveRemovals(rest);
}

// The departed session is gone on the server too: only a new sign-in of that account can remove it.
const sessionRefused = (error: unknown) =>
  error instanceof NativeApiError &&
  (error.status === 401 || error.status === 403 || error.code === 'session_error');

/**
 * Sends the removals still owed, each only with its own account's authority: `api` while that
 * account is the live one, else the api it signed out with, while this process still holds it.
 * A confirmed removal is forgotten, and with it the account's binding if it is still the disabled
 * one of that token; nothing is ever counted done under another account.
 */
export function retryRemoteRemoval(api: ApiCall, liveOwner: string | null): Promise<void> {
  return deviceRequest(async () => {
    for (const { owner, token } of await readRemovals()) {
      const live = owner === liveOwner && isOwnerCurrent(owner);
      const send = live ? api : departedApi(owner);
      if (!send) continue;
      try {
        await removeRemoteDevice(send, token);
      } catch (error) {
        if (!live && sessionRefused(error)) forgetDepartedApi(owner);
        continue;
      }
      if (live && !isOwnerCurrent(owner)) continue;
      await notificationMutation(async () => {
        await forgetRemoval(owner, token);
        const binding = await readBinding();
        if (binding?.owner === owner && binding.token === token && binding.enabled === false)
          await removeBinding();
      });
    }
    pruneDepartedApis(new Set((await readRemovals()).map((r) => r.owner)));
  });
}
