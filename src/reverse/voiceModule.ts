// Finds the app's own TavelinReverse module; a build without it answers null instead of throwing.
import { lookupNamedModule } from '@/native/nativeModule';

export interface TavelinReverseModule {
  recordVoice(target: string | null): Promise<unknown>;
  playVoice(clip: unknown): Promise<unknown>;
  stopVoice(): Promise<unknown>;
  clearReverse(): Promise<unknown>;
}

export function lookupTavelinReverse(): TavelinReverseModule | null {
  return lookupNamedModule<TavelinReverseModule>('TavelinReverse');
}
