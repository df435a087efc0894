// The browser preview has no haptics: like a phone without a vibrator.

export function selectionHaptic(): void {}

export function mediumImpactHaptic(): void {}
