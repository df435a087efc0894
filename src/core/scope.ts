// Pure rules of the app context: no React, no storage, no network.
import type { AppMode, AppTheme, AuthStatus, Duo, DuoMode, Me, Relationship } from '@/core/appTypes';

/** mode:user:duo:counter, with "guest" and "none" for a missing user or duo. */
export function scopeKeyOf(
  mode: AppMode,
  userId: string | null,
  duoId: string | null,
  counter: number,
): string {
  return [mode, userId || 'guest', duoId || 'none', String(counter)].join(':');
}

export const GUEST_KEY = 'guest';

/** The key the root stack is rebuilt on: "mode:userId" once signed in with `me`, else "guest". */
export function accountKeyOf(mode: AppMode, authStatus: AuthStatus, me: Me | null): string {
  if (authStatus === 'signedIn' && me?.user?.id) return `${mode}:${me.user.id}`;
  return GUEST_KEY;
}

/** Id of the current duo of a `Me`; null without a record or without a duo. */
export function currentDuoId(me: Me | null): string | null {
  return me?.duo?.id ?? null;
}

export function relationshipForMode(mode: DuoMode | string): Relationship {
  return mode === 'kanka' ? 'friend' : 'partner';
}

export function duoModeForRelationship(relationship: Relationship | string): DuoMode {
  return relationship === 'friend' ? 'kanka' : 'es';
}

export function themeFor(relationship: Relationship): AppTheme {
  return relationship === 'friend' ? 'sage' : 'rose';
}

const PUBLIC_PATHS = ['/auth/signup', '/auth/login', '/auth/recover', '/auth/resend', '/invites/preview'];

/** Whether a call must carry a token: only the sign-up, sign-in, mail and invite-preview paths need none. */
export function requiresAuth(path: string): boolean {
  const bare = path.startsWith('/api/v1/') ? path.slice('/api/v1'.length) : path;
  return !PUBLIC_PATHS.some((p) => bare === p || bare.startsWith(`${p}?`));
}

/**
 * Addresses are compared and sent trimmed and lower-cased. `toLowerCase` ignores the locale, so a
 * Turkish phone still maps "I" to "i", never to the dotless "ı".
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Passwords are counted in UTF-16 code units, like the sign-in form's field limit. */
export function passwordLengthOk(password: string): boolean {
  return password.length >= 8 && password.length <= 72;
}

/** The media type of a content-type header: up to the first ";", trimmed and lower-cased. */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

const PRIVATE_IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

export function acceptedImageType(mediaType: string): boolean {
  return PRIVATE_IMAGE_TYPES.has(mediaType);
}

/** The first duo of the account, in the server's order and whatever its status, that suits a relationship. */
export function duoForRelationship(me: Me | null, relationship: Relationship): Duo | null {
  const mode = duoModeForRelationship(relationship);
  return me?.duos.find((duo) => duo.mode === mode) ?? null;
}
