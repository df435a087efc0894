// The waiting-for-partner notice: its content and the rules that decide whether it may be shown,
// kept, or followed when tapped.
import type { Me } from '@/core/appTypes';
import { OPEN_ACTION, SILENT_CHANNEL, SOUND_CHANNEL } from '@/notifications/engine';
import { LOCAL_SOURCE, uuid, type NotificationPayload } from '@/notifications/payload';
import type { NotificationRequestInput } from '@/notifications/platform';
import { waitingNotificationId, type WaitingReceipt } from '@/notifications/records';

export { waitingNotificationId };

export interface WaitingScope {
  owner: string;
  duoId: string;
  active: boolean;
}

/**
 * The fields are unknown because they come from the server's answer. waitingEligible compares them
 * with ===, so a missing field or one of another type makes the round ineligible instead of
 * throwing.
 */
export interface WaitingRound {
  id?: unknown;
  duoId?: unknown;
  status?: unknown;
  myAnswered?: unknown;
  partnerAnswered?: unknown;
}

export interface WaitingChecks {
  /** The holder's scope while the scope generation is unchanged, else null. */
  current: () => WaitingScope | null;
  foreground: () => boolean;
  /** The account as the server has it; null when its answer is no account. */
  me: () => Promise<Me | null>;
  /** The round as the server has it; null when its answer is no round. */
  round: (id: string) => Promise<WaitingRound | null>;
}

export interface MaintenanceChecks extends WaitingChecks {
  permission: () => boolean;
  cancel: (receipt: WaitingReceipt) => Promise<void>;
}

export const WAITING_BODY = 'Cevabın kaydedildi. Partnerinin cevabı bekleniyor.';

/**
 * The data repeats the owner, duo and round so that waitingResponseTarget can compare a tap with
 * the stored receipt. The sound flag sets both the content and the channel, because on Android the
 * channel decides whether a notification is heard.
 */
export function waitingNotificationContent(
  receipt: WaitingReceipt,
  sound: boolean,
): NotificationRequestInput {
  return {
    identifier: receipt.id,
    content: {
      title: 'Tavelin',
      body: WAITING_BODY,
      sound: sound ? 'default' : false,
      sticky: true,
      autoDismiss: false,
      categoryIdentifier: OPEN_ACTION,
      data: {
        source: LOCAL_SOURCE,
        target: 'waiting',
        owner: receipt.owner,
        duoId: receipt.duoId,
        roundId: receipt.roundId,
      },
    },
    trigger: { channelId: sound ? SOUND_CHANNEL : SILENT_CHANNEL },
  };
}

/**
 * Both sides must be active, so two nulls, or two equal but inactive scopes, do not count as the
 * same.
 */
export function sameScope(first: WaitingScope | null, second: WaitingScope | null): boolean {
  return !!first?.active && !!second?.active && first.owner === second.owner && first.duoId === second.duoId;
}

export function authorizedMe(scope: WaitingScope, me: Me | null | undefined): boolean {
  if (!uuid(scope.owner) || !uuid(scope.duoId) || !scope.active) return false;
  if (me?.user?.id !== scope.owner || me.duo?.id !== scope.duoId || me.duo.status !== 'active') return false;
  // The duo must also be active in the account's list. A current duo that matches while duos is
  // empty is refused, and so is an answer where duos is not an array.
  return Array.isArray(me.duos) && me.duos.some((d) => d?.id === scope.duoId && d.status === 'active');
}

export function waitingEligible(
  scope: WaitingScope,
  roundId: string,
  me: Me | null | undefined,
  round: WaitingRound | null | undefined,
): boolean {
  return (
    uuid(roundId) &&
    authorizedMe(scope, me) &&
    round?.id === roundId &&
    round.duoId === scope.duoId &&
    round.status === 'open' &&
    round.myAnswered === true &&
    round.partnerAnswered === false
  );
}

/**
 * Gives the round id back when the notice may stand and null for every refusal, whether from the
 * scope, the foreground, the account or the round. A rejected request is not caught here; the
 * callers deal with it.
 */
export async function authorizeWaitingRound(
  scope: WaitingScope,
  roundId: string,
  checks: WaitingChecks,
): Promise<string | null> {
  // A function and not a value, because the scope and the foreground can change while a request
  // runs. It is asked before the first request and after each one, so an account that changes
  // during checks.me() stops the round from being requested.
  const valid = () => scope.active && sameScope(scope, checks.current()) && checks.foreground();
  if (!uuid(roundId) || !uuid(scope.owner) || !uuid(scope.duoId) || !valid()) return null;
  const me = await checks.me();
  if (!valid() || !authorizedMe(scope, me)) return null;
  const round = await checks.round(roundId);
  return valid() && waitingEligible(scope, roundId, me, round) ? roundId : null;
}

export function waitingResponseTarget(
  payload: NotificationPayload,
  identifier: unknown,
  receipt: WaitingReceipt | null,
  scope: WaitingScope | null,
): string | null {
  if (!receipt || !scope?.active || scope.owner !== receipt.owner || scope.duoId !== receipt.duoId)
    return null;
  if (!uuid(receipt.roundId) || !uuid(receipt.owner) || !uuid(receipt.duoId)) return null;
  // The identifier has to equal both the stored id and the id rebuilt from the scope and round, so
  // a receipt whose id does not fit its own fields is refused too.
  if (
    identifier !== receipt.id ||
    identifier !== waitingNotificationId(scope.owner, scope.duoId, receipt.roundId)
  )
    return null;
  const matches =
    payload.source === LOCAL_SOURCE &&
    payload.target === 'waiting' &&
    payload.owner === receipt.owner &&
    payload.duoId === receipt.duoId &&
    payload.roundId === receipt.roundId;
  return matches ? receipt.roundId : null;
}

/** Whether the notice may stay; a notice that may not is cancelled. In the background it stays unchecked. */
export async function maintainWaitingNotification(
  receipt: WaitingReceipt,
  checks: MaintenanceChecks,
): Promise<boolean> {
  // Marked active because sameScope refuses an inactive side; whether the duo really is active
  // comes from checks.current().
  const scope: WaitingScope = { owner: receipt.owner, duoId: receipt.duoId, active: true };
  let keep = false;
  try {
    // The order matters: scope and permission are checked in the background too, but the server is
    // not asked there. authorizeWaitingRound returns null outside the foreground, so without the
    // foreground test before it the notice would be cancelled as soon as a check ran in the
    // background.
    keep =
      sameScope(scope, checks.current()) &&
      checks.permission() &&
      sameScope(scope, checks.current()) &&
      (!checks.foreground() ||
        (await authorizeWaitingRound(scope, receipt.roundId, checks)) === receipt.roundId);
  } catch {
    // A failed request counts as a refusal, so a notice that could not be confirmed is cancelled
    // rather than left showing.
    keep = false;
  }
  // Outside the try, so a failing cancel rejects to the caller instead of being taken for a
  // finished check.
  if (!keep) await checks.cancel(receipt);
  return keep;
}
