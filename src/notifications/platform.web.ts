// The browser has no phone notifications: nothing is scheduled or shown, the permission reads as
// refused for good, and showing anything fails. Lists read empty so that clean-ups still run.
import { AppError } from '@/core/errors';
import type { NotificationPlatform } from '@/notifications/platform';

export const notificationsSupported = false;

const nothing = async () => {};
const none = () => ({ remove: () => {} });
const refused = async () =>
  ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' }) as const;
const missing = async (): Promise<never> => {
  throw new AppError('E_UNAVAILABLE', 'Telefon bildirimleri bu cihazda kullanılamıyor.');
};

export const phone = {
  DEFAULT_ACTION: 'expo.modules.notifications.actions.DEFAULT',
  TIME_INTERVAL: 'timeInterval',
  DATE: 'date',
  HIGH: 6,
  DEFAULT: 5,
  PRIVATE: 2,
  NEW_DATA: 0,
  NO_DATA: 1,
  FAILED: 2,
  setChannel: async () => null,
  setCategory: async () => null,
  scheduled: async () => [],
  presented: async () => [],
  schedule: missing,
  cancelScheduled: nothing,
  dismiss: nothing,
  clearLastResponse: nothing,
  lastResponse: async () => null,
  permissions: refused,
  requestPermissions: refused,
  devicePushToken: missing,
  onPushToken: none,
  onReceived: none,
  onResponse: none,
  setHandler: () => {},
  registerTask: async () => null,
  isTaskRegistered: async () => true,
  isTaskDefined: () => true,
  defineTask: () => {},
} as unknown as NotificationPlatform;
