import * as Haptics from 'expo-haptics';

// A phone without a vibrator, or one that refuses, changes nothing.
export function notificationHaptic(kind: 'success' | 'warning'): void {
  const type =
    kind === 'warning' ? Haptics.NotificationFeedbackType.Warning : Haptics.NotificationFeedbackType.Success;
  try {
    Haptics.notificationAsync(type).catch(() => undefined);
  } catch {
    // ignored
  }
}
