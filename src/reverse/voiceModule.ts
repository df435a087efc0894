// Finds the app's own TavelinReverse module; a build without it answers null instead of throwing.
import { lookupNamedModule } from '@/native/nativeModule';

export interface TavelinReverseModule {
  recordVoice(target: string | null): Promise<unknown>;
  playVoice(clip: unknown): Promise<unknown>;
  stopVoice(): Promise<unknown>;
  clearReverse(): Promise<unknown>;
  // What React Native's event emitter calls on the module it listens to.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export function lookupTavelinReverse(): TavelinReverseModule | null {
  return lookupNamedModule<TavelinReverseModule>('TavelinReverse');
}
