// A hand-made phone-notification context for screens whose tests do not need the real engine.
import type { NativeNotificationsContext } from '@/notifications/NotificationProvider';
import { defaultPreferences } from '@/notifications/records';

export function fakeNotifications(overrides: Partial<NativeNotificationsContext> = {}): NativeNotificationsContext {
  return {
    supported: true,
    permission: 'undetermined',
    canAskAgain: true,
    busy: false,
    error: null,
    remoteConfigured: null,
    remoteRegistered: false,
    remoteReceivedAt: null,
    preferences: defaultPreferences,
    requestPermission: async () => {},
    refreshStatus: async () => {},
    setReminderPreferences: async () => {},
    testLocal: async () => {},
    testRemote: async () => ({ accepted: true, configured: true }),
    syncReminders: async () => {},
    waitingRoundId: null,
    setWaitingNotification: async () => {},
    registerReminderNavigator: () => {},
    registerRoundNavigator: () => {},
    ...overrides,
  };
}
