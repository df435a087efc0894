// Server answers are checked where they arrive, against the record the code reads. A schema keeps
// fields it does not know and lets optional ones be missing; it refuses only what would break a
// reader, so a screen shows its failure state instead of throwing while it draws.
import * as v from 'valibot';

import { NativeApiError } from '@/core/errors';

/** A schema whose output is the record `T`. */
export type Schema<T> = v.GenericSchema<unknown, T>;

export const INVALID_RESPONSE = 'Sunucudan geçersiz yanıt geldi.';

/** The record of an answer; "invalid_response" with `message` when the answer is not one. */
export function decode<T>(schema: Schema<T>, value: unknown, message = INVALID_RESPONSE): T {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new NativeApiError('invalid_response', message);
  return result.output;
}

/** A text field; any other value makes the record unreadable. */
export const text = v.string();

/** A text that may be missing or null; read as null then. */
export const optionalText = v.nullish(v.string(), null);

/** A finite number. */
export const count = v.pipe(v.number(), v.finite());
