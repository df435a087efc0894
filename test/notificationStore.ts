// A phone-notification context that keeps its state like the provider does: saved reminder
// preferences come back as the context's `preferences`, a granted permission is kept, and every
// operation is a jest mock a test can make fail or hold. Screens read it through a mocked
// `useNativeNotifications`:
//
//   jest.mock('@/notifications/NotificationProvider', () => ({
//     ...jest.requireActual('@/notifications/NotificationProvider'),
//     useNativeNotifications: () => mockNotifications.use(),
//   }));
import { useSyncExternalStore } from 'react';

import type { NativeNotificationsContext } from '@/notifications/NotificationProvider';

import { fakeNotifications } from './fakeNotifications';

export interface NotificationStore {
  use: () => NativeNotificationsContext;
  value: () => NativeNotificationsContext;
  /** Changes the state as the provider would after a platform answer. */
  set: (change: Partial<NativeNotificationsContext>) => void;
  /** Back to a supported phone with the default preferences and fresh mocks. */
  reset: (change?: Partial<NativeNotificationsContext>) => void;
}

export function notificationStore(): NotificationStore {
  const listeners = new Set<() => void>();
  let value: NativeNotificationsContext;

  const set = (change: Partial<NativeNotificationsContext>) => {
    value = { ...value, ...change };
    listeners.forEach((listener) => listener());
  };

  const reset = (change: Partial<NativeNotificationsContext> = {}) => {
    value = fakeNotifications({
      requestPermission: jest.fn(async () => set({ permission: 'granted', canAskAgain: true })),
      refreshStatus: jest.fn(async () => {}),
      // The provider stores the merged record, publishes it and then re-plans.
      setReminderPreferences: jest.fn(async (partial) => {
        set({ preferences: { ...value.preferences, ...partial } });
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
      testLocal: jest.fn(async () => {}),
      testRemote: jest.fn(async () => ({ accepted: true, configured: true })),
      ...change,
    });
    listeners.forEach((listener) => listener());
  };
  reset();

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const read = () => value;

  return {
    use: () => useSyncExternalStore(subscribe, read),
    value: read,
    set,
    reset,
  };
}
