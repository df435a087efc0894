// One API call as the demo backend's routes see it, and the small readers they share.
import { NativeApiError } from '@/core/errors';

export type JsonObject = Record<string, unknown>;

/** The request options the app context hands over; headers are never looked at. */
export interface DemoRequestInit {
  method?: string;
  /** JSON text made from the caller's `json`, raw bytes, or nothing. */
  body?: unknown;
  signal?: AbortSignal | null;
  headers?: unknown;
}

// Only the query is read from this base; the path was checked before.
const QUERY_BASE = 'https://demo.invalid';

/** The query of a path, read as the live server's URL parser reads it; the first value of a key wins. */
export class DemoQuery {
  private readonly params: URLSearchParams;

  constructor(search: string) {
    this.params = new URLSearchParams(search);
  }

  static fromPath(path: string): DemoQuery {
    // The parser drops tabs and line breaks and cuts trailing blanks before it finds the query,
    // so the raw text after "?" is not what the server would see.
    let search: string;
    try {
      search = new URL(path, QUERY_BASE).search;
    } catch {
      const mark = path.indexOf('?');
      search = mark < 0 ? '' : path.slice(mark);
    }
    return new DemoQuery(search);
  }

  has(name: string): boolean {
    return this.params.has(name);
  }

  get(name: string): string | null {
    return this.params.get(name);
  }
}

export interface DemoCall {
  /** The resolved path without "/api/v1" and without the query. */
  path: string;
  query: DemoQuery;
  /** Upper case. */
  method: string;
  /** The parsed body; an empty object when there was none. */
  body: JsonObject;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text body must hold a JSON object; anything that is not text is ignored. */
export function readBody(body: unknown): JsonObject {
  if (typeof body !== 'string') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  if (!isJsonObject(parsed)) {
    throw new NativeApiError('bad_request', 'Örnek işlem okunamadı.');
  }
  return parsed;
}

export const UNSUPPORTED_MESSAGE = 'Bu işlem örnek modda sunulmuyor. Gerçek hesabında kullanabilirsin.';

/** The failure of a call that the demo does not imitate. */
export function demoUnsupported(): NativeApiError {
  return new NativeApiError('demo_unsupported', UNSUPPORTED_MESSAGE);
}

export function duoNotFound(): NativeApiError {
  return new NativeApiError('not_found', 'Örnek ikili bulunamadı.', 404);
}
