// Server records of invites and the paths of the invite endpoints.
import type { DuoMode } from '@/core/appTypes';
import { queryText } from '@/core/paths';

/** Answer {invite} of `POST /duo/invite`. */
export interface Invite {
  /** The pending duo the invite belongs to. */
  duoId: string;
  mode: DuoMode;
  /** Four letters or digits, "-", four more. */
  code: string;
  /** A link that `parseInvite` accepts. */
  link: string;
  /** ISO 8601 instant. */
  expiresAt: string;
  /** The share text; it holds the link. */
  whatsappText: string;
  whatsappUrl: string;
}

export type InviteStatus = 'valid' | 'rejoined' | 'own' | 'expired' | 'not_found';

export interface InviteInviter {
  id: string;
  displayName: string;
  avatarKey: string;
  hasPhoto: boolean;
}

/** Answer {preview} of `POST /invites/preview`. */
export interface InvitePreview {
  status: InviteStatus;
  inviter: InviteInviter | null;
  mode: DuoMode | null;
  expiresAt: string | null;
}

export const DUO_INVITE_PATH = '/duo/invite';
export const INVITE_PREVIEW_PATH = '/invites/preview';
export const INVITE_ACCEPT_PATH = '/invites/accept';

export function duoQuestionsPath(duoId: string): string {
  return `/duo/questions?duo=${queryText(duoId)}`;
}
