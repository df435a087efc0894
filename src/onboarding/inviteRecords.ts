// Server records of invites and the paths of the invite endpoints.
import * as v from '@/core/valibot';

import type { DuoMode } from '@/core/appTypes';
import { duoModeSchema } from '@/core/appTypes';
import { flag, openText, optionalText, text, unread, type Schema } from '@/core/schema';
import { parseInvite } from '@/onboarding/inviteRef';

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

/**
 * `POST /duo/invite`. The link is copied, drawn as a QR code and shared as it comes, so only an
 * invite link passes, and it goes out only inside a share text that holds it.
 */
export const inviteAnswerSchema: Schema<{ invite: Invite }> = v.looseObject({
  invite: v.pipe(
    v.looseObject({
      duoId: v.pipe(text, v.nonEmpty()),
      mode: unread<DuoMode>(),
      code: text,
      link: v.pipe(
        text,
        v.check((link) => parseInvite(link) !== null),
      ),
      expiresAt: v.fallback(text, ''),
      whatsappText: v.fallback(text, ''),
      whatsappUrl: unread<string>(),
    }),
    v.transform((invite) => ({
      ...invite,
      whatsappText: invite.whatsappText.includes(invite.link) ? invite.whatsappText : invite.link,
    })),
  ),
});

// The inviter only decorates the preview: one that cannot be drawn is left out, the invite stays.
const inviterSchema: Schema<InviteInviter> = v.looseObject({
  id: text,
  displayName: text,
  avatarKey: v.fallback(text, ''),
  hasPhoto: flag,
});

/** `POST /invites/preview`: without a status there is nothing to show. */
export const previewAnswerSchema: Schema<{ preview: InvitePreview }> = v.looseObject({
  preview: v.looseObject({
    status: openText<InviteStatus>(),
    inviter: v.fallback(v.nullable(inviterSchema), null),
    mode: v.fallback(v.nullable(duoModeSchema), null),
    expiresAt: v.fallback(optionalText, null),
  }),
});

export const DUO_INVITE_PATH = '/duo/invite';
export const INVITE_PREVIEW_PATH = '/invites/preview';
export const INVITE_ACCEPT_PATH = '/invites/accept';
