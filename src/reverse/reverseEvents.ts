// The app-wide "reverse-refresh" signal: a match command or a changed status-notification choice
// asks the home-screen surface to sync at once.
import { DeviceEventEmitter } from 'react-native';

export const REVERSE_REFRESH = 'reverse-refresh';

export function emitReverseRefresh(): void {
  DeviceEventEmitter.emit(REVERSE_REFRESH);
}

export function onReverseRefresh(listener: () => void): { remove: () => void } {
  return DeviceEventEmitter.addListener(REVERSE_REFRESH, listener);
}
