import { Platform } from 'react-native';

/** The phone's Android API level (React Native reports it as the platform version). */
export function androidApiLevel(): number | string {
  return Platform.Version;
}
