// Pieces of API paths made from ids and texts that links, notifications and server records fill.
import { invalidPath } from '@/core/errors';

/**
 * A text percent-encoded for a query value. A lone surrogate is valid JSON ("\ud800") but makes
 * `encodeURIComponent` throw a URIError, so such a text, like one that is no text at all, is
 * "invalid_path" instead of a throw of another kind.
 */
export function queryText(value: unknown): string {
  if (typeof value !== 'string') throw invalidPath();
  try {
    return encodeURIComponent(value);
  } catch {
    throw invalidPath();
  }
}

// Encoding keeps "/", "?" and "#" inside the segment, but dot segments survive it and would let
// the URL parser climb to another endpoint, so those are refused outright.
/** One path segment of an id. */
export function pathSegment(value: unknown): string {
  if (value === '' || value === '.' || value === '..') throw invalidPath();
  return queryText(value);
}

export interface BuiltPath {
  path: string | null;
  error: Error | null;
}

/**
 * A path built while drawing: a builder's refusal becomes the error to show instead of taking the
 * screen down. A builder that gives null asks for nothing.
 */
export function pathOf(build: () => string | null): BuiltPath {
  try {
    return { path: build(), error: null };
  } catch (failure) {
    return { path: null, error: failure instanceof Error ? failure : invalidPath() };
  }
}
