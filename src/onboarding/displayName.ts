// Rules of the display-name step that follows a first sign-in.
import type { DuoMode, Gender, Relationship } from '@/core/appTypes';

export const DISPLAY_NAME_MAX = 30;

export type ProfileBody = { displayName: string; avatarKey: 'man' | 'woman' };

/** What the save sends: the trimmed name and the drawn avatar of the chosen gender. */
export function profileBody(typedName: string, gender: Gender): ProfileBody {
  return { displayName: typedName.trim(), avatarKey: gender === 'man' ? 'man' : 'woman' };
}

export function canSaveName(typedName: string): boolean {
  return typedName.trim() !== '';
}

/**
 * An emptied field shows the stored name again; this also fills it when `me` arrives after the
 * screen opened. Null when the typed name stays.
 */
export function refilledName(typedName: string, storedName: string | null | undefined): string | null {
  return typedName === '' && storedName ? storedName : null;
}

/** The invite screen's mode after the name is saved. */
export function inviteModeFor(relationship: Relationship): DuoMode {
  return relationship === 'friend' ? 'kanka' : 'es';
}
