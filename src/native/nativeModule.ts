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

export function lookupTavelinNative(): TavelinNativeModule | null {
  try {
    const turbo = TurboModuleRegistry.get<TurboModule & TavelinNativeModule>(MODULE_NAME);
    if (turbo) return turbo;
    const legacy: unknown = NativeModules?.[MODULE_NAME];
    return typeof legacy === 'object' && legacy !== null ? (legacy as TavelinNativeModule) : null;
  } catch {
    return null;
  }
}
