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

/** The query of a path, read by the usual form-encoding rules; the first value of a key wins. */
export class DemoQuery {
  private readonly entries: [string, string][];

  constructor(search: string) {
    this.entries = [];
    for (const part of search.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      this.entries.push([decodeFormText(name), decodeFormText(value)]);
    }
  }

  static fromPath(path: string): DemoQuery {
    const mark = path.indexOf('?');
    return new DemoQuery(mark < 0 ? '' : path.slice(mark + 1));
  }

  has(name: string): boolean {
    return this.entries.some(([key]) => key === name);
  }

  get(name: string): string | null {
    const entry = this.entries.find(([key]) => key === name);
    return entry ? entry[1] : null;
  }
}

// A malformed escape stays as written instead of failing the whole query, as URL parsers do.
function decodeFormText(text: string): string {
  return text
    .replace(/\+/g, ' ')
    .replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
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

export type DemoOutcome = { handled: true; value: unknown } | { handled: false };

export const NOT_HANDLED: DemoOutcome = Object.freeze({ handled: false });

export function handled(value: unknown): DemoOutcome {
  return { handled: true, value };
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
