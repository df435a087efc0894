// Secret dates: the draft rule the phone and the demo share, and the countdown on the
// server's clock.
import { AppError } from '@/core/errors';

export interface SecretDateDraft {
  hint: string;
  message: string;
  place: string;
  revealAt: string;
}

export const SECRET_DATE_RULE = 'İpucu ve mesajı doldur; zamanı 1 dakika ile 90 gün arasında seç.';
export const NEW_DRAFT_HINT = 'Sana küçük bir sürprizim var…';

const MIN_AHEAD_MS = 60_000;
const MAX_AHEAD_MS = 7_776_000_000;
/** The picker stops a day short of the rule's bound, so a choice still passes after a slow save. */
export const PICKER_MIN_AHEAD_MS = 60_000;
export const PICKER_MAX_AHEAD_MS = 7_689_600_000;

const codePoints = (text: string): number => Array.from(text).length;

/**
 * The draft trimmed, with `revealAt` as an ISO UTC instant: hint and message required, at most 120,
 * 1000 and 160 code points, the reveal 1 minute to 90 days after `serverNow`, both bounds included.
 */
export function secretDateInput(draft: SecretDateDraft, serverNow: number): SecretDateDraft {
  const hint = draft.hint.trim();
  const message = draft.message.trim();
  const place = draft.place.trim();
  const revealAt = Date.parse(draft.revealAt);
  const ahead = revealAt - serverNow;
  const fits =
    hint !== '' &&
    codePoints(hint) <= 120 &&
    message !== '' &&
    codePoints(message) <= 1000 &&
    codePoints(place) <= 160 &&
    Number.isFinite(revealAt) &&
    ahead >= MIN_AHEAD_MS &&
    ahead <= MAX_AHEAD_MS;
  if (!fits) throw new AppError('invalid_body', SECRET_DATE_RULE);
  return { hint, message, place, revealAt: new Date(revealAt).toISOString() };
}

/** Milliseconds left until `revealAt`, on the server's clock moved on by `elapsedMs`; never below 0. */
export function serverCountdown(revealAt: string, serverNow: string, elapsedMs: number): number {
  const left = Date.parse(revealAt) - Date.parse(serverNow) - elapsedMs;
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}

export interface RetainedRequest<P> {
  id: string;
  payload: P;
}

/** The kept request when its payload is the same (as JSON), so a retry reuses its idempotency id. */
export function retainRequest<P>(
  previous: RetainedRequest<P> | null,
  payload: P,
  newId: () => string,
): RetainedRequest<P> {
  if (previous && JSON.stringify(previous.payload) === JSON.stringify(payload)) return previous;
  return { id: newId(), payload };
}

/** The text of a countdown of `ms` milliseconds. */
export function countdownText(ms: number): string {
  if (ms <= 0) return 'Sürpriz sunucuda açılıyor…';
  const s = Math.ceil(ms / 1000);
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  if (days > 0) return `${days} gün ${hours} saat`;
  if (hours > 0) return `${hours} saat ${minutes} dakika`;
  if (minutes > 0) return `${minutes} dakika ${s % 60} saniye`;
  return `${s} saniye`;
}
