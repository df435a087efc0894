import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { AppError } from '@/core/errors';

export type NotificationPermission = 'granted' | 'undetermined' | 'denied';

export interface NativeNotificationsContext {
  permission: NotificationPermission;
  requestPermission: () => Promise<void>;
  /** Round of the waiting-for-partner notice now shown, or null. */
  waitingRoundId: string | null;
  setWaitingNotification: (roundId: string, enable: boolean) => Promise<void>;
  registerReminderNavigator: (navigator: ((routeName: string) => void) | null) => void;
  registerRoundNavigator: (navigator: ((roundId: string) => void) | null) => void;
}

const NotificationContext = createContext<NativeNotificationsContext | null>(null);

export function useNativeNotifications(): NativeNotificationsContext {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('Telefon bildirimleri hazır değil.');
  return value;
}

export const NOTIFICATION_FAILED = 'Bildirim işlemi tamamlanamadı.';

// Inert until the phone-notification engine lands: no permission is asked and nothing is shown, so
// a wish to show the waiting notice fails rather than pass for shown.
export function NotificationProvider({ children }: { children: ReactNode }) {
  const value = useMemo<NativeNotificationsContext>(
    () => ({
      permission: 'undetermined',
      requestPermission: async () => {},
      waitingRoundId: null,
      setWaitingNotification: async (_roundId, enable) => {
        if (enable) throw new AppError('notifications_unavailable', NOTIFICATION_FAILED);
      },
      registerReminderNavigator: () => {},
      registerRoundNavigator: () => {},
    }),
    [],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
