import * as Haptics from 'expo-haptics';

// Haptics are a nicety: a phone without a vibrator, or one that refuses, changes nothing.

export function selectionHaptic(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // ignored
  }
}

export function mediumImpactHaptic(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // ignored
  }
}
