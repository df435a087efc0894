/** The text shown for a failure that carries no message of its own. */
export const FALLBACK_MESSAGE = 'Bir sorun oldu. Yeniden deneyebilirsin.';

/** What an account screen shows for a failure: the error's own message, else the fallback. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return FALLBACK_MESSAGE;
}
