import { errorText, SOMETHING_WENT_WRONG } from '@/core/errors';

/** What an account screen shows for a failure: the app's own message, else the screens' fallback. */
export function messageOf(failure: unknown): string {
  return errorText(failure, SOMETHING_WENT_WRONG);
}
