// The phone's notification service, reached only through here. The browser twin has none.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

export type {
  Notification,
  NotificationRequest,
  NotificationResponse,
  NotificationRequestInput,
  NotificationBehavior,
  EventSubscription,
} from 'expo-notifications';

/**
 * The browser twin exports the same name as false, so code can import either module and branch on
 * it. Keep the name and the boolean form in both.
 */
export const notificationsSupported = true;

/**
 * Entries are the library's own constants and functions, passed by reference without a wrapper, so
 * arguments, results and rejections stay the library's. The browser twin writes the same keys by
 * hand and is cast through unknown, so the compiler reports nothing when a key is added here and
 * forgotten there; change both together.
 */
export const phone = {
  DEFAULT_ACTION: Notifications.DEFAULT_ACTION_IDENTIFIER,
  TIME_INTERVAL: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
  DATE: Notifications.SchedulableTriggerInputTypes.DATE,
  HIGH: Notifications.AndroidImportance.HIGH,
  DEFAULT: Notifications.AndroidImportance.DEFAULT,
  PRIVATE: Notifications.AndroidNotificationVisibility.PRIVATE,
  NEW_DATA: Notifications.BackgroundNotificationTaskResult.NewData,
  NO_DATA: Notifications.BackgroundNotificationTaskResult.NoData,
  FAILED: Notifications.BackgroundNotificationTaskResult.Failed,
  setChannel: Notifications.setNotificationChannelAsync,
  setCategory: Notifications.setNotificationCategoryAsync,
  scheduled: Notifications.getAllScheduledNotificationsAsync,
  presented: Notifications.getPresentedNotificationsAsync,
  schedule: Notifications.scheduleNotificationAsync,
  cancelScheduled: Notifications.cancelScheduledNotificationAsync,
  dismiss: Notifications.dismissNotificationAsync,
  clearLastResponse: Notifications.clearLastNotificationResponseAsync,
  lastResponse: Notifications.getLastNotificationResponseAsync,
  permissions: Notifications.getPermissionsAsync,
  requestPermissions: Notifications.requestPermissionsAsync,
  devicePushToken: Notifications.getDevicePushTokenAsync,
  onPushToken: Notifications.addPushTokenListener,
  onReceived: Notifications.addNotificationReceivedListener,
  onResponse: Notifications.addNotificationResponseReceivedListener,
  setHandler: Notifications.setNotificationHandler,
  registerTask: Notifications.registerTaskAsync,
  isTaskRegistered: TaskManager.isTaskRegisteredAsync,
  isTaskDefined: TaskManager.isTaskDefined,
  defineTask: TaskManager.defineTask,
};

/**
 * Derived from the object, so it follows when an entry is added or removed. The browser twin takes
 * it through a type-only import, which is erased on compiling and so does not load
 * expo-notifications there.
 */
export type NotificationPlatform = typeof phone;
