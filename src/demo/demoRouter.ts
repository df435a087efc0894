// The demo's route rows and the one loop that tries them. A row names a method ("*" for any) and
// a path pattern: "/rounds/:id/answer" takes one segment per ":name", and a trailing "*" takes
// whatever is left (slashes and the empty text included) as `params.rest`. Rows are tried in
// table order and the first one whose method and pattern match answers the call: its value, or
// its failure, ends the call.
import type { DemoCall } from './demoCall';
import type { DemoContext } from './demoContext';

export type DemoMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | '*';

export interface DemoRouteCall extends DemoCall {
  /** The pattern's segments, decoded once. */
  params: Readonly<Record<string, string>>;
}

export type DemoHandler = (context: DemoContext, call: DemoRouteCall) => unknown;

export interface DemoRoute {
  method: DemoMethod;
  pattern: string;
  handler: DemoHandler;
  /** The pattern compiled once. */
  readonly matcher: RegExp;
}

/** A path segment as the caller meant it; a malformed escape stays as written. */
export function segment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function compile(pattern: string): RegExp {
  const rest = pattern.endsWith('*');
  const body = rest ? pattern.slice(0, -1) : pattern;
  const source = body
    .split(/(:[A-Za-z]+)/)
    .map((part) => (part.startsWith(':') ? `(?<${part.slice(1)}>[^/]+)` : escaped(part)))
    .join('');
  return new RegExp(`^${source}${rest ? '(?<rest>.*)' : ''}$`);
}

export function route(method: DemoMethod, pattern: string, handler: DemoHandler): DemoRoute {
  return { method, pattern, handler, matcher: compile(pattern) };
}

/** The first row that takes the call, with the call's params, or null. */
export function findRoute(
  routes: readonly DemoRoute[],
  method: string,
  path: string,
): { route: DemoRoute; params: Record<string, string> } | null {
  for (const row of routes) {
    if (row.method !== '*' && row.method !== method) continue;
    const match = row.matcher.exec(path);
    if (!match) continue;
    const params: Record<string, string> = {};
    for (const [name, raw] of Object.entries(match.groups ?? {})) {
      // The rest is handed over as written: it may hold further segments.
      params[name] = name === 'rest' ? raw : segment(raw);
    }
    return { route: row, params };
  }
  return null;
}
