// The demo's invite endpoints. The only invites that exist are the account's own, so a preview
// can at best answer "own" and accepting always fails.
import type { Duo } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import type { Invite, InvitePreview } from '@/onboarding/inviteRecords';

import type { DemoQuery, JsonObject } from './demoCall';
import type { DemoFeatures } from './demoFeatures';
import { route, type DemoRoute } from './demoRouter';
import { asciiUpper, badRequest, textOf } from './featureInputs';

/**
 * Seven days in milliseconds (7 × 86,400,000). createInvite adds it to the clock's time and stores
 * the sum as an ISO string, so every later check has to parse that string again.
 */
export const INVITE_LIFETIME_MS = 604_800_000;
const DEMO_LINK_PREFIX = 'tavelin://invite?code=';
const DEMO_SHARE_PREFIX = 'Örnek davet — gerçek eşleşme oluşturmaz. ';

/**
 * Expiry is strict: an invite whose expiresAt equals now is already dead. A date that cannot be
 * parsed becomes NaN, which compares false and so counts as expired too. The type guard lets
 * callers use the invite without a second null check.
 */
function isLive(invite: Invite | undefined, now: number): invite is Invite {
  return !!invite && Date.parse(invite.expiresAt) > now;
}

/** GET: the named duo, or the current one with its pending invite. */
export function inviteDuo(features: DemoFeatures, query: DemoQuery): { duo: Duo | null } {
  const named = textOf(query.get('duo'));
  // A named duo goes through ownedDuo; an empty name falls through to the current duo, which may
  // be null.
  if (named) return { duo: features.ownedDuo(named) };
  return { duo: features.context().me.duo };
}

/**
 * Settles the duo first, then hands back its live invite or writes a new one. The refusals on mode
 * and target come before the first change, so a refused call adds no duo.
 */
export function createInvite(features: DemoFeatures, body: JsonObject): { invite: Invite } {
  const context = features.context();
  const mode = body.mode;
  if (mode !== 'es' && mode !== 'kanka') throw badRequest('Eş veya kanka seç.');

  const duoId = textOf(body.duoId);
  let duo: Duo;
  if (duoId) {
    duo = features.ownedDuo(duoId);
    // Tested before the mode, so an active duo answers duo_full even when the requested mode
    // differs as well.
    if (duo.status === 'active') throw new NativeApiError('duo_full', 'Bu örnek ikili zaten aktif.', 409);
    if (duo.mode !== mode) throw badRequest('Davet türü hedef ikiliyle aynı olmalı.');
  } else {
    duo = { id: context.newId(), mode, status: 'pending', current: false, activatedAt: null, partner: null };
    // The new duo joins the list but does not become the current one: me.duo is left as it was.
    context.me.duos.push(duo);
  }

  const held = features.invites.get(duo.id);
  // Asking again within the lifetime returns the same code and expiry. A missing or expired invite
  // falls through and is replaced.
  if (isLive(held, context.now())) return { invite: held };

  const drawn = context.newId();
  // The last four characters of a fresh id: one ending in 1003 gives DEMO-1003.
  const code = `DEMO-${drawn.slice(-4)}`;
  const link = DEMO_LINK_PREFIX + code;
  const invite: Invite = {
    duoId: duo.id,
    mode: duo.mode,
    code,
    link,
    expiresAt: new Date(context.now() + INVITE_LIFETIME_MS).toISOString(),
    whatsappText: DEMO_SHARE_PREFIX + link,
    whatsappUrl: '',
  };
  // Keyed by duo, so a duo holds at most one invite and a new one overwrites the expired one.
  features.invites.set(duo.id, invite);
  // The current duo carries its own note of the expiry, which must change together with the map
  // here and in withdrawInvite.
  if (context.me.duo?.id === duo.id) context.me.duo.pendingInvite = { expiresAt: invite.expiresAt };
  return { invite };
}

export function withdrawInvite(features: DemoFeatures, query: DemoQuery): { ok: true } {
  const context = features.context();
  const duoId = textOf(query.get('duo')) || context.me.duo?.id;
  if (!duoId) throw new NativeApiError('not_found', 'Davet bulunamadı.', 404);
  const duo = features.ownedDuo(duoId);
  // Deleting a missing key does nothing, so withdrawing twice still answers ok.
  features.invites.delete(duo.id);
  // The duo itself stays pending: only its invite goes.
  if (context.me.duo?.id === duo.id) context.me.duo.pendingInvite = null;
  return { ok: true };
}

export function previewInvite(features: DemoFeatures, body: JsonObject): { preview: InvitePreview } {
  const context = features.context();
  // Only a code is looked up; a token never names a demo invite.
  const code = asciiUpper(textOf(body.code));
  // The map is keyed by duo id, so a code has to be searched for among the values.
  const invite = code ? [...features.invites.values()].find((entry) => entry.code === code) : undefined;
  // An expired invite stays in the map until it is replaced or withdrawn, and is therefore
  // previewed as "expired" rather than landing here.
  if (!invite) return { preview: { status: 'not_found', inviter: null, mode: null, expiresAt: null } };
  const { profile } = context.me;
  return {
    preview: {
      status: isLive(invite, context.now()) ? 'own' : 'expired',
      inviter: {
        id: context.me.user.id,
        displayName: profile.displayName,
        avatarKey: profile.avatarKey,
        hasPhoto: false,
      },
      mode: invite.mode,
      expiresAt: invite.expiresAt,
    },
  };
}

export function acceptInvite(): never {
  throw new NativeApiError('own_invite', 'Kendi örnek davetine katılamazsın.', 409);
}

// Any other method on "/duo/invite" is left to the rows after these.
export const inviteRoutes: readonly DemoRoute[] = [
  route('GET', '/duo/invite', ({ features }, { query }) => inviteDuo(features, query)),
  route('POST', '/duo/invite', ({ features }, { body }) => createInvite(features, body)),
  route('DELETE', '/duo/invite', ({ features }, { query }) => withdrawInvite(features, query)),
  route('POST', '/invites/preview', ({ features }, { body }) => previewInvite(features, body)),
  route('POST', '/invites/accept', acceptInvite),
];
