// The browser preview has no haptics: like a phone without a vibrator.
export function notificationHaptic(_kind: 'success' | 'warning'): void {}
