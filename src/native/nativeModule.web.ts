// The browser preview has no TavelinNative: answer "missing" without touching react-native's registry.
import type { TavelinNativeModule } from '@/native/nativeModule';

export function lookupTavelinNative(): TavelinNativeModule | null {
  return null;
}
