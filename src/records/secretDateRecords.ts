// A duo's secret dates as the server lists them, read by their screen and the reminder planner.
import * as v from '@/core/valibot';

import { pathSegment } from '@/core/paths';
import { flag, optionalText, text, type Schema } from '@/core/schema';

export interface SecretDate {
  id: string;
  duoId: string;
  hint: string;
  revealAt: string;
  createdByMe: boolean;
  revealed: boolean;
  /** Null while hidden from this user. */
  message: string | null;
  /** Null while hidden from this user, or when none was given. */
  place: string | null;
}

export interface SecretDateList {
  dates: SecretDate[];
  serverNow: string;
}

export const secretDateListSchema: Schema<SecretDateList> = v.looseObject({
  dates: v.array(
    v.looseObject({
      id: text,
      duoId: v.fallback(text, ''),
      hint: text,
      revealAt: text,
      createdByMe: flag,
      revealed: flag,
      message: v.fallback(optionalText, null),
      place: v.fallback(optionalText, null),
    }),
  ),
  serverNow: text,
});

export const SECRET_DATES_PATH = '/secret-dates';

export function secretDatePath(id: string): string {
  return `${SECRET_DATES_PATH}/${pathSegment(id)}`;
}
