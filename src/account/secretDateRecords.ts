/*
 * Keeps a list readable when `duoId`, `message` or `place` does not parse: they become '' or null,
 * and the loose objects accept unknown fields.
 */
import * as v from '@/core/valibot';

import type { SecretDateList } from '@/account/secretDates';
import { flag, optionalText, text, type Schema } from '@/core/schema';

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
