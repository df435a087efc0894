// Pure rules of the invite and invite-acceptance screens.
import type { AppMode, DuoMode, Me, Relationship } from '@/core/appTypes';
import { isoInstant } from '@/core/calendar';
import { isScopeChanged } from '@/core/errors';
import { readOr } from '@/core/schema';

import { inviteAnswerSchema, type Invite, type InvitePreview, type InviteStatus } from './inviteRecords';
import type { InviteRef } from './inviteRef';

/** The route's mode, else the one of the chosen relationship. */
export function inviteModeOf(routeMode: unknown, relationship: Relationship): DuoMode {
  if (routeMode === 'es' || routeMode === 'kanka') return routeMode;
  return relationship === 'friend' ? 'kanka' : 'es';
}

/** A change of any part starts the invite screen afresh. */
export function inviteScope(
  mode: AppMode,
  userId: string | null | undefined,
  inviteMode: DuoMode,
  extra: boolean,
  routeDuoId: string | null | undefined,
): string {
  return [mode, userId ?? '', inviteMode, extra ? 'new' : 'current', routeDuoId ?? ''].join(':');
}

/** The acceptance screen's guard scope: a new account, duo or incoming link makes it new. */
export function acceptScope(scopeKey: string, routeCode: string | null | undefined): string {
  return `${scopeKey}:${routeCode ?? ''}`;
}

/**
 * The expiry as local date and time in Turkish, or the empty text when it is no ISO date-time,
 * so that an odd server value never shows as "Invalid Date" nor as a date beside the notice that
 * the invite has expired (the poll counts such a value as expired).
 */
export function expiryText(expiresAt: unknown): string {
  const time = isoInstant(expiresAt);
  if (time === null) return '';
  return new Date(time).toLocaleString('tr-TR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The invite of a `POST /duo/invite` answer, or null when the answer holds none usable. */
export function readInvite(answer: unknown): Invite | null {
  return readOr(inviteAnswerSchema, answer)?.invite ?? null;
}

export type InvitedDuoState = 'active' | 'waiting';

/** Whether the partner has joined the invited duo, as the account's fresh `me` tells it. */
export function invitedDuoState(me: Me, duoId: string): InvitedDuoState {
  return me.duos.some((duo) => duo.id === duoId && duo.status === 'active') ? 'active' : 'waiting';
}

/** Failures that belong to a scope change: the change itself resets the screen, so none shows. */
export function shownFailure(error: unknown): unknown {
  return isScopeChanged(error) ? null : error;
}

// ---- Invite acceptance ----

export const INVALID_INVITE_TEXT = 'Geçerli davet kodunu veya bağlantısını yaz.';

export interface PreviewEntry {
  /** The scope key when the check began. */
  scopeKey: string;
  /** The previewed text, exactly as typed. */
  text: string;
  ref: InviteRef;
  preview: InvitePreview;
}

/** An entry counts only for the scope and the text it was made for. */
export function entryShown(
  entry: PreviewEntry | null,
  scopeKey: string,
  text: string,
): entry is PreviewEntry {
  return !!entry && entry.scopeKey === scopeKey && entry.text === text;
}

export function previewHeading(preview: InvitePreview): string {
  const name = preview.inviter?.displayName || 'Davet';
  return preview.status === 'valid' ? `${name} seni bekliyor.` : name;
}

const PREVIEW_LINES: Partial<Record<InviteStatus, string>> = {
  valid: 'Birlikte yeni anılar biriktirelim.',
  rejoined: 'Bu sandığa zaten katılmışsın.',
  own: 'Bu senin oluşturduğun davet.',
};

export function previewLine(status: string): string {
  return (
    PREVIEW_LINES[status as InviteStatus] ?? 'Bu davet kullanılamıyor. Yeni bir bağlantı isteyebilirsin.'
  );
}

/** The accept body: the reference alone, plus the consent to give up a pending duo when given. */
export function acceptBody(ref: InviteRef, replacePending: boolean): InviteRef & { replacePending?: true } {
  return replacePending ? { ...ref, replacePending: true } : { ...ref };
}
