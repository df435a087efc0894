import { DEFAULT_TZ } from '@/core/calendar';

/** The phone's own IANA zone, in which the memories are dated. */
export function phoneTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || DEFAULT_TZ;
  } catch {
    return DEFAULT_TZ;
  }
}
