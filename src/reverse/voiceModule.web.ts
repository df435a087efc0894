// The browser preview has no TavelinReverse.
import type { TavelinReverseModule } from '@/reverse/voiceModule';

export function lookupTavelinReverse(): TavelinReverseModule | null {
  return null;
}
