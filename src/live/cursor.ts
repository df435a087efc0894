const CURSOR = /^(0|[1-9][0-9]{0,18})$/;
const MAX_CURSOR = '9223372036854775807';

/** Decimal text of a position in the duo's history, at most 2^63 − 1; anything else is null. */
export function validCursor(value: unknown): string | null {
  if (typeof value !== 'string' || !CURSOR.test(value)) return null;
  return value.length < MAX_CURSOR.length || value <= MAX_CURSOR ? value : null;
}

/** Compared by value: without leading zeros a longer text is larger, equal lengths compare as text. */
function compareCursors(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function isNewerCursor(candidate: unknown, known: string | null): boolean {
  const cursor = validCursor(candidate);
  if (cursor === null) return false;
  if (known === null) return true;
  const knownCursor = validCursor(known);
  return knownCursor === null || compareCursors(cursor, knownCursor) > 0;
}
