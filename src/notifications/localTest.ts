// The phone's own test notification, two seconds after the press.
import type { AppContext } from '@/core/appTypes';
import { AppError } from '@/core/errors';
import { configureNativeNotifications, SOUND_CHANNEL } from '@/notifications/engine';
import { LOCAL_TEST_SOURCE } from '@/notifications/payload';
import { phone } from '@/notifications/platform';
import type { PermissionState } from '@/notifications/useNotificationPermission';

const PERMISSION_FIRST = 'Önce telefon bildirimlerine izin ver.';

/** `app` answers the latest app context, read once the phone is ready. */
export async function testLocalNotification(
  app: () => AppContext,
  applyPermission: PermissionState['apply'],
): Promise<void> {
  // Any status but granted ends here, before a channel is touched or a notification scheduled.
  if (applyPermission(await phone.permissions()) !== 'granted')
    throw new AppError('permission_needed', PERMISSION_FIRST);
  // The channel named in the trigger has to exist before the request is scheduled.
  await configureNativeNotifications();
  // Read after the awaits, so an account change during them is reflected in `owner`.
  const now = app();
  // `owner` is null unless an account is signed in and its record loaded. The test source differs
  // from the reminders' source, so `localTarget` gives no route for it.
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
}
