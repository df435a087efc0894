// Server answers are checked where they arrive, against the record the code reads. A schema keeps
// fields it does not know and lets optional ones be missing; it refuses only what would break a
// reader, so a screen shows its failure state instead of throwing while it draws.
import * as v from '@/core/valibot';

import { invalidResponse } from '@/core/errors';

/** A schema whose output is the record `T`. */
export type Schema<T> = v.GenericSchema<unknown, T>;

export const INVALID_RESPONSE = 'Sunucudan geçersiz yanıt geldi.';

/** The record of an answer; "invalid_response" with `message` when the answer is not one. */
export function decode<T>(schema: Schema<T>, value: unknown, message = INVALID_RESPONSE): T {
  const result = v.safeParse(schema, value);
  if (!result.success) throw invalidResponse(message);
  return result.output;
}

/** The record of an answer, or null when the answer is not one. */
export function readOr<T>(schema: Schema<T>, value: unknown): T | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** A text field; any other value makes the record unreadable. */
export const text = v.string();

/** A text that may be missing or null; read as null then. */
export const optionalText = v.nullish(v.string(), null);

/** A finite number. */
export const count = v.pipe(v.number(), v.finite());

/** A number that may be missing or broken where the app only shows it; read as 0 then. */
export const shownCount = v.fallback(count, 0);

/** A flag the app only branches on; read as false when missing or broken. */
export const flag = v.fallback(v.boolean(), false);

/**
 * A value of a closed set of texts that the app compares with known ones and otherwise treats as
 * "other": any text passes, so a server that adds a value does not make the record unreadable.
 */
export function openText<T extends string>(): Schema<T> {
  return v.custom<T>((value) => typeof value === 'string');
}

/** A field the app passes on without reading: kept as it came (or missing), typed as the record says. */
export function unread<T>(): Schema<T> {
  return v.optional(v.custom<T>(() => true)) as unknown as Schema<T>;
}

/** An optional field that stays missing when missing; a broken value reads as `fallback`. */
export function optionalOr<T>(schema: Schema<T>, fallback: T): Schema<T | undefined> {
  return v.optional(v.fallback(schema, fallback));
}

/** A list whose entries are read one by one: an entry that is not `schema` is left out, not the list. */
export function listOf<T>(schema: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries.flatMap((entry) => {
        const result = v.safeParse(schema, entry);
        return result.success ? [result.output] : [];
      }),
    ),
  );
}

/** A record that may be missing or null; a broken one reads as null too. */
export function nullOr<T>(schema: Schema<T>): Schema<T | null> {
  return v.fallback(v.nullable(schema), null);
}
