import { fetch as platformFetch } from 'expo/fetch';

import { ACTION_FAILED, invalidPath, invalidResponse, NativeApiError, scopeChanged } from '@/core/errors';

// React Native's global fetch ignores `redirect: "error"`; expo/fetch honours it, so a redirect
// can never carry the bearer token to another host.

/** Options of one API call as screens give them; `json` becomes the body in `requestInit`. */
export type ApiInit = Omit<RequestInit, 'body' | 'headers' | 'method' | 'signal'> & {
  method?: string;
  /** A value sent as JSON text. Not together with `body`. */
  json?: unknown;
  /** Text or raw bytes. */
  body?: BodyInit | null;
  headers?: HeadersInit;
  signal?: AbortSignal | null;
};

/** What the transport takes: an `ApiInit` after `requestInit`, without `json`. */
export type TransportInit = Omit<ApiInit, 'json'>;

/** The HTTP client operation. */
export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/** Gives the bearer token, or nothing without a session. May fail with a `NativeApiError`. */
export type TokenSource = () => Promise<string | null | undefined>;

export type ApiTransportOptions = {
  baseUrl: string;
  token: TokenSource;
  fetcher?: Fetcher;
  timeoutMs?: number;
};

const API_PREFIX = '/api/v1';
const DEV_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);
const PLACEHOLDER_ORIGIN = 'https://api.tavelin.invalid';
const DEFAULT_TIMEOUT_MS = 35_000;
const LONG_TIMEOUT_MS = 320_000;

function cancelled(): NativeApiError {
  return new NativeApiError('request_cancelled', 'İstek iptal edildi veya bağlantı zaman aşımına uğradı.');
}

function networkError(): NativeApiError {
  return new NativeApiError('network_error', 'Sunucuya bağlanılamadı. Bağlantını kontrol et.');
}

/** True for plain HTTP hosts that only exist on a developer's machine or emulator. */
export function isSecureOrDevUrl(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && DEV_HOSTS.has(url.hostname.toLowerCase());
}

// The URL parser resolves dot segments, so "/rounds/../me" or "/rounds/%2e%2e/x" would still land
// under the API prefix and pass the checks below: an id taken from a link could then retarget a
// call that carries the user's token. Any dot segment, raw or encoded, is refused outright.
// The segments are read as the parser will see them: it drops tabs and line breaks anywhere and
// control characters and blanks at the end, so "/rounds/.\t./me" or "/rounds/.. " is a dot segment too.
function hasDotSegment(path: string): boolean {
  const parsed = path.replace(/[\t\n\r]/g, '').replace(/[\u0000-\u0020]+$/, '');
  const end = parsed.indexOf('?');
  const pathPart = end === -1 ? parsed : parsed.slice(0, end);
  return pathPart.split('/').some((segment) => {
    const decoded = segment.replace(/%2e/gi, '.');
    return decoded === '.' || decoded === '..';
  });
}

function resolveApiUrl(baseUrl: string, path: string): URL {
  if (
    typeof path !== 'string' ||
    !path.startsWith('/') ||
    path.startsWith('//') ||
    path.includes('\\') ||
    path.includes('#') ||
    hasDotSegment(path)
  ) {
    throw invalidPath();
  }
  let base: URL;
  try {
    base = new URL(baseUrl);
  } catch {
    throw new NativeApiError('insecure_endpoint', 'Gerçek hesap bağlantısı HTTPS gerektirir.');
  }
  if (!isSecureOrDevUrl(base)) {
    throw new NativeApiError('insecure_endpoint', 'Gerçek hesap bağlantısı HTTPS gerektirir.');
  }
  const prefixed = path.startsWith(`${API_PREFIX}/`) || path === API_PREFIX ? path : `${API_PREFIX}${path}`;
  let resolved: URL;
  try {
    resolved = new URL(prefixed, base.origin);
  } catch {
    throw invalidPath();
  }
  if (
    resolved.origin !== base.origin ||
    !resolved.pathname.startsWith(`${API_PREFIX}/`) ||
    /%2e|%2f|%5c/i.test(resolved.pathname)
  ) {
    throw invalidPath();
  }
  return resolved;
}

/** The absolute URL of an API path on `baseUrl`, or "invalid_path" / "insecure_endpoint". */
export function apiUrl(baseUrl: string, path: string): string {
  return resolveApiUrl(baseUrl, path).href;
}

/** The path as the demo backend routes it: resolved, without the query and the API prefix. */
export function normalizedPath(path: string): string {
  return resolveApiUrl(PLACEHOLDER_ORIGIN, path).pathname.slice(API_PREFIX.length);
}

/** Turns `json` into the body; `json` and `body` together fail with "invalid_body". */
export function requestInit(init?: ApiInit): TransportInit {
  const { json, ...rest } = init ?? {};
  if (json === undefined) return rest;
  if (rest.body !== undefined && rest.body !== null) {
    throw new NativeApiError('invalid_body', 'Tek bir istek gövdesi gönderilebilir.');
  }
  return { ...rest, body: JSON.stringify(json) };
}

export function jsonBody(method: string, value: unknown): { method: string; body: string } {
  return { method, body: JSON.stringify(value) };
}

let reportedAppVersion: string | null = null;

/** Set once at start-up from the app configuration; anything not header-safe is dropped. */
export function setReportedAppVersion(version: unknown): void {
  reportedAppVersion =
    typeof version === 'string' && /^[A-Za-z0-9][A-Za-z0-9._+-]{0,31}$/.test(version) ? version : null;
}

export function appVersionHeaders(): Record<string, string> {
  if (reportedAppVersion === null) return {};
  return {
    'x-app-version': reportedAppVersion,
    'user-agent': `Tavelin-Android/${reportedAppVersion}`,
  };
}

function timeoutFor(method: string | undefined, url: URL): number {
  const path = url.pathname.slice(API_PREFIX.length);
  const isPost = (method ?? 'GET').toUpperCase() === 'POST';
  if (isPost && (path === '/duo/questions' || /^\/rounds\/[^/]+\/story-art$/.test(path))) {
    return LONG_TIMEOUT_MS;
  }
  return DEFAULT_TIMEOUT_MS;
}

function buildHeaders(
  callerHeaders: HeadersInit | undefined,
  body: BodyInit | null | undefined,
  token: string | null | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (callerHeaders) {
    new Headers(callerHeaders).forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
  }
  delete out.authorization;
  delete out.cookie;
  if (token) out.authorization = `Bearer ${token}`;
  out['x-client'] = 'native';
  Object.assign(out, appVersionHeaders());
  out.accept = 'application/json';
  if (typeof body === 'string' && out['content-type'] === undefined) {
    out['content-type'] = 'application/json';
  }
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapErrorAnswer(status: number, body: unknown): NativeApiError {
  const record = isRecord(body) && isRecord(body.error) ? body.error : null;
  const code = typeof record?.code === 'string' ? record.code : `http_${status}`;
  const message = typeof record?.message === 'string' ? record.message : ACTION_FAILED;
  return new NativeApiError(code, message, status);
}

async function readJsonOrNothing(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/** The one road to the server API: path rules, headers, time-outs and scope generations. */
export class ApiTransport {
  private generation = 0;
  private readonly pending = new Set<AbortController>();
  private readonly options: ApiTransportOptions;
  private readonly fetcher: Fetcher;

  constructor(options: ApiTransportOptions) {
    this.options = options;
    this.fetcher = options.fetcher ?? platformFetch;
  }

  /** Aborts every call in flight; their late answers fail with "scope_changed". */
  invalidate(): void {
    this.generation += 1;
    const handles = [...this.pending];
    this.pending.clear();
    for (const handle of handles) handle.abort();
  }

  /** The 2xx answer with its body unread, or a `NativeApiError`. Time-out and aborts end at the head. */
  response(path: string, init: TransportInit = {}, requireAuth = true): Promise<Response> {
    return this.call(path, init, requireAuth, async (answer) => answer);
  }

  /**
   * Like `response`, with the 2xx answer handed to `read` while the call's time-out, the caller's
   * signal and `invalidate` still hold: a body that stalls ends as a stalled head does. A failure
   * of `read` that is no `NativeApiError` counts as "network_error".
   */
  read<T>(
    path: string,
    init: TransportInit,
    requireAuth: boolean,
    read: (answer: Response, signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    return this.call(path, init, requireAuth, read);
  }

  private async call<T>(
    path: string,
    init: TransportInit,
    requireAuth: boolean,
    read: (answer: Response, signal: AbortSignal) => Promise<T>,
    tokenSource: TokenSource = this.options.token,
  ): Promise<T> {
    const url = resolveApiUrl(this.options.baseUrl, path);
    const generation = this.generation;
    const handle = new AbortController();
    this.pending.add(handle);

    const callerSignal = init.signal ?? null;
    const onCallerAbort = () => handle.abort();
    if (callerSignal?.aborted) handle.abort();
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    const timer = setTimeout(() => handle.abort(), this.options.timeoutMs ?? timeoutFor(init.method, url));

    // Some HTTP clients settle late after an abort; the call must end when its handle does.
    let rejectOnAbort: (reason: unknown) => void = () => {};
    const aborted = new Promise<never>((_, reject) => {
      rejectOnAbort = reject;
    });
    aborted.catch(() => {});
    const onHandleAbort = () => rejectOnAbort(cancelled());
    if (handle.signal.aborted) onHandleAbort();
    else handle.signal.addEventListener('abort', onHandleAbort, { once: true });
    const untilAborted = <V>(work: Promise<V>): Promise<V> => Promise.race([work, aborted]);

    let reading = false;
    let finished = false;
    try {
      // A token source can hang (a refresh over a dead connection): the time-out and invalidate
      // end the wait too. A signal aborted before the call still waits, so that a missing required
      // token is reported first.
      const tokenWait = tokenSource();
      const token = await (handle.signal.aborted ? tokenWait : untilAborted(tokenWait));
      if (this.generation !== generation) throw scopeChanged();
      if (requireAuth && !token) {
        throw new NativeApiError('not_authenticated', 'Devam etmek için giriş yap.', 401);
      }
      const headers = buildHeaders(init.headers, init.body, token);
      if (handle.signal.aborted) throw cancelled();
      // Called unbound: on the web `platformFetch` is the window's fetch, which throws "Illegal
      // invocation" when called as a method of another object.
      const fetcher = this.fetcher;
      const answer = await untilAborted(
        fetcher(url.href, {
          ...init,
          headers,
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'error',
          signal: handle.signal,
        }),
      );
      if (this.generation !== generation) throw scopeChanged();
      if (answer.status >= 200 && answer.status < 300) {
        reading = true;
        const value = await untilAborted(read(answer, handle.signal));
        if (this.generation !== generation) throw scopeChanged();
        finished = true;
        return value;
      }
      const body = await untilAborted(readJsonOrNothing(answer));
      throw mapErrorAnswer(answer.status, body);
    } catch (error) {
      if (this.generation !== generation) throw scopeChanged();
      // A reader that fails because its body was cut off by the abort reports the abort.
      if (reading && handle.signal.aborted) throw cancelled();
      if (error instanceof NativeApiError) throw error;
      if (handle.signal.aborted) throw cancelled();
      throw networkError();
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
      handle.signal.removeEventListener('abort', onHandleAbort);
      this.pending.delete(handle);
      // A reader that gave up (a body too large or broken) leaves nothing of the body streaming in.
      if (reading && !finished) handle.abort();
    }
  }

  /**
   * Like `response`, but gives the parsed JSON body, or nothing for 204; the body is read under the
   * time-out too. `token` stands in for the transport's own token source for this one call.
   */
  request(path: string, init: TransportInit = {}, requireAuth = true, token?: TokenSource): Promise<unknown> {
    return this.call(
      path,
      init,
      requireAuth,
      async (answer) => {
        if (answer.status === 204) return undefined;
        try {
          return JSON.parse(await answer.text());
        } catch {
          throw invalidResponse();
        }
      },
      token,
    );
  }
}
