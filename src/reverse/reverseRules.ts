// Rules of the reverse-voice game that the phone decides by itself.

/**
 * How the game names a person: the first word of the display name, or the duo's stand-in word when
 * there is no name. Any mode other than "kanka" (none included) is a couple.
 */
export function partnerName(displayName: string | null | undefined, mode: string | null | undefined): string {
  const first = typeof displayName === 'string' ? (displayName.trim().split(/\s+/)[0] ?? '') : '';
  if (first) return first;
  return mode === 'kanka' ? 'Kankan' : 'Eşin';
}

/** Recording a source needs Android 13 (API level 33) or later; anything unreadable is refused. */
export function sourceVersionSupported(os: string | null | undefined, version: unknown): boolean {
  if (os !== 'android') return false;
  if (typeof version !== 'number' && typeof version !== 'string') return false;
  if (typeof version === 'string' && version.trim() === '') return false;
  const level = Number(version);
  return Number.isInteger(level) && level >= 33;
}
