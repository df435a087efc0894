import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { AppError } from '@/core/errors';
import { defaultPreferences, type ReminderPreferences } from '@/notifications/records';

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

function unavailable(): never {
  throw new AppError('notifications_unavailable', NOTIFICATION_FAILED);
}

// Inert until the phone-notification engine lands: no permission is asked and nothing is shown, so
// a wish to show the waiting notice fails rather than pass for shown.
export function NotificationProvider({ children }: { children: ReactNode }) {
  const value = useMemo<NativeNotificationsContext>(
    () => ({
      ...initialNotificationState,
      supported: false,
      requestPermission: async () => {},
      refreshStatus: async () => {},
      setReminderPreferences: async () => unavailable(),
      testLocal: async () => unavailable(),
      testRemote: async () => unavailable(),
      syncReminders: async () => {},
      setWaitingNotification: async (_roundId, enable) => {
        if (enable) unavailable();
      },
      registerReminderNavigator: () => {},
      registerRoundNavigator: () => {},
    }),
    [],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
