// Finds the app's own TavelinNative module. Builds without it (the preview, an old native build) must
// keep working, so a missing or broken lookup answers null instead of throwing.
import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

/** Methods of TavelinNative; each may be absent on an older native build. */
export interface TavelinNativeModule {
  available?(): unknown;
  recognizeSpeech?(): Promise<unknown>;
  speak?(text: string): Promise<unknown>;
  stopSpeaking?(): Promise<unknown>;
  updateWidget?(snapshotJson: string): Promise<unknown>;
  clearWidget?(): Promise<unknown>;
  requestPinWidget?(): Promise<unknown>;
  updateShortcuts?(): Promise<unknown>;
  setNotificationOwner?(ownerId: string | null): Promise<unknown>;
  setLocalNotificationOwner?(ownerId: string | null): Promise<unknown>;
  setReverseScope?(userId: string | null, duoId: string | null): Promise<unknown>;
  updateReverseSurface?(surface: string, ongoing: boolean): Promise<unknown>;
  requestPinReverseWidget?(): Promise<unknown>;
}

const MODULE_NAME = 'TavelinNative';

/** A native module of the app by name, TurboModule first, then the legacy registry; null when absent. */
export function lookupNamedModule<T extends object>(name: string): T | null {
  try {
    const turbo = TurboModuleRegistry.get<TurboModule & T>(name);
    if (turbo) return turbo;
    const legacy: unknown = NativeModules?.[name];
    return typeof legacy === 'object' && legacy !== null ? (legacy as T) : null;
  } catch {
    return null;
  }
}

export function lookupTavelinNative(): TavelinNativeModule | null {
  return lookupNamedModule<TavelinNativeModule>(MODULE_NAME);
}
