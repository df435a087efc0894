// A hand-made phone-notification context for screens whose tests do not need the real engine.
import {
  initialNotificationState,
  type NativeNotificationsContext,
} from '@/notifications/NotificationProvider';

/**
 * Starts from the provider's own initial state, then marks notifications as supported and stubs
 * the actions, which resolve without changing any state. Overrides are spread last, so a test can
 * replace a value or pass a jest.fn() to watch.
 */
export function fakeNotifications(
  overrides: Partial<NativeNotificationsContext> = {},
): NativeNotificationsContext {
  return {
    ...initialNotificationState,
    supported: true,
    requestPermission: async () => {},
    refreshStatus: async () => {},
    setReminderPreferences: async () => {},
    testLocal: async () => {},
    testRemote: async () => ({ accepted: true, configured: true }),
    syncReminders: async () => {},
    setWaitingNotification: async () => {},
    registerReminderNavigator: () => {},
    registerRoundNavigator: () => {},
    ...overrides,
  };
}
